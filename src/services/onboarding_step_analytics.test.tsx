/*
 * Checks which events the onboarding step hook sends during a screen's life, using a tracker that
 * writes each call into an array. Fake timers hold back the frame that reports "viewed", so a test
 * decides whether it runs before the unmount. The array is compared whole, so an extra, missing or
 * reordered event fails.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOnboardingStepAnalytics, type OnboardingStepAnalytics } from './onboarding_step_analytics';
import type { OnboardingStepTracker } from './product_analytics_service';

function recordingTracker() {
  const events: string[] = [];
  const tracker: OnboardingStepTracker = {
    trackOnboardingStepViewed: (step) => events.push(`viewed:${step}`),
    trackOnboardingStepCompleted: (step) => events.push(`completed:${step}`),
    trackOnboardingAbandoned: (step) => events.push(`abandoned:${step}`),
  };
  return { events, tracker };
}

/**
 * Hands the hook's result out through `onReady` during render, since a hook can only run inside a
 * component.
 */
function StepScreen(props: {
  tracker: OnboardingStepTracker;
  step: string;
  onReady: (analytics: OnboardingStepAnalytics) => void;
}) {
  const analytics = useOnboardingStepAnalytics(props.tracker, props.step);
  props.onReady(analytics);
  return <Text>{props.step}</Text>;
}

describe('useOnboardingStepAnalytics', () => {
  // Has to come before the render: the hook requests its frame in a mount effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['completed then closed', true, ['viewed:metrics', 'completed:metrics']],
    ['closed without completion', false, ['viewed:metrics', 'abandoned:metrics']],
  ])('%s: one viewed and exactly one of completed or abandoned', (_, complete, expected) => {
    const { events, tracker } = recordingTracker();
    let analytics: OnboardingStepAnalytics | undefined;
    const screen = render(<StepScreen tracker={tracker} step="metrics" onReady={(a) => (analytics = a)} />);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    // Sets the hook's completed flag, which the cleanup at unmount reads to decide whether to send
    // "abandoned".
    if (complete) act(() => analytics?.markOnboardingStepCompleted());
    screen.unmount();
    expect(events).toEqual(expected);
  });

  test('marking the step completed twice (a section save and its saved action) sends one event', () => {
    const { events, tracker } = recordingTracker();
    let analytics: OnboardingStepAnalytics | undefined;
    const screen = render(<StepScreen tracker={tracker} step="agent" onReady={(a) => (analytics = a)} />);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    act(() => {
      analytics?.markOnboardingStepCompleted();
      analytics?.markOnboardingStepCompleted();
    });
    screen.unmount();
    expect(events).toEqual(['viewed:agent', 'completed:agent']);
  });

  test('a screen closed before its first frame reports only "abandoned"', () => {
    const { events, tracker } = recordingTracker();
    const screen = render(<StepScreen tracker={tracker} step="terms" onReady={() => undefined} />);
    screen.unmount();
    // The unmount has cancelled the frame, so this must add nothing. Without it a frame left
    // pending would go unnoticed.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(events).toEqual(['abandoned:terms']);
  });
});
