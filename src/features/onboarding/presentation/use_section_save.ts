import { useState } from 'react';

import { useOverlays } from '@/core/ui';


import { saveProfileSectionEdit } from './submit_onboarding_profile';
import type { OnboardingStep } from './use_onboarding_step';
import type { OnboardingDraft } from '../domain/onboarding_draft';
import { localizeSubmitError } from '../domain/profile_submission_rules';

/**
 * The save at the end of a profile section: busy while it runs, a failure in a short notice, and
 * the entries left as they are for another try.
 */
export function useSectionSave(step: OnboardingStep, draft: OnboardingDraft): { saving: boolean; save: () => Promise<void> } {
  const overlays = useOverlays();
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await saveProfileSectionEdit(step.submitContext, draft, step.markCompleted);
    } catch (error) {
      if (step.submitContext.isShown()) void overlays.showNotice(localizeSubmitError(error));
    }
    if (step.submitContext.isShown()) setSaving(false);
  };
  return { saving, save };
}
