import { BodyMeasurement, EvolutionReport, GoalTimeline, ProgressReview, ProgressSchedule } from '@/models/models';

import type { ApiCore } from '../api_core';

export interface ProgressReviewArgs {
  generalNotes?: string | null;
  physicalDiscomforts?: string | null;
  positiveChanges?: string | null;
}

/** Periodic re-evaluation: schedule, measurements, reviews, evolution and goal timeline. */
export interface ProgressEndpoints {
  getProgressSchedule(): Promise<ProgressSchedule>;
  getEvolutionReport(): Promise<EvolutionReport>;
  getGoalTimeline(): Promise<GoalTimeline>;
  getLatestBodyMeasurement(): Promise<BodyMeasurement>;
  /** `idempotencyKey` repeats an earlier attempt, so the service answers it instead of storing a second. */
  saveBodyMeasurement(measurement: BodyMeasurement, options?: { idempotencyKey?: string }): Promise<BodyMeasurement>;
  /** `idempotencyKey` as for `saveBodyMeasurement`: a repeat of a review whose answer was lost. */
  generateProgressReview(args?: ProgressReviewArgs, options?: { idempotencyKey?: string }): Promise<ProgressReview>;
}

export const progressEndpoints: ProgressEndpoints & ThisType<ApiCore> = {
  async getProgressSchedule() {
    return ProgressSchedule.fromJson(await this._authorizedJson('GET', '/progress/schedule', 'progress-schedule'));
  },

  async getEvolutionReport() {
    return EvolutionReport.fromJson(await this._authorizedJson('GET', '/progress/evolution', 'progress-evolution'));
  },

  async getGoalTimeline() {
    return GoalTimeline.fromJson(await this._authorizedJson('GET', '/progress/goal-timeline', 'progress-goal-timeline'));
  },

  async getLatestBodyMeasurement() {
    return BodyMeasurement.fromJson(
      await this._authorizedJson('GET', '/progress/measurements/latest', 'progress-measurement-latest'),
    );
  },

  async saveBodyMeasurement(measurement, options = {}) {
    return BodyMeasurement.fromJson(
      await this._authorizedJson('POST', '/progress/measurements', 'progress-measurement', {
        body: measurement.toJson(),
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async generateProgressReview(args = {}, options = {}) {
    const body: Record<string, unknown> = {};
    // The service reads them in this order; empty answers are left out, not sent blank.
    if (args.physicalDiscomforts) body.physicalDiscomforts = args.physicalDiscomforts;
    if (args.positiveChanges) body.positiveChanges = args.positiveChanges;
    if (args.generalNotes) body.generalNotes = args.generalNotes;
    return ProgressReview.fromJson(
      await this._authorizedJson('POST', '/progress/reviews', 'progress-review', {
        body,
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },
};
