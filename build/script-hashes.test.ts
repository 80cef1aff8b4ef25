/*
 * Checks how inline scripts are found in a page's HTML, when their text is refused, and how it
 * becomes the quoted hashes of a content policy. The expected hashes are fixed strings computed
 * with another tool, so a mistake in the hashing code cannot repeat itself in the expectation.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, inlineScripts, scriptHash, UnhashableScriptError } from './script-hashes';

// Expected hashes computed apart from this code: printf '%s' TEXT | openssl dgst -sha256 -binary | base64
const CONSOLE_LOG = "'sha256-CihokcEcBW4atb/CW/XWsvWwbTjqwQlE9nj9ii5ww5M='";
/**
 * The hash of `window.a=1`.
 */
const WINDOW_A = "'sha256-WpNQcWxgTJamkluTtRGYllok20MyGquJpWh9YXWGA4E='";

describe('the inline scripts of a page', () => {
  it.each([
    { what: 'a classic script', html: '<p>x</p><script>console.log(1)</script>', texts: ['console.log(1)'] },
    {
      what: 'every type: module, import map, data block',
      html:
        '<script type="module" data-x>window.a=1</script><script type="importmap">{"imports":{}}</script>' +
        '<script type="application/json">[1]</script>',
      texts: ['window.a=1', '{"imports":{}}', '[1]'],
    },
    {
      what: 'not a script with a src, which runs its file',
      html: '<script type="module" crossorigin src="./a.js"></script><script data-src="x">window.a=1</script>',
      texts: ['window.a=1'],
    },
    {
      what: 'upper-case tags, a spaced end tag',
      html: '<SCRIPT>window.a=1</SCRIPT >',
      texts: ['window.a=1'],
    },
    { what: 'an empty one', html: '<head><script></script></head>', texts: [''] },
    { what: 'none', html: '<p>no scripts</p>', texts: [] },
  ])('are found: $what', ({ html, texts }) => {
    // An empty script still yields a text, the empty string, while a script with a `src` yields
    // none. `data-src` does not count as `src`, because the name must start the attributes or
    // follow a blank.
    expect(inlineScripts(html)).toEqual(texts);
  });

  it.each([
    { what: 'a script without its end tag', html: '<script>window.a=1</script><script>window.b=2' },
    { what: 'a comment opener in a script', html: '<script>if(a<!--b)f()</script>' },
    { what: 'a script tag in a script', html: '<script>document.write("<script>x")</script>' },
  ])('refuse $what: the browser would not read its text as written', ({ html }) => {
    // The unterminated script is caught by counting: two start tags but one complete element. The
    // other two cases are complete elements, refused for the `<!--` or `<script` in their text.
    expect(() => inlineScripts(html)).toThrow(UnhashableScriptError);
  });
});

describe("a script's hash", () => {
  it.each([
    { what: 'of its text', text: 'console.log(1)', hash: CONSOLE_LOG },
    { what: 'of its UTF-8 bytes', text: 'é', hash: "'sha256-SplVfkAzw1Od4utlRyAXytX5VX96BiWgnxw/biumnEw='" },
    // The parser turns CR LF and a lone CR into LF before the script sees its text: 'a\nb\n'.
    {
      what: 'of its line ends as parsed',
      text: 'a\r\nb\r',
      hash: "'sha256-kRFp3arxRq/1OfWMJsSJrzuJLf8P4oPBwmTGWuWqWaI='",
    },
  ])('is the SHA-256 $what', ({ text, hash }) => {
    // The last case hashes four characters, not five: CR LF becomes one LF, and so does the lone
    // CR at the end.
    expect(scriptHash(text)).toBe(hash);
  });

  it('is listed once per page, in document order', () => {
    const html = '<script>window.a=1</script><script>console.log(1)</script><script>window.a=1</script>';
    // Three scripts give two hashes. The repeated `window.a=1` keeps the place of its first
    // appearance, so WINDOW_A comes before CONSOLE_LOG.
    expect(inlineScriptHashes(html)).toEqual([WINDOW_A, CONSOLE_LOG]);
  });
});
