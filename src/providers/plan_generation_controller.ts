import type { MealPlanGenerationStatus } from '@/models/meal_plan';
import type { PreferencesStore } from '@/platform/ports';
import type { ApiService } from '@/services/api_service';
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
}

const INITIAL: PlanGenerationSnapshot = Object.freeze({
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

/**
 * Follows the server's plan-generation job for the whole app. (Interface only so far: the
 * polling state machine comes with the generation road.)
 */
export class PlanGenerationController implements ObservableStore<PlanGenerationSnapshot> {
  protected readonly listeners = new StoreListeners();
  protected state: PlanGenerationSnapshot = INITIAL;

  constructor(protected readonly deps: PlanGenerationDeps) {}

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
  getSnapshot = (): PlanGenerationSnapshot => this.state;

  get phase(): PlanGenerationPhase {
    return this.state.phase;
  }

  async requestGeneration(_reason: string, _reviewId: number | null): Promise<void> {
    throw new Error('plan generation is not available yet');
  }

  async bootstrap(_args: { initialStatus?: MealPlanGenerationStatus | null } = {}): Promise<void> {}

  async acknowledgeReady(): Promise<void> {}

  async dismissReadyBanner(): Promise<void> {}

  dispose(): void {
    this.listeners.clear();
  }
}
