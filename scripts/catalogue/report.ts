/** Collects the outcome of every rule: how many were checked, and each broken one. */

export interface Finding {
  /** The seed set, "catalogue" for the whole, or "assets". */
  scope: string;
  rule: string;
  expected: string;
  found: string;
}

export class Report {
  checked = 0;
  readonly findings: Finding[] = [];
  readonly info: string[] = [];

  /** One rule: holds when `found` equals `expected`; `detail` tells where the found value sits. */
  equal(scope: string, rule: string, expected: string | number, found: string | number, detail = ''): void {
    this.holds(
      scope,
      rule,
      expected === found,
      String(expected),
      detail ? `${found} ${detail}` : String(found),
    );
  }

  holds(scope: string, rule: string, ok: boolean, expected: string, found: string): void {
    this.checked += 1;
    if (!ok) this.findings.push({ scope, rule, expected, found });
  }

  note(line: string): void {
    this.info.push(line);
  }
}

const LISTED_IDS = 12;

/** "(ids 1, 4, 9)", shortened after a dozen; empty for no ids. */
export function idList(ids: readonly number[]): string {
  if (ids.length === 0) return '';
  const shown = ids.slice(0, LISTED_IDS).join(', ');
  const more = ids.length > LISTED_IDS ? `, … +${ids.length - LISTED_IDS} more` : '';
  return `(id${ids.length > 1 ? 's' : ''} ${shown}${more})`;
}

/** A value shown with its blanks and tabs visible, shortened when long. */
export function quote(value: string, max = 60): string {
  const shown = value.length > max ? `${value.slice(0, max)}…` : value;
  return JSON.stringify(shown);
}

export function formatReport(report: Report): string[] {
  return report.findings.map((f) => `✗ ${f.scope} · ${f.rule}: expected ${f.expected}, found ${f.found}`);
}
