// What other features may use of this one; everything else in the folder is its own.
export { OnboardingDraft } from './domain/onboarding_draft';
export { NUTRITION_HUB_RETURN_ROUTE, sectionFirstScreen } from './domain/onboarding_steps';
export type { ProfileEditSection } from './domain/onboarding_steps';
export { buildProfileFromDraft, localizeSubmitError } from './domain/profile_submission_rules';
export { FOOD_BUDGET_LEVELS } from './presentation/food_budget_screen';
export { loadProfileDraft } from './presentation/load_profile_draft';
export { openOnboardingStep, useSubmitContext } from './presentation/onboarding_navigation';
export { startingValuesOf } from './presentation/onboarding_step_args';
export { ChoiceRows } from './presentation/step_form_parts';
export { saveProfileSectionEdit } from './presentation/submit_onboarding_profile';
