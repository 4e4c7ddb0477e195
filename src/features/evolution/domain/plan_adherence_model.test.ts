/*
 * Checks the adherence bar chart from its small rules up to the finished model. Days are built
 * through the model's parser, then either given to a single rule or laid out as a whole chart
 * whose points are compared with hand-worked positions. The chart widths are chosen freely by each
 * test, while the height and insets come from the module, so changing those constants shifts the
 * expected coordinates.
 */
import { DailyAdherencePoint } from '@/models/progress';

import {
  planAdherenceBarValue,
  planAdherenceBarWidth,
  planAdherenceChartModel,
  planAdherenceDateLabel,
  planAdherenceMaxY,
  planAdherenceRangeText,
  planAdherenceShowDateLabel,
} from './plan_adherence_model';

/**
 * The default date is overridden by any date in the fields, which lets a test pass one that does
 * not parse.
 */
const day = (fields: Record<string, unknown>) => DailyAdherencePoint.fromJson({ date: '2026-03-01', ...fields });

/** n days from 2026-03-01 on, all on track with 1500 kcal. */
const window = (n: number) =>
  Array.from({ length: n }, (_, i) => day({ date: `2026-03-${String(i + 1).padStart(2, '0')}`, dayStatus: 'ON_TRACK', totalIntakeCalories: 1500 }));

/**
 * Collects the bar positions that get a date, so a case can compare the whole pattern at once.
 */
const labelled = (n: number) => Array.from({ length: n }, (_, i) => i).filter((i) => planAdherenceShowDateLabel(i, n));

describe('value axis', () => {
  test.each([
    ['intakes up to 1200 with a target of 1800', [800, 1200], 1800, 2070],
    ['intakes up to 300 without any target', [300, 120], undefined, 575],
    ['an intake of 2600 over a target of 1800', [2600, 1000], 1800, 2990],
    ['no intake at all and no target', [0], undefined, 575],
  ])('%s', (_name, intakes, target, maxY) => {
    const days = intakes.map((kcal) => day({ totalIntakeCalories: kcal, dayStatus: 'PARTIAL' }));
    // The top is 1.15 times the greatest of intake, target and 500: 1.15 × 1800 = 2070, and with
    // small intakes and no target 1.15 × 500 = 575.
    expect(planAdherenceMaxY(days, target)).toBeCloseTo(maxY, 6);
  });

  test('without the history\'s target the first day\'s own target sets the top, and no dashed line is drawn', () => {
    const days = [day({ totalIntakeCalories: 900, targetCalories: 2000, dayStatus: 'PARTIAL' })];
    expect(planAdherenceMaxY(days, undefined)).toBeCloseTo(2300, 6);
    // The day's own target of 2000 scales the axis but must not produce a rule; only the target
    // passed as an argument does.
    expect(planAdherenceChartModel(days, undefined, 320).rules).toEqual([]);
    const withTarget = planAdherenceChartModel(days, 1800, 320);
    expect(withTarget.rules.map((rule) => rule.label?.text)).toEqual(['1800 kcal']);
  });
});

