import {
  CheckinStats,
  DailyFoodExtra,
  Meal,
  MealPlan,
  NutritionProfile,
  TodayCheckins,
  TodayMealCheckin,
} from '@/models/models';
import type { TodayCheckinsProps } from '@/models/models';

/** The minimum a profile needs, as the service sends it. */
export const MINIMAL_PROFILE_JSON = Object.freeze({
  age: 34,
  sex: 'FEMALE',
  heightCm: 165,
  currentWeightKg: 70,
  targetWeightKg: 64,
  goal: 'LOSE_WEIGHT',
  activityLevel: 'MODERATE',
  dietaryPreference: 'OMNIVORE',
});

/** A profile with the fields the today screen reads; the rest is the minimum a profile needs. */
export function profileOf(fields: Record<string, unknown> = {}): NutritionProfile {
  return NutritionProfile.fromJson({ ...MINIMAL_PROFILE_JSON, ...fields });
}

export const mealCheckin = (
  mealId: number,
  mealType: string,
  status?: string,
  mealCalories?: number,
  mealName = `Refeição ${mealId}`,
) => new TodayMealCheckin({ mealId, mealType, mealName, status, mealCalories });

/** A day of check-ins; counts and totals are given as they are, not derived. */
export function checkinsOf(fields: Partial<TodayCheckinsProps> = {}): TodayCheckins {
  return new TodayCheckins({
    meals: [],
    completedCount: 0,
    totalCount: 0,
    targetCalories: 2000,
    consumedCalories: 0,
    extraCalories: 0,
    totalIntakeCalories: 0,
    remainingCalories: 2000,
    goal: undefined,
    extras: [],
    targetCarbsG: undefined,
    consumedCarbsG: undefined,
    extraCarbsG: undefined,
    remainingCarbsG: undefined,
    nutritionMode: 'STANDARD',
    checkinDate: '2026-03-05',
    ...fields,
  });
}

export const planOf = (...meals: [id: number | undefined, mealType: string, scheduledTime?: string][]) =>
  new MealPlan({
    id: 1,
    meals: meals.map(([id, mealType, scheduledTime]) => new Meal({ id, mealType, name: mealType, scheduledTime, items: [] })),
  });

export const statsOf = (currentStreak: number, weekAdherencePercent: number) =>
  new CheckinStats({ currentStreak, weekAdherencePercent });

export const extraOf = (description: string, estimatedCalories: number, estimatedCarbsG?: number) =>
  new DailyFoodExtra({ description, estimatedCalories, estimatedCarbsG });
