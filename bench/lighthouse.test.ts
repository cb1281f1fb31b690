/*
 * Tests how Lighthouse runs become table lines and verdicts, using made-up figures so that no
 * browser is started. Each side's runs are reduced to medians by lighthouseRowsOf, which also
 * judges the goals; lighthouseGoalsMet and formatLighthouseTable then work on those rows alone.
 */
import {
  formatLighthouseTable,
  lighthouseGoalsMet,
  lighthouseRowsOf,
  median,
  type LighthouseFigures,
} from './lighthouse';

/**
 * The defaults meet each goal with a fixed limit; goals against the baseline depend on both sides'
 * runs.
 */
function run(overrides: Partial<LighthouseFigures>): LighthouseFigures {
  return {
    performance: 96,
    accessibility: 100,
    bestPractices: 100,
    seo: 100,
    firstContentfulPaint: 1000,
    largestContentfulPaint: 2000,
    totalBlockingTime: 100,
    speedIndex: 1500,
    cumulativeLayoutShift: 0,
    transferred: 500 * 1024,
    ...overrides,
  };
}

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('of nothing is not a number', () => {
    expect(median([])).toBeNaN();
  });
});

describe('lighthouseRowsOf', () => {
  const row = (rows: ReturnType<typeof lighthouseRowsOf>, what: string) =>
    rows.find((line) => line.what === what)!;

  it('takes the medians of both sides and judges the goals on them', () => {
    // The app's scores sort to 88, 95, 97, so the median 95 just meets its goal despite one poor
    // run. The baseline's paint is raised to 1200 because equal paints would miss.
    const rows = lighthouseRowsOf(
      [run({ performance: 97 }), run({ performance: 88 }), run({ performance: 95 })],
      [run({ performance: 60, firstContentfulPaint: 1200 })],
    );
    expect(row(rows, 'performance score')).toMatchObject({ app: 95, baseline: 60, met: true });
    expect(row(rows, 'first contentful paint')).toMatchObject({
      shown: { app: '1.00 s', baseline: '1.20 s' },
      met: true,
    });
    expect(row(rows, 'bytes on first load').shown.app).toBe('500 KiB');
    // A line without a goal has no verdict, and the overall result counts only explicit misses.
    expect(row(rows, 'largest contentful paint').met).toBeUndefined();
    expect(row(rows, 'total blocking time').met).toBe(true);
    expect(lighthouseGoalsMet(rows)).toBe(true);
  });

  // The values sit at or just past each limit: equal first paints miss, as does a shift of exactly
  // 0.05.
  it.each([
    ['performance score', { performance: 94 }, {}],
    ['total blocking time', { totalBlockingTime: 101 }, { totalBlockingTime: 100 }],
    ['first contentful paint', { firstContentfulPaint: 1000 }, { firstContentfulPaint: 1000 }],
    ['cumulative layout shift', { cumulativeLayoutShift: 0.05 }, {}],
    ['accessibility', { accessibility: 98 }, {}],
  ])('%s misses its goal', (what, app, baseline) => {
    const rows = lighthouseRowsOf([run(app)], [run(baseline)]);
    expect(row(rows, what).met).toBe(false);
    expect(lighthouseGoalsMet(rows)).toBe(false);
  });

  it('prints one line per figure under the header', () => {
    const rows = lighthouseRowsOf([run({})], [run({})]);
    const table = formatLighthouseTable(rows, 3).split('\n');
    expect(table[0]).toMatch(/^Lighthouse, mobile \(median of 3\) +\| this app +\| baseline/);
    // The two extra lines are the header and the dashes.
    expect(table).toHaveLength(rows.length + 2);
    expect(table.find((line) => line.startsWith('performance score'))).toMatch(/\| met$/);
  });
});
