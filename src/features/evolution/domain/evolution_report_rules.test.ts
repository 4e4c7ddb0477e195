/*
 * Pins the exact Portuguese texts, icons, colours and bar fractions of the evolution report. Most
 * inputs are built through the models' fromJson, so the tables cover the parsing of absent fields
 * together with the formatting rules. Rows with a missing value matter as much as the full ones:
 * they fix whether a line shows a dash or is left out.
 */
import { goalStatusInfo } from '@/core/goal_status';
import { EvolutionMetric, EvolutionReport, ProgressSchedule } from '@/models/progress';

import {
  comparisonBarFractions,
  formatMetricNumber,
  metricBaselineText,
  metricDeltaText,
  metricDirectionIcon,
  metricTargetText,
  metricValueText,
  newMeasurementButtonLabel,
  summaryChips,
  summaryStreakLine,
} from './evolution_report_rules';

/**
 * Supplies the identifying fields and a kg unit; the spread comes last, so a case can override
 * them, as the one with an empty unit does.
 */
const metric = (json: Record<string, unknown>) => EvolutionMetric.fromJson({ key: 'weight', label: 'Peso', unit: 'kg', ...json });

// The last two rows fix the fallback: an unknown status and an absent one both read as OK does, so
// a new value from the server still gets a colour and a text.
test.each([
  ['EXCELLENT', '#2E7D4F', 'Ótimo', 'Acima da meta esperada'],
  ['GOOD', '#3B82A0', 'Acima', 'Evolução positiva na meta'],
  ['OK', '#D4A017', 'Ok', 'Dentro do esperado'],
  ['BELOW', '#C45C4A', 'Abaixo', 'Atenção à rotina e aderência'],
  ['SOMETHING_NEW', '#D4A017', 'Ok', 'Dentro do esperado'],
  [undefined, '#D4A017', 'Ok', 'Dentro do esperado'],
])('status %s is coloured %s and reads %s', (status, color, shortLabel, meaning) => {
  expect(goalStatusInfo(status)).toMatchObject({ color, shortLabel, meaning });
});

describe('the metric card lines', () => {
  test.each([
    // [fields, value line, delta, arrow, target, start line]
    [{ baseline: 80, current: 76, delta: -4, direction: 'DOWN', target: 70 }, '76 kg', '-4 kg', 'arrow-bottom-right', 'Meta: 70', 'Início: 80 kg'],
    [{ baseline: 80, current: 80, delta: 0, direction: 'FLAT' }, '80 kg', '+0 kg', 'minus', undefined, 'Início: 80 kg'],
    // The arrow follows the direction, not the sign.
    [{ baseline: 30, current: 29.5, delta: -0.5, direction: 'UP' }, '29.5 kg', '-0.5 kg', 'arrow-top-right', undefined, 'Início: 30 kg'],
    [{ baseline: 72.25, current: 73.04, delta: 0.79, direction: 'UP', target: 75.5 }, '73.0 kg', '+0.8 kg', 'arrow-top-right', 'Meta: 75.5', 'Início: 72.3 kg'],
    // Without a current value: a dash and the unit, no start line.
    [{ baseline: 80 }, '- kg', undefined, 'minus', undefined, undefined],
    [{ current: 76, delta: 1 }, '76 kg', '+1 kg', 'minus', undefined, undefined],
  ])('%j', (fields, value, delta, arrow, target, start) => {
    // One parsed metric goes through all five functions, so a row shows how the lines of a card
    // fit together. In the fourth row 73.04 reads 73.0, because only a whole number drops its
    // decimal.
    const m = metric(fields);
    expect(metricValueText(m)).toBe(value);
    expect(metricDeltaText(m)).toBe(delta);
    expect(metricDirectionIcon(m.direction)).toBe(arrow);
    expect(metricTargetText(m)).toBe(target);
    expect(metricBaselineText(m)).toBe(start);
  });

  // 0.02 is not whole, so it rounds to 0.0 and keeps the plus sign of a delta that is not
  // negative.
  test('a metric without a unit writes no trailing blank', () => {
    const m = metric({ unit: '', current: 0.88, delta: 0.02 });
    expect([metricValueText(m), metricDeltaText(m)]).toEqual(['0.9', '+0.0']);
  });

  // Zero must read as a number; only a missing value becomes the dash.
  test.each([
    [undefined, '-'],
    [72, '72'],
    [72.45, '72.5'],
    [-1.5, '-1.5'],
    [0, '0'],
  ])('the number %p reads %p', (value, text) => {
    expect(formatMetricNumber(value)).toBe(text);
  });
});

test.each([
  [80, 76, 1, 0.05],
  [76, 80, 0.05, 1],
  [80, 80, 0.5, 0.5],
  [10, 12.5, 0.05, 1],
])('comparison of %p and %p: start %p, current %p', (baseline, current, start, now) => {
  expect(comparisonBarFractions(baseline, current)).toEqual({ baseline: start, current: now });
});

describe('the summary header', () => {
  // Fills in both weights so that each case names only the fields it is about.
  const report = (json: Record<string, unknown>) =>
    EvolutionReport.fromJson({ baseline: { weightKg: 80 }, latest: { weightKg: 76 }, ...json });

  // Two of the counts are left out of the input and must still appear as 0, in their fixed places.
  test('always four chips, zeros included, in the order Ótimo, Acima, Ok, Abaixo', () => {
    expect(summaryChips(report({ excellentCount: 2, belowCount: 1 })).map((chip) => [chip.text, chip.info.color])).toEqual([
      ['Ótimo: 2', '#2E7D4F'],
      ['Acima: 0', '#3B82A0'],
      ['Ok: 0', '#D4A017'],
      ['Abaixo: 1', '#C45C4A'],
    ]);
  });

  // A streak of 0 is still written, since only an absent value drops its part; the separator
  // appears only when both parts exist.
  test.each([
    [{ currentStreak: 5, weekAdherencePercent: 80 }, '5 dias de streak · 80% aderência na semana'],
    [{ currentStreak: 0 }, '0 dias de streak'],
    [{ weekAdherencePercent: 64 }, '64% aderência na semana'],
    [{}, undefined],
  ])('streak line of %j', (json, line) => {
    expect(summaryStreakLine(report(json))).toBe(line);
  });
});

// daysUntilDue is 0 in both rows, so the label can differ only through due.
test.each([
  [true, 'Registrar medidas e analisar'],
  [false, 'Registrar novas medidas'],
])('a schedule due %p labels the button %p', (due, label) => {
  expect(newMeasurementButtonLabel(new ProgressSchedule({ intervalDays: 15, due, daysUntilDue: 0 }))).toBe(label);
});
