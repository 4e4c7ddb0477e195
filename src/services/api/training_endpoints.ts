import type { TrainingActivityItem } from '@/models/models';
import { SportCatalogItem, TrainingProfile } from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';
import { readObjectList } from './list_reading';

interface SaveTrainingProfileArgs {
  activities: readonly TrainingActivityItem[];
  athleteModeEnabled: boolean;
  /** The usual training time, passed on as text. */
  primaryTrainingTime?: string | null;
  /** The per-meal hunger map of the hunger rules. */
  athleteHungerByMeal?: Readonly<Record<string, unknown>> | null;
}

/** Athlete mode: the training profile and the sport catalog. */
export interface TrainingEndpoints {
  getTrainingProfile(): Promise<TrainingProfile>;
  saveTrainingProfile(args: SaveTrainingProfileArgs, options?: WriteOptions): Promise<TrainingProfile>;
  /** The server's catalog in its order (possibly empty); callers merge it into the built-in one. */
  getSportCatalog(): Promise<SportCatalogItem[]>;
}

export const trainingEndpoints: TrainingEndpoints & ThisType<ApiCore> = {
  async getTrainingProfile() {
    return TrainingProfile.fromJson(await this._authorizedJson('GET', '/training/profile', 'training-profile'));
  },

  async saveTrainingProfile({ activities, athleteModeEnabled, primaryTrainingTime, athleteHungerByMeal }, options = {}) {
    const body: Record<string, unknown> = {
      athleteModeEnabled,
      activities: activities.map((activity) => activity.toJson()),
    };
    // Members not given stay out of the body; they are never sent as null.
    if (primaryTrainingTime !== undefined && primaryTrainingTime !== null) body.primaryTrainingTime = primaryTrainingTime;
    if (athleteHungerByMeal !== undefined && athleteHungerByMeal !== null) body.athleteHungerByMeal = athleteHungerByMeal;
    return TrainingProfile.fromJson(
      await this._authorizedJson('PUT', '/training/profile', 'training-profile-save', {
        body,
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async getSportCatalog() {
    return readObjectList(this, await this._authorizedSend('GET', '/training/sports', 'training-sports'), SportCatalogItem.fromJson);
  },
};
