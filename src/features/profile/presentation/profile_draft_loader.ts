import { openProfessionalHub } from '@/core/navigation/page_openers';
import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import {
  loadProfileDraft,
  NUTRITION_HUB_RETURN_ROUTE,
  openOnboardingStep,
  sectionFirstScreen,
  startingValuesOf,
} from '@/features/onboarding';
import type { OnboardingDraft, ProfileEditSection } from '@/features/onboarding';

import { openNutritionHub } from './open_profile_pages';

export type { ProfileEditSection };

const PROFILE_FOOD_PREFERENCES_ROUTE = 'profile-food-preferences';
const PROFILE_MEAL_ROUTINE_ROUTE = 'profile-meal-routine';

/** What the profile's own editors are opened with: the draft, shared by reference with the caller. */
export interface ProfileEditorArgs {
  readonly draft: OnboardingDraft;
}

/**
 * Pushes the first editor page of `section` on `draft`; resolves when that page is gone (a save that
 * returned to the hub, or the back button).
 */
async function openProfileSection(
  objects: ResultRouteOpener,
  section: ProfileEditSection,
  draft: OnboardingDraft,
): Promise<void> {
  if (section === 'foodPrefs') {
    await objects.resultRoutes.push<void, ProfileEditorArgs>(PROFILE_FOOD_PREFERENCES_ROUTE, { draft });
    return;
  }
  const first = sectionFirstScreen[section];
  if (first === null) return;
  if (section === 'health') {
    await openOnboardingStep(objects, first, {
      draft,
      isEdit: true,
      healthFlow: true,
      returnRoute: NUTRITION_HUB_RETURN_ROUTE,
      startingValues: startingValuesOf(draft),
    });
    return;
  }
  await openOnboardingStep(objects, first, { draft, isEdit: true, editSection: section });
}

/** Pushes the meal routine editor on `draft`; resolves when it is gone. */
async function openProfileMealRoutine(objects: ResultRouteOpener, draft: OnboardingDraft): Promise<void> {
  await objects.resultRoutes.push<void, ProfileEditorArgs>(PROFILE_MEAL_ROUTINE_ROUTE, { draft });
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
