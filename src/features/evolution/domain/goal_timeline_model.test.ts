/*
 * Checks how a goal timeline turns into chart data, from date texts to day positions, series,
 * weight range and finally lines, rules and labels. The layout comes first, since positions are
 * counted in days from its start; series are then built on it, and the weight range on the series.
 * Without a layout or without weights, goalTimelineChartContent returns a kind that has no build
 * function, so tests that need the model narrow the kind before building. Most cases share one
 * 100-day frame, which makes positions easy to check by counting days from 1 March.
 */
import { GoalTimeline } from '@/models/progress';

import {
  formatTimelineDate,
  goalTimelineAxisDate,
  goalTimelineBottomTicks,
  goalTimelineChartContent,
  goalTimelineLayout,
  goalTimelineSeries,
  goalTimelineX,
  goalTimelineYRange,
} from './goal_timeline_model';

const timeline = (json: Record<string, unknown>) => GoalTimeline.fromJson(json);
/**
 * From 1 March to 9 June is 100 days, so x is 0 on 1 March, 31 on 1 April and 100 at the end.
 */
const FRAME = { journeyStartDate: '2025-03-01', chartEndDate: '2025-06-09' };

describe('the day axis', () => {
  // Start and end are compared as moments, but the span counts calendar days. Two times on one day
  // therefore pass the comparison, give 0 days and are raised to 1. The century-long journey has
  // over 36,000 days and is cut to 9999.
  test.each([
    ['journey start to chart end', FRAME, 100],
    ['the current plan\'s start when the journey start is missing', { currentPlanStartDate: '2025-03-11', chartEndDate: '2025-06-09' }, 90],
    ['the target date when the chart end is missing', { journeyStartDate: '2025-03-01', targetDate: '2025-03-31' }, 30],
    ['an end later on the start\'s own day: a span of 1', { journeyStartDate: '2025-03-01T08:00:00', chartEndDate: '2025-03-01T20:00:00' }, 1],
    ['a very long journey is kept to 9999 days', { journeyStartDate: '1990-01-01', chartEndDate: '2090-01-01' }, 9999],
  ])('%s', (_name, json, span) => {
    expect(goalTimelineLayout(timeline(json))?.span).toBe(span);
  });

  test.each([
    ['no end date at all', { journeyStartDate: '2025-03-01' }],
    ['an end before the start', { journeyStartDate: '2025-03-01', chartEndDate: '2025-02-01' }],
    ['an end at the very start', { journeyStartDate: '2025-03-01', chartEndDate: '2025-03-01' }],
    ['a start that is not a date', { journeyStartDate: 'março', chartEndDate: '2025-06-09' }],
  ])('no layout with %s: the chart gives way to its text', (_name, json) => {
    expect(goalTimelineLayout(timeline(json))).toBeUndefined();
    // These timelines have no weights either, so this also fixes the order of the checks: a
    // missing layout is reported before missing weights.
    expect(goalTimelineChartContent(timeline(json)).kind).toBe('noLayout');
  });

  test('dates before the start and beyond the end keep their x, and a label at 10.4 reads the 11th', () => {
    const layout = goalTimelineLayout(timeline(FRAME))!;
    // February 2025 has 28 days, so the 28th is -1 and the 27th is -2. Positions are not clamped
    // to the span.
    expect(goalTimelineX(layout, '2025-02-27')).toBe(-2);
    expect(goalTimelineX(layout, '2025-07-01')).toBe(122);
    expect(goalTimelineX(layout, 'depois')).toBeUndefined();
    expect(goalTimelineAxisDate(layout, 10.4)).toBe('11/03');
    // The interval is a quarter of the span but at least one day. A span of 2 would give half
    // days, and rounding those to dates could print the same date twice.
    expect(goalTimelineBottomTicks(layout.span)).toEqual([0, 25, 50, 75, 100]);
    expect(goalTimelineBottomTicks(2)).toEqual([0, 1, 2]);
  });

  describe('with the device in a zone east of São Paulo (the suite runs in Tokyo)', () => {
    test('day numbers are São Paulo calendar days, also across the night summer time began there', () => {
      // Guards the setup: getTimezoneOffset is negative east of UTC, and -540 minutes is nine
      // hours ahead. In a process running in São Paulo's own zone, the checks below could pass
      // even if days were read in device time.
      expect(new Date(2018, 10, 20, 12).getTimezoneOffset()).toBe(-540);
      // São Paulo's clocks jumped from 00:00 to 01:00 on 2018-11-04.
      const layout = goalTimelineLayout(timeline({ journeyStartDate: '2018-11-01', chartEndDate: '2018-11-30' }))!;
      expect(goalTimelineX(layout, '2018-11-04')).toBe(3);
      // Midnight on 1 November to midnight on 5 November is 95 hours there, not 96. Whole days
      // taken from elapsed hours would come to 3 instead of 4.
      expect(goalTimelineX(layout, '2018-11-05')).toBe(4);
      expect(goalTimelineX(layout, '2018-11-04T12:00:00-02:00')).toBe(3);
      // Late evening in São Paulo is already the next day in Tokyo and in UTC.
      expect(goalTimelineX(layout, '2018-11-03T23:30:00-03:00')).toBe(2);
      // The same instant as the line before, written in UTC, so both must land on 3 November.
      expect(goalTimelineX(layout, '2018-11-04T02:30:00Z')).toBe(2);
      // 03:30 UTC is 01:30 in São Paulo, the hour after the skipped one.
      expect(goalTimelineX(layout, '2018-11-04T03:30:00Z')).toBe(3);
      expect(goalTimelineAxisDate(layout, 3)).toBe('04/11');
      // 00:30 UTC is 21:30 on the previous evening in São Paulo.
      expect(formatTimelineDate('2018-11-04T00:30:00Z')).toBe('03/11/2018');
    });
  });
});

