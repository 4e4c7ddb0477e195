import { readIntOrAbsent, readText } from './json_read';
import type { JsonMap } from './json_read';

export interface AppFeedbackResponseProps {
  submittedAt?: string;
}

/** The user's stored app feedback. */
export class AppFeedbackResponse {
  /** When the feedback was sent, as the service wrote it. */
  readonly submittedAt?: string;

  constructor(props: AppFeedbackResponseProps) {
    this.submittedAt = props.submittedAt;
  }

  static fromJson(json: JsonMap): AppFeedbackResponse {
    readIntOrAbsent(json, 'id');
    const submittedAt = readText(json, 'submittedAt');
    // The ratings are not kept, but a rating that is not a whole number means a body we do not understand.
    readIntOrAbsent(json, 'easeOfUse');
    readIntOrAbsent(json, 'mealPlanQuality');
    readIntOrAbsent(json, 'aiHelpfulness');
    readIntOrAbsent(json, 'progressTracking');
    readIntOrAbsent(json, 'overallSatisfaction');
    // "message", "improvementSuggestions", "appVersion" and "platform" are texts (cannot fail), not kept.
    return new AppFeedbackResponse({ submittedAt });
  }
}
