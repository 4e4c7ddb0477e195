/*
 * Checks how a day's check-ins are read from JSON and how they are carried over to another local
 * day. A shared builder makes a day with two eaten meals and an extra, and a case passes just the
 * keys it wants changed. The reading cases pin down which numbers are truncated, which must be
 * whole, and which key an error names. The day-change cases then call `withPendingMeals` directly
 * or through `alignedToLocalDay`, and use `toBe` where sharing or returning the same instance is
 * part of the contract.
 */
import { CheckinStats, DailyFoodExtra, TodayCheckins } from './checkins';
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';

/**
 * A null status is a pending meal. `mealId` goes in unchanged, so cases can pass fractional or
 * oversized ids.
 */
const meal = (mealId: number, status: string | null, mealCalories = 500): JsonMap => ({
  mealId,
  mealType: 'LUNCH',
  mealName: `Refeição ${mealId}`,
  status,
  mealCalories,
});

/** Yesterday's check-ins: two meals eaten, an extra, carbohydrates tracked. */
const yesterday = (change: JsonMap = {}): TodayCheckins =>
  TodayCheckins.fromJson({
    meals: [meal(1, 'DONE'), meal(2, 'DONE'), meal(3, null)],
    completedCount: 2,
    totalCount: 3,
    targetCalories: 2000,
    consumedCalories: 1000,
    extraCalories: 300,
    totalIntakeCalories: 1300,
    remainingCalories: 700,
    goal: 'LOSE_WEIGHT',
    extras: [{ id: 1, description: 'Pão de queijo', estimatedCalories: 300, estimatedCarbsG: 30 }],
    targetCarbsG: 150,
    consumedCarbsG: 80,
    extraCarbsG: 30,
    remainingCarbsG: 40,
    nutritionMode: 'LOW_CARB_MODERATE',
    checkinDate: '2026-3-4',
    ...change,
  });

describe('TodayCheckins reading', () => {
  test('reads meals, extras and a normalised day', () => {
    const checkins = yesterday();
    expect(checkins.checkinDate).toBe('2026-03-04');
    expect(checkins.meals.map((m) => m.status)).toEqual(['DONE', 'DONE', undefined]);
    expect(checkins.extras[0]).toMatchObject({ description: 'Pão de queijo', estimatedCalories: 300 });
    expect(checkins.tracksCarbs).toBe(true);
  });

  test('an empty body has the defaults', () => {
    // A blank day reads as no day at all, and a missing calorie target stays undefined while the
    // remaining calories default to 0.
    expect(TodayCheckins.fromJson({ checkinDate: '  ' })).toMatchObject({
      meals: [],
      completedCount: 0,
      consumedCalories: 0,
      remainingCalories: 0,
      extras: [],
      nutritionMode: 'STANDARD',
      checkinDate: undefined,
      targetCalories: undefined,
    });
  });

  // The last column is the key path the error must carry, or undefined when the read must succeed.
  // Meal ids are truncated (12.9 passes) but counts must be whole (2.5 fails).
  // `JSON.parse('1e400')` yields Infinity. A day fails when normalising rewrites a text that
  // starts with 0, as with "0999-1-2"; texts that aren't day keys pass through.
  test.each<[string, JsonMap, string | undefined]>([
    ['a meal id 12.9 is truncated', { meals: [meal(12.9, null)] }, undefined],
    ['completed count 2.0 is a whole number', { completedCount: 2.0 }, undefined],
    ['completed count 2.5 fails', { completedCount: 2.5 }, 'completedCount'],
    ['an extra without id fails the whole read', { extras: [{ description: 'x' }] }, 'extras[0].id'],
    ['a meal without name fails', { meals: [{ mealType: 'LUNCH' }] }, 'meals[0].mealName'],
    ['a calorie target as text fails', { targetCalories: '2000' }, 'targetCalories'],
    ['a meal id beyond 2^53 fails', { meals: [meal(JSON.parse('9007199254740993'), null)] }, 'meals[0].mealId'],
    ['an infinite meal id fails', { meals: [meal(JSON.parse('1e400'), null)] }, 'meals[0].mealId'],
    ['a day with a zero-padded year fails', { checkinDate: '0000-00-00' }, 'checkinDate'],
    ['a day with a year of 0999 fails', { checkinDate: ' 0999-1-2 ' }, 'checkinDate'],
    ['a day with month and day 00 is kept', { checkinDate: '2026-00-00' }, undefined],
    ['a day that is no day key is kept', { checkinDate: '05/03/2026' }, undefined],
    ['a three-digit year is no day key and is kept', { checkinDate: '999-01-01' }, undefined],
  ])('%s', (_label, change, failingKey) => {
    // Stays undefined when nothing is thrown, which is what the success rows expect.
    let key: string | undefined;
    try {
      yesterday(change);
    } catch (error) {
      // Any other error is rethrown, so a crash can't pass for a format failure.
      if (!(error instanceof ModelFormatError)) throw error;
      key = error.key;
    }
    expect(key).toBe(failingKey);
  });

  test('a truncated meal id keeps the integer part', () => {
    expect(yesterday({ meals: [meal(12.9, null)] }).meals[0]?.mealId).toBe(12);
  });

  // A null mode falls back to "STANDARD", and the low-carb codes match by exact case.
  test.each([
    ['STANDARD', false],
    [null, false],
    ['low_carb_strict', false],
    ['LOW_CARB_STRICT', true],
  ])('tracksCarbs for mode %p is %p', (nutritionMode, tracks) => {
    expect(TodayCheckins.fromJson({ nutritionMode }).tracksCarbs).toBe(tracks);
  });
});

