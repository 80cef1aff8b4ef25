// The debug log: lines for developers that users never see (the browser console here; a native
// shell may route the console elsewhere).

/** Writes one line to the debug log. */
export function debugLog(line: string): void {
  console.log(line);
}
