import { HealthConditionsScreen } from './health_conditions_screen';
import { HealthDetailsScreen } from './health_details_screen';
import { OnboardingAthleteSetupScreen } from './onboarding_athlete_setup_screen';
import type { OnboardingStepComponent } from './onboarding_step_args';
import type { OnboardingScreenKey } from '../domain/onboarding_steps';

/**
 * The step screens that exist, by their key in the step order. A screen joins the flows by being
 * listed here; until then the step before it opens a page marked as provisional in its place.
 */
export const onboardingStepScreens: Readonly<Partial<Record<OnboardingScreenKey, OnboardingStepComponent>>> = {
  athleteSetup: OnboardingAthleteSetupScreen,
  healthConditions: HealthConditionsScreen,
  healthDetails: HealthDetailsScreen,
};
