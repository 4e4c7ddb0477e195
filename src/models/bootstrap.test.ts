/*
 * Checks that the start bundle passes each member to its own model, tolerates absent members and
 * refuses malformed ones. One valid bundle serves as the base, and each failure case replaces a
 * single member of it.
 */
import { AppBootstrap } from './bootstrap';
import type { JsonMap } from './json_read';

/**
 * Holds all eight members with small bodies, so the first test can check one value from each.
 */
const bundle: JsonMap = {
  user: { id: 1, name: 'Ana', email: 'ana@example.com', hasNutritionProfile: true },
  nutritionProfile: {
    age: 30,
    sex: 'F',
    heightCm: 165,
    currentWeightKg: 70,
    targetWeightKg: 62,
    goal: 'LOSE_WEIGHT',
    activityLevel: 'LIGHT',
    dietaryPreference: 'OMNIVORE',
    restriction: 'NONE',
  },
  mealPlan: { id: 3, meals: [{ mealType: 'BREAKFAST', name: 'Café da manhã', items: [] }] },
  shoppingList: { id: 8, items: [] },
  checkinsToday: { completedCount: 1, totalCount: 4, checkinDate: '2026-03-05' },
  checkinsStats: { streakDays: 3 },
  progressSchedule: { due: true },
  generationStatus: { status: 'RUNNING', progressStep: 1, progressTotalSteps: 3 },
};

describe('AppBootstrap', () => {
  test('reads every member', () => {
    const read = AppBootstrap.fromJson(bundle);
    expect(read.user?.name).toBe('Ana');
    expect(read.nutritionProfile?.heightCm).toBe(165);
    expect(read.mealPlan?.meals).toHaveLength(1);
    expect(read.shoppingList?.id).toBe(8);
    expect(read.checkinsToday?.checkinDate).toBe('2026-03-05');
    // The JSON name differs from the model's: streakDays is read into currentStreak.
    expect(read.checkinsStats?.currentStreak).toBe(3);
    expect(read.progressSchedule?.due).toBe(true);
    expect(read.generationStatus?.isPending).toBe(true);
  });

  test('an empty body gives a bundle with no members', () => {
    const empty = AppBootstrap.fromJson({});
    expect(Object.values(empty).every((member) => member === undefined)).toBe(true);
    // The constructor assigns every member, so all eight keys exist even though their values are
    // undefined.
    expect(Object.keys(empty)).toHaveLength(8);
  });

  // The expected key is the full path to the fault, with list positions in brackets, as in
  // items[0].
  test.each<[string, JsonMap, string]>([
    ['a malformed member fails the bundle', { mealPlan: { id: 'x' } }, 'mealPlan.id'],
    ['a member that is not an object', { checkinsStats: [] }, 'checkinsStats'],
    ['a deep failure names its path', { shoppingList: { id: 8, items: [{}] } }, 'shoppingList.items[0].itemName'],
  ])('%s', (_label, change, key) => {
    expect(() => AppBootstrap.fromJson({ ...bundle, ...change })).toThrow(
      expect.objectContaining({ name: 'ModelFormatError', key }),
    );
  });
});
