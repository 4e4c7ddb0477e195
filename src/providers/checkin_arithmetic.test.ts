/*
 * Checks the two functions that recompute a day's check-ins, one for a meal changing status and
 * one for food eaten off the plan. Most cases are table rows: a row overrides a default day of
 * three pending meals and a 2000 kcal target, names the change, and lists the fields wanted
 * afterwards. The shared test bodies also check that the day passed in is unchanged and that parts
 * not concerned are carried over.
 */
import { DailyFoodExtra, TodayCheckins, TodayMealCheckin } from '@/models/models';
import type { TodayCheckinsProps } from '@/models/models';

import { applyFoodExtraToCheckins, applyMealStatus } from './checkin_arithmetic';

// null stands for a meal whose calories are unknown.
const meal = (mealId: number, status?: string, mealCalories: number | null = 500) =>
  new TodayMealCheckin({
    mealId,
    mealType: 'LUNCH',
    mealName: `Refeição ${mealId}`,
    status,
    mealCalories: mealCalories ?? undefined,
  });

/**
 * The overrides are spread last, so an explicit undefined also wins: targetCalories: undefined
 * gives a day without a target. Nothing is derived here. A row that sets only consumedCalories
 * still starts with an intake of 0 and a remainder of 2000, and relies on the function under test
 * to recompute both.
 */
function day(overrides: Partial<TodayCheckinsProps> = {}): TodayCheckins {
  return new TodayCheckins({
    meals: [meal(1), meal(2), meal(3)],
    completedCount: 0,
    totalCount: 3,
    targetCalories: 2000,
    consumedCalories: 0,
    extraCalories: 0,
    totalIntakeCalories: 0,
    remainingCalories: 2000,
    goal: 'LOSE_WEIGHT',
    extras: [],
    targetCarbsG: undefined,
    consumedCarbsG: undefined,
    extraCarbsG: undefined,
    remainingCarbsG: undefined,
    nutritionMode: 'STANDARD',
    checkinDate: '2026-03-01',
    ...overrides,
  });
}

/**
 * Leaving out the second argument means that no carbohydrate estimate exists, which is not the
 * same as 0: the carb fields are then left alone.
 */
const extra = (estimatedCalories: number, estimatedCarbsG?: number) =>
  new DailyFoodExtra({ description: 'brigadeiro', estimatedCalories, estimatedCarbsG });

