import { ObservableState } from '@/core/foundation/observable_store';
import { SabTime } from '@/core/foundation/sab_time';
import type {
  AppBootstrap,
  CheckinStats,
  DailyFoodExtra,
  HouseholdInfo,
  MealPlan,
  MealPlanGenerationStatus,
  NutritionProfile,
  PlanRegenerationEligibility,
  ProgressSchedule,
  ShoppingList,
  TodayCheckins,
} from '@/models/models';
import type { Clock } from '@/platform/ports';
import { failureMessage, logBackgroundFailure, ownFailureTexts } from '@/services/failure_message';

import { applyFoodExtraToCheckins, applyMealStatus } from './checkin_arithmetic';

/** The requests the store makes; the app's `ApiService` has them all, tests hand in a fake. */
export interface AppDataApi {
  getAppBootstrap(): Promise<AppBootstrap>;
  getPlanRegenerationEligibility(): Promise<PlanRegenerationEligibility>;
  getNutritionProfile(): Promise<NutritionProfile>;
  getLatestMealPlan(): Promise<MealPlan>;
  getTodayCheckins(): Promise<TodayCheckins>;
  getCheckinStats(): Promise<CheckinStats>;
  getProgressSchedule(): Promise<ProgressSchedule>;
  getMealPlanGenerationStatus(): Promise<MealPlanGenerationStatus>;
  getLatestShoppingList(): Promise<ShoppingList>;
}

/** The two stored day keys the store reads and the one it writes (`LocalDayStore` in the app). */
export interface CheckinDayStore {
  readCheckinDay(): Promise<string | null | undefined>;
  readAppOpenDay(): Promise<string | null | undefined>;
  writeCheckinDay(dayKey: string): Promise<void>;
}

export interface AppDataStoreOptions {
  api: AppDataApi;
  clock: Clock;
  dayStore: CheckinDayStore;
}

/** Everything the store holds, as one frozen value that is replaced on every change. */
export interface AppDataSnapshot {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  readonly loadedAt: Date | null;
  readonly errorMessage: string | null;
  readonly nutritionProfile: NutritionProfile | null;
  readonly mealPlan: MealPlan | null;
  readonly shoppingList: ShoppingList | null;
  readonly todayCheckins: TodayCheckins | null;
  readonly checkinStats: CheckinStats | null;
  readonly progressSchedule: ProgressSchedule | null;
  readonly generationStatus: MealPlanGenerationStatus | null;
  readonly eligibility: PlanRegenerationEligibility | null;
  readonly planRevision: number;
  readonly profilePendingPlanSync: boolean;
  readonly familyShoppingAggregate: boolean;
  readonly householdInfo: HouseholdInfo | null;
}

const LOAD_FAILED_MESSAGE = 'Não foi possível carregar os dados.';

/** Data younger than this (or exactly this old) is served without a new load. */
const FRESH_FOR_MS = 120_000;
/** How often a bootstrap looks again whether the one running before it has ended. */
const LOAD_POLL_MS = 25;

const INITIAL_STATE: AppDataSnapshot = Object.freeze({
  isLoaded: false,
  isLoading: false,
  loadedAt: null,
  errorMessage: null,
  nutritionProfile: null,
  mealPlan: null,
  shoppingList: null,
  todayCheckins: null,
  checkinStats: null,
  progressSchedule: null,
  generationStatus: null,
  eligibility: null,
  planRevision: 0,
  profilePendingPlanSync: false,
  familyShoppingAggregate: false,
  householdInfo: null,
});

/** Thrown inside a load that a sign-out overtook; never leaves the store. */
class Superseded extends Error {}

/** The server's message through the error texts; anything that brought no usable answer, one sentence. */
function loadFailureMessage(error: unknown): string {
  return failureMessage(error, ownFailureTexts(LOAD_FAILED_MESSAGE));
}

