/*
 * Connects the route files of the API to one router and one shared state object. Each register
 * function adds its own routes, and the areas work on common data because they receive the same
 * state. The one direct link made here is the check-in usage handed to the meal plan routes.
 */
import { registerAccountRoutes } from './account';
import { registerAnalyticsRoutes } from './analytics';
import { registerAppRoutes } from './app';
import { registerAuthRoutes } from './auth';
import { registerCareRoutes } from './care';
import { planUsage, registerCheckinRoutes } from './checkins';
import { registerFeatureFlagRoutes } from './feature_flags';
import { registerFeedbackRoutes } from './feedback';
import { registerHouseholdRoutes } from './household';
import { registerLegalRoutes } from './legal';
import { registerMealPlanRoutes } from './meal_plans';
import { registerNutritionRoutes } from './nutrition';
import { registerOnboardingRoutes } from './onboarding';
import { registerProfilePhotoRoutes } from './profile_photos';
import { registerProgressRoutes } from './progress';
import { registerShoppingRoutes } from './shopping';
import { registerTrainingRoutes } from './training';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/** Every area of the API. Each area lives in its own file beside this one. */
export function registerAllRoutes(router: Router, state: StandInState): void {
  registerAuthRoutes(router, state);
  registerAccountRoutes(router, state);
  // Takes no state, because the legal texts are constants that are the same for every account.
  registerLegalRoutes(router);
  registerFeatureFlagRoutes(router, state);
  registerAppRoutes(router, state);
  registerNutritionRoutes(router, state);
  registerOnboardingRoutes(router, state);
  registerTrainingRoutes(router, state);
  registerCheckinRoutes(router, state);
  // The callback lets the meal plan routes ask for check-in counts without importing the check-in
  // file. It runs per request, so eligibility answers use the counts of that moment.
  registerMealPlanRoutes(router, state, (accountId) => planUsage(state, accountId));
  registerShoppingRoutes(router, state);
  registerProgressRoutes(router, state);
  registerHouseholdRoutes(router, state);
  registerCareRoutes(router, state);
  registerFeedbackRoutes(router, state);
  registerAnalyticsRoutes(router, state);
  registerProfilePhotoRoutes(router, state);
}
