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

/** Every area of the API by name, with the operations it adds to `ApiService`. */
interface EndpointAreas {
  auth: AuthEndpoints;
  account: AccountEndpoints;
  legal: LegalEndpoints;
  featureFlags: FeatureFlagEndpoints;
  nutrition: NutritionEndpoints;
  training: TrainingEndpoints;
  checkins: CheckinEndpoints;
  mealPlan: MealPlanEndpoints;
  shopping: ShoppingEndpoints;
  progress: ProgressEndpoints;
  household: HouseholdEndpoints;
  care: CareEndpoints;
  feedback: FeedbackEndpoints;
  analytics: AnalyticsEndpoints;
}

/** The operations of every area at once. */
type AllEndpoints = Intersection<EndpointAreas[keyof EndpointAreas]>;
type Intersection<U> = (U extends unknown ? (area: U) => void : never) extends (area: infer I) => void ? I : never;

/** One implementation per area: an area left out, or one short of an operation, does not compile. */
export type EndpointTable = { readonly [K in keyof EndpointAreas]: EndpointAreas[K] };

const endpoints: EndpointTable = {
  auth: authEndpoints,
  account: accountEndpoints,
  legal: legalEndpoints,
  featureFlags: featureFlagEndpoints,
  nutrition: nutritionEndpoints,
  training: trainingEndpoints,
  checkins: checkinEndpoints,
  mealPlan: mealPlanEndpoints,
  shopping: shoppingEndpoints,
  progress: progressEndpoints,
  household: householdEndpoints,
  care: careEndpoints,
  feedback: feedbackEndpoints,
  analytics: analyticsEndpoints,
};

/**
 * The app's one way to the service's REST API. The request core lives in `ApiCore`; each API area
 * adds its operations from `./api/<area>_endpoints.ts` (an entry of `EndpointAreas`, an object in the table).
 */
export class ApiService extends ApiCore {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class gets every area's operations
export interface ApiService extends AllEndpoints {}

Object.assign(ApiService.prototype, ...Object.values(endpoints));
