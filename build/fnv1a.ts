// FNV-1a, the one small stable hash of the build's tools: the catalogue stamp and the image
// generator's choice of colours both rest on it, so neither may change it alone.

/** FNV-1a, 32 bits, over the UTF-16 code units of `text`. See http://www.isthe.com/chongo/tech/comp/fnv/ */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
