// Functions of the bench that run in the page travel as source text. tsx compiles them with a
// `__name` helper that the page lacks, so the text brings a stand-in of its own, local to it.

/** A call of `fn` with `arg`, as an expression the page can evaluate. */
export function inPage<A>(fn: (arg: A) => unknown, arg?: A): string {
  const value = arg === undefined ? '' : JSON.stringify(arg);
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${value}); })()`;
}
