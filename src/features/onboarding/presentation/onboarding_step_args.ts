import type { ComponentType } from 'react';

import type { OnboardingDraft } from '../domain/onboarding_draft';
import type { OnboardingScreenKey, ProfileEditSection } from '../domain/onboarding_steps';

/** What every step screen is opened with; the draft is the flow's one object, handed on by reference. */
export interface OnboardingStepArgs {
  readonly draft: OnboardingDraft;
  readonly isEdit: boolean;
  /** The profile section being edited (section editors), or null. */
  readonly editSection?: ProfileEditSection | null;
  /** The profile's health edit flow. */
  readonly healthFlow?: boolean;
  /** Where the health edit flow returns after its save. */
  readonly returnRoute?: string | null;
  /**
   * The draft's diet, restriction and age when the flow began (the health edit flow), against which
   * its save words the change notice. Without them the last step takes the draft as it finds it.
   */
  readonly startingValues?: DraftStartingValues;
}

export interface DraftStartingValues {
  readonly dietaryPreference: string;
  readonly restriction: string;
  readonly age: number;
}

/** What the change notice compares with, read from the draft now. */
export function startingValuesOf(draft: OnboardingDraft): DraftStartingValues {
  return { dietaryPreference: draft.dietaryPreference, restriction: draft.restriction, age: draft.age };
}

/** A step screen: drawn from its arguments, wherever it is shown (a pushed route, the entry screen). */
export type OnboardingStepComponent = ComponentType<{ args: OnboardingStepArgs }>;

/** The arguments of the one route all step screens are pushed on. */
export interface OnboardingStepRouteArgs {
  readonly screen: OnboardingScreenKey;
  readonly args: OnboardingStepArgs;
}

/** The route all step screens are pushed on. */
export const ONBOARDING_STEP_ROUTE = 'onboarding-step';
