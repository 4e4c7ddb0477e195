import { SabTime } from '@/core/foundation/sab_time';
import type { MainShellNavigation, MainShellTab } from '@/core/navigation/main_shell_navigation';
import type { MealPlan } from '@/models/meal_plan';
import type { ProgressSchedule } from '@/models/progress';
import type { AppDataStore } from '@/providers/app_data_store';
import type { PlanGenerationController, PlanGenerationPhase } from '@/providers/plan_generation_controller';
import { StoreListeners } from '@/providers/use_store';
import type { ObservableStore } from '@/providers/use_store';
import type { ApiService } from '@/services/api_service';
import { logBackgroundFailure } from '@/services/failure_message';

/** The shell's tabs, in their order; finance only with the "SHOPPING_FINANCE" flag. */
export type MainTab = 'today' | 'plan' | 'evolution' | 'shopping' | 'finance' | 'profile';

const INITIAL_TABS: readonly MainTab[] = Object.freeze(['today', 'plan', 'evolution', 'shopping', 'profile']);

export interface MainShellState {
  readonly tabs: readonly MainTab[];
  readonly selectedIndex: number;
  /** Positions whose page has been built; kept alive afterwards. */
  readonly visitedTabs: ReadonlySet<number>;
  readonly offPlanSheetRequestCount: number;
  /** A new number makes the evolution page start afresh. */
  readonly evolutionPageGeneration: number;
}

/** The day markers the shell reads at start and on resume. */
export interface ShellDayStore {
  readAppOpenDay(): Promise<string | undefined>;
  readCheckinDay(): Promise<string | undefined>;
  writeAppOpenDay(dayKey: string): Promise<void>;
}

/** The reminders, as the shell drives them; the service follows its own settings. */
export interface ShellReminders {
  /** Resyncs the meal and water reminders from the store's plan and water target, as the settings say. */
  syncFromStore(store: AppDataStore): Promise<void>;
  /** After a new plan: the meal reminders (and water ones, when on) again. */
  syncFromPlan(plan: MealPlan, waterTargetMl: number | null): Promise<void>;
}

export interface MainShellDeps {
  api: Pick<ApiService, 'loadFeatureFlags' | 'isFeatureEnabled' | 'getLatestMealPlan' | 'getLatestShoppingList' | 'getProgressSchedule'>;
  appData: AppDataStore;
  planGeneration: PlanGenerationController;
  navigation: MainShellNavigation;
  dayStore: ShellDayStore;
  /** Today's day key in São Paulo. */
  today: () => string;
  reminders: ShellReminders;
  /** The one-time welcome sheet, shown only while the shell still is (`isShown`); not waited for. */
  showWelcomeSheet: (isShown: () => boolean) => Promise<void>;
  /** Pushes the progress review for a due schedule; true when the review was completed. */
  openProgressReview: (schedule: ProgressSchedule) => Promise<boolean>;
  /** Runs after the next frame has been drawn. */
  afterFrame: (run: () => void) => void;
}

/**
 * The main shell's logic apart from its drawing: the start sequence, the tab list and selection,
 * the requests from elsewhere in the app, generation changes and the local day on resume.
 */
export class MainShellController implements ObservableStore<MainShellState> {
  private readonly listeners = new StoreListeners();
  private state: MainShellState = Object.freeze({
    tabs: INITIAL_TABS,
    selectedIndex: 0,
    visitedTabs: new Set([0]),
    offPlanSheetRequestCount: 0,
    evolutionPageGeneration: 0,
  });
  private shown = true;
  private lastGenerationPhase: PlanGenerationPhase | null = null;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(private readonly deps: MainShellDeps) {}

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
  getSnapshot = (): MainShellState => this.state;

  get isShown(): boolean {
    return this.shown;
  }

  get selectedTab(): MainTab {
    return this.state.tabs[this.state.selectedIndex] ?? 'today';
  }

  /** A review is due: the store's schedule says so. */
  get reviewDue(): boolean {
    return this.deps.appData.progressSchedule?.due === true;
  }

  private patch(change: Partial<MainShellState>): void {
    this.state = Object.freeze({ ...this.state, ...change });
    this.listeners.notify();
  }

  /**
   * The start sequence. Each step runs whatever became of the ones before it: no connection at
   * start still reconciles the day, syncs reminders, picks up a generation and settles the tabs.
   */
  async bootstrap(): Promise<void> {
    const { planGeneration, navigation, appData, api } = this.deps;
    this.unsubscribers.push(planGeneration.subscribe(this.onGenerationChanged));
    this.lastGenerationPhase = planGeneration.getSnapshot().phase;
    this.unsubscribers.push(navigation.subscribe(this.onShellNavigation));

    await Promise.all([
      // Forced, so nothing cached earlier passes for this start; a load the today tab began at this very
      // start is as fresh and is taken as it is, so a start makes one request.
      appData.bootstrap({ force: true, joinRunning: true }),
      api.loadFeatureFlags().catch((error: unknown) => logBackgroundFailure('feature flags', error)),
    ]);
    await this.step('local day', () => this.reconcileAppDay());
    if (!this.shown) return;
    await this.step('reminders', () => this.deps.reminders.syncFromStore(appData));
    if (!this.shown) return;
    await this.step('generation status', () => planGeneration.bootstrap({ initialStatus: appData.generationStatus }));
    if (!this.shown) return;
    this.deps.showWelcomeSheet(() => this.shown).catch((error: unknown) => logBackgroundFailure('welcome sheet', error));
    this.applyFeatureFlags();
  }

