import {
  CheckinStats,
  CoachInsight,
  DailyFoodExtra,
  PlanAdherenceHistory,
  TodayCheckins,
  TodayMealCheckin,
} from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';
import { idSegment } from './path_segment';

/** What a meal check-in posts; clearing a meal is `deleteCheckin`, not a third status. */
type CheckinStatus = 'DONE' | 'SKIPPED';

/** Today's check-ins, their statistics, off-plan food and the coach's comment on the day. */
export interface CheckinEndpoints {
  getTodayCheckins(): Promise<TodayCheckins>;
  getCheckinStats(): Promise<CheckinStats>;
  getCheckinAdherence(days: number): Promise<PlanAdherenceHistory>;
  /** A caller that may repeat the same check-in (the reminder action) passes its own key. */
  saveCheckin(args: { mealId: number; status: CheckinStatus; idempotencyKey?: string }): Promise<TodayMealCheckin>;
  deleteCheckin(mealId: number, options?: WriteOptions): Promise<void>;
  addFoodExtra(description: string, options?: WriteOptions): Promise<DailyFoodExtra>;
  /** The balance sheet keeps one key for its requests, so asking again is the same request. */
  getBalanceCoachInsight(idempotencyKey: string): Promise<CoachInsight>;
}

export const checkinEndpoints: CheckinEndpoints & ThisType<ApiCore> = {
  async getTodayCheckins() {
    return TodayCheckins.fromJson(await this._authorizedJson('GET', '/checkins/today', 'checkins-today'));
  },

  async getCheckinStats() {
    return CheckinStats.fromJson(await this._authorizedJson('GET', '/checkins/stats', 'checkins-stats'));
  },

  async getCheckinAdherence(days) {
    return PlanAdherenceHistory.fromJson(
      await this._authorizedJson('GET', `/checkins/adherence?days=${idSegment(days)}`, 'checkins-adherence'),
    );
  },

  async saveCheckin({ mealId, status, idempotencyKey }) {
    return TodayMealCheckin.fromJson(
      await this._authorizedJson('POST', '/checkins', 'checkin-save', {
        body: { mealId, status },
        mutating: true,
        idempotencyKey,
      }),
    );
  },

  async deleteCheckin(mealId, options = {}) {
    // The answer's object says nothing the app needs, but it must be one.
    await this._authorizedJson('DELETE', `/checkins/${idSegment(mealId)}`, 'checkin-delete', {
      mutating: true,
      idempotencyKey: options.idempotencyKey,
    });
  },

  async addFoodExtra(description, options = {}) {
    return DailyFoodExtra.fromJson(
      await this._authorizedJson('POST', '/checkins/extras', 'checkin-extra', {
        body: { description },
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async getBalanceCoachInsight(idempotencyKey) {
    // No body at all: the service writes the comment from the day it already knows.
    return CoachInsight.fromJson(
      await this._authorizedJson('POST', '/checkins/balance-insight', 'balance-coach-insight', {
        mutating: true,
        idempotencyKey,
      }),
    );
  },
};
