import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useAppObjects } from '@/providers/app_objects_context';

import { draftForEntry, forgetOnboardingDraft, onboardingStepShown } from './onboarding_draft_keeper';
import { openOnboardingStep } from './onboarding_navigation';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { onboardingStepScreens } from './onboarding_step_registry';
import { OnboardingDraft } from '../domain/onboarding_draft';
import { FIRST_RUN_FIRST_SCREEN } from '../domain/onboarding_steps';

/**
 * The entry of first-run onboarding: the first step on a new draft. Every entry starts afresh, so
 * answers of an earlier, abandoned entry are gone; only a session that ended under the questionnaire
 * leaves it for the same account's next sign-in, which reopens the steps it had open.
 */
export function OnboardingScreen() {
  const objects = useAppObjects();
  const { auth } = objects;
  const [entry] = useState(() =>
    draftForEntry(auth, auth.user?.email.trim().toLowerCase() ?? '', (): OnboardingStepArgs => ({
      draft: new OnboardingDraft(),
      isEdit: false,
      editSection: null,
    })),
  );
  const { args } = entry;

  // Declared before the reopening below, so the first step's own focus on entry runs first and the steps
  // reopened over it are recorded after it (only the top one of them gets a focus of its own).
  useFocusEffect(useCallback(() => onboardingStepShown(args, null), [args]));

  useEffect(() => {
    for (const screen of entry.trail) {
      onboardingStepShown(args, screen);
      void openOnboardingStep(objects, screen, args);
    }
    return () => {
      // Left while still signed in (sent, or another way out): nothing is kept for later.
      if (auth.getSnapshot().isSignedIn) forgetOnboardingDraft(auth);
    };
  }, [args, auth, entry, objects]);

  const FirstStep = onboardingStepScreens[FIRST_RUN_FIRST_SCREEN];
  return <FirstStep args={args} />;
}
