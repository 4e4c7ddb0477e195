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
