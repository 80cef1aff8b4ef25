// The first keyword of a statement text, found the way SQLite finds it: past blanks, comments and
// empty statements (a lone ";"), which SQLite skips before the statement it prepares. A check that
// skipped less would read ";COMMIT" or "; INSERT" as something else than what runs.
// See https://sqlite.org/c3ref/prepare.html and https://sqlite.org/lang_comment.html
const FIRST_KEYWORD = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*(\w*)/;

/** The statement's first keyword in capitals, or '' when the text starts with none. */
export function firstKeyword(sql: string): string {
  return FIRST_KEYWORD.exec(sql)?.[1]?.toUpperCase() ?? '';
}

const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK']);

/** The transaction control keyword the text starts with, or null. */
export function transactionControl(sql: string): string | null {
  const keyword = firstKeyword(sql);
  return TRANSACTION_CONTROL.has(keyword) ? keyword : null;
}
