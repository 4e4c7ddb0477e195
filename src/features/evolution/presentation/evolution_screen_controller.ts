import { StoreListeners } from '@/core/foundation/observable_store';
import type { ObservableStore } from '@/core/foundation/observable_store';
import type { EvolutionReport, ProgressSchedule } from '@/models/progress';
import type { ApiService } from '@/services/api_service';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';

const EVOLUTION_REPORT_FAILED_MESSAGE = 'Não foi possível carregar seu relatório.';

export type EvolutionScreenApi = Pick<ApiService, 'getEvolutionReport' | 'getProgressSchedule'>;

export interface EvolutionScreenState {
  /** The last report loaded; kept while an error is shown, but not shown. */
  readonly report: EvolutionReport | null;
  /** The schedule the last load used. */
  readonly schedule: ProgressSchedule | null;
  readonly loading: boolean;
  readonly errorText: string | null;
}

/** The full evolution report's loads: the report, and the schedule unless the opener gave a current one. */
export class EvolutionScreenController implements ObservableStore<EvolutionScreenState> {
  private state: EvolutionScreenState;
  private readonly listeners = new StoreListeners();
  private shown = true;
  private loadCount = 0;
  /** The opener's schedule, used until a review may have changed it. */
  private givenSchedule: ProgressSchedule | undefined;

  constructor(
    private readonly api: EvolutionScreenApi,
    schedule: ProgressSchedule | undefined,
  ) {
    this.givenSchedule = schedule;
    this.state = { report: null, schedule: schedule ?? null, loading: true, errorText: null };
  }

  subscribe = (listener: () => void) => this.listeners.subscribe(listener);
  getSnapshot = () => this.state;

  private patch(change: Partial<EvolutionScreenState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  /** The screen closed: late answers change nothing. */
  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  async load(): Promise<void> {
    // A page already closed asks for nothing (a review closing late must not reach the service).
    if (!this.shown) return;
    const load = ++this.loadCount;
    // Only the newest load writes; an older one that answers late is dropped.
    const current = () => this.shown && load === this.loadCount;
    this.patch({ loading: true, errorText: null });
    try {
      const report = await this.api.getEvolutionReport();
      if (!current()) return;
      const schedule = this.givenSchedule ?? (await this.api.getProgressSchedule());
      if (!current()) return;
      this.patch({ report, schedule, loading: false });
    } catch (error) {
      if (!current()) return;
      this.patch({
        loading: false,
        errorText: failureMessage(error, ownFailureTexts(EVOLUTION_REPORT_FAILED_MESSAGE)),
      });
    }
  }

  /**
   * The review screen closed (whatever it returned): a saved review or measurement changes the schedule,
   * so from now on every load reads it from the service instead of the opener's copy.
   */
  async afterReview(): Promise<void> {
    this.givenSchedule = undefined;
    await this.load();
  }
}
