// Every page past the login, in one chunk of the browser build: fetched once the login is shown (so the
// registration and password pages open at once) or a sign-in starts, never before the login is drawn. One chunk
// and not one per page, since the bundler would hoist what two page chunks share into a script every start loads.
// A new page: one export here and one `signedInScreen` line in app.tsx.
// The sheets' draggable frame comes here too: it brings the gesture and animation libraries, which the login
// screen does without.
export { SheetDragFrame } from '@/core/ui/sheet_drag_frame';
export { DevGalleryScreen } from './dev_gallery_screen';
export { SabMainShell } from './main_shell/sab_main_shell';
export { ForgotPasswordScreen } from '@/features/auth/presentation/forgot_password_screen';
export { RegisterScreen } from '@/features/auth/presentation/register_screen';
export { ResetPasswordScreen } from '@/features/auth/presentation/reset_password_screen';
export { LegalDocumentScreen } from '@/features/legal/presentation/legal_document_screen';
export { TermsAcceptanceScreen } from '@/features/legal/presentation/terms_acceptance_screen';
export { EvolutionScreenRoute } from '@/features/evolution/presentation/evolution_screen';
export { HelpScreen } from '@/features/help/presentation/help_screen';
export { AcceptHouseholdInviteScreen } from '@/features/household/presentation/accept_household_invite_screen';
export { SharePlanFamilyScreen } from '@/features/household/presentation/share_plan_family_screen';
export { GenerateMealPlanFlowRoute } from '@/features/meal_plan/presentation/generate_meal_plan_flow_screen';
export { PlanResetFlowRoute } from '@/features/meal_plan/presentation/plan_reset_flow_screen';
export { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';
export { OnboardingStepRoute } from '@/features/onboarding/presentation/onboarding_step_route';
export { AcceptInviteScreen } from '@/features/professional/presentation/accept_invite_screen';
export { CareChatScreen } from '@/features/professional/presentation/care_chat_screen';
export { NutritionistDetailScreen } from '@/features/professional/presentation/nutritionist_detail_screen';
export { ProfessionalHubScreen } from '@/features/professional/presentation/professional_hub_screen';
export { ProfileAccountScreen } from '@/features/profile/presentation/profile_account_screen';
export { ProfileFoodPreferencesRoute } from '@/features/profile/presentation/profile_food_preferences_screen';
export { ProfileMealRoutineRoute } from '@/features/profile/presentation/profile_meal_routine_screen';
export { ProfileNutritionHubScreen } from '@/features/profile/presentation/profile_nutrition_hub_screen';
export { ReminderSettingsScreen } from '@/features/profile/presentation/reminder_settings_screen';
export { ProgressReviewRoute } from '@/features/progress/presentation/progress_review_screen';
export { ShoppingSwapReviewScreen } from '@/features/shopping_list/presentation/shopping_swap_review_screen';
export { TrainingProfileScreen } from '@/features/training/presentation/training_profile_screen';
