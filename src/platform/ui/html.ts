// The one place where text becomes HTML. Build-time pages carry product and label text in three
// languages, so every text and attribute value a template writes passes through here.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a value for use as element text or as a double-quoted attribute value. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

export type AttrValue = string | number | boolean | undefined | null;

/**
 * Renders attributes in the given order, each value escaped: `true` writes the bare name,
 * `false`, `undefined` and `null` leave the attribute out, an empty string stays (`alt=""`).
 */
export function attrs(map: Record<string, AttrValue>): string {
  let out = '';
  for (const [name, value] of Object.entries(map)) {
    if (value === false || value === undefined || value === null) continue;
    out += value === true ? ` ${name}` : ` ${name}="${escapeHtml(value)}"`;
  }
  return out;
}

/** Joins class names, skipping empty ones. */
export function classes(...names: Array<string | false | undefined | null>): string {
  return names.filter(Boolean).join(' ');
}