function planIdOf(plan: MealPlan | null | undefined): number | null {
  return plan ? plan.id : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one cache of the signed-in user's server state. Screens read it through `useStore`; the
 * server stays the source of truth and the store only holds copies, kept aligned with the local day.
 */
export class AppDataStore extends ObservableState<AppDataSnapshot> {
  readonly api: AppDataApi;
  private readonly clock: Clock;
  private readonly dayStore: CheckinDayStore;
  /** Bumped by `reset`, so a load that was running at sign-out leaves the store alone. */
  private generation = 0;
  /** The check-in refresh running, and the one waiting to start after it. */
  private checkinRefresh: Promise<void> | null = null;
  private trailingCheckinRefresh: Promise<void> | null = null;

  constructor(options: AppDataStoreOptions) {
    super(INITIAL_STATE);
    this.api = options.api;
    this.clock = options.clock;
    this.dayStore = options.dayStore;
  }

  // ---- observation ---------------------------------------------------------------------------

  get isLoaded(): boolean {
    return this.state.isLoaded;
  }
  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get loadedAt(): Date | null {
    return this.state.loadedAt;
  }
  get errorMessage(): string | null {
    return this.state.errorMessage;
  }
  get nutritionProfile(): NutritionProfile | null {
    return this.state.nutritionProfile;
  }
  get mealPlan(): MealPlan | null {
    return this.state.mealPlan;
  }
  get shoppingList(): ShoppingList | null {
    return this.state.shoppingList;
  }
  get todayCheckins(): TodayCheckins | null {
    return this.state.todayCheckins;
  }
  get checkinStats(): CheckinStats | null {
    return this.state.checkinStats;
  }
  get progressSchedule(): ProgressSchedule | null {
    return this.state.progressSchedule;
  }
  get generationStatus(): MealPlanGenerationStatus | null {
    return this.state.generationStatus;
  }
  get eligibility(): PlanRegenerationEligibility | null {
    return this.state.eligibility;
  }
  get planRevision(): number {
    return this.state.planRevision;
  }
  get profilePendingPlanSync(): boolean {
    return this.state.profilePendingPlanSync;
  }
  get householdInfo(): HouseholdInfo | null {
    return this.state.householdInfo;
  }

  get familyShoppingAggregate(): boolean {
    return this.state.familyShoppingAggregate;
  }
  set familyShoppingAggregate(value: boolean) {
    if (this.state.familyShoppingAggregate === value) return;
    this.patch({ familyShoppingAggregate: value });
  }

  // ---- loading -------------------------------------------------------------------------------

  /**
   * Loads everything in one call (or part by part when the very first load fails). Never rejects:
   * a failure ends in `errorMessage`, so callers running it beside other start-up work go on.
   * `joinRunning` lets a forced load take the result of a load that is already running instead of
   * loading again: that one began in this session (a reset ends every running load) and is as fresh.
   */
  async bootstrap({ force = false, joinRunning = false }: { force?: boolean; joinRunning?: boolean } = {}): Promise<void> {
    const joined = joinRunning && this.state.isLoading;
    while (this.state.isLoading) {
      await sleep(LOAD_POLL_MS);
    }
    if (this.state.isLoaded && (joined || (!force && !this.isStale()))) return;

    const generation = this.generation;
    this.patch({ isLoading: true, errorMessage: null });
    try {
      const bundle = await this.api.getAppBootstrap();
      this.ensureCurrent(generation);
      await this.applyBootstrap(bundle, generation);
      const eligibility = await this.tryFetch(() => this.api.getPlanRegenerationEligibility());
      this.ensureCurrent(generation);
      this.patch({ eligibility, isLoaded: true, loadedAt: this.clock.now() }, { notify: false });
    } catch (error) {
      // A sign-out overtook this load: whatever it brings belongs to nobody.
      if (error instanceof Superseded || generation !== this.generation) return;
      this.patch({ errorMessage: loadFailureMessage(error) }, { notify: false });
      if (!this.state.isLoaded) {
        try {
          await this.bootstrapParallelFallback(generation);
        } catch {
          // The message is already in errorMessage; the store stays not loaded.
        }
      }
    } finally {
      if (generation === this.generation) {
        this.patch({ isLoading: false });
      }
    }
  }

  /** After a new local day: today's check-ins and stats again, and today stored as their day. */
  async reconcileLocalCheckinDay(): Promise<void> {
    const generation = this.generation;
    const today = this.today();
    const dayChanged = await this.storedDayIsNotToday(today);
    // A sign-out while the days were read: the next session reconciles its own day.
    if (!dayChanged || generation !== this.generation) return;

    try {
      await this.refreshCheckinData();
    } catch {
      // Offline at midnight: yesterday's ticks must not pass for today's, so the cached
      // check-ins are moved to today with every meal pending until the server answers.
      await this.realignCachedCheckins(generation);
    }
    // After a sign-out the stored days were cleared and belong to nobody.
    if (generation !== this.generation) return;
    await this.dayStore.writeCheckinDay(today);
  }

  /**
   * Today's check-ins and stats after a confirmed change; a full forced load if that fails. A burst
   * of changes shares the refreshes: while one runs, the calls meanwhile wait for one more that
   * starts when it ends (it sees all of them), so at most one runs and one waits.
   */
  refreshAfterCheckin(): Promise<void> {
    // The waiting one has not started yet, so it will see this change too.
    if (this.trailingCheckinRefresh !== null) return this.trailingCheckinRefresh;
    if (this.checkinRefresh === null) {
      this.checkinRefresh = this.runCheckinRefresh();
      return this.checkinRefresh;
    }
    const generation = this.generation;
    const trailing = this.checkinRefresh.then(() => {
      this.trailingCheckinRefresh = null;
      // A sign-out meanwhile: the next session refreshes for itself.
      if (generation !== this.generation) return undefined;
      this.checkinRefresh = this.runCheckinRefresh();
      return this.checkinRefresh;
    });
    this.trailingCheckinRefresh = trailing;
    return trailing;
  }

  /** One refresh after check-ins; never rejects with a load failure (the forced load keeps its message). */
  private async runCheckinRefresh(): Promise<void> {
    try {
      await this.refreshCheckinData();
    } catch (error) {
      if (!(error instanceof Superseded)) await this.bootstrap({ force: true });
    } finally {
      this.checkinRefresh = null;
    }
  }

  refreshAfterCheckinInBackground(): void {
    this.refreshAfterCheckin().catch((error: unknown) => logBackgroundFailure('check-in refresh', error));
  }

  // ---- taking in what screens obtained -------------------------------------------------------

  applyMealPlanReady(plan: MealPlan, list?: ShoppingList | null): void {
    this.patch({
      mealPlan: plan,
      shoppingList: list ?? this.state.shoppingList,
      planRevision: this.state.planRevision + 1,
    });
    this.refreshCheckinsAfterPlanChange();
  }

  async applyShoppingSwapsResult(list: ShoppingList, plan?: MealPlan | null): Promise<void> {
    const generation = this.generation;
    this.patch({ shoppingList: list }, { notify: false });
    let mealPlan = plan ?? null;
    if (!mealPlan) {
      mealPlan = (await this.tryFetch(() => this.api.getLatestMealPlan())) ?? this.state.mealPlan;
      if (generation !== this.generation) return;
    }
    this.patch({
      mealPlan,
      planRevision: this.state.planRevision + 1,
      loadedAt: this.clock.now(),
    });
  }

  applyCheckinMutation(mealId: number, status: string | null | undefined): void {
    const checkins = this.state.todayCheckins;
    if (!checkins) return;
    const meal = checkins.meals.find((candidate) => candidate.mealId === mealId);
    if (!meal) return;
    this.patch({ todayCheckins: applyMealStatus(checkins, meal, status ?? null, this.today()) });
  }

  applyFoodExtra(extra: DailyFoodExtra): void {
    const checkins = this.state.todayCheckins;
    if (!checkins) return;
    this.patch({ todayCheckins: applyFoodExtraToCheckins(checkins, extra) });
  }

  applyNutritionProfile(profile: NutritionProfile): void {
    this.patch({ nutritionProfile: profile });
  }

  markProfilePendingPlanSync(): void {
    if (this.state.profilePendingPlanSync) return;
    this.patch({ profilePendingPlanSync: true });
  }

  clearProfilePendingPlanSync(): void {
    if (!this.state.profilePendingPlanSync) return;
    this.patch({ profilePendingPlanSync: false });
  }

  updatePlanRegenerationEligibility(eligibility: PlanRegenerationEligibility): void {
    this.patch({ eligibility });
  }

  updateHouseholdInfo(info: HouseholdInfo | null | undefined): void {
    this.patch({ householdInfo: info ?? null });
  }

  /** Sign-out: back to the initial state; loads still running are kept out of the new session. */
  reset(): void {
    this.generation += 1;
    this.replace(INITIAL_STATE);
  }

  // ---- inner workings ------------------------------------------------------------------------

  /** Today's day key in São Paulo, by the store's clock. */
  private today(): string {
    const now = SabTime.inSaoPaulo(this.clock.now());
    return SabTime.formatDayKey(now.year, now.month, now.day);
  }

  private isStale(): boolean {
    const loadedAt = this.state.loadedAt;
    if (!loadedAt) return true;
    return this.clock.now().getTime() - loadedAt.getTime() > FRESH_FOR_MS;
  }

  /** Takes in the start-up bundle in one step (no notification of its own). */
  private async applyBootstrap(bundle: AppBootstrap, generation: number): Promise<void> {
    const previousPlanId = planIdOf(this.state.mealPlan);
    const todayCheckins = await this.finalizeCheckinsForLocalDay(bundle.checkinsToday ?? null);
    this.ensureCurrent(generation);
    const mealPlan = bundle.mealPlan ?? null;
    this.patch({
      nutritionProfile: bundle.nutritionProfile ?? null,
      mealPlan,
      shoppingList: bundle.shoppingList ?? null,
      todayCheckins,
      checkinStats: bundle.checkinsStats ?? null,
      progressSchedule: bundle.progressSchedule ?? null,
      generationStatus: bundle.generationStatus ?? null,
      planRevision:
        planIdOf(mealPlan) === previousPlanId ? this.state.planRevision : this.state.planRevision + 1,
    }, { notify: false });
  }

  /**
   * The first load failed: fetch the parts one at a time. Only the profile is required; every
   * other part may fail on its own and stays empty. Does not notify (the bootstrap does).
   */
  private async bootstrapParallelFallback(generation: number): Promise<void> {
    try {
      const previousPlanId = planIdOf(this.state.mealPlan);

      const nutritionProfile = await this.api.getNutritionProfile();
      this.ensureCurrent(generation);
      this.patch({ nutritionProfile }, { notify: false });

      const mealPlan = await this.tryFetch(() => this.api.getLatestMealPlan());
      this.ensureCurrent(generation);
      this.patch({
        mealPlan,
        planRevision:
          planIdOf(mealPlan) === previousPlanId ? this.state.planRevision : this.state.planRevision + 1,
      }, { notify: false });

      const checkins = await this.tryFetch(() => this.api.getTodayCheckins());
      this.ensureCurrent(generation);
      const todayCheckins = await this.finalizeCheckinsForLocalDay(checkins);
      this.ensureCurrent(generation);
      this.patch({ todayCheckins }, { notify: false });

      const checkinStats = await this.tryFetch(() => this.api.getCheckinStats());
      this.ensureCurrent(generation);
      this.patch({ checkinStats }, { notify: false });

      const progressSchedule = await this.tryFetch(() => this.api.getProgressSchedule());
      this.ensureCurrent(generation);
      this.patch({ progressSchedule }, { notify: false });

      const generationStatus = await this.tryFetch(() => this.api.getMealPlanGenerationStatus());
      this.ensureCurrent(generation);
      this.patch({ generationStatus }, { notify: false });

      const eligibility = await this.tryFetch(() => this.api.getPlanRegenerationEligibility());
      this.ensureCurrent(generation);
      this.patch({ eligibility }, { notify: false });

      const shoppingList = await this.tryFetch(() => this.api.getLatestShoppingList());
      this.ensureCurrent(generation);
      this.patch({
        shoppingList,
        isLoaded: true,
        loadedAt: this.clock.now(),
        errorMessage: null,
      }, { notify: false });
    } catch (error) {
      // A failure that arrives after a sign-out must not leave its message in the next session.
      if (error instanceof Superseded || generation !== this.generation) throw error;
      this.patch({ errorMessage: this.state.errorMessage ?? LOAD_FAILED_MESSAGE }, { notify: false });
      throw error;
    }
  }

  /** Runs one fetch; its value, or null on any failure. */
  private async tryFetch<T>(fetch: () => Promise<T>): Promise<T | null> {
    try {
      return await fetch();
    } catch {
      return null;
    }
  }

  /** Whether the stored check-in day or app-open day names another day than `today` (absent ones do not). */
  private async storedDayIsNotToday(today: string): Promise<boolean> {
    const checkinDay = SabTime.normalizeDayKey(await this.dayStore.readCheckinDay());
    const appOpenDay = SabTime.normalizeDayKey(await this.dayStore.readAppOpenDay());
    return (checkinDay !== undefined && checkinDay !== today) || (appOpenDay !== undefined && appOpenDay !== today);
  }

  /** Check-ins from the server (or the cache), moved to today when they belong to another day. */
  private async finalizeCheckinsForLocalDay(
    checkins: TodayCheckins | null | undefined,
  ): Promise<TodayCheckins | null> {
    if (!checkins) return null;
    const today = this.today();
    if (checkins.checkinDate) {
      if (!SabTime.isSameDay(checkins.checkinDate, today)) return checkins.alignedToLocalDay(today);
      await this.dayStore.writeCheckinDay(today);
      return checkins;
    }
    return (await this.storedDayIsNotToday(today)) ? checkins.withPendingMeals(today) : checkins;
  }

  /** Today's check-ins and stats, fetched together; fails (changing nothing) if either fails. */
  private async refreshCheckinData(): Promise<void> {
    const generation = this.generation;
    const [checkins, stats] = await Promise.all([
      this.api.getTodayCheckins(),
      this.api.getCheckinStats(),
    ]);
    this.ensureCurrent(generation);
    const todayCheckins = await this.finalizeCheckinsForLocalDay(checkins);
    this.ensureCurrent(generation);
    this.patch({ todayCheckins, checkinStats: stats });
  }

  private async realignCachedCheckins(generation: number): Promise<void> {
    const cached = this.state.todayCheckins;
    if (!cached) return;
    try {
      const aligned = await this.finalizeCheckinsForLocalDay(cached);
      // A refresh or a check-in that landed meanwhile is newer than this cached copy.
      if (generation !== this.generation || this.state.todayCheckins !== cached) return;
      if (aligned === cached) return;
      this.patch({ todayCheckins: aligned });
    } catch {
      // The stored days could not be read: keep what is shown.
    }
  }

  private refreshCheckinsAfterPlanChange(): void {
    this.refreshCheckinData().catch((error: unknown) => logBackgroundFailure('check-in refresh after a plan change', error));
  }

  private ensureCurrent(generation: number): void {
    if (generation !== this.generation) throw new Superseded();
  }
}
