/*
 * Checks how body measurements become the trend chart and the measurements list, using small
 * histories whose results can be worked out by hand. The early groups pin the steps the chart is
 * built from: which metrics have enough values, what BMI comes to, and how far the value axis
 * reaches. Later groups call trendChartContent, which fixes points and range first, then run its
 * build function for a pixel width and read dots, rules and labels from the returned model. The
 * pixel expectations depend on the model's insets, edge padding and the width passed in, so
 * changing one of those moves them.
 */
import { BodyMeasurement } from '@/models/progress';

import {
  availableChartMetrics,
  chartMetricValue,
  measurementListRows,
  trendAxisLabel,
  trendChartContent,
  trendPoints,
  trendYRange,
} from './evolution_trend_model';

const m = (measuredOn: string, weightKg: number, fields: Partial<BodyMeasurement> = {}) =>
  new BodyMeasurement({ measuredOn, weightKg, ...fields });

describe('which metrics can be drawn', () => {
  // A height of 0 passes the undefined check in availableChartMetrics, and it is chartMetricValue
  // that then yields no BMI, so the count stays at 0. In the waist row, waist has one value and
  // body fat two, and two is the minimum.
  test.each([
    ['weights only, no height', [m('2025-01-01', 80), m('2025-01-16', 79)], undefined, ['weight']],
    ['a height adds BMI', [m('2025-01-01', 80), m('2025-01-16', 79)], 170, ['weight', 'bmi']],
    ['a height of 0 gives no BMI values', [m('2025-01-01', 80), m('2025-01-16', 79)], 0, ['weight']],
    [
      'waist in one measurement only is not enough',
      [m('2025-01-01', 80, { waistCm: 90 }), m('2025-01-16', 79, { bodyFatPercent: 30 }), m('2025-02-01', 78, { bodyFatPercent: 29 })],
      undefined,
      ['weight', 'bodyFat'],
    ],
    ['one measurement: nothing', [m('2025-01-01', 80, { waistCm: 90 })], 170, []],
  ])('%s', (_name, history, height, metrics) => {
    expect(availableChartMetrics(history, height)).toEqual(metrics);
  });

  test('BMI from a height of 170 and a weight of 72.25 is 25.0', () => {
    // The height is turned into metres first: 72.25 / 1.7² = 72.25 / 2.89 = 25.
    expect(chartMetricValue('bmi', m('2025-01-01', 72.25), 170)).toBeCloseTo(25.0, 10);
  });
});

describe('the value axis', () => {
  // The padding is 15 % of the spread, held within 1 to 5. A spread of 0 gives 1, 20 gives 3, and
  // 60 would give 9 but stops at 5. The last row has its maximum in the middle, so taking the
  // first and last values would fail it.
  test.each([
    [[80, 80], 79, 81],
    [[80, 60], 57, 83],
    [[100, 40], 35, 105],
    [[70, 72, 71], 69, 73],
  ])('weights %j run from %p to %p', (weights, minY, maxY) => {
    const points = weights.map((value, index) => ({ date: `2025-01-0${index + 1}`, value }));
    const range = trendYRange(points)!;
    expect(range.minY).toBeCloseTo(minY, 10);
    expect(range.maxY).toBeCloseTo(maxY, 10);
  });

  // The width of 320 has no effect on which rules survive, because they are filtered by value
  // against the range before being placed in pixels.
  const ruleKeys = (history: BodyMeasurement[], metric: 'weight' | 'bmi', goal?: number, height?: number) => {
    const content = trendChartContent(history, metric, goal, height)!;
    const model = content.build(320);
    return { range: content.range, rules: model.rules.map((rule) => [rule.key, rule.label?.text]) };
  };

  test('a goal weight inside the range is a dashed line labelled with the whole kilos', () => {
    // The spread of 6 asks for a padding of 0.9, raised to 1, hence 73 to 81. The label rounds
    // 76.6 to 77 while the rule itself is placed at 76.6.
    const { range, rules } = ruleKeys([m('2025-01-01', 80), m('2025-01-16', 74)], 'weight', 76.6);
    expect(range).toEqual({ minY: 73, maxY: 81 });
    expect(rules).toEqual([['goal', 'Meta 77 kg']]);
  });

  test('reference lines never widen the range: a goal or BMI limit outside it is left out', () => {
    const far = ruleKeys([m('2025-01-01', 80), m('2025-01-16', 78)], 'weight', 64);
    expect(far.range).toEqual({ minY: 77, maxY: 81 });
    expect(far.rules).toEqual([]);
    // Height 170: BMI 27.7 and 26.3, a range of about 25.3 to 28.7 that holds neither 25 nor 30.
    const bmi = ruleKeys([m('2025-01-01', 80), m('2025-01-16', 76)], 'bmi', undefined, 170);
    expect(bmi.range.minY).toBeCloseTo(26.3 - 1, 1);
    expect(bmi.range.maxY).toBeCloseTo(27.68 + 1, 1);
    expect(bmi.rules).toEqual([]);
    // BMI runs from about 20.8 to 31.1, padded by about 1.6 to roughly 19.2 to 32.7, so 18.5 falls
    // just below the axis.
    const wide = ruleKeys([m('2025-01-01', 90), m('2025-01-16', 60)], 'bmi', undefined, 170);
    expect(wide.rules).toEqual([
      ['bmi-25', '25'],
      ['bmi-30', '30'],
    ]);
  });

  test('BMI lines at 18.5, 25 and 30 when the data span them; the weight chart without a goal has none', () => {
    // BMI runs from about 17.3 to 32.9 here, which brings 18.5 inside as well. Its key keeps the
    // number's point while its label has a decimal comma.
    const bmi = ruleKeys([m('2025-01-01', 95), m('2025-01-16', 50)], 'bmi', undefined, 170);
    expect(bmi.rules).toEqual([
      ['bmi-18.5', '18,5'],
      ['bmi-25', '25'],
      ['bmi-30', '30'],
    ]);
    expect(ruleKeys([m('2025-01-01', 80), m('2025-01-16', 74)], 'weight').rules).toEqual([]);
  });
});

