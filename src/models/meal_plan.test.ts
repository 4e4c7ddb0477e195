/*
 * Reads meal plans, generation statuses, regeneration eligibility and coach insights from small
 * JSON bodies. The plan tests start from one valid body and replace single keys, so an expected
 * failure can be traced to the change. A helper turns a failed read into the path of its key,
 * which lets accepted and rejected bodies share a table.
 */
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';
import { CoachInsight, MealPlan, MealPlanGenerationStatus, PlanRegenerationEligibility } from './meal_plan';

const item: JsonMap = { id: 1, foodName: 'Arroz integral', quantityG: 120, quantityDisplay: '4 colheres', unitKind: 'SPOON', calories: 150.5, proteinG: 3 };
/**
 * Rows spread this meal and override one key, which keeps its other keys valid.
 */
const meal: JsonMap = { id: 7, mealType: 'LUNCH', name: 'Almoço', scheduledTime: '12:30', items: [item] };
const plan: JsonMap = {
  id: 9,
  planDate: '2026-03-01',
  totalCalories: 1800,
  disclaimer: 'Orientação geral.',
  meals: [meal],
  medicalReviewNotes: 'Revisado.',
  planSource: 'NUTRITIONIST_APPROVED',
  createdAt: '2026-03-01T08:00:00Z',
};

/**
 * Gives the failing key's path, or undefined when the read succeeds, so undefined in a table means
 * "accepted".
 */
const keyOfFailure = (read: () => unknown): string | undefined => {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelFormatError) return error.key;
    // Anything but a format error is thrown again; swallowing it would make a crash look like a
    // successful read.
    throw error;
  }
  return undefined;
};

describe('MealPlan', () => {
  test('reads a plan with its meals and foods', () => {
    const read = MealPlan.fromJson(plan);
    expect(read.isNutritionistReviewed).toBe(true);
    expect(read.meals[0]).toMatchObject({ id: 7, mealType: 'LUNCH', scheduledTime: '12:30' });
    expect(read.meals[0]?.items[0]).toMatchObject({ foodName: 'Arroz integral', quantityG: 120, calories: 150.5 });
    expect(MealPlan.fromJson({ id: 1 }).meals).toEqual([]);
  });

  // The spread is shallow: a row's `meals` replaces the whole list. Quantities accept 100.5 but
  // meal ids refuse 7.5, while an id of null counts as absent and is accepted.
  test.each<[string, JsonMap, string | undefined]>([
    ['meals as an object', { meals: {} }, 'meals'],
    ['a food without quantity', { meals: [{ ...meal, items: [{ foodName: 'x' }] }] }, 'meals[0].items[0].quantityG'],
    ['a quantity as text', { meals: [{ ...meal, items: [{ foodName: 'x', quantityG: '100' }] }] }, 'meals[0].items[0].quantityG'],
    ['a fractional quantity', { meals: [{ ...meal, items: [{ foodName: 'x', quantityG: 100.5 }] }] }, undefined],
    ['a meal id 7.5', { meals: [{ ...meal, id: 7.5 }] }, 'meals[0].id'],
    ['a meal id 7.0 (whole, so an integer)', { meals: [{ ...meal, id: 7.0 }] }, undefined],
    ['a meal without id', { meals: [{ ...meal, id: null }] }, undefined],
    ['a numeric disclaimer, though not stored', { disclaimer: 3 }, 'disclaimer'],
    ['a plan id as text', { id: '9' }, 'id'],
  ])('%s', (_label, change, failingKey) => {
    expect(keyOfFailure(() => MealPlan.fromJson({ ...plan, ...change }))).toBe(failingKey);
  });

  // The source is matched exactly, so the lower-case form does not count as reviewed.
  test.each([
    ['NUTRITIONIST_AUTHORED', true],
    ['AI', false],
    ['nutritionist_approved', false],
    [null, false],
  ])('planSource %p reviewed: %p', (planSource, reviewed) => {
    expect(MealPlan.fromJson({ id: 1, planSource }).isNutritionistReviewed).toBe(reviewed);
  });
});

