import { logger } from '@/core/foundation/logger';
import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import type { MealPlanGenerationStatus } from '@/models/meal_plan';
import { systemClock } from '@/platform/clock';
import type { Clock, PreferencesStore } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { failureMessage } from '@/services/failure_message';
import type { ProductAnalyticsService } from '@/services/product_analytics_service';

import { StoreListeners } from './use_store';
import type { ObservableStore } from './use_store';

export type PlanGenerationPhase = 'idle' | 'generating' | 'ready' | 'failed';

/** What the notices, the shell and the plan screens read of the running generation. */
export interface PlanGenerationSnapshot {
  readonly phase: PlanGenerationPhase;
  readonly progressHint: string | null;
  readonly progressStep: number | null;
  readonly progressTotalSteps: number | null;
  readonly errorMessage: string | null;
  readonly readyMealPlanId: number | null;
  readonly readyBannerDismissed: boolean;
  /** Wall time (ms) when the running generation was first seen. */
  readonly startedAt: number | null;
  readonly isCompleting: boolean;
}

export interface PlanGenerationDeps {
  api: Pick<ApiService, 'requestMealPlanGeneration' | 'getMealPlanGenerationStatus'>;
  analytics: Pick<ProductAnalyticsService, 'trackMealPlanGeneration'>;
  preferences: PreferencesStore;
  /** Wall time for `startedAt`; the system clock unless given. */
  clock?: Clock;
}

const POLL_INTERVAL_MS = 3000;
const COMPLETING_PAUSE_MS = 750;
const POLL_FAILURE_LIMIT = 3;

const REQUEST_SENT_HINT = 'Analisando suas metas nutricionais…';
const PLAN_COMPLETED_HINT = 'Seu plano está pronto!';
export const GENERATION_FAILED_MESSAGE = 'Não foi possível gerar o plano.';
const TRACKING_FAILED_MESSAGE = 'Não foi possível acompanhar a geração do plano. Tente novamente.';

