// Lighthouse's judgement of the app's first load beside the baseline's, with its mobile setting
// (a slow 4G network, a CPU slowed four times). Runs alternate between the two sides.
import { chromiumPath } from '../test/chromium';

/** The figures of one Lighthouse run. */
export interface LighthouseFigures {
  /**
   * The four scores run from 0 to 100; figuresOf scales them up from Lighthouse's 0 to 1.
   */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** Milliseconds. */
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  /**
   * A plain number without a unit, shown with three decimals.
   */
  cumulativeLayoutShift: number;
  /** Bytes transferred on the first load. */
  transferred: number;
}

type Figure = keyof LighthouseFigures;

/** One line of the table: the median of each side, and the goal on the app's figure if any. */
export interface LighthouseRow {
  what: string;
  app: number;
  baseline: number;
  shown: { app: string; baseline: string };
  /** Whether the app meets this line's goal; undefined where there is none. */
  met?: boolean;
  goal?: string;
}

/**
 * Sorts a copy, as the input is read-only, and compares by number because the default sort
 * compares as text. An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4
 * and gives 2.5. No values give NaN.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Describes one table line: which figure it reads, how to print it and, where there is one, its
 * goal. The goal's text is only printed and its met function only judges, so the two have to be
 * changed together.
 */
interface LineSpec {
  what: string;
  figure: Figure;
  show: (value: number) => string;
  goal?: { text: string; met: (app: number, baseline: number) => boolean };
}

/**
 * These three round for print only; goals are judged on the unrounded medians.
 */
const score = (value: number) => String(Math.round(value));
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const kib = (value: number) => `${Math.round(value / 1024)} KiB`;

const lines: LineSpec[] = [
  {
    what: 'performance score',
    figure: 'performance',
    show: score,
    goal: { text: '≥ 95', met: (app) => app >= 95 },
  },
  {
    what: 'first contentful paint',
    figure: 'firstContentfulPaint',
    show: seconds,
    goal: { text: "below the baseline's", met: (app, baseline) => app < baseline },
  },
  { what: 'largest contentful paint', figure: 'largestContentfulPaint', show: seconds },
  { what: 'speed index', figure: 'speedIndex', show: seconds },
  {
    what: 'total blocking time',
    figure: 'totalBlockingTime',
    show: seconds,
    goal: { text: "no more than the baseline's", met: (app, baseline) => app <= baseline },
  },
  {
    what: 'cumulative layout shift',
    figure: 'cumulativeLayoutShift',
    show: (value) => value.toFixed(3),
    goal: { text: '< 0.05', met: (app) => app < 0.05 },
  },
  { what: 'bytes on first load', figure: 'transferred', show: kib },
  {
    what: 'accessibility',
    figure: 'accessibility',
    show: score,
    goal: { text: '100', met: (app) => app === 100 },
  },
  { what: 'best practices', figure: 'bestPractices', show: score },
  { what: 'SEO', figure: 'seo', show: score },
];

/** The table's lines from each side's runs: medians, shown side by side with the goals. */
export function lighthouseRowsOf(
  app: readonly LighthouseFigures[],
  baseline: readonly LighthouseFigures[],
): LighthouseRow[] {
  return lines.map((line) => {
    // Each figure gets its own median, so the values in one column can come from different runs.
    const ours = median(app.map((run) => run[line.figure]));
    const theirs = median(baseline.map((run) => run[line.figure]));
    return {
      what: line.what,
      app: ours,
      baseline: theirs,
      shown: { app: line.show(ours), baseline: line.show(theirs) },
      ...(line.goal ? { goal: line.goal.text, met: line.goal.met(ours, theirs) } : {}),
    };
  });
}

/** Whether every line with a goal meets it (a figure Lighthouse did not give meets none). */
export function lighthouseGoalsMet(rows: readonly LighthouseRow[]): boolean {
  return rows.every((row) => row.met !== false);
}

