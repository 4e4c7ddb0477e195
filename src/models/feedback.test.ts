/*
 * Checks that reading stored feedback keeps the sending time, while each rating, though dropped,
 * must still be a whole number.
 */
import { AppFeedbackResponse } from './feedback';
import { ModelFormatError } from './json_read';

describe('AppFeedbackResponse', () => {
  test('keeps when the feedback was sent', () => {
    const feedback = AppFeedbackResponse.fromJson({
      id: 3,
      submittedAt: '2026-03-05T14:02:00Z',
      easeOfUse: 4,
      overallSatisfaction: 5.0,
      platform: 'android',
    });
    expect(feedback.submittedAt).toBe('2026-03-05T14:02:00Z');
    // An empty body is valid, since no key is required: a missing time gives no value.
    expect(AppFeedbackResponse.fromJson({}).submittedAt).toBeUndefined();
  });

  test.each(['easeOfUse', 'mealPlanQuality', 'aiHelpfulness', 'progressTracking', 'overallSatisfaction'])(
    'a fractional %s fails the read although ratings are not kept',
    (key) => {
      expect(() => AppFeedbackResponse.fromJson({ [key]: 4.5 })).toThrow(ModelFormatError);
    },
  );
});