  private async step(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logBackgroundFailure(what, error);
    }
  }

  /** Settles the tab list; a failed flag load reads as every flag off. */
  applyFeatureFlags(): void {
    const finance = this.deps.api.isFeatureEnabled('SHOPPING_FINANCE');
    const tabs: MainTab[] = ['today', 'plan', 'evolution', 'shopping', ...(finance ? (['finance'] as const) : []), 'profile'];
    const selectedIndex = this.state.selectedIndex < tabs.length ? this.state.selectedIndex : 0;
    this.patch({ tabs, selectedIndex });
  }

  /** A new local day refreshes today's check-ins and reloads the data; the same day does nothing more. */
  async reconcileAppDay(): Promise<void> {
    if (!this.shown) return;
    const { dayStore, appData } = this.deps;
    const today = this.deps.today();
    const [openDay, checkinDay] = await Promise.all([dayStore.readAppOpenDay(), dayStore.readCheckinDay()]);
    const newDay = (openDay !== undefined && openDay !== today) || (checkinDay !== undefined && checkinDay !== today);
    await appData.reconcileLocalCheckinDay();
    if (newDay) await appData.bootstrap({ force: true });
    await dayStore.writeAppOpenDay(today);
  }

  selectTab(position: number): void {
    const tab = this.state.tabs[position];
    if (tab === undefined) return;
    const visitedTabs = new Set(this.state.visitedTabs).add(position);
    this.patch({
      selectedIndex: position,
      visitedTabs,
      evolutionPageGeneration: this.state.evolutionPageGeneration + (tab === 'evolution' ? 1 : 0),
    });
    if (tab === 'plan' && this.deps.planGeneration.getSnapshot().phase === 'ready') {
      this.deps.planGeneration.acknowledgeReady().catch((error: unknown) => logBackgroundFailure('acknowledge plan', error));
    }
  }

  /** Selects the tab of that kind; nothing when it is not in the list. */
  openTab(tab: MainTab): void {
    const position = this.state.tabs.indexOf(tab);
    if (position >= 0) this.selectTab(position);
  }

  private readonly onShellNavigation = (): void => {
    if (!this.shown) return;
    const { navigation } = this.deps;
    const review = navigation.consumePendingOpenProgressReview();
    const offPlan = navigation.consumePendingOpenOffPlanSheet();
    const tab: MainShellTab | null = navigation.consumePendingTab();
    if (review) this.deps.afterFrame(() => void this.startReevaluation());
    if (!tab && !offPlan) return;
    if (offPlan) this.patch({ offPlanSheetRequestCount: this.state.offPlanSheetRequestCount + 1 });
    this.openTab(tab ?? 'today');
  };

  private readonly onGenerationChanged = (): void => {
    if (!this.shown) return;
    const phase = this.deps.planGeneration.getSnapshot().phase;
    if (this.lastGenerationPhase === 'generating' && phase === 'ready') {
      void this.fetchReadyPlan();
      if (this.selectedTab === 'plan') {
        this.deps.afterFrame(() => {
          if (this.shown) {
            this.deps.planGeneration.acknowledgeReady().catch((error: unknown) => logBackgroundFailure('acknowledge plan', error));
          }
        });
      }
    }
    this.lastGenerationPhase = phase;
  };

  /** The new plan, then its shopping list, into the store; a failure keeps what the pages show. */
  private async fetchReadyPlan(): Promise<void> {
    const { api, appData, reminders } = this.deps;
    try {
      const plan = await api.getLatestMealPlan();
      if (!this.shown) return;
      appData.applyMealPlanReady(plan, null);
      reminders
        .syncFromPlan(plan, appData.nutritionProfile?.dailyWaterTargetMl ?? null)
        .catch((error: unknown) => logBackgroundFailure('reminders after new plan', error));
      const list = await api.getLatestShoppingList();
      if (!this.shown) return;
      appData.applyMealPlanReady(plan, list);
    } catch (error) {
      logBackgroundFailure('new plan after generation', error);
    }
  }

  /** Opens the progress review when one is due; a completed review reloads the data and the evolution page. */
  async startReevaluation(): Promise<void> {
    if (!this.shown) return;
    let schedule = this.deps.appData.progressSchedule;
    if (!schedule?.due) {
      try {
        schedule = await this.deps.api.getProgressSchedule();
      } catch (error) {
        logBackgroundFailure('progress schedule', error);
        return;
      }
    }
    if (!schedule.due || !this.shown) return;
    const completed = await this.deps.openProgressReview(schedule);
    if (this.shown && completed) {
      await this.deps.appData.bootstrap({ force: true });
      this.patch({ evolutionPageGeneration: this.state.evolutionPageGeneration + 1 });
    }
  }

  /** The shell went away (sign-out, expiry): no listener or late answer acts on it any more. */
  dispose(): void {
    this.shown = false;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.listeners.clear();
  }
}

/** Today's day key in São Paulo, on the given clock. */
export const shellToday = (now: () => Date) => () => {
  const day = SabTime.inSaoPaulo(now());
  return SabTime.formatDayKey(day.year, day.month, day.day);
};