describe('applyMealStatus', () => {
  // The remainder is worked out from target, consumed and extra calories, not from the old
  // remainder. In the first row 0 + 500 is consumed, 500 + 300 = 800 is the intake and 2000 - 800
  // = 1200 remains. Two rows hit the lower bound: 200 - 500 becomes 0 consumed, and a 600 target
  // against 500 + 400 = 900 leaves 0. The previous status comes from the record, so a row's record
  // may say DONE while the day's own entry is still pending.
  test.each([
    {
      name: 'ticking a 500 kcal meal with 300 kcal of extras',
      start: { extraCalories: 300, totalIntakeCalories: 300, remainingCalories: 1700 },
      record: meal(1),
      status: 'DONE',
      want: { consumedCalories: 500, totalIntakeCalories: 800, remainingCalories: 1200, completedCount: 1 },
    },
    {
      name: 'unticking a done meal',
      start: { meals: [meal(1, 'DONE'), meal(2), meal(3)], completedCount: 1, consumedCalories: 500, totalIntakeCalories: 500, remainingCalories: 1500 },
      record: meal(1, 'DONE'),
      status: null,
      want: { consumedCalories: 0, totalIntakeCalories: 0, remainingCalories: 2000, completedCount: 0 },
    },
    {
      name: 'unticking never goes below zero',
      start: { completedCount: 0, consumedCalories: 200 },
      record: meal(1, 'DONE', 500),
      status: undefined,
      want: { consumedCalories: 0, completedCount: 0, remainingCalories: 2000 },
    },
    {
      name: 'a meal without calories changes only the counts',
      start: { consumedCalories: 400, totalIntakeCalories: 400, remainingCalories: 1600 },
      record: meal(2, undefined, null),
      status: 'DONE',
      want: { consumedCalories: 400, completedCount: 1, remainingCalories: 1600 },
    },
    {
      name: 'the completed count stays within the total',
      start: { completedCount: 3 },
      record: meal(3),
      status: 'DONE',
      want: { completedCount: 3, consumedCalories: 500 },
    },
    {
      name: 'done to skipped takes the calories back',
      start: { completedCount: 1, consumedCalories: 500, totalIntakeCalories: 500, remainingCalories: 1500 },
      record: meal(1, 'DONE'),
      status: 'SKIPPED',
      want: { completedCount: 0, consumedCalories: 0, remainingCalories: 2000 },
    },
    {
      name: 'without a target the remainder keeps its old value',
      start: { targetCalories: undefined, remainingCalories: 123 },
      record: meal(1),
      status: 'DONE',
      want: { remainingCalories: 123, consumedCalories: 500 },
    },
    {
      name: 'the remainder never goes below zero',
      start: { targetCalories: 600, extraCalories: 400, consumedCalories: 0 },
      record: meal(1),
      status: 'DONE',
      want: { remainingCalories: 0, totalIntakeCalories: 900 },
    },
  ])('$name', ({ start, record, status, want }) => {
    const before = day(start);
    const after = applyMealStatus(before, record, status, '2026-03-05');
    expect(after).toMatchObject(want);
    expect(after).not.toBe(before);
    // Checked after the call, so a function that wrote into its argument would fail here even if
    // its result were right.
    expect(before).toMatchObject(start);
    const changed = after.meals.find((m) => m.mealId === record.mealId);
    // Null and undefined both mean pending, and both must be stored as undefined; toBe would
    // reject a null.
    expect(changed?.status).toBe(status ?? undefined);
    // The other meals and the untouched fields come along as they were.
    expect(after.meals.filter((m) => m.mealId !== record.mealId)).toEqual(
      before.meals.filter((m) => m.mealId !== record.mealId),
    );
    // The changed meal keeps its place in the list instead of moving to the end.
    expect(after.meals.map((m) => m.mealId)).toEqual([1, 2, 3]);
    expect(after.extras).toBe(before.extras);
    expect(after.goal).toBe('LOSE_WEIGHT');
  });

  // The carb figures start out consistent, 50 - 10 - 5 = 35, and must come through unchanged even
  // in the strict low-carb mode, because a meal check-in has no carb amount to apply.
  test('carbohydrates do not follow meal check-ins', () => {
    const before = day({ targetCarbsG: 50, consumedCarbsG: 10, extraCarbsG: 5, remainingCarbsG: 35, nutritionMode: 'LOW_CARB_STRICT' });
    const after = applyMealStatus(before, meal(1), 'DONE', '2026-03-05');
    expect(after).toMatchObject({ targetCarbsG: 50, consumedCarbsG: 10, extraCarbsG: 5, remainingCarbsG: 35, nutritionMode: 'LOW_CARB_STRICT' });
  });

  // The given day is only a fallback. The second call passes a different day from the stored one,
  // so overwriting the date would show.
  test("a missing check-in date becomes the given day; a known one stays", () => {
    expect(applyMealStatus(day({ checkinDate: undefined }), meal(1), 'DONE', '2026-03-05').checkinDate).toBe('2026-03-05');
    expect(applyMealStatus(day(), meal(1), 'DONE', '2026-03-05').checkinDate).toBe('2026-03-01');
  });
});

