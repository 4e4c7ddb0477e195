import type { AccountEndpoints } from './api/account_endpoints';
import { accountEndpoints } from './api/account_endpoints';
import type { AnalyticsEndpoints } from './api/analytics_endpoints';
import { analyticsEndpoints } from './api/analytics_endpoints';
import type { AuthEndpoints } from './api/auth_endpoints';
import { authEndpoints } from './api/auth_endpoints';
import type { CareEndpoints } from './api/care_endpoints';
import { careEndpoints } from './api/care_endpoints';
import type { CheckinEndpoints } from './api/checkin_endpoints';
import { checkinEndpoints } from './api/checkin_endpoints';
import type { FeatureFlagEndpoints } from './api/feature_flag_endpoints';
import { featureFlagEndpoints } from './api/feature_flag_endpoints';
import type { FeedbackEndpoints } from './api/feedback_endpoints';
import { feedbackEndpoints } from './api/feedback_endpoints';
import type { HouseholdEndpoints } from './api/household_endpoints';
import { householdEndpoints } from './api/household_endpoints';
import type { LegalEndpoints } from './api/legal_endpoints';
import { legalEndpoints } from './api/legal_endpoints';
import type { MealPlanEndpoints } from './api/meal_plan_endpoints';
import { mealPlanEndpoints } from './api/meal_plan_endpoints';
import type { NutritionEndpoints } from './api/nutrition_endpoints';
import { nutritionEndpoints } from './api/nutrition_endpoints';
import type { ProgressEndpoints } from './api/progress_endpoints';
import { progressEndpoints } from './api/progress_endpoints';
import type { ShoppingEndpoints } from './api/shopping_endpoints';
import { shoppingEndpoints } from './api/shopping_endpoints';
import type { TrainingEndpoints } from './api/training_endpoints';
import { trainingEndpoints } from './api/training_endpoints';
import { ApiCore } from './api_core';

/**
 * The app's one way to the service's REST API. The request core lives in `ApiCore`; each API area
 * adds its operations from `./api/<area>_endpoints.ts` (an interface here, an object below).
 */
export class ApiService extends ApiCore {}

export interface ApiService
  extends AuthEndpoints,
    AccountEndpoints,
    LegalEndpoints,
    FeatureFlagEndpoints,
    NutritionEndpoints,
    TrainingEndpoints,
    CheckinEndpoints,
    MealPlanEndpoints,
    ShoppingEndpoints,
    ProgressEndpoints,
    HouseholdEndpoints,
    CareEndpoints,
    FeedbackEndpoints,
    AnalyticsEndpoints {}

Object.assign(
  ApiService.prototype,
  authEndpoints,
  accountEndpoints,
  legalEndpoints,
  featureFlagEndpoints,
  nutritionEndpoints,
  trainingEndpoints,
  checkinEndpoints,
  mealPlanEndpoints,
  shoppingEndpoints,
  progressEndpoints,
  householdEndpoints,
  careEndpoints,
  feedbackEndpoints,
  analyticsEndpoints,
);