describe('bars', () => {
  test.each([
    ['a missed day without intake: a stub of 4 % of the top', 'MISSED', 0, 80],
    ['a partial day without intake: no bar', 'PARTIAL', 0, 0],
    ['a day without data: no bar even with an intake', 'NO_DATA', 700, 0],
    ['a day over the target: its intake', 'OVER', 1900, 1900],
  ])('%s', (_name, status, intake, value) => {
    // With a top of 2000 the stub is 0.04 × 2000 = 80. The no-data case proves that the status is
    // checked before the intake.
    expect(planAdherenceBarValue(day({ dayStatus: status, totalIntakeCalories: intake }), 2000)).toBeCloseTo(value, 6);
  });

  // The counts sit on both sides of each width change: 14 and 15, then 20 and 21.
  test.each([
    [1, 14],
    [7, 14],
    [14, 14],
    [15, 8],
    [20, 8],
    [21, 6],
    [30, 6],
  ])('%i days give bars %i points wide', (n, width) => {
    expect(planAdherenceBarWidth(n)).toBe(width);
    const model = planAdherenceChartModel(window(n), 1800, 412);
    expect(model.bars).toHaveLength(n);
    // A set of one value shows that the bars all share the same width.
    expect(new Set(model.bars.map((bar) => bar.width))).toEqual(new Set([width]));
  });

  test('bar heights are in proportion to the intake, over the plot from the base line', () => {
    // maxY = 1.15 × 2000 = 2300; plot from y 14 to 194 (180 points).
    const model = planAdherenceChartModel([day({ dayStatus: 'ON_TRACK', totalIntakeCalories: 1150 }), day({ dayStatus: 'OVER', totalIntakeCalories: 2000 })], 2000, 320);
    // 1150 is half of 2300, hence 90 of the 180 points; 2000 / 2300 × 180 gives 156.52.
    expect(model.bars.map((bar) => Math.round(bar.height * 100) / 100)).toEqual([90, 156.52]);
    expect(model.bars.map((bar) => bar.color)).toEqual(['#3D8B5F', '#EF6C00']);
    // Grid every quarter of the axis.
    expect(model.gridY.map((y) => Math.round(y))).toEqual([194, 149, 104, 59, 14]);
  });

  test('an unknown status is drawn grey', () => {
    expect(planAdherenceChartModel([day({ dayStatus: 'HOLIDAY', totalIntakeCalories: 900 })], undefined, 320).bars[0]?.color).toBe('#6B7280');
  });
});

describe('date labels', () => {
  // At 14 bars the even positions are labelled and 13 is added as the end. At 30 the step is
  // ceil(29 / 5) = 6, and 29 is added the same way.
  test.each([
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [14, [0, 2, 4, 6, 8, 10, 12, 13]],
    [15, [0, 3, 6, 9, 12, 14]],
    [30, [0, 6, 12, 18, 24, 29]],
  ])('%i bars are labelled at %j', (n, indexes) => {
    expect(labelled(n)).toEqual(indexes);
  });

  test('a long window writes its middle labels without leading zeros, its ends with them', () => {
    const model = planAdherenceChartModel(window(30), 1800, 412);
    // Date labels are the ones anchored in the middle; the value axis uses the end anchor, so the
    // filter drops it.
    const bottom = model.axisLabels.filter((label) => label.anchor === 'middle').map((label) => label.text);
    expect(bottom).toEqual(['01/03', '7/3', '13/3', '19/3', '25/3', '30/03']);
    expect(planAdherenceDateLabel('2026-03-07', 6, 7)).toBe('07/03');
  });

  test('a date that does not parse is labelled with the bar\'s position', () => {
    const days = [day({ date: 'ontem', dayStatus: 'ON_TRACK', totalIntakeCalories: 1 }), day({ date: '2026-03-02' })];
    const texts = planAdherenceChartModel(days, undefined, 320).axisLabels.filter((label) => label.anchor === 'middle').map((l) => l.text);
    expect(texts).toEqual(['1', '02/03']);
  });

  test('the range line shows only beyond 7 days, when both ends parse', () => {
    expect(planAdherenceRangeText(window(7))).toBeUndefined();
    expect(planAdherenceRangeText(window(14))).toBe('01/03 – 14/03');
    // Nine days are enough for a range, but the empty last date does not parse, so the whole line
    // is left out.
    expect(planAdherenceRangeText([...window(8), day({ date: '' })])).toBeUndefined();
  });
});

test('each bar has a touch slot of its share of the plot, with a tooltip of its day and intake', () => {
  const model = planAdherenceChartModel(window(2), 1800, 338);
  // Plot from 38 to 330: 146 points a bar.
  expect(model.touchSlots.map(({ x0, x1, tooltip }) => [x0, x1, tooltip])).toEqual([
    [38, 184, '01/03: 1500 kcal'],
    [184, 330, '02/03: 1500 kcal'],
  ]);
});
