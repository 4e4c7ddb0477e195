import { useState } from 'react';

import { showNotice } from '@/core/ui/notices';

import { saveProfileSectionEdit } from './submit_onboarding_profile';
import type { OnboardingStep } from './use_onboarding_step';
import type { OnboardingDraft } from '../domain/onboarding_draft';
import { localizeSubmitError } from '../domain/profile_submission_rules';

/**
 * The save at the end of a profile section: busy while it runs, a failure in a short notice, and
 * the entries left as they are for another try.
 */
export function useSectionSave(step: OnboardingStep, draft: OnboardingDraft): { saving: boolean; save: () => Promise<void> } {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await saveProfileSectionEdit(step.submitContext, draft, step.markCompleted);
    } catch (error) {
      if (step.submitContext.isShown()) void showNotice(localizeSubmitError(error));
    }
    if (step.submitContext.isShown()) setSaving(false);
  };
  return { saving, save };
}
