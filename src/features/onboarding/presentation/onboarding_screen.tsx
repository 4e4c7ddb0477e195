import { useState } from 'react';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { onboardingStepScreens } from './onboarding_step_registry';
import { OnboardingDraft } from '../domain/onboarding_draft';
import { FIRST_RUN_FIRST_SCREEN } from '../domain/onboarding_steps';

/**
 * The entry of first-run onboarding: the first step on a new draft. Every entry starts afresh, so
 * answers of an earlier, abandoned entry are gone.
 */
export function OnboardingScreen() {
  const [args] = useState<OnboardingStepArgs>(() => ({ draft: new OnboardingDraft(), isEdit: false, editSection: null }));
  const FirstStep = onboardingStepScreens[FIRST_RUN_FIRST_SCREEN];
  return <FirstStep args={args} />;
}
