/*
 * Pins down how benchmark runs become figures, ratios and verdicts. Run values go through spreadOf
 * into medians and ranges, ratioOf divides two such medians, and meets and allMet judge the result
 * that formatTable prints. The rule tested throughout is that a failed run, recorded as NaN, must
 * surface as a missed goal and never drop out unnoticed.
 */
import { allMet, formatTable, meets, ratioOf, spreadOf, type Row } from './bench_table';

describe('the benchmark figures', () => {
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 + 3) /
  // 2 = 2.5.
  it.each([
    { values: [3], median: 3, min: 3, max: 3 },
    { values: [5, 1, 3], median: 3, min: 1, max: 5 },
    { values: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
  ])('summarises $values', ({ values, median, min, max }) => {
    expect(spreadOf(values)).toEqual({ median, min, max });
  });

  it.each([[[]], [[1, NaN, 3]], [[2, Infinity]]])('has no figure for the runs %j', (values) => {
    expect(spreadOf(values)).toEqual({ median: NaN, min: NaN, max: NaN });
  });

  it('has no ratio when a run of either side failed', () => {
    expect(ratioOf([1, NaN, 1], [1, 1, 1]).ratio).toBeNaN();
    expect(ratioOf([1, 1], [1, NaN]).ratio).toBeNaN();
  });

  it('divides the medians and shows the range of the paired runs', () => {
    // The medians are 200 and 100, hence 2. The pairs give 200/100 = 2, 300/100 = 3 and 100/200 =
    // 0.5, so the range runs from 0.50 to 3.00.
    const { ratio, shown } = ratioOf([200, 300, 100], [100, 100, 200]);
    expect(ratio).toBe(2);
    expect(shown).toBe('2.00× (0.50–3.00)');
  });

  // A limit is inclusive unless strict. Negative infinity lies below any limit, yet misses because
  // only finite values can meet a goal.
  it.each([
    { value: 1.2, goal: { limit: 1.2 }, met: true },
    { value: 1.21, goal: { limit: 1.2 }, met: false },
    { value: 32, goal: { limit: 32, strict: true }, met: false },
    { value: NaN, goal: { limit: 1 }, met: false },
    { value: Infinity, goal: { limit: 1 }, met: false },
    { value: -Infinity, goal: { limit: 1 }, met: false },
  ])('judges $value against $goal', ({ value, goal, met }) => {
    expect(meets(value, goal)).toBe(met);
  });

  it('prints each goal with its verdict', () => {
    const row = { ours: '2 ms', theirs: '1 ms', shown: '', goalText: '≤ 1.0×' };
    const table = formatTable([
      { ...row, what: 'fast', figure: 1, goal: { limit: 1 } },
      { ...row, what: 'slow', figure: 2, goal: { limit: 1 } },
    ]);
    // The first two lines are the header and the dashes; the verdict is the last cell of each line
    // after them.
    expect(
      table
        .split('\n')
        .slice(2)
        .map((line) => line.split(' | ').at(-1)),
    ).toEqual(['met', 'not met']);
  });

  describe('a row that could not be measured', () => {
    const row = (what: string, figure: number): Row => ({
      what,
      ours: '2 ms',
      theirs: 'n/a',
      figure,
      shown: `${figure}×`,
      goal: { limit: 1 },
      goalText: '≤ 1.0×',
    });
    const cellsOf = (table: string) =>
      table
        .split('\n')
        .slice(2)
        .map((line) => line.split(' | ').map((cell) => cell.trim()));

    it('stays in the table, not measured and not met', () => {
      const cells = cellsOf(formatTable([row('fast', 1), row('lost', NaN)]));
      expect(cells.map((line) => line[0])).toEqual(['fast', 'lost']);
      expect(cells[1]!.slice(3)).toEqual(['not measured', '≤ 1.0×', 'not met']);
    });

    // With no rows nothing misses, so the empty list counts as met.
    it.each([
      { figures: [1, 0.5], met: true },
      { figures: [1, 1.01], met: false },
      { figures: [1, NaN], met: false },
      { figures: [], met: true },
    ])('counts as a missed goal: $figures all met is $met', ({ figures, met }) => {
      expect(allMet(figures.map((figure, index) => row(String(index), figure)))).toBe(met);
    });
  });
});
