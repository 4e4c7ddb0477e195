import { useCallback, useEffect, useRef } from 'react';

import type { OnboardingStepTracker } from './product_analytics_service';

export interface OnboardingStepAnalytics {
  /** Call when the user completes the step (continues, or saves the step edited from the profile); later calls do nothing. */
  markOnboardingStepCompleted(): void;
}

/**
 * Makes an onboarding step screen report itself: "viewed" once its first frame is drawn, then
 * exactly one of "completed" (through `markOnboardingStepCompleted`) or "abandoned" (when the
 * screen goes away without completion). A screen closed before its first frame reports only
 * "abandoned".
 */
export function useOnboardingStepAnalytics(
  analytics: OnboardingStepTracker,
  analyticsStep: string,
): OnboardingStepAnalytics {
  const stepCompleted = useRef(false);
  // The step and the service as of the latest render, for the callbacks that outlive it.
  const latest = useRef({ analytics, analyticsStep });
  useEffect(() => {
    latest.current = { analytics, analyticsStep };
  });

  useEffect(() => {
    // Cancelling the frame on the way out keeps a screen closed before it was drawn from reporting "viewed".
    const frame = requestAnimationFrame(() => {
      latest.current.analytics.trackOnboardingStepViewed(latest.current.analyticsStep);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!stepCompleted.current) {
        latest.current.analytics.trackOnboardingAbandoned(latest.current.analyticsStep);
      }
    };
  }, []);

  const markOnboardingStepCompleted = useCallback(() => {
    // A section save marks the step and then hands the same marking on as its "saved" action:
    // only the first call of a screen is an event.
    if (stepCompleted.current) return;
    stepCompleted.current = true;
    latest.current.analytics.trackOnboardingStepCompleted(latest.current.analyticsStep);
  }, []);

  return { markOnboardingStepCompleted };
}