describe('the series', () => {
  test('sorted by date; a measurement without a waist is skipped and the rest stay evenly spaced', () => {
    // Deliberately out of date order, with the missing waist on the middle date.
    const history = [
      m('2025-03-01', 78, { waistCm: 88 }),
      m('2025-01-01', 80, { waistCm: 90 }),
      m('2025-02-01', 79),
    ];
    expect(trendPoints(history, 'waist')).toEqual([
      { date: '2025-01-01', value: 90 },
      { date: '2025-03-01', value: 88 },
    ]);
    const model = trendChartContent(history, 'waist')!.build(320);
    const dots = model.lines[0]!.dots.map((dot) => Math.round(dot.x));
    // Plot from 36 to 310, 8 in from each end: the two points at its ends.
    expect(dots).toEqual([44, 302]);
    const weights = trendChartContent(history, 'weight')!.build(320).lines[0]!.dots.map((dot) => Math.round(dot.x));
    // The middle dot is halfway between 44 and 302. Spacing by days would put 1 February, 31 of 59
    // days in, at about 180 instead.
    expect(weights).toEqual([44, 173, 302]);
  });

  test('the line is green, 3 wide, with a dot on each point and a faint filled area', () => {
    const line = trendChartContent([m('2025-01-01', 80), m('2025-01-16', 79), m('2025-02-01', 78)], 'weight')!.build(320).lines[0]!;
    expect([line.color, line.width, line.dots.length]).toEqual(['#3D8B5F', 3, 3]);
    // The last two hex digits are the opacity: 8 % of 255 is about 20, which is 14 in hex.
    expect(line.area?.color).toBe('#3D8B5F14');
    expect(line.area?.path).toMatch(/^M/);
  });

  test('bottom labels: dd/MM, a text that is not a date as it is, nothing outside the points', () => {
    const points = [
      { date: '2025-03-01', value: 80 },
      { date: 'ontem', value: 79 },
    ];
    expect(trendAxisLabel(points, 0)).toEqual({ text: '01/03', parsed: true });
    // The position is rounded to the nearest index, so 0.6 reads point 1. The parsed flag later
    // picks the smaller text size for labels that are not dates.
    expect(trendAxisLabel(points, 0.6)).toEqual({ text: 'ontem', parsed: false });
    expect(trendAxisLabel(points, -1)).toBeUndefined();
    expect(trendAxisLabel(points, 2)).toBeUndefined();
    const texts = trendChartContent([m('2025-03-01', 80), m('ontem', 79)], 'weight')!.build(320).axisLabels.map((l) => l.text);
    // The model also holds the value labels of the left axis, so the two date texts are looked for
    // among them rather than compared with the whole list.
    expect(texts).toEqual(expect.arrayContaining(['01/03', 'ontem']));
  });

  test('twelve measurements on a phone-wide chart: twelve "dd/MM" labels, each under its dot', () => {
    const days = ['05/01', '20/01', '04/02', '19/02', '06/03', '21/03', '05/04', '20/04', '05/05', '20/05', '04/06', '19/06'];
    // Turns "dd/MM" into a sortable day key, for example "05/01" into "2025-01-05".
    const history = days.map((day, index) => m(`2025-${day.slice(3)}-${day.slice(0, 2)}`, 80 - index * 0.4));
    const model = trendChartContent(history, 'weight')!.build(360);
    // Bottom labels are anchored in the middle and left ones at their end, which is what tells
    // them apart here.
    const bottom = model.axisLabels.filter((label) => label.anchor === 'middle');
    expect(bottom.map((label) => label.text)).toEqual(days);
    expect(bottom.map((label) => label.x)).toEqual(model.lines[0]!.dots.map((dot) => dot.x));
  });

  test('left labels at every quarter of the range, whole or with one decimal', () => {
    const texts = trendChartContent([m('2025-01-01', 80), m('2025-01-16', 80)], 'weight')!
      .build(320)
      .axisLabels.filter((label) => label.anchor === 'end')
      .map((label) => label.text);
    // Equal weights still get a range of 79 to 81, and four steps of 0.5 across it give five
    // labels.
    expect(texts).toEqual(['79', '79.5', '80', '80.5', '81']);
  });
});

describe('the measurements list', () => {
  test('the 8 newest of 12, newest first, each weight with one decimal', () => {
    const history = Array.from({ length: 12 }, (_, index) =>
      m(`2025-${String(index + 1).padStart(2, '0')}-01`, index === 11 ? 72 : 80 - index * 0.5),
    );
    // The order must be reversed before the cut to eight; the other way round would keep January
    // to August. January to April drop out here.
    expect(measurementListRows(history)).toEqual([
      { date: '2025-12-01', weight: '72.0 kg' },
      { date: '2025-11-01', weight: '75.0 kg' },
      { date: '2025-10-01', weight: '75.5 kg' },
      { date: '2025-09-01', weight: '76.0 kg' },
      { date: '2025-08-01', weight: '76.5 kg' },
      { date: '2025-07-01', weight: '77.0 kg' },
      { date: '2025-06-01', weight: '77.5 kg' },
      { date: '2025-05-01', weight: '78.0 kg' },
    ]);
  });
});