describe('series', () => {
  const weighing = (date: string, weightKg: number, currentPlanPeriod: boolean) => ({ date, weightKg, currentPlanPeriod });

  test('history and current plan split by period, sorted by day; unreadable dates are left out', () => {
    // The history weighings are given newest first, so their order in the result comes from
    // sorting by x.
    const t = timeline({
      ...FRAME,
      weightHistory: [weighing('2025-03-20', 79, false), weighing('2025-03-05', 80, false), weighing('?', 70, false), weighing('2025-04-10', 78, true)],
    });
    const series = goalTimelineSeries(t, goalTimelineLayout(t)!);
    expect(series.history).toEqual([{ x: 4, weight: 80 }, { x: 19, weight: 79 }]);
    expect(series.currentPlan).toEqual([{ x: 40, weight: 78 }]);
  });

  // A lone weighing of the current plan gets an extra point at the journey start if a start weight
  // is known and the weighing lies strictly later. On the start day both would sit at x 0, so
  // nothing is added.
  test.each([
    ['one weighing after the start with a start weight: a line from the start weight', 82, '2025-03-15', [{ x: 0, weight: 82 }, { x: 14, weight: 80 }]],
    ['one weighing without a start weight: a single dot', undefined, '2025-03-15', [{ x: 14, weight: 80 }]],
    ['one weighing on the start day itself: no anchor', 82, '2025-03-01', [{ x: 0, weight: 80 }]],
  ])('%s', (_name, startWeightKg, date, points) => {
    const t = timeline({ ...FRAME, startWeightKg, weightHistory: [weighing(date, 80, true)] });
    expect(goalTimelineSeries(t, goalTimelineLayout(t)!).currentPlan).toEqual(points);
  });

  test('one-point lines are not drawn, but their weights still widen the weight axis', () => {
    const t = timeline({
      ...FRAME,
      weightHistory: [weighing('2025-03-05', 80, false)],
      requiredPaceLine: [{ date: '2025-06-09', weightKg: 70 }],
      projectionLine: [{ date: '2025-06-01', weightKg: 90 }],
    });
    const content = goalTimelineChartContent(t);
    // Besides failing clearly, this narrows the union so that TypeScript allows build below.
    if (content.kind !== 'chart') throw new Error('a chart was expected');
    expect(content.build(320).lines).toEqual([]);
    // The weights 70 and 90 come from the pace and trend points: 12 % of 20 is 2.4, added on both
    // sides.
    expect(goalTimelineYRange(t, goalTimelineSeries(t, goalTimelineLayout(t)!))).toEqual({ minY: 67.6, maxY: 92.4 });
  });

  test('the trend in the pace colour, dashed, its last dot larger; plan changes and the deadline as dashed rules', () => {
    // The last projection point, 20 June, lies at x 111, past the span of 100.
    const t = timeline({
      ...FRAME,
      targetDate: '2025-06-01',
      targetWeightKg: 70,
      paceStatus: 'BEHIND',
      projectionLine: [{ date: '2025-03-01', weightKg: 80 }, { date: '2025-05-01', weightKg: 76 }, { date: '2025-06-20', weightKg: 72 }],
      planEras: [{ startDate: '2025-03-01', current: false }, { startDate: '2025-04-01', current: false }, { startDate: '2025-05-01', current: true }],
    });
    const content = goalTimelineChartContent(t);
    if (content.kind !== 'chart') throw new Error('a chart was expected');
    const model = content.build(320);
    const trend = model.lines.find((line) => line.key === 'trend')!;
    expect([trend.color, trend.width, trend.dash]).toEqual(['#EF6C00', 2.5, [4, 3]]);
    expect(trend.dots.map((dot) => dot.radius)).toEqual([2.5, 2.5, 4]);
    // Target and deadline come before the plan marks. The number in an era key is its place in
    // planEras, and the current era is skipped, which is why there is no era-2.
    expect(model.rules.map((rule) => [rule.key, rule.label?.text])).toEqual([
      ['target', 'Meta 70.0 kg'],
      ['deadline', 'Prazo'],
      ['era-0', undefined],
      ['era-1', undefined],
    ]);
    // A point beyond the span is kept (the plot's clip hides what lies outside).
    expect(trend.path).toContain('L');
  });
});

