/*
 * Table-driven checks of the kilocalorie, weekly-rate and goal-adjustment labels. The label cases
 * spread a small change over one shared profile, so each row names only the field that steers it
 * into another branch. Expected texts are exact, including the decimal comma.
 */
import { formatKcal, goalAdjustmentLabel, weeklyRateLabel } from './metabolism_labels';

/**
 * Left unchanged, this gives 8 kg over 20 weeks, so 0.4 kg a week, and 2300 - 1800 = 500 kcal of
 * deficit.
 */
const base = { currentWeightKg: 80, targetWeightKg: 72, goalTargetWeeks: 20, tdeeKcal: 2300, targetCalories: 1800, goal: 'LOSE_WEIGHT' };

test.each<[number | undefined, string]>([
  [undefined, '—'],
  [1850.4, '1850 kcal'],
  [1850.5, '1851 kcal'],
  [-2.5, '-3 kcal'],
  [12345, '12345 kcal'],
])('formatKcal(%p)', (value, shown) => {
  expect(formatKcal(value)).toBe(shown);
});

// An estimate of 0 counts as missing, so 8 / 20 is used. At 79.95 kg the difference is 0.05, under
// the 0.1 limit, which gives the fixed 0,5 text.
test.each<[string, object, string]>([
  ['the server estimate', { estimatedWeeklyRateKg: 0.44 }, '~0,4 kg/semana'],
  ['no estimate: the difference over the weeks', { estimatedWeeklyRateKg: 0 }, '~0,4 kg/semana'],
  ['no weeks', { goalTargetWeeks: undefined }, '~0,5 kg/semana'],
  ['a difference under 0.1 kg', { targetWeightKg: 79.95 }, '~0,5 kg/semana'],
])('weekly rate: %s', (_name, change, shown) => {
  expect(weeklyRateLabel({ ...base, ...change })).toBe(shown);
});

test.each<[string, object, string]>([
  ['a deficit', {}, 'Déficit ~500 kcal/dia sobre o gasto total (~0,4 kg/semana)'],
  ['a training extra counts in the total', { trainingDailyExtraKcal: 200 }, 'Déficit ~700 kcal/dia sobre o gasto total (~0,4 kg/semana)'],
  ['a target at the expenditure', { targetCalories: 2300 }, 'Atenção: sua meta está no nível do gasto estimado — revise peso meta e prazo.'],
  ['a target 0.4 below it rounds to no deficit', { targetCalories: 2299.6 }, 'Atenção: sua meta está no nível do gasto estimado — revise peso meta e prazo.'],
  ['a gain below the expenditure is a surplus of 0', { goal: 'GAIN_MASS', targetCalories: 2000 }, 'Superávit ~0 kcal/dia sobre o gasto total (~0,4 kg/semana)'],
  ['any other goal', { goal: 'MAINTAIN' }, 'Manutenção próxima do seu gasto total estimado'],
  ['no expenditure', { tdeeKcal: undefined }, ''],
])('goal adjustment: %s', (_name, change, shown) => {
  expect(goalAdjustmentLabel({ ...base, ...change })).toBe(shown);
});
