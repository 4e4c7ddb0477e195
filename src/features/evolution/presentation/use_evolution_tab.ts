import { useCallback, useRef, useState } from 'react';

import type { CheckinStats } from '@/models/checkins';
import type { EvolutionReport, GoalTimeline, PlanAdherenceHistory, ProgressSchedule } from '@/models/progress';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import type { LoadSteps } from '@/providers/use_screen_data';
import { nullWhenNotFound } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';

export type EvolutionView = 'plan' | 'body';
export const ADHERENCE_WINDOWS = [7, 14, 30] as const;
const EVOLUTION_LOAD_FAILED_TEXTS = ownFailureTexts('Não foi possível carregar sua evolução.');

export type EvolutionTabApi = Pick<
  ApiService,
  'getProgressSchedule' | 'getCheckinStats' | 'getCheckinAdherence' | 'getGoalTimeline' | 'getEvolutionReport'
>;

/** What one load of the tab reads (the adherence history goes with the window, below). */
interface EvolutionTabData {
  readonly schedule: ProgressSchedule | null;
  readonly stats: CheckinStats | null;
  readonly timeline: GoalTimeline | null;
  readonly report: EvolutionReport | null;
}

const NOTHING_LOADED: EvolutionTabData = { schedule: null, stats: null, timeline: null, report: null };

/** The adherence window: the chip chosen and the history shown for it. */
interface AdherenceWindow {
  readonly days: number;
  readonly history: PlanAdherenceHistory | null;
}

/** An answer for a window changes the chart only while that window is the one chosen. */
function withAnswer(chosen: AdherenceWindow, days: number, history: PlanAdherenceHistory | null): AdherenceWindow {
  return days === chosen.days ? { days, history } : chosen;
}

export interface EvolutionTabState extends EvolutionTabData {
  readonly view: EvolutionView;
  readonly adherence: PlanAdherenceHistory | null;
  readonly adherenceDays: number;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly errorText: string | null;
  setView(view: EvolutionView): void;
  /** Loads everything again with the thin bar over the page (pull-to-refresh, the report page closing). */
  refresh(): Promise<void>;
  /** Loads everything again after a failure; the error view stays until the answer. */
  retry(): Promise<void>;
  changeAdherenceDays(days: number): Promise<void>;
}

/**
 * What the evolution tab holds, and its loads: five requests one after another, each item shown as it
 * arrives (and kept when a later one fails), and the window changes, which may overlap a load.
 */
export function useEvolutionTab(api: EvolutionTabApi, initialView: EvolutionView, notify: (text: string) => void): EvolutionTabState {
  const [view, setView] = useState(initialView);
  const [adherenceWindow, setWindow] = useState<AdherenceWindow>({ days: 7, history: null });
  // The chip chosen, read at once by a load on its way and by the next chip.
  const chosenDays = useRef(7);
  const stillShown = useStillShown();

  const load = useCallback(
    async ({ step, partial }: LoadSteps<EvolutionTabData>): Promise<EvolutionTabData> => {
      const keep = (change: Partial<EvolutionTabData>) => partial((current) => ({ ...(current ?? NOTHING_LOADED), ...change }));
      const schedule = await step(() => api.getProgressSchedule());
      keep({ schedule });
      const stats = await step(() => nullWhenNotFound(() => api.getCheckinStats()));
      keep({ stats });
      const days = chosenDays.current;
      const adherence = await step(() => nullWhenNotFound(() => api.getCheckinAdherence(days)));
      // The window may have changed while this was out: only the answer for the chip shown is kept.
      setWindow((current) => withAnswer(current, days, adherence));
      const timeline = await step(() => nullWhenNotFound(() => api.getGoalTimeline()));
      keep({ timeline });
      const report = await step(() => nullWhenNotFound(() => api.getEvolutionReport()));
      // Every load that succeeds with a due review turns to the body view, whatever the user had chosen.
      if (schedule.due) setView('body');
      return { schedule, stats, timeline, report };
    },
    [api],
  );
  const data = useScreenData(load, { texts: EVOLUTION_LOAD_FAILED_TEXTS, refreshFailure: 'page' });
  const { refresh: refreshData } = data;

  const refresh = useCallback(async () => {
    await refreshData();
  }, [refreshData]);

  const changeAdherenceDays = async (days: number): Promise<void> => {
    if (days === chosenDays.current) return;
    chosenDays.current = days;
    setWindow((current) => ({ ...current, days }));
    try {
      const history = await api.getCheckinAdherence(days);
      // A later chip's answer may have come first: an older window never overwrites it.
      if (stillShown()) setWindow((current) => withAnswer(current, days, history));
    } catch (error) {
      if (stillShown()) notify(failureMessage(error));
    }
  };

  return {
    ...(data.data ?? NOTHING_LOADED),
    view,
    adherence: adherenceWindow.history,
    adherenceDays: adherenceWindow.days,
    loading: data.loading,
    refreshing: data.refreshing,
    errorText: data.errorText,
    setView,
    refresh,
    // Not a reload: that would put the skeleton in place of the error while the answer is out.
    retry: refresh,
    changeAdherenceDays,
  };
}