describe('weight axis', () => {
  // Padding is 12 % of the spread, held within 0.5 to 4 kg: a spread of 1 gives 0.12, raised to
  // 0.5, and 40 gives 4.8, cut to 4.
  test.each([
    ['weights between 70.0 and 71.0: the least padding', [70, 71], { minY: 69.5, maxY: 71.5 }],
    ['weights between 60 and 100: the most padding', [60, 100], { minY: 56, maxY: 104 }],
    ['weights between 70 and 80: 12 % of the spread', [70, 80], { minY: 68.8, maxY: 81.2 }],
  ])('%s', (_name, [low, high], range) => {
    // With no weighings at all, the target and start weights alone set the range.
    const t = timeline({ ...FRAME, targetWeightKg: low, startWeightKg: high });
    const found = goalTimelineYRange(t, goalTimelineSeries(t, goalTimelineLayout(t)!))!;
    expect(found.minY).toBeCloseTo(range.minY, 6);
    expect(found.maxY).toBeCloseTo(range.maxY, 6);
  });

  test('no weights at all: the chart gives way to the no-measurements text', () => {
    expect(goalTimelineChartContent(timeline(FRAME)).kind).toBe('noWeights');
  });

  test('left labels are round numbers of kilograms, bottom labels calendar dates', () => {
    const t = timeline({ ...FRAME, targetWeightKg: 70, startWeightKg: 80 });
    const content = goalTimelineChartContent(t);
    if (content.kind !== 'chart') throw new Error('a chart was expected');
    const texts = content.build(320).axisLabels.map((label) => label.text);
    // The padded range is 68.8 to 81.2, and the labels are the even kilograms inside it, not its
    // ends. Weight labels are pushed before dates, and the dates stand 25 days apart.
    expect(texts).toEqual(['70 kg', '72 kg', '74 kg', '76 kg', '78 kg', '80 kg', '01/03', '26/03', '20/04', '15/05', '09/06']);
  });
});

// Missing and empty texts both give none, so a caller can tell "no date" from an unreadable one,
// which is shown as stored.
test.each([
  [undefined, undefined],
  ['', undefined],
  ['2025-03-01', '01/03/2025'],
  ['em breve', 'em breve'],
])('the date %j is shown as %j', (text, shown) => {
  expect(formatTimelineDate(text)).toBe(shown);
});