describe('a negative calorie target', () => {
  // The same day must show one remainder whichever way it was worked out: nothing left to eat.
  const negative = () =>
    day({ targetCalories: -300, remainingCalories: 0, completedCount: 1, meals: [meal(1, 'DONE'), meal(2), meal(3)] });

  // Each row holds a function, so its day is built and changed inside its own test. Unticking
  // brings consumed down to 0, which leaves the bare target of -300: the floor has to apply even
  // when nothing was eaten. The new-day row goes through the model's own method and must agree
  // with the two functions.
  test.each([
    ['a meal ticked', () => applyMealStatus(negative(), meal(2), 'DONE', '2026-03-01')],
    ['a meal unticked', () => applyMealStatus(negative(), meal(1, 'DONE'), null, '2026-03-01')],
    ['an extra eaten', () => applyFoodExtraToCheckins(negative(), extra(100))],
    ['a new day', () => negative().withPendingMeals('2026-03-02')],
  ])('leaves 0 remaining after %s', (_name, change) => {
    expect(change().remainingCalories).toBe(0);
  });
});

describe('applyFoodExtraToCheckins', () => {
  // The first row adds up to 900 + 350 = 1250 eaten, so 2000 - 1250 = 750 remains, while
  // consumedCalories stays at 900 because extras are counted apart from meals. In the low-carb row
  // the extra carbs become 10 + 42 = 52; the unknown consumed carbs count as 0, and 50 - 52 is
  // raised to 0. Without a carb target there is nothing to subtract from, so the old remainder of
  // 12 stays.
  test.each([
    {
      name: 'an extra of 350 kcal on a day with 900 consumed',
      start: { consumedCalories: 900, totalIntakeCalories: 900, remainingCalories: 1100 },
      food: extra(350),
      want: { extraCalories: 350, totalIntakeCalories: 1250, remainingCalories: 750, consumedCalories: 900 },
    },
    {
      name: 'an extra larger than what remains leaves zero',
      start: { consumedCalories: 1600, remainingCalories: 400 },
      food: extra(600),
      want: { remainingCalories: 0, extraCalories: 600, totalIntakeCalories: 2200 },
    },
    {
      name: 'without a target the remainder keeps its old value',
      start: { targetCalories: undefined, remainingCalories: 77 },
      food: extra(100),
      want: { remainingCalories: 77, extraCalories: 100 },
    },
    {
      name: 'a low-carb day takes the extra carbohydrates',
      start: { targetCarbsG: 50, consumedCarbsG: undefined, extraCarbsG: 10, remainingCarbsG: 40, nutritionMode: 'LOW_CARB_STRICT' },
      food: extra(200, 42),
      want: { extraCarbsG: 52, remainingCarbsG: 0 },
    },
    {
      name: 'carbohydrates without a carb target change only the extra carbs',
      start: { targetCarbsG: undefined, extraCarbsG: undefined, remainingCarbsG: 12 },
      food: extra(200, 20),
      want: { extraCarbsG: 20, remainingCarbsG: 12 },
    },
    {
      name: 'an extra without a carbohydrate estimate leaves the carbs alone',
      start: { targetCarbsG: 100, consumedCarbsG: 30, extraCarbsG: 5, remainingCarbsG: 65 },
      food: extra(200),
      want: { extraCarbsG: 5, remainingCarbsG: 65 },
    },
  ])('$name', ({ start, food, want }) => {
    // The 50 kcal of this earlier extra are not in the day's extraCalories. The first row still
    // wants 350, not 400, so the total must grow from the stored figure and not be summed again
    // from the list.
    const earlier = extra(50);
    const before = day({ ...start, extras: [earlier] });
    const after = applyFoodExtraToCheckins(before, food);
    expect(after).toMatchObject(want);
    expect(after.extras).toEqual([earlier, food]);
    expect(after.extras[1]).toBe(food);
    // The new extra must go into a new array; pushing into the old one would change the earlier
    // day as well.
    expect(before.extras).toEqual([earlier]);
    expect(after.meals).toBe(before.meals);
    expect(after).toMatchObject({ completedCount: before.completedCount, totalCount: 3, checkinDate: '2026-03-01' });
  });

  // Unlike applyMealStatus, this function is given no day to fall back on, so it has none to fill
  // in.
  test('a missing check-in date stays missing', () => {
    expect(applyFoodExtraToCheckins(day({ checkinDate: undefined }), extra(10)).checkinDate).toBeUndefined();
  });
});
