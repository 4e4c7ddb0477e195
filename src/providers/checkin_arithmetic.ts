import { remainingOfTarget } from '@/models/checkins';
import type { DailyFoodExtra, TodayCheckins, TodayMealCheckin } from '@/models/models';

/** Upper bound for the consumed calories after a meal is unticked (2^30). */
const CONSUMED_CEILING = 1_073_741_824;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/**
 * Today's check-ins after one meal changes status (none = pending, "DONE" or "SKIPPED"). The record
 * is the caller's copy of the meal: its status is the previous one and its calories are the meal's.
 * Carbohydrates are left as they were; the next refresh from the service brings them. `todayKey` (São
 * Paulo's day) becomes the check-in date when the check-ins carry none.
 */
export function applyMealStatus(
  checkins: TodayCheckins,
  meal: TodayMealCheckin,
  status: string | null | undefined,
  todayKey: string,
): TodayCheckins {
  const previous = meal.status;
  const next = status ?? undefined;
  const kcal = meal.mealCalories ?? 0;

  const meals = checkins.meals.map((entry) => (entry.mealId === meal.mealId ? entry.withStatus(next) : entry));

  let consumed = checkins.consumedCalories;
  let completed = checkins.completedCount;
  if (previous === 'DONE') {
    consumed = clamp(consumed - kcal, 0, CONSUMED_CEILING);
    completed = clamp(completed - 1, 0, checkins.totalCount);
  }
  if (next === 'DONE') {
    completed = clamp(completed + 1, 0, checkins.totalCount);
    consumed += kcal;
  }

  const target = checkins.targetCalories;
  return checkins.copyWith({
    meals,
    completedCount: completed,
    consumedCalories: consumed,
    remainingCalories:
      target === undefined ? checkins.remainingCalories : remainingOfTarget(target, consumed + checkins.extraCalories),
    totalIntakeCalories: consumed + checkins.extraCalories,
    checkinDate: checkins.checkinDate ?? todayKey,
  });
}

/** Today's check-ins with one food eaten off the plan added, as the service would count it. */
export function applyFoodExtraToCheckins(checkins: TodayCheckins, extra: DailyFoodExtra): TodayCheckins {
  const target = checkins.targetCalories;
  const consumed = checkins.consumedCalories;
  const extraTotal = checkins.extraCalories + extra.estimatedCalories;

  let extraCarbsG = checkins.extraCarbsG;
  let remainingCarbsG = checkins.remainingCarbsG;
  if (extra.estimatedCarbsG !== undefined) {
    const newExtraCarbs = (checkins.extraCarbsG ?? 0) + extra.estimatedCarbsG;
    const carbTarget = checkins.targetCarbsG;
    if (carbTarget !== undefined) {
      remainingCarbsG = remainingOfTarget(carbTarget, (checkins.consumedCarbsG ?? 0) + newExtraCarbs);
    }
    extraCarbsG = newExtraCarbs;
  }

  return checkins.copyWith({
    remainingCalories: target === undefined ? checkins.remainingCalories : remainingOfTarget(target, extraTotal + consumed),
    extraCarbsG,
    remainingCarbsG,
    extras: [...checkins.extras, extra],
    extraCalories: extraTotal,
    totalIntakeCalories: consumed + extraTotal,
  });
}
