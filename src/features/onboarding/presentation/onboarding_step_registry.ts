import { AgentChoiceScreen } from './agent_choice_screen';
import { BasicProfileScreen } from './basic_profile_screen';
import { DietaryScreen } from './dietary_screen';
import { FoodBudgetScreen } from './food_budget_screen';
import { HealthConditionsScreen } from './health_conditions_screen';
import { HealthDetailsScreen } from './health_details_screen';
import { HealthEligibilityScreen } from './health_eligibility_screen';
import { MetricsBodyScreen } from './metrics_body_screen';
import { MetricsGoalScreen } from './metrics_goal_screen';
import { OnboardingAthleteSetupScreen } from './onboarding_athlete_setup_screen';
import type { OnboardingStepComponent } from './onboarding_step_args';
import { ProfileTypeScreen } from './profile_type_screen';
import { ScheduleScreen } from './schedule_screen';
import type { OnboardingScreenKey } from '../domain/onboarding_steps';

/** Every step screen, by its key in the step order. */
export const onboardingStepScreens: Readonly<Record<OnboardingScreenKey, OnboardingStepComponent>> = {
  basicProfile: BasicProfileScreen,
  agentChoice: AgentChoiceScreen,
  profileType: ProfileTypeScreen,
  foodBudget: FoodBudgetScreen,
  metricsBody: MetricsBodyScreen,
  metricsGoal: MetricsGoalScreen,
  dietary: DietaryScreen,
  healthEligibility: HealthEligibilityScreen,
  schedule: ScheduleScreen,
  athleteSetup: OnboardingAthleteSetupScreen,
  healthConditions: HealthConditionsScreen,
  healthDetails: HealthDetailsScreen,
};
