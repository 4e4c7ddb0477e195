import { StoreListeners } from '@/core/foundation/observable_store';
import type { ObservableStore } from '@/core/foundation/observable_store';
import type { CheckinStats } from '@/models/checkins';
import type { EvolutionReport, GoalTimeline, PlanAdherenceHistory, ProgressSchedule } from '@/models/progress';
import { ApiException } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';

export type EvolutionView = 'plan' | 'body';
export const ADHERENCE_WINDOWS = [7, 14, 30] as const;
const EVOLUTION_LOAD_FAILED_MESSAGE = 'Não foi possível carregar sua evolução.';

export type EvolutionTabApi = Pick<
  ApiService,
  'getProgressSchedule' | 'getCheckinStats' | 'getCheckinAdherence' | 'getGoalTimeline' | 'getEvolutionReport'
>;

export interface EvolutionTabState {
  readonly view: EvolutionView;
  readonly schedule: ProgressSchedule | null;
  readonly stats: CheckinStats | null;
  readonly adherence: PlanAdherenceHistory | null;
  readonly timeline: GoalTimeline | null;
  readonly report: EvolutionReport | null;
  readonly adherenceDays: number;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly errorText: string | null;
}

/** A missing optional item (404) is nothing yet; any other failure ends the load. */
async function optional<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
}

/** What the evolution tab holds, and its loads: five requests one after another, and the window changes. */
export class EvolutionTabController implements ObservableStore<EvolutionTabState> {
  private state: EvolutionTabState;
  private readonly listeners = new StoreListeners();
  private shown = true;
  private loadCount = 0;

  constructor(
    private readonly api: EvolutionTabApi,
    initialView: EvolutionView,
    private readonly notify: (text: string) => void,
  ) {
    this.state = {
      view: initialView,
      schedule: null,
      stats: null,
      adherence: null,
      timeline: null,
      report: null,
      adherenceDays: 7,
      loading: true,
      refreshing: false,
      errorText: null,
    };
  }

  subscribe = (listener: () => void) => this.listeners.subscribe(listener);
  getSnapshot = () => this.state;

  private patch(change: Partial<EvolutionTabState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  setView(view: EvolutionView): void {
    if (view !== this.state.view) this.patch({ view });
  }

  /** The tab left the screen: late answers change nothing. */
  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A tab already gone asks for nothing (the report page closing after it, say).
    if (!this.shown) return;
    const load = ++this.loadCount;
    // Only the newest load writes; an older one that answers late is dropped.
    const current = () => this.shown && load === this.loadCount;
    if (refresh) this.patch({ refreshing: true });
    try {
      const schedule = await this.api.getProgressSchedule();
      if (!current()) return;
      this.patch({ schedule });
      const stats = await optional(() => this.api.getCheckinStats());
      if (!current()) return;
      this.patch({ stats });
      const days = this.state.adherenceDays;
      const adherence = await optional(() => this.api.getCheckinAdherence(days));
      if (!current()) return;
      // The window may have changed while this was out: only the answer for the chip shown is kept.
      if (days === this.state.adherenceDays) this.patch({ adherence });
      const timeline = await optional(() => this.api.getGoalTimeline());
      if (!current()) return;
      this.patch({ timeline });
      const report = await optional(() => this.api.getEvolutionReport());
      if (!current()) return;
      this.patch({ report, errorText: null, ...(schedule.due ? { view: 'body' as const } : {}) });
    } catch (error) {
      if (!current()) return;
      this.patch({
        errorText: failureMessage(error, ownFailureTexts(EVOLUTION_LOAD_FAILED_MESSAGE)),
      });
    } finally {
      if (current()) this.patch({ loading: false, refreshing: false });
    }
  }

  async changeAdherenceDays(days: number): Promise<void> {
    if (days === this.state.adherenceDays) return;
    this.patch({ adherenceDays: days });
    try {
      const adherence = await this.api.getCheckinAdherence(days);
      // A later chip's answer may have come first: an older window never overwrites it.
      if (this.shown && days === this.state.adherenceDays) this.patch({ adherence });
    } catch (error) {
      if (this.shown) this.notify(failureMessage(error));
    }
  }
}
