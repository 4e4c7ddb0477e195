import { useAppObjects } from '@/providers/app_objects_context';
import { useOnboardingStepAnalytics } from '@/services/onboarding_step_analytics';

import { openNextOnboardingStep, useSubmitContext } from './onboarding_navigation';
import type { OnboardingStepArgs } from './onboarding_step_args';
import type { SubmitContext } from './submit_onboarding_profile';
import type {
  HealthEditStepId,
  NextStepAnswers,
  OnboardingScreenInfo,
  OnboardingScreenKey,
  OnboardingStepId,
} from '../domain/onboarding_steps';
import { isEndOfSection, onboardingScreens } from '../domain/onboarding_steps';

export interface OnboardingStep {
  readonly info: OnboardingScreenInfo;
  /** The step ids and header flag the screen hands its frame. */
  readonly frame: {
    readonly stepId: OnboardingStepId | null;
    readonly healthStepId: HealthEditStepId | null;
    readonly showStepHeader: boolean;
  };
  /** The screen is its section's last in edit mode: it saves instead of going on. */
  readonly endsSection: boolean;
  /** Records "onboarding_step_completed" once for this screen. */
  markCompleted(): void;
  /** Pushes the next screen of the flow with the same draft; false where the flow has none. */
  goNext(answers?: NextStepAnswers): boolean;
  /** For `submitOnboardingProfile` and `saveProfileSectionEdit`. */
  readonly submitContext: SubmitContext;
}

/**
 * What a step screen needs of the step order: its analytics, the numbers of its frame, whether it
 * ends its section, the push of the next screen and the submission's context.
 */
export function useOnboardingStep(key: OnboardingScreenKey, args: OnboardingStepArgs): OnboardingStep {
  const objects = useAppObjects();
  const { analytics } = objects;
  const info = onboardingScreens[key];
  const { markOnboardingStepCompleted } = useOnboardingStepAnalytics(analytics, info.analyticsStep);
  const submitContext = useSubmitContext();
  const healthFlow = args.healthFlow === true;
  return {
    info,
    frame: {
      stepId: healthFlow ? null : info.firstRunStep,
      healthStepId: healthFlow ? info.healthEditStep : null,
      showStepHeader: info.showsStepHeader,
    },
    endsSection: isEndOfSection(key, args),
    markCompleted: markOnboardingStepCompleted,
    goNext: (answers) => openNextOnboardingStep(objects, key, args, answers),
    submitContext,
  };
}
