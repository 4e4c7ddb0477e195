/*
 * Checks how typed text becomes numbers, messages and goal values, and how the age used by the
 * goal rules follows São Paulo's calendar day. The number readers come first because the weeks and
 * basal rate rules build on the whole-number one, so unreadable and out-of-range texts end the
 * same way there. The goal cases share one clock, set where São Paulo and UTC disagree about the
 * date.
 */
import { readDecimalNumber } from '@/core/number_format';
import { FakeClock } from '@/platform/fakes';

import {
  formatDecimalField,
  goalRulesResult,
  goalWeeksOf,
  manualBmrOf,
  readWholeNumber,
  requiredDecimalError,
} from './step_input_rules';

// 23:30 on 9 June 2026 in São Paulo: already 10 June in UTC.
const clock = new FakeClock('2026-06-10T02:30:00Z');

describe('typed numbers are whole-text matches', () => {
  // Each text goes through both readers, which differ only on a decimal separator. A text such as
  // "1e3" is null although Number would read it as 1000.
  test.each<[string, number | null, number | null]>([
    ['12', 12, 12],
    [' 70 ', 70, 70],
    ['70.5', null, 70.5],
    ['70abc', null, null],
    ['7O', null, null],
    ['7 0', null, null],
    ['   ', null, null],
    ['-5', null, null],
    ['1e3', null, null],
    ['70,5', null, 70.5],
    ['70,5,1', null, null],
    ['.5', null, null],
  ])('"%s": whole %s, decimal %s', (text, whole, decimal) => {
    expect(readWholeNumber(text)).toBe(whole);
    expect(readDecimalNumber(text)).toBe(decimal);
  });

  // Only blankness and readability are judged here, not the range: "1,70" passes as 1.7 even for a
  // height.
  test.each<[string, string | null]>([
    ['', 'Informe a altura'],
    ['   ', 'Informe a altura'],
    ['170', null],
    ['170.5', null],
    ['170,5', null],
    ['1,70', null],
    ['17O', 'Digite apenas números, com vírgula ou ponto para decimais (ex.: 70,5).'],
    ['170,5,1', 'Digite apenas números, com vírgula ou ponto para decimais (ex.: 70,5).'],
  ])('a required measure "%s" is refused with %s', (text, message) => {
    expect(requiredDecimalError(text, 'Informe a altura')).toBe(message);
  });

  // A whole value takes toFixed(1), since String(170) would drop the decimal; other values keep
  // their shortest form.
  test.each<[number | null, string]>([
    [170, '170.0'],
    [68.4, '68.4'],
    [null, ''],
  ])('%s is shown as "%s"', (value, text) => {
    expect(formatDecimalField(value)).toBe(text);
  });
});

describe('the goal rules', () => {
  // Both bounds are included, and 900.5 is refused for not being whole although it lies within
  // them.
  test.each<[string, number | null]>([
    ['799', null],
    ['800', 800],
    ['5000', 5000],
    ['5001', null],
    ['900.5', null],
    ['', null],
  ])('basal rate "%s" gives %s', (text, kcal) => {
    expect(manualBmrOf(text)).toBe(kcal);
  });

  // Unlike the basal rate, a refused deadline gives 12 instead of null, so the caller cannot tell
  // a typed 12 from a fallback.
  test.each<[string, number]>([
    ['4', 4],
    ['104', 104],
    ['3', 12],
    ['105', 12],
    ['', 12],
    ['doze', 12],
    ['8.5', 12],
  ])('weeks "%s" give %s', (text, weeks) => {
    expect(goalWeeksOf(text)).toBe(weeks);
  });

  // On 9 June 2026 someone born on 9 June 1961 is 65, while someone born a day later is still 64;
  // reading the day in UTC would make both 65. The last row keeps its acknowledgement because an
  // earlier true is never cleared.
  test.each<[string, Date, string, boolean, boolean]>([
    ['65 on São Paulo\'s day, losing weight', new Date(1961, 5, 9), 'LOSE_WEIGHT', false, true],
    ['64, the birthday tomorrow in São Paulo', new Date(1961, 5, 10), 'LOSE_WEIGHT', false, false],
    ['65, keeping weight', new Date(1961, 5, 9), 'MAINTAIN_WEIGHT', false, false],
    ['an earlier acknowledgement stays', new Date(1961, 5, 9), 'MAINTAIN_WEIGHT', true, true],
  ])('%s', (_name, birthDate, goal, before, after) => {
    // The stored age of 30 contradicts the birth date, so the first row passes only if the age is
    // recomputed from the date.
    const result = goalRulesResult({ birthDate, age: 30, seniorWeightLossAck: before }, { goal, activityLevel: 'LIGHT', weeksText: '20' }, clock);
    expect(result.seniorWeightLossAck).toBe(after);
    expect(result).toMatchObject({ goal, activityLevel: 'LIGHT', goalTargetWeeks: 20 });
  });

  test('without a birth date the draft keeps its age', () => {
    // The stored 70 stands in for the computed age and still sets the acknowledgement, since it is
    // at least 65 and the goal is losing weight.
    const result = goalRulesResult({ birthDate: null, age: 70, seniorWeightLossAck: false }, { goal: 'LOSE_WEIGHT', activityLevel: 'SEDENTARY', weeksText: '' }, clock);
    expect(result).toEqual({ age: 70, seniorWeightLossAck: true, goalTargetWeeks: 12, goal: 'LOSE_WEIGHT', activityLevel: 'SEDENTARY' });
  });
});