/** The state before any generation is known. */
export const IDLE_PLAN_GENERATION: PlanGenerationSnapshot = Object.freeze({
  phase: 'idle',
  progressHint: null,
  progressStep: null,
  progressTotalSteps: null,
  errorMessage: null,
  readyMealPlanId: null,
  readyBannerDismissed: false,
  startedAt: null,
  isCompleting: false,
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Follows the server's plan-generation job for the whole app: sends the request, polls the job every
 * 3 s while it runs, and announces a finished plan once, until the user has seen it.
 */
/** The failure notice's text: the server's message through the error-text table, else the generation's own. */
function shownFailure(error: unknown): string {
  const own = GENERATION_FAILED_MESSAGE;
  return failureMessage(error, { connection: own, badData: own, fallback: own });
}

export class PlanGenerationController implements ObservableStore<PlanGenerationSnapshot> {
  protected readonly listeners = new StoreListeners();
  protected state: PlanGenerationSnapshot = IDLE_PLAN_GENERATION;
  private readonly clock: Clock;

  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private trackedJobId: number | null = null;
  private requestInFlight = false;
  private pollFailures = 0;
  /** A poll is waiting for its answer; a tick meanwhile does not start another. */
  private pollInFlight = false;
  /** The plan whose completion pause is running; a second completed status for it changes nothing. */
  private completingPlanId: number | null = null;
  /** Cached "acknowledged_plan_ready_id" (undefined until read). */
  private acknowledgedPlanId: number | null | undefined = undefined;
  private disposed = false;
  /** Bumped by `reset`, so answers still out for an ended session change nothing. */
  private session = 0;

  constructor(protected readonly deps: PlanGenerationDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
  getSnapshot = (): PlanGenerationSnapshot => this.state;

  get phase(): PlanGenerationPhase {
    return this.state.phase;
  }
  get errorMessage(): string | null {
    return this.state.errorMessage;
  }
  get readyMealPlanId(): number | null {
    return this.state.readyMealPlanId;
  }
  /** Whether the 3 s status timer runs (for the shell's and the tests' eyes). */
  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  /** Asks the server for a new plan and follows it; completes when the request has been answered. */
  async requestGeneration(reason: string, reviewId: number | null = null): Promise<void> {
    this.track('meal_plan_generation_started');
    this.stopPolling();
    this.requestInFlight = true;
    this.trackedJobId = null;
    this.pollFailures = 0;
    this.completingPlanId = null;
    this.set({
      phase: 'generating',
      errorMessage: null,
      readyBannerDismissed: false,
      isCompleting: false,
      startedAt: this.now(),
      progressStep: 1,
      progressTotalSteps: 5,
      progressHint: REQUEST_SENT_HINT,
    });

    const session = this.session;
    let status: MealPlanGenerationStatus;
    try {
      status = await this.deps.api.requestMealPlanGeneration({ reason, reviewId });
    } catch (error) {
      if (session !== this.session) return;
      this.requestInFlight = false;
      this.trackedJobId = null;
      // No answer at all (or one that could not be read) must not leave a generation nobody follows.
      const message = shownFailure(error);
      this.set({ phase: 'failed', errorMessage: message, isCompleting: false, startedAt: null });
      this.track('meal_plan_generation_failed', { message });
      return;
    }
    if (session !== this.session) return;
    this.requestInFlight = false;
    if (status.jobId !== undefined) this.trackedJobId = status.jobId;
    // Not awaited: the request is answered; a completion pause runs on by itself.
    void this.applyStatus(status);
    if (this.state.phase === 'generating' && !this.state.isCompleting) this.startPolling();
  }

  /** Picks up a generation that is already running or finished (start-up, an accepted invitation). */
  async bootstrap({ initialStatus }: { initialStatus?: MealPlanGenerationStatus | null } = {}): Promise<void> {
    if (this.state.phase === 'generating') return;
    const session = this.session;
    try {
      const status = initialStatus ?? (await this.deps.api.getMealPlanGenerationStatus());
      if (session !== this.session) return;
      void this.applyStatus(status);
      if (this.phase === 'generating') this.startPolling();
    } catch (error) {
      if (session !== this.session) return;
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 404) return;
      this.set({ phase: 'failed', errorMessage: shownFailure(error) });
    }
  }

  /** The user has seen the ready plan. */
  async acknowledgeReady(): Promise<void> {
    const id = this.state.readyMealPlanId;
    if (id !== null) await this.persistAcknowledged(id);
    this.set({ phase: 'idle', readyBannerDismissed: true, startedAt: null, readyMealPlanId: null });
  }

  /** The user closed the plan-ready banner. */
  async dismissReadyBanner(): Promise<void> {
    const id = this.state.readyMealPlanId;
    if (id !== null) await this.persistAcknowledged(id);
    this.set({ phase: 'idle', readyBannerDismissed: true, startedAt: null });
  }

  /**
   * A session ended: its generation is forgotten, the polling stops and answers still out for it
   * change nothing; the next session's start picks up its own.
   */
  reset(): void {
    this.session += 1;
    this.stopPolling();
    this.trackedJobId = null;
    this.requestInFlight = false;
    this.pollInFlight = false;
    this.pollFailures = 0;
    this.completingPlanId = null;
    this.set(IDLE_PLAN_GENERATION);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.listeners.clear();
  }

  // ---- polling ------------------------------------------------------------------------------

  private startPolling(): void {
    this.stopPolling();
    if (this.disposed) return;
    this.pollTimer = setInterval(() => void this.pollOnce(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async pollOnce(): Promise<void> {
    if (this.state.phase !== 'generating' || this.pollInFlight) return;
    this.pollInFlight = true;
    const session = this.session;
    let status: MealPlanGenerationStatus;
    try {
      status = await this.deps.api.getMealPlanGenerationStatus();
    } catch (error) {
      if (session !== this.session) return;
      this.pollInFlight = false;
      this.pollFailed(error);
      return;
    }
    if (session !== this.session) return;
    this.pollInFlight = false;
    // The generation ended (or was replaced by a request) while this poll was out.
    if (this.state.phase !== 'generating') return;
    this.pollFailures = 0;
    void this.applyStatus(status);
  }

  private pollFailed(error: unknown): void {
    // A poll that was overtaken by the end of the generation (or a new request) counts for nothing.
    if (this.state.phase !== 'generating') return;
    this.pollFailures += 1;
    const count = `${this.pollFailures}/${POLL_FAILURE_LIMIT}`;
    if (error instanceof ApiException) {
      logger.warn(`Meal plan poll failed (${count}): ${error.message}`);
      if (this.pollFailures < POLL_FAILURE_LIMIT) return;
      this.stopPolling();
      const message = shownFailure(error);
      this.set({ phase: 'failed', errorMessage: message });
      this.track('meal_plan_generation_failed', { message, source: 'poll' });
      return;
    }
    logger.warn(`Meal plan poll error (${count}): ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    if (this.pollFailures < POLL_FAILURE_LIMIT) return;
    this.stopPolling();
    this.set({ phase: 'failed', errorMessage: TRACKING_FAILED_MESSAGE });
  }

  // ---- applying a status ----------------------------------------------------------------------

  private shouldIgnoreStaleStatus(status: MealPlanGenerationStatus): boolean {
    if (this.state.phase !== 'generating') return false;
    if (this.requestInFlight) return !status.isPending;
    return this.trackedJobId !== null && status.jobId !== undefined && status.jobId < this.trackedJobId;
  }

  /** Applies one status; for a completed one the promise ends after the completion pause. */
  private applyStatus(status: MealPlanGenerationStatus): Promise<void> {
    if (this.shouldIgnoreStaleStatus(status)) return Promise.resolve();
    if (status.isCompleted && this.isAlreadyAnnounced(status.mealPlanId)) return Promise.resolve();

    const changes: { -readonly [K in keyof PlanGenerationSnapshot]?: PlanGenerationSnapshot[K] } = {
      progressStep: status.progressStep ?? null,
      progressTotalSteps: status.progressTotalSteps ?? null,
    };
    if (status.progressHint !== undefined) changes.progressHint = status.progressHint;

    if (status.isNone) {
      if (this.trackedJobId !== null) return Promise.resolve();
      Object.assign(changes, { phase: 'idle', readyMealPlanId: null, startedAt: null });
    } else if (status.isPending) {
      changes.phase = 'generating';
      if (this.state.startedAt === null) changes.startedAt = this.now();
      if (status.jobId !== undefined) this.trackedJobId = status.jobId;
    } else if (status.isCompleted) {
      return this.applyCompleted(status, changes);
    } else if (status.isFailed) {
      this.trackedJobId = null;
      const message = status.errorMessage ?? GENERATION_FAILED_MESSAGE;
      Object.assign(changes, { phase: 'failed', isCompleting: false, startedAt: null, errorMessage: message });
      this.track('meal_plan_generation_failed', { message });
    }
    this.set(changes);
    return Promise.resolve();
  }

  /** A completed status for the plan being completed now, or already announced and not yet seen. */
  private isAlreadyAnnounced(planId: number | undefined): boolean {
    if (planId === undefined) return false;
    if (this.completingPlanId === planId) return true;
    return this.state.phase === 'ready' && this.state.readyMealPlanId === planId;
  }

  private async applyCompleted(
    status: MealPlanGenerationStatus,
    changes: { -readonly [K in keyof PlanGenerationSnapshot]?: PlanGenerationSnapshot[K] },
  ): Promise<void> {
    const planId = status.mealPlanId ?? null;
    changes.readyMealPlanId = planId;
    if (planId !== null) this.completingPlanId = planId;
    const session = this.session;
    const notify = planId !== null && (await this.shouldNotifyPlanReady(planId));
    if (session !== this.session) return;
    if (!notify) {
      if (this.completingPlanId === planId) this.completingPlanId = null;
      if (this.trackedJobId !== null && status.jobId !== undefined && status.jobId !== this.trackedJobId) return;
      Object.assign(changes, { phase: 'idle', readyBannerDismissed: true });
      this.trackedJobId = null;
      this.set(changes);
      return;
    }
    this.stopPolling();
    Object.assign(changes, {
      isCompleting: true,
      progressStep: status.progressTotalSteps ?? 5,
      progressHint: PLAN_COMPLETED_HINT,
    });
    this.set(changes);
    await sleep(COMPLETING_PAUSE_MS);
    // A new request during the pause takes over, and a plan seen meanwhile is no longer news.
    if (this.completingPlanId !== planId || this.disposed) return;
    if (this.acknowledgedPlanId === planId) {
      this.completingPlanId = null;
      this.set({ isCompleting: false });
      return;
    }
    this.completingPlanId = null;
    this.trackedJobId = null;
    this.set({ isCompleting: false, phase: 'ready', readyBannerDismissed: false, startedAt: null });
    this.track('meal_plan_generation_completed', { mealPlanId: planId });
  }

  private async shouldNotifyPlanReady(planId: number): Promise<boolean> {
    return planId !== (await this.loadAcknowledged());
  }

  private async loadAcknowledged(): Promise<number | null> {
    if (this.acknowledgedPlanId !== undefined) return this.acknowledgedPlanId;
    let stored: string | null = null;
    try {
      stored = await readPreference(this.deps.preferences, PreferenceKeys.acknowledgedPlanReady);
    } catch {
      logger.warn('acknowledged plan id could not be read');
    }
    const id = stored === null ? NaN : Number.parseInt(stored, 10);
    this.acknowledgedPlanId ??= Number.isFinite(id) ? id : null;
    return this.acknowledgedPlanId;
  }

  private async persistAcknowledged(planId: number): Promise<void> {
    this.acknowledgedPlanId = planId;
    try {
      await writePreference(this.deps.preferences, PreferenceKeys.acknowledgedPlanReady, String(planId));
      await writePreference(this.deps.preferences, PreferenceKeys.lastSeenPlan, String(planId));
    } catch {
      // Kept in memory for this run; the plan may be announced once more after a restart.
      logger.warn('acknowledged plan id could not be stored');
    }
  }

  // ---- plumbing -------------------------------------------------------------------------------

  private now(): number {
    return this.clock.now().getTime();
  }

  private set(changes: Partial<PlanGenerationSnapshot>): void {
    if (this.disposed) return;
    this.state = Object.freeze({ ...this.state, ...changes });
    // A finished generation has nothing left to poll.
    if (this.state.phase !== 'generating') this.stopPolling();
    this.listeners.notify();
  }

  private track(eventName: string, properties?: Record<string, string | number>): void {
    this.deps.analytics.trackMealPlanGeneration(eventName, properties ? { properties } : {});
  }
}
