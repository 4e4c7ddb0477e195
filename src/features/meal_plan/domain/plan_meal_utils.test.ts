/*
 * Checks the texts of the meal cards and of the plan day's header. Most cases are tables of input
 * and exact expected text, because the functions return finished Portuguese strings, lists of
 * them, or null when there is nothing to show. Two rules recur: an unknown number is left out
 * while a zero is kept, and halves round away from zero.
 */
import { MealItem } from '@/models/meal_plan';

import {
  formatMealKcal,
  mealCardHeaderLine,
  mealCardSubtitle,
  mealTotalCalories,
  planCalorieContextNote,
  planDetailLines,
  planHeaderColumns,
  planMacroLine,
} from './plan_meal_utils';

/**
 * Called without an argument it builds an item whose calories are unknown, which is different from
 * an item with 0.
 */
const item = (calories?: number) => new MealItem({ foodName: 'Arroz', quantityG: 100, calories });

describe('meal card texts', () => {
  // The name is trimmed and compared with the type's label without regard to case. A blank name
  // differs from the label but still gives no subtitle.
  it.each([
    ['LUNCH', 'almoço', null],
    ['LUNCH', '  ALMOÇO  ', null],
    ['LUNCH', 'Almoço de domingo', 'Almoço de domingo'],
    ['DINNER', '   ', null],
    ['BREAKFAST', ' Café reforçado ', 'Café reforçado'],
  ])('%s named %j has the subtitle %j', (mealType, name, subtitle) => {
    expect(mealCardSubtitle({ mealType, name })).toBe(subtitle);
  });

  // A type without a label, such as BRUNCH, shows its raw code.
  it.each([
    ['LUNCH', '12:30', '12:30 · Almoço'],
    ['LUNCH', ' 12:30 ', '12:30 · Almoço'],
    ['LUNCH', undefined, 'Almoço'],
    ['DINNER', '  ', 'Jantar'],
    ['BRUNCH', '10:00', '10:00 · BRUNCH'],
  ])('%s at %j has the header %j', (mealType, scheduledTime, header) => {
    expect(mealCardHeaderLine({ mealType, scheduledTime })).toBe(header);
  });

  // Unknown items are skipped: 120.5 and 80 give 200.5 despite the item between them. A single
  // known 0 makes the total 0 and not null.
  it.each([
    [[], null],
    [[item(), item()], null],
    [[item(120.5), item(), item(80)], 200.5],
    [[item(0)], 0],
  ])('the meal total of %j is %j', (items, total) => {
    expect(mealTotalCalories({ items })).toBe(total);
  });

  // The case of -2.5 separates this rounding from Math.round, which would give -2.
  it.each([
    [null, ''],
    [undefined, ''],
    [512.5, '513 kcal'],
    [512.4, '512 kcal'],
    [-2.5, '-3 kcal'],
    [0, '0 kcal'],
  ])('kcal %j reads %j', (value, text) => {
    expect(formatMealKcal(value)).toBe(text);
  });
});

describe('plan day header', () => {
  // An unknown value drops its column and leaves no placeholder; the target comes first when both
  // are known.
  it.each([
    [{ totalCalories: 1850.4 }, 1800, [{ label: 'Meta', value: '1800 kcal' }, { label: 'Plano', value: '1850 kcal' }]],
    [{ totalCalories: 1850.5 }, undefined, [{ label: 'Plano', value: '1851 kcal' }]],
    [{}, 1799.5, [{ label: 'Meta', value: '1800 kcal' }]],
    [{}, null, []],
  ])('plan %j with target %j gives the columns %j', (plan, targetCalories, columns) => {
    expect(planHeaderColumns({ plan, targetCalories })).toEqual(columns);
  });

  it.each([
    [{ totalProteinG: 120.5 }, 'P 121g'],
    [{ totalProteinG: 120.4, totalCarbsG: 200.5, totalFatG: 49.5 }, 'P 120g · C 201g · G 50g'],
    [{ totalFatG: 0 }, 'G 0g'],
    [{}, null],
  ])('macros %j read %j', (plan, line) => {
    expect(planMacroLine(plan)).toBe(line);
  });

  // The number in the warning is the expenditure including training, not the plan's calories.
  const over = (total: number) =>
    `O plano está acima do seu gasto total estimado (${total} kcal). Gere um novo plano ou revise peso meta e prazo no perfil.`;
  // With an expenditure of 2000 and 300 of training the total is 2300. A plan of 2100 or 2300 lies
  // above 2000 but within the total, so it is explained; 2400 exceeds the total and is warned
  // about; 1900 needs no note.
  it.each([
    ['no training, plan above the expenditure', { tdeeKcal: 2000, plan: 2100 }, over(2000)],
    [
      'training covers the plan',
      { tdeeKcal: 2000, extra: 300, plan: 2100 },
      'Com treino, sua meta pode ficar acima do TDEE (2000 kcal) e ainda abaixo do gasto total (2300 kcal) — isso é esperado.',
    ],
    [
      'training covers the plan exactly',
      { tdeeKcal: 2000, extra: 300, plan: 2300 },
      'Com treino, sua meta pode ficar acima do TDEE (2000 kcal) e ainda abaixo do gasto total (2300 kcal) — isso é esperado.',
    ],
    ['plan above even with training', { tdeeKcal: 2000, extra: 300, plan: 2400 }, over(2300)],
    ['plan at the expenditure', { tdeeKcal: 2000, plan: 2000 }, null],
    ['plan below the tdee with training', { tdeeKcal: 2000, extra: 300, plan: 1900 }, null],
    ['negative training does not count', { tdeeKcal: 2000, extra: -300, plan: 2100 }, over(2000)],
    ['another goal', { tdeeKcal: 2000, plan: 2600, goal: 'GAIN_MUSCLE' }, null],
    ['no tdee', { plan: 2600 }, null],
    ['no target', { tdeeKcal: 2000, plan: 2600, target: null }, null],
  ])('%s', (_name, facts: { tdeeKcal?: number; extra?: number; plan: number; goal?: string; target?: number | null }, note) => {
    // An omitted target becomes 1800, while an explicit null must pass through as unknown; a plain
    // ?? would turn that null into 1800 too.
    expect(
      planCalorieContextNote({
        plan: { totalCalories: facts.plan },
        targetCalories: facts.target === undefined ? 1800 : facts.target,
        goal: facts.goal ?? 'LOSE_WEIGHT',
        tdeeKcal: facts.tdeeKcal,
        trainingDailyExtraKcal: facts.extra,
        isNutritionistReviewed: false,
      }),
    ).toBe(note);
  });

  // The lines keep a fixed order, with the training before the summary. A training value of 0 and
  // a blank summary add no line.
  it.each([
    [{ isNutritionistReviewed: true }, [{ text: 'Revisado por nutricionista', tone: 'green' }]],
    [{ isNutritionistReviewed: false, trainingDailyExtraKcal: 0, weeklyImpactSummary: '  ' }, []],
    [
      { isNutritionistReviewed: false, trainingDailyExtraKcal: 249.5, weeklyImpactSummary: 'Economia de R$ 20' },
      [
        { text: '+250 kcal/dia de treino na meta', tone: 'green' },
        { text: 'Economia de R$ 20', tone: 'grey' },
      ],
    ],
  ])('details of %j', (facts, lines) => {
    expect(planDetailLines(facts)).toEqual(lines);
  });
});
