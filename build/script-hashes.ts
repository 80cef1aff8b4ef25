// The hashes of a page's inline scripts, as the content policy's script-src lists them: each is
// taken from the page's final HTML, so a script added by any part of the build is covered without
// being named anywhere.
// See: https://www.w3.org/TR/CSP3/#match-element-to-source-list (a hash covers the element's text)
import { createHash } from 'node:crypto';

/** An inline script whose text the browser would not read the way this module does. */
export class UnhashableScriptError extends Error {
  override name = 'UnhashableScriptError';
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SCRIPT_START = /<script\b/gi;
const HAS_SRC = /(?:^|\s)src\s*=/i;
/**
 * Inside a script, `<!--` and `<script` switch the HTML parser into its escaped states, where a
 * `</script>` may not end the element: its text would no longer be what sits between the tags.
 */
const ESCAPING = /<!--|<script/i;

/**
 * The text of every inline script of `html` (an element with a `src` runs its file, never its
 * text), in document order, whatever its type. Throws where a script is unterminated or its text
 * would be parsed in an escaped state.
 */
export function inlineScripts(html: string): string[] {
  const elements = [...html.matchAll(SCRIPT)];
  const starts = html.match(SCRIPT_START)?.length ?? 0;
  const texts = elements
    .filter(([, attributes = '']) => !HAS_SRC.test(attributes))
    .map(([, , text = '']) => text);
  const escaped = texts.find((text) => ESCAPING.test(text));
  if (escaped !== undefined)
    throw new UnhashableScriptError(`an inline script holds "<!--" or "<script": ${escaped.slice(0, 80)}`);
  if (elements.length !== starts)
    throw new UnhashableScriptError(`${starts - elements.length} script element(s) without their end tag`);
  return texts;
}

/** The policy's source for a script's text: the parser reads every CR LF and lone CR as LF. */
export function scriptHash(text: string): string {
  const parsed = text.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}'`;
}

/** The hashes of `html`'s inline scripts, each once, in document order. */
export function inlineScriptHashes(html: string): string[] {
  return [...new Set(inlineScripts(html).map(scriptHash))];
}
