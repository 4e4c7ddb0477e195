/*
 * Sends the user's ratings of the app and reads the latest ones back. Both methods run with
 * ApiCore as their this, go through its _authorizedJson and turn the JSON answer into an
 * AppFeedbackResponse.
 */
import { AppFeedbackResponse } from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';

interface AppFeedbackArgs {
  easeOfUse: number;
  mealPlanQuality: number;
  aiHelpfulness: number;
  progressTracking: number;
  overallSatisfaction: number;
  /** Empty texts are left out of the request. */
  improvementSuggestions: string;
  appVersion: string;
}

/** The user's feedback on the app. */
export interface FeedbackEndpoints {
  submitAppFeedback(args: AppFeedbackArgs, options?: WriteOptions): Promise<AppFeedbackResponse>;
  getLatestAppFeedback(): Promise<AppFeedbackResponse>;
}

export const feedbackEndpoints: FeedbackEndpoints & ThisType<ApiCore> = {
  async submitAppFeedback(args, options = {}) {
    const body: Record<string, unknown> = {
      easeOfUse: args.easeOfUse,
      mealPlanQuality: args.mealPlanQuality,
      aiHelpfulness: args.aiHelpfulness,
      progressTracking: args.progressTracking,
      overallSatisfaction: args.overallSatisfaction,
    };
    // An empty string is falsy, so the key is missing from the body instead of being sent as an
    // empty text; the same goes for appVersion.
    if (args.improvementSuggestions) body.improvementSuggestions = args.improvementSuggestions;
    if (args.appVersion) body.appVersion = args.appVersion;
    // Set here and not taken from the arguments, so callers cannot choose it.
    body.platform = 'android';
    return AppFeedbackResponse.fromJson(
      await this._authorizedJson('POST', '/feedback/app', 'feedback-submit', {
        body,
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async getLatestAppFeedback() {
    return AppFeedbackResponse.fromJson(await this._authorizedJson('GET', '/feedback/app/latest', 'feedback-latest'));
  },
};