/** The table as plain text in columns. */
export function formatLighthouseTable(rows: readonly LighthouseRow[], runs: number): string {
  const header = [`Lighthouse, mobile (median of ${runs})`, 'this app', 'baseline', 'goal', ''];
  // A line without a goal leaves its last two cells empty, which keeps "no goal" apart from "not
  // met".
  const cells = rows.map((row) => [
    row.what,
    row.shown.app,
    row.shown.baseline,
    row.goal ?? '',
    row.met === undefined ? '' : row.met ? 'met' : 'not met',
  ]);
  // A column is as wide as its longest cell, header included.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column]!.length)),
  );
  // Cells are padded to line up, then trailing blanks are cut, so lines without a goal end at
  // their last visible mark.
  const format = (line: string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join(' | ')
      .trimEnd();
  return [
    format(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...cells.map(format),
  ].join('\n');
}

/**
 * Only the parts of Lighthouse's result that figuresOf reads.
 */
interface LighthouseResult {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

/**
 * Turns one result into figures, and throws when one is absent, so that a failed measurement stops
 * the benchmark instead of entering a median as zero or NaN.
 */
function figuresOf(result: LighthouseResult, url: string): LighthouseFigures {
  // Lighthouse gives null for a category it could not score; a score of 0 is valid and passes. A
  // score of 0.91 becomes 91.
  const category = (id: string) => {
    const value = result.categories[id]?.score;
    if (value === null || value === undefined) throw new Error(`Lighthouse gave ${url} no ${id}`);
    return value * 100;
  };
  // Paint and blocking times come in milliseconds and the page weight in bytes, as
  // LighthouseFigures expects.
  const audit = (id: string) => {
    const value = result.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${id} on ${url}`);
    return value;
  };
  return {
    performance: category('performance'),
    accessibility: category('accessibility'),
    bestPractices: category('best-practices'),
    seo: category('seo'),
    firstContentfulPaint: audit('first-contentful-paint'),
    largestContentfulPaint: audit('largest-contentful-paint'),
    totalBlockingTime: audit('total-blocking-time'),
    speedIndex: audit('speed-index'),
    cumulativeLayoutShift: audit('cumulative-layout-shift'),
    transferred: audit('total-byte-weight'),
  };
}

/**
 * Runs Lighthouse `runs` times on each URL, alternating, in the system Chromium, and returns
 * the table's lines.
 */
export async function lighthouseRows(
  urls: { app: string; baseline: string },
  runs = 3,
  log: (line: string) => void = console.log,
): Promise<LighthouseRow[]> {
  // Lighthouse and its launcher are ES modules; they find the browser through CHROME_PATH.
  process.env.CHROME_PATH = chromiumPath();
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // One browser serves all runs; each Lighthouse call reaches it through its debugging port.
  const chrome = await chromeLauncher.launch({
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage'],
  });
  const figures: Record<'app' | 'baseline', LighthouseFigures[]> = { app: [], baseline: [] };
  try {
    for (let run = 0; run < runs; run++) {
      // Run 1 takes the app first, run 2 the baseline first, and so on, so that a drift of the
      // machine over time weighs on both sides.
      const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
      for (const side of order) {
        const result = await lighthouse(urls[side], {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        });
        if (!result) throw new Error(`Lighthouse returned nothing for ${urls[side]}`);
        // The cast narrows the result to the fields read here; figuresOf checks at run time that
        // they are there.
        const lhr = result.lhr as unknown as LighthouseResult;
        const measured = figuresOf(lhr, urls[side]);
        figures[side].push(measured);
        log(
          `${side} run ${run + 1}: performance ${Math.round(measured.performance)}, ` +
            `FCP ${seconds(measured.firstContentfulPaint)}, LCP ${seconds(measured.largestContentfulPaint)}`,
        );
      }
    }
  } finally {
    // Runs after a failure too, so no headless browser is left behind.
    chrome.kill();
  }
  return lighthouseRowsOf(figures.app, figures.baseline);
}
