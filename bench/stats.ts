// Small statistics for the benchmark: medians of rounds and the budget verdict of one figure.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export interface Figure {
  name: string;
  /** Median of the app's rounds, in ms. */
  app: number;
  /** Median of the limit's rounds (the static page or the bare insert), in ms. */
  limit: number;
  /** Largest ratio app / limit that the budget allows. */
  budget: number;
}

export function ratio(figure: Figure): number {
  return figure.app / figure.limit;
}

export function withinBudget(figure: Figure): boolean {
  return ratio(figure) <= figure.budget;
}
