import { pushForResult } from '@/core/navigation/push_for_result';
import { OnboardingDraft } from '@/features/onboarding/domain/onboarding_draft';
import { NUTRITION_HUB_RETURN_ROUTE, sectionFirstScreen } from '@/features/onboarding/domain/onboarding_steps';
import type { ProfileEditSection } from '@/features/onboarding/domain/onboarding_steps';
import { openOnboardingStep } from '@/features/onboarding/presentation/onboarding_navigation';
import { startingValuesOf } from '@/features/onboarding/presentation/onboarding_step_args';
import { openProfessionalHub } from '@/features/professional/presentation/open_professional_hub';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { TrainingProfile } from '@/models/training';
import type { AppObjects } from '@/providers/app_objects_context';
import { ApiException } from '@/services/api_exception';

import { openNutritionHub } from './open_profile_pages';

export type { ProfileEditSection };

/** The profile sections, in the order the hub lists them. */
export const PROFILE_EDIT_SECTIONS: readonly ProfileEditSection[] = ['personal', 'metrics', 'foodPrefs', 'health', 'agent'];

export const PROFILE_FOOD_PREFERENCES_ROUTE = 'profile-food-preferences';
export const PROFILE_MEAL_ROUTINE_ROUTE = 'profile-meal-routine';

/** What the profile's own editors are opened with: the draft, shared by reference with the caller. */
export interface ProfileEditorArgs {
  readonly draft: OnboardingDraft;
}

export interface LoadDraftOptions {
  readonly profile?: NutritionProfile | null;
  readonly training?: TrainingProfile | null;
}

/**
 * The user's profile as an editable draft: the given profile, else the cached one, else the service's;
 * the given training profile, else the service's (a 404 means there is none). Other failures propagate.
 */
export async function loadProfileDraft(
  objects: Pick<AppObjects, 'api' | 'appData'>,
  { profile, training }: LoadDraftOptions = {},
): Promise<OnboardingDraft> {
  const nutrition = profile ?? objects.appData.nutritionProfile ?? (await objects.api.getNutritionProfile());
  let trainingProfile: TrainingProfile | null = training ?? null;
  if (training === undefined || training === null) {
    try {
      trainingProfile = await objects.api.getTrainingProfile();
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 404)) throw error;
      trainingProfile = null;
    }
  }
  return OnboardingDraft.fromProfile(nutrition, trainingProfile);
}

/**
 * Pushes the first editor page of `section` on `draft`; resolves when that page is gone (a save that
 * returned to the hub, or the back button).
 */
export async function openProfileSection(section: ProfileEditSection, draft: OnboardingDraft): Promise<void> {
  if (section === 'foodPrefs') {
    await pushForResult<void, ProfileEditorArgs>(PROFILE_FOOD_PREFERENCES_ROUTE, { draft });
    return;
  }
  const first = sectionFirstScreen[section];
  if (first === null) return;
  if (section === 'health') {
    await openOnboardingStep(first, {
      draft,
      isEdit: true,
      healthFlow: true,
      returnRoute: NUTRITION_HUB_RETURN_ROUTE,
      startingValues: startingValuesOf(draft),
    });
    return;
  }
  await openOnboardingStep(first, { draft, isEdit: true, editSection: section });
}

/** Pushes the meal routine editor on `draft`; resolves when it is gone. */
export async function openProfileMealRoutine(draft: OnboardingDraft): Promise<void> {
  await pushForResult<void, ProfileEditorArgs>(PROFILE_MEAL_ROUTINE_ROUTE, { draft });
}

/** The operations with which the profile pages open the editing of the nutrition profile. */
export const ProfileEditNavigation = {
  /** The hub's route name; every section save returns there. */
  nutritionHubRouteName: NUTRITION_HUB_RETURN_ROUTE,
  openNutritionHub,
  loadDraft: loadProfileDraft,
  openSection: openProfileSection,
  openMealRoutine: openProfileMealRoutine,
  /** Pushes the nutritionist marketplace and returns at once. */
  openProfessionalHub,
};
