// Preload hints on a page's own response: the browser starts fetching what the page will need
// while it is still parsing, as it does for an image written into the markup, instead of when the
// page's script asks for it. A hint only fetches; it shows nothing and changes nothing in the page.

/**
 * An address as a hint may carry it: a relative path, names of letters, digits, `_`, `.` and `-`
 * joined by single slashes. Anything else (a scheme, a host, `//`, a query, the `<`, `>`, `,` or `;`
 * of the header's own syntax, white space or a line break) is left out rather than escaped, so no
 * stored value can shape the header or point it at another site.
 */
const PLAIN_PATH = /^[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/;

/** The `Link` header value that preloads each image of `addresses` that is a plain path. */
export function imagePreloadLink(addresses: readonly string[]): string | null {
  const plain = addresses.filter((address) => PLAIN_PATH.test(address));
  return plain.length ? plain.map((address) => `<${address}>; rel=preload; as=image`).join(', ') : null;
}

/** `response` with a hint to preload each image of `addresses` (relative to the page's address). */
export function withImagePreloads(response: Response, addresses: readonly string[]): Response {
  const link = imagePreloadLink(addresses);
  if (!link) return response;
  const headers = new Headers(response.headers);
  headers.append('Link', link);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
