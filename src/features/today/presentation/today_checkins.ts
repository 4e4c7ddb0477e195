import type { TodayCheckins, TodayMealCheckin } from '@/models/models';
import { applyMealStatus } from '@/providers/checkin_arithmetic';
import { StoreListeners } from '@/providers/use_store';
import type { ObservableStore } from '@/providers/use_store';
import type { ApiService } from '@/services/api_service';
import { logBackgroundFailure, ownFailureTexts, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

const CHECKIN_FAILED_MESSAGE = 'Não foi possível atualizar o check-in.';

/** What the check-ins need of the cached state (`AppDataStore` in the app). */
export interface CheckinStore {
  readonly todayCheckins: TodayCheckins | null;
  readonly planRevision: number;
  applyCheckinMutation(mealId: number, status: string | null | undefined): void;
  refreshAfterCheckinInBackground(): void;
}

export interface TodayCheckinsDeps {
  api: Pick<ApiService, 'saveCheckin' | 'deleteCheckin' | 'newIdempotencyKey'>;
  store: CheckinStore;
  writeCheckinDay: (dayKey: string) => Promise<void>;
  todayKey: () => string;
  haptic: () => void;
  notify: (text: string) => void;
}

/** The unconfirmed statuses shown over the store's check-ins, and the meals with a request in flight. */
export interface CheckinOverlay {
  readonly overlay: TodayCheckins | null;
  readonly busy: ReadonlySet<number>;
  /** The store's plan revision the overlay belongs to. */
  readonly revision: number;
}

/**
 * The road of one check-in on the today screen: shown at once over the store's values, sent, then
 * confirmed into the store or put back. The store changes only after the service accepted a change.
 */
export class TodayCheckinMutations implements ObservableStore<CheckinOverlay> {
  private readonly listeners = new StoreListeners();
  private state: CheckinOverlay;
  /** Whether the screen is still shown; notices are given only then. */
  private shown = true;
  /** Per meal, the key of its last change: tapping again after no answer repeats that change. */
  private readonly keys = new Map<number, WriteKey>();

  constructor(private readonly deps: TodayCheckinsDeps) {
    this.state = { overlay: null, busy: new Set(), revision: deps.store.planRevision };
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  getSnapshot = (): CheckinOverlay => this.current();

  /** The check-ins to show: the overlay while meals are in flight, else the store's. */
  display(): TodayCheckins | null {
    return this.current().overlay ?? this.deps.store.todayCheckins;
  }

  isMealBusy = (mealId: number): boolean => this.current().busy.has(mealId);

  /** Ticks (eaten) or unticks (pending) a meal. */
  toggle = (checkin: TodayMealCheckin, checked?: boolean): Promise<void> =>
    this.mutate(checkin, checked === true ? 'DONE' : undefined);

  skip = (checkin: TodayMealCheckin): Promise<void> => this.mutate(checkin, 'SKIPPED');

  /** The screen is shown (true) or gone (false). */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** Forgets the overlay and the busy set (a new local day). */
  drop(): void {
    this.set({ overlay: null, busy: new Set(), revision: this.deps.store.planRevision });
  }

  /** The overlay of an older plan is never shown over a new one. */
  private current(): CheckinOverlay {
    const revision = this.deps.store.planRevision;
    if (this.state.revision !== revision) this.state = { overlay: null, busy: new Set(), revision };
    return this.state;
  }

  private set(next: CheckinOverlay): void {
    this.state = next;
    this.listeners.notify();
  }

  private async mutate(checkin: TodayMealCheckin, status: 'DONE' | 'SKIPPED' | undefined): Promise<void> {
    const mealId = checkin.mealId;
    if (mealId === 0) return;
    const { overlay, busy, revision } = this.current();
    if (busy.has(mealId)) return;
    const base = overlay ?? this.deps.store.todayCheckins;
    if (!base) return;

    this.deps.haptic();
    this.set({ overlay: applyMealStatus(base, checkin, status ?? null, this.deps.todayKey()), busy: new Set(busy).add(mealId), revision });

    let key = this.keys.get(mealId);
    if (!key) {
      key = new WriteKey(this.deps.api);
      this.keys.set(mealId, key);
    }
    try {
      await key.send({ mealId, status: status ?? null }, async (idempotencyKey) => {
        if (status === undefined) await this.deps.api.deleteCheckin(mealId, { idempotencyKey });
        else await this.deps.api.saveCheckin({ mealId, status, idempotencyKey });
      });
    } catch (error) {
      this.revert(checkin);
      if (this.shown) this.deps.notify(writeFailureMessage(error, ownFailureTexts(CHECKIN_FAILED_MESSAGE)));
      return;
    }

    // The service holds the change now: a failure in the local bookkeeping is logged, never undone.
    try {
      await this.deps.writeCheckinDay(this.deps.todayKey());
    } catch (error) {
      logBackgroundFailure('check-in day write', error);
    }
    this.finish(mealId, status);
  }

  private finish(mealId: number, status: string | undefined): void {
    try {
      this.deps.store.applyCheckinMutation(mealId, status ?? null);
    } catch (error) {
      logBackgroundFailure('check-in store update', error);
    }
    const { overlay, busy, revision } = this.current();
    const rest = new Set(busy);
    rest.delete(mealId);
    this.set({ overlay: rest.size === 0 ? null : overlay, busy: rest, revision });
    try {
      this.deps.store.refreshAfterCheckinInBackground();
    } catch (error) {
      logBackgroundFailure('check-in refresh', error);
    }
  }

  /** Puts the confirmed status back for this meal and keeps the other in-flight changes. */
  private revert(checkin: TodayMealCheckin): void {
    const { overlay, busy, revision } = this.current();
    const rest = new Set(busy);
    rest.delete(checkin.mealId);
    if (rest.size === 0) {
      this.set({ overlay: null, busy: rest, revision });
      return;
    }
    const stored = this.deps.store.todayCheckins;
    if (!stored || !overlay) {
      this.set({ overlay: null, busy: rest, revision });
      return;
    }
    const confirmed = stored.meals.find((meal) => meal.mealId === checkin.mealId);
    const shown = overlay.meals.find((meal) => meal.mealId === checkin.mealId);
    const next = confirmed && shown ? applyMealStatus(overlay, shown, confirmed.status ?? null, this.deps.todayKey()) : overlay;
    this.set({ overlay: next, busy: rest, revision });
  }
}
