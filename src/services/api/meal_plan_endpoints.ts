/*
 * Adds the start-up and meal plan calls to the request core. Each method runs with the core as
 * `this`, sends one authorised request through `_authorizedJson` and passes the decoded object to
 * its model's `fromJson`. Token renewal and error statuses are handled in the core, so a failed
 * answer rejects before a model is built.
 */
import { AppBootstrap, MealPlan, MealPlanGenerationStatus, PlanRegenerationEligibility } from '@/models/models';

import type { ApiCore } from '../api_core';

/** The start-up bundle, the meal plan and its generation. */
export interface MealPlanEndpoints {
  getAppBootstrap(): Promise<AppBootstrap>;
  getLatestMealPlan(): Promise<MealPlan>;
  getMealPlanGenerationStatus(): Promise<MealPlanGenerationStatus>;
  getPlanRegenerationEligibility(): Promise<PlanRegenerationEligibility>;
  /** Starts a generation for one of the regeneration reasons; the review id when a periodic review led to it. */
  requestMealPlanGeneration(args: { reason: string; reviewId?: number | null }): Promise<MealPlanGenerationStatus>;
}

export const mealPlanEndpoints: MealPlanEndpoints & ThisType<ApiCore> = {
  async getAppBootstrap() {
    return AppBootstrap.fromJson(await this._authorizedJson('GET', '/app/bootstrap', 'app-bootstrap'));
  },

  async getLatestMealPlan() {
    return MealPlan.fromJson(await this._authorizedJson('GET', '/meal-plans/latest', 'meal-plan-latest'));
  },

  async getMealPlanGenerationStatus() {
    return MealPlanGenerationStatus.fromJson(
      await this._authorizedJson('GET', '/meal-plans/generation-status', 'meal-plan-generation-status'),
    );
  },

  async getPlanRegenerationEligibility() {
    return PlanRegenerationEligibility.fromJson(
      await this._authorizedJson('GET', '/meal-plans/regeneration-eligibility', 'meal-plan-regen-eligibility'),
    );
  },

  async requestMealPlanGeneration({ reason, reviewId }) {
    const body: Record<string, unknown> = { reason };
    // A loose truth test would drop an id of 0; here only null and undefined leave the member out,
    // so `reviewId: null` sends the reason alone.
    if (reviewId !== undefined && reviewId !== null) body.reviewId = reviewId;
    // The core makes a new key for each call.
    return MealPlanGenerationStatus.fromJson(
      await this._authorizedJson('POST', '/meal-plans/generate', 'generate-meal-plan', { body, mutating: true }),
    );
  },
};
