import type { JsonObject } from './common';
import { latestPlanOf, plansOf } from './meal_plans';
import type { PlanMeal } from './meal_plans';
import { profileOf } from './nutrition';
import type { StandInState } from '../core/state';

// Test controls that shape the account's current plan and profile for the plan tab.

/** The account's latest plan, changed in place by `change`. */
function shapeLatestPlan(state: StandInState, accountId: number, change: (plan: JsonObject & { meals: PlanMeal[] }) => void): void {
  const plan = latestPlanOf(state, accountId);
  if (!plan) throw new Error(`account ${accountId} has no plan`);
  change(plan.json);
}

/** A plan a nutritionist approved, with their notes (or none). */
export function markPlanReviewed(state: StandInState, accountId: number, notes?: string): void {
  shapeLatestPlan(state, accountId, (plan) => {
    plan.planSource = 'NUTRITIONIST_APPROVED';
    if (notes === undefined) delete plan.medicalReviewNotes;
    else plan.medicalReviewNotes = notes;
  });
}

/** A plan as older services sent it: no times, no ready-made quantities, no calories or totals. */
export function stripPlanDetails(state: StandInState, accountId: number): void {
  shapeLatestPlan(state, accountId, (plan) => {
    for (const key of ['totalCalories', 'totalProteinG', 'totalCarbsG', 'totalFatG']) delete plan[key];
    for (const meal of plan.meals) {
      delete (meal as JsonObject).scheduledTime;
      for (const item of meal.items) {
        delete (item as JsonObject).quantityDisplay;
        delete (item as JsonObject).calories;
      }
    }
  });
}

/** The profile was edited after the plan was made (its `updatedAt` an hour after the plan's `createdAt`). */
export function touchProfileAfterPlan(state: StandInState, accountId: number): void {
  const plan = latestPlanOf(state, accountId);
  const profile = profileOf(state, accountId);
  if (!plan || !profile) throw new Error(`account ${accountId} needs a plan and a profile`);
  const created = Date.parse(String(plan.json.createdAt));
  profile.updatedAt = new Date(created + 3_600_000).toISOString();
}

/** The profile's `updatedAt`, as a test wants it (a far-off date is later than any plan). */
export function setProfileUpdatedAt(state: StandInState, accountId: number, updatedAt: string): void {
  const profile = profileOf(state, accountId);
  if (!profile) throw new Error(`account ${accountId} has no profile`);
  profile.updatedAt = updatedAt;
}

/** The account has a profile but no plan yet (its plans are forgotten). */
export function dropPlans(state: StandInState, accountId: number): void {
  plansOf(state).latestByAccount.delete(accountId);
}
