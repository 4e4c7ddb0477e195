/*
 * Fetches the two optional pieces of progress data one after the other, so the report request
 * starts once the schedule has been answered or has failed. The caller gets a result in either
 * case, with failures logged and never thrown.
 */
import type { EvolutionReport, ProgressSchedule } from '@/models/progress';
import { nullWhenNotFound } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { logBackgroundFailure } from '@/services/failure_message';

import type { AthleteExtras } from './training_profile_view';

export const NO_EXTRAS: AthleteExtras = { schedule: null, report: null, latest: null };

/** Schedule, then report; each failure only leaves that one empty (a 404 report means none yet). */
export async function loadAthleteExtras(api: ApiService): Promise<AthleteExtras> {
  let schedule: ProgressSchedule | null = null;
  let report: EvolutionReport | null = null;
  try {
    schedule = await api.getProgressSchedule();
  } catch (error) {
    logBackgroundFailure('athlete progress schedule', error);
  }
  try {
    report = await nullWhenNotFound(() => api.getEvolutionReport());
  } catch (error) {
    logBackgroundFailure('athlete evolution report', error);
  }
  // The latest measurement is taken from the report, so a missing report leaves both null even
  // when the schedule loaded.
  return { schedule, report, latest: report?.latest ?? null };
}