describe('TodayCheckins across a day change', () => {
  test('eaten meals go back to pending, extras stay counted', () => {
    const before = yesterday();
    const today = before.withPendingMeals('2026-3-5');
    expect(today).not.toBe(before);
    // Worked through: the eaten 1000 kcal drop to 0, the intake becomes the 300 of the extras, and
    // the remainder is 2000 - 300 = 1700.
    expect(today).toMatchObject({
      completedCount: 0,
      totalCount: 3,
      targetCalories: 2000,
      consumedCalories: 0,
      extraCalories: 300,
      totalIntakeCalories: 300,
      remainingCalories: 1700,
      consumedCarbsG: 0,
      remainingCarbsG: 40,
      targetCarbsG: 150,
      extraCarbsG: 30,
      nutritionMode: 'LOW_CARB_MODERATE',
      goal: 'LOSE_WEIGHT',
      checkinDate: '2026-03-05',
    });
    expect(today.meals.map((m) => [m.mealId, m.status, m.mealCalories])).toEqual([
      [1, undefined, 500],
      [2, undefined, 500],
      [3, undefined, 500],
    ]);
    // The extras list is shared between both copies, not cloned.
    expect(today.extras).toBe(before.extras);
    // The original is untouched.
    expect(before.meals[0]?.status).toBe('DONE');
  });

  // 2000 - 2500 is negative and is clamped to 0. With no target there is nothing to subtract from,
  // so the 700 that was read is carried over.
  test.each<[string, JsonMap, number]>([
    ['extras beyond the target leave nothing', { extraCalories: 2500 }, 0],
    ['without a target the remainder stays', { targetCalories: null }, 700],
  ])('%s', (_label, change, remaining) => {
    expect(yesterday(change).withPendingMeals('2026-03-05').remainingCalories).toBe(remaining);
  });

  test('with nothing eaten only the day changes, skipped meals stay skipped', () => {
    // A zero count and no "DONE" meal take the short path, which replaces just the date. Resetting
    // the meals here would turn a skipped one back to pending.
    const before = yesterday({ meals: [meal(1, 'SKIPPED'), meal(2, null)], completedCount: 0, consumedCalories: 0 });
    const after = before.withPendingMeals('2026-03-05');
    expect(after).not.toBe(before);
    expect(after.meals).toBe(before.meals);
    // Spreading copies the instance's own fields and not its getters; putting the old date back
    // lets the remaining fields be compared in one go.
    expect({ ...after, checkinDate: before.checkinDate }).toEqual({ ...before });
    expect(after.checkinDate).toBe('2026-03-05');
  });

  test('a meal marked eaten forces the full reset even with a zero count', () => {
    // The count says 0 but two meals are still "DONE". Both signs must be clear for the short
    // path, so the meals are reset.
    const before = yesterday({ completedCount: 0 });
    expect(before.withPendingMeals('2026-03-05').meals[0]?.status).toBeUndefined();
  });

  test('a target day that is no day key is kept as given', () => {
    expect(yesterday().withPendingMeals('  ').checkinDate).toBe('  ');
  });

  // Returning the same instance tells callers that nothing changed. Check-ins without a day are
  // never reset, whatever day is asked for.
  test('aligning keeps the same instance on the same day or without a day', () => {
    const sameDay = yesterday({ checkinDate: '2026-3-5' });
    expect(sameDay.alignedToLocalDay('2026-03-05')).toBe(sameDay);
    const noDay = yesterday({ checkinDate: null });
    expect(noDay.alignedToLocalDay('2030-01-01')).toBe(noDay);
  });

  test('aligning to another day resets the meals', () => {
    // The requested day is normalised before it is compared, so spaces and missing zeros don't
    // matter; 4 March against 5 March triggers the reset.
    const aligned = yesterday().alignedToLocalDay(' 2026-3-5 ');
    expect(aligned.checkinDate).toBe('2026-03-05');
    expect(aligned.completedCount).toBe(0);
    expect(aligned.consumedCalories).toBe(0);
  });
});

describe('DailyFoodExtra and CheckinStats', () => {
  test('an extra reads with its defaults', () => {
    // `id` is the one required key of an extra, although the model doesn't keep it.
    expect(DailyFoodExtra.fromJson({ id: 4 })).toMatchObject({ description: '', estimatedCalories: 0 });
    expect(DailyFoodExtra.fromJson({ id: 4, estimatedCalories: 120.7 }).estimatedCalories).toBe(120);
  });

  // `streakDays` is used just when `currentStreak` is missing or null, so a real 0 beats 4. A
  // malformed `currentStreak` fails rather than falling back.
  test.each<[JsonMap, number | 'fails']>([
    [{ streakDays: 4 }, 4],
    [{ currentStreak: 0, streakDays: 4 }, 0],
    [{ currentStreak: null, streakDays: 4 }, 4],
    [{}, 0],
    [{ currentStreak: 2.5 }, 'fails'],
    [{ streakDays: '4' }, 'fails'],
  ])('stats %p give a streak of %p', (json, streak) => {
    if (streak === 'fails') {
      expect(() => CheckinStats.fromJson(json)).toThrow(ModelFormatError);
    } else {
      expect(CheckinStats.fromJson(json).currentStreak).toBe(streak);
    }
  });
});
