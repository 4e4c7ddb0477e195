import type { TrainingActivityItem } from '@/models/models';
import { NutritionProfile } from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';

/** The nutrition profile and the end of the onboarding. */
export interface NutritionEndpoints {
  getNutritionProfile(): Promise<NutritionProfile>;
  /** Stores the profile; the answer carries the targets the service computed. */
  saveNutritionProfile(profile: NutritionProfile, options?: WriteOptions): Promise<NutritionProfile>;
  /** Finishes the onboarding with athlete mode on and the given activities. */
  completeOnboarding(args: {
    activities: readonly TrainingActivityItem[];
    profile: NutritionProfile;
  }, options?: WriteOptions): Promise<NutritionProfile>;
}

export const nutritionEndpoints: NutritionEndpoints & ThisType<ApiCore> = {
  async getNutritionProfile() {
    return NutritionProfile.fromJson(await this._authorizedJson('GET', '/nutrition-profile', 'nutrition-profile'));
  },

  async saveNutritionProfile(profile, options = {}) {
    return NutritionProfile.fromJson(
      await this._authorizedJson('POST', '/nutrition-profile', 'onboarding-metrics', {
        body: profile.toJson(),
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async completeOnboarding({ activities, profile }, options = {}) {
    // Athlete mode is always on here: without activities the onboarding saves the profile alone.
    const body = {
      nutritionProfile: profile.toJson(),
      athleteModeEnabled: true,
      activities: activities.map((activity) => activity.toJson()),
    };
    return NutritionProfile.fromJson(
      await this._authorizedJson('POST', '/onboarding/complete', 'onboarding-complete', {
        body,
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },
};
