import { useCallback, useRef } from 'react';

import type { EvolutionReport, ProgressSchedule } from '@/models/progress';
import { useScreenData } from '@/providers/use_screen_data';
import type { LoadSteps } from '@/providers/use_screen_data';
import type { ApiService } from '@/services/api_service';
import { ownFailureTexts } from '@/services/failure_message';

const EVOLUTION_REPORT_FAILED_TEXTS = ownFailureTexts('Não foi possível carregar seu relatório.');

export type EvolutionScreenApi = Pick<ApiService, 'getEvolutionReport' | 'getProgressSchedule'>;

interface ReportAnswer {
  readonly report: EvolutionReport;
  readonly schedule: ProgressSchedule;
}

export interface EvolutionReportState {
  /** The last report loaded; kept while an error is shown, but not shown. */
  readonly report: EvolutionReport | null;
  /** The schedule the last load used; the opener's until then. */
  readonly schedule: ProgressSchedule | null;
  readonly loading: boolean;
  readonly errorText: string | null;
  /** Loads again (the retry, the pull-to-refresh). */
  reload(): Promise<void>;
  /**
   * The review screen closed (whatever it returned): a saved review or measurement changes the schedule,
   * so from now on every load reads it from the service instead of the opener's copy.
   */
  afterReview(): Promise<void>;
}

/** The full evolution report's loads: the report, and the schedule unless the opener gave a current one. */
export function useEvolutionReport(api: EvolutionScreenApi, schedule: ProgressSchedule | undefined): EvolutionReportState {
  // The opener's schedule, used until a review may have changed it.
  const givenSchedule = useRef(schedule);
  const load = useCallback(
    async ({ step }: LoadSteps<ReportAnswer>): Promise<ReportAnswer> => {
      const report = await step(() => api.getEvolutionReport());
      const given = givenSchedule.current;
      const used = given ?? (await step(() => api.getProgressSchedule()));
      return { report, schedule: used };
    },
    [api],
  );
  const data = useScreenData(load, { texts: EVOLUTION_REPORT_FAILED_TEXTS });
  const { reload } = data;
  const afterReview = useCallback(async () => {
    givenSchedule.current = undefined;
    await reload();
  }, [reload]);

  return {
    report: data.data?.report ?? null,
    schedule: data.data?.schedule ?? schedule ?? null,
    loading: data.loading,
    errorText: data.errorText,
    reload,
    afterReview,
  };
}
