// What the tests expect of the screens, written once for the Node and the browser tests alike and
// kept apart from the app's own code, so that a fault there cannot agree with itself here.
import { marketByFolder } from '../../src/shell/markets/table';
import type { Market } from '../../src/shell/markets/types';

/** The inner part of every section heading, whose swatch the detail screen sets. */
export const HEADINGS = '.ui-collapsible-heading .ui-btn-icon-left .ui-btn-inner';

/** The market of `folder`; a folder of no market is a fault of the test. */
export function marketOf(folder: string): Market {
  const market = marketByFolder(folder);
  if (!market) throw new Error(`no market in ${folder}`);
  return market;
}

/** The headings' swatch for a category code: a, b and c for "1" to "3", d for any other. */
export function expectedSwatch(categoria: string | undefined): string {
  return ({ '1': 'a', '2': 'b', '3': 'c' } as Record<string, string>)[categoria ?? ''] ?? 'd';
}

/** Whether a section's value hides it: absent, exactly "N/A", or blank. */
export function hides(value: string | undefined): boolean {
  return value === undefined || value === 'N/A' || value.trim() === '';
}

/** How many of the market's sections a product's values fill. */
export function sectionsShown(market: Market, values: Readonly<Record<string, string>>): number {
  return market.sections.filter((section) => !hides(values[section.column])).length;
}
