/** The figures of one side across runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** Nothing to show when there are no runs, or when one of them failed (gave no number). */
export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0 || !values.every(Number.isFinite)) {
    return { median: NaN, min: NaN, max: NaN };
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? sorted[middle]!
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** A goal on one figure: at most `limit`, or below it when `strict`. */
export interface Goal {
  limit: number;
  strict?: boolean;
}

export function meets(value: number, goal: Goal): boolean {
  if (!Number.isFinite(value)) return false;
  return goal.strict ? value < goal.limit : value <= goal.limit;
}

export interface Row {
  what: string;
  /** Our side and the yardstick's, as printed. */
  ours: string;
  theirs: string;
  /** The figure the goal is on: a ratio, or an amount for absolute goals. */
  figure: number;
  /** The figure as printed, e.g. "1.12× (1.05–1.31)". */
  shown: string;
  goal: Goal;
  goalText: string;
}

const fixed = (value: number, digits: number): string =>
  Number.isNaN(value) ? 'n/a' : value.toFixed(digits);

export function formatSpread(spread: Spread, unit: string, digits = 0): string {
  if (spread.min === spread.max) return `${fixed(spread.median, digits)} ${unit}`;
  return `${fixed(spread.median, digits)} ${unit} (${fixed(spread.min, digits)}–${fixed(spread.max, digits)})`;
}

/**
 * The ratio of medians, with the range of the ratios of the runs taken in pairs (run i of
 * one side against run i of the other, as they were interleaved).
 */
export function ratioOf(
  ours: readonly number[],
  theirs: readonly number[],
): { ratio: number; shown: string } {
  const ratio = spreadOf(ours).median / spreadOf(theirs).median;
  const pairs = ours
    .slice(0, theirs.length)
    .map((value, index) => value / (theirs[index] ?? NaN))
    .filter((value) => Number.isFinite(value));
  const range = spreadOf(pairs);
  const shown =
    pairs.length > 1
      ? `${fixed(ratio, 2)}× (${fixed(range.min, 2)}–${fixed(range.max, 2)})`
      : `${fixed(ratio, 2)}×`;
  return { ratio, shown };
}

/** Whether every row meets its goal; a row that could not be measured meets none. */
export function allMet(rows: readonly Row[]): boolean {
  return rows.every((row) => meets(row.figure, row.goal));
}

/**
 * The table, as plain text in columns: what, ours, yardstick, figure, goal, verdict. A row
 * whose figure could not be taken stays in it, as not measured and not met.
 */
export function formatTable(rows: readonly Row[]): string {
  const header = ['what the user waits for', 'this app', 'yardstick', 'figure', 'goal', ''];
  const lines = rows.map((row) => [
    row.what,
    row.ours,
    row.theirs,
    Number.isFinite(row.figure) ? row.shown : 'not measured',
    row.goalText,
    meets(row.figure, row.goal) ? 'met' : 'not met',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  const format = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join(' | ')
      .trimEnd();
  return [
    format(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...lines.map(format),
  ].join('\n');
}