describe('MealPlanGenerationStatus', () => {
  // Each row lists the flags in the title's order. An unrecognised status such as 'running' sets
  // none of the four, not even `isNone`, so callers cannot assume that one of them is true.
  test.each<[JsonMap, [boolean, boolean, boolean, boolean]]>([
    [{}, [true, false, false, false]],
    [{ status: '' }, [true, false, false, false]],
    [{ status: 'PENDING' }, [false, true, false, false]],
    [{ status: 'RUNNING' }, [false, true, false, false]],
    [{ status: 'COMPLETED' }, [false, false, true, false]],
    [{ status: 'FAILED' }, [false, false, false, true]],
    [{ status: 'running' }, [false, false, false, false]],
  ])('%p gives none/pending/completed/failed %p', (json, flags) => {
    const status = MealPlanGenerationStatus.fromJson(json);
    expect([status.isNone, status.isPending, status.isCompleted, status.isFailed]).toEqual(flags);
  });

  test('numbers are truncated to integers; texts are not numbers', () => {
    // Truncation drops the fraction, so 2.9 gives step 2, not 3. The absent status reads as
    // 'NONE'.
    const status = MealPlanGenerationStatus.fromJson({ jobId: 5.0, progressStep: 2.9, progressTotalSteps: 4, mealPlanId: 10 });
    expect(status).toMatchObject({ jobId: 5, progressStep: 2, progressTotalSteps: 4, mealPlanId: 10, status: 'NONE' });
    expect(() => MealPlanGenerationStatus.fromJson({ progressStep: '2' })).toThrow(ModelFormatError);
  });
});

describe('PlanRegenerationEligibility', () => {
  test('an empty body allows nothing and defaults every flag but AI eligibility to false', () => {
    // The text 'false' is not the JSON boolean false, so a flag that defaults to true stays true.
    const empty = PlanRegenerationEligibility.fromJson({ aiPlanEligible: 'false' });
    expect(empty).toMatchObject({
      allowedReasons: [],
      daysUntilUnlock: 0,
      oneTimeCorrectionAvailable: false,
      reviewDue: false,
      hasMealPlan: false,
      aiPlanEligible: true,
      planResetAvailable: false,
      currentPlanStarted: false,
      currentPlanCheckinCount: 0,
      currentPlanDaysActive: 0,
      unlimitedRegenEnabled: false,
    });
    expect(empty.isUnlimitedRegen).toBe(false);
  });

  test('reasons take the text form and are matched exactly', () => {
    // Elements that are not strings are turned into text and kept in place: null becomes 'null'
    // and is not dropped.
    const eligibility = PlanRegenerationEligibility.fromJson({ allowedReasons: [1, null, 'CYCLE_REVIEW'] });
    expect(eligibility.allowedReasons).toEqual(['1', 'null', 'CYCLE_REVIEW']);
    expect(eligibility.allows('CYCLE_REVIEW')).toBe(true);
    expect(eligibility.allows('cycle_review')).toBe(false);
  });

  // Either source is enough alone: each body sets one and leaves the other absent.
  test('unlimited regeneration comes from the flag or the unlocked reason', () => {
    expect(PlanRegenerationEligibility.fromJson({ unlimitedRegenEnabled: true }).isUnlimitedRegen).toBe(true);
    expect(PlanRegenerationEligibility.fromJson({ allowedReasons: ['UNLOCKED_REGEN'] }).isUnlimitedRegen).toBe(true);
  });

  // Day counts follow the strict integer rule: 2.5 fails here, whereas a progress step of 2.9 is
  // truncated. A text in place of the reasons list fails too and is not read as a list of one.
  test.each<[JsonMap, string]>([
    [{ daysUntilUnlock: 2.5 }, 'daysUntilUnlock'],
    [{ pendingCycleReviewId: 'x' }, 'pendingCycleReviewId'],
    [{ allowedReasons: 'FIRST_PLAN' }, 'allowedReasons'],
  ])('%p fails on its key', (json, key) => {
    expect(keyOfFailure(() => PlanRegenerationEligibility.fromJson(json))).toBe(key);
  });

  test('a whole decimal day count reads as an integer', () => {
    expect(PlanRegenerationEligibility.fromJson({ daysUntilUnlock: 2.0 }).daysUntilUnlock).toBe(2);
  });
});

describe('CoachInsight', () => {
  // The summary is strict while the list elements are lenient: the number 3 fails as a summary,
  // but 1 and 2 become '1' and '2' as warnings.
  test('summary must be a string; list elements become texts', () => {
    expect(CoachInsight.fromJson({ warnings: [1, 2] })).toMatchObject({ summary: '', warnings: ['1', '2'], details: [] });
    expect(() => CoachInsight.fromJson({ summary: 3 })).toThrow(ModelFormatError);
  });
});
