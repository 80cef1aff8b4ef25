// Parses the query of a screen's address exactly as the detail screen has always read it: nothing is
// decoded, a later value of a name replaces an earlier one, and a fragment stays in the last piece.
import type { UrlVars } from '../app/types';

export function parseUrlVars(address: string): UrlVars {
  const mark = address.indexOf('?');
  const query = mark < 0 ? address : address.slice(mark + 1);
  const names: string[] = [];
  const values = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [name = '', value] = piece.split('=');
    names.push(name);
    values.set(name, value);
  }
  return { names, values };
}
