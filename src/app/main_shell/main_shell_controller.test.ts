/** @jest-environment node */
import { LocalDayStore } from '@/core/foundation/local_day_store';
import { MainShellNavigation } from '@/core/navigation/main_shell_navigation';
import { MealPlan } from '@/models/meal_plan';
import { systemClock } from '@/platform/clock';
import { MemoryPreferences } from '@/platform/fakes';
import { AppDataStore } from '@/providers/app_data_store';
import { PlanGenerationController } from '@/providers/plan_generation_controller';
import type { PlanGenerationPhase } from '@/providers/plan_generation_controller';
import { standInApi } from '@/services/testing/stand_in_api';
import { settleQuietly } from '@/testing/settle';
import { startStandIn, type StandIn } from '@stand-in';
import { setFeatureFlag, setLastMeasurementAge } from '@stand-in';

import type { MainShellDeps, ShellDayStore } from './main_shell_controller';
import { MainShellController } from './main_shell_controller';

/**
 * One server serves all tests of the file; the reset before each keeps flags, faults and data set
 * by one test out of the next.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/** A generation controller whose phase the test sets. */
class ScriptedGeneration extends PlanGenerationController {
  readonly calls: string[] = [];
  bootstrapFailure: unknown = null;

  setPhase(phase: PlanGenerationPhase): void {
    // Listeners run before setPhase returns, so two calls in a row show the controller both
    // phases, and it can see the step from 'generating' to 'ready'.
    this.state = { ...this.state, phase };
    this.listeners.notify();
  }
  override async bootstrap(): Promise<void> {
    this.calls.push('bootstrap');
    if (this.bootstrapFailure) throw this.bootstrapFailure;
  }
  /**
   * Records the call and leaves the phase as it was; a test that needs another phase sets it.
   */
  override async acknowledgeReady(): Promise<void> {
    this.calls.push('acknowledgeReady');
  }
}

/**
 * Holds the two day markers in memory, undefined meaning that no day was stored. The shell has a
 * writer for the app-open day alone, so checkinDay stays as the test gave it.
 */
class MemoryDays implements ShellDayStore {
  constructor(
    public appOpenDay?: string,
    public checkinDay?: string,
  ) {}
  readAppOpenDay = async () => this.appOpenDay;
  readCheckinDay = async () => this.checkinDay;
  writeAppOpenDay = async (day: string) => {
    this.appOpenDay = day;
  };
}

/**
 * Builds a signed-in controller with its collaborators but does not start it: without
 * controller.bootstrap() it has no subscription to the generation or the navigation. Overrides are
 * spread last and so replace the defaults.
 */
async function shell(overrides: Partial<MainShellDeps> = {}) {
  const api = standInApi(standIn);
  await api.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026' });
  // Drops the login from the log, so paths() lists what the test itself caused.
  standIn.log.length = 0;
  const appData = new AppDataStore({ api, clock: systemClock, dayStore: new LocalDayStore(new MemoryPreferences()) });
  const generation = new ScriptedGeneration({ api, analytics: { trackMealPlanGeneration: () => undefined }, preferences: new MemoryPreferences() });
  const frames: (() => void)[] = [];
  const events: string[] = [];
  const deps: MainShellDeps = {
    api,
    appData,
    planGeneration: generation,
    navigation: new MainShellNavigation(),
    dayStore: new MemoryDays(),
    // A fixed day makes the comparisons in reconcileAppDay independent of the date the tests run
    // on.
    today: () => '2026-12-26',
    reminders: {
      syncFromStore: async () => void events.push('reminders'),
      syncFromPlan: async (plan) => void events.push(`reminders for plan ${plan.id}`),
    },
    showWelcomeSheet: async () => void events.push('welcome'),
    openProgressReview: async () => {
      events.push('review opened');
      // True means the review was completed, which is what makes the controller reload.
      return true;
    },
    // Callbacks wait here until runFrames, so a test can look at the state before and after the
    // frame.
    afterFrame: (run) => void frames.push(run),
    ...overrides,
  };
  const controller = new MainShellController(deps);
  // The queue is emptied before its callbacks run; one that asks for another frame waits for the
  // next runFrames.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  const tabs = () => controller.getSnapshot().tabs.join(',');
  return { controller, deps, generation, events, runFrames, tabs, appData };
}

const paths = () => standIn.log.map((entry) => `${entry.method} ${entry.path}`);
/** Until the stand-in has answered everything asked of it. */
const settle = settleQuietly;
/** Retries the check until it holds: the loopback stand-in answers in its own time on a loaded machine. */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The check's own error is thrown once time is up, so the report names the expectation that
      // failed instead of a bare timeout.
      if (Date.now() > deadline) throw error;
      // The pause gives control back to the event loop; without it the awaited answers could not
      // arrive.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

describe('start sequence and tabs', () => {
  test.each<[string, boolean, string]>([
    ['with the finance flag', true, 'today,plan,evolution,shopping,finance,profile'],
    ['without it', false, 'today,plan,evolution,shopping,profile'],
  ])('%s', async (_name, finance, expected) => {
    setFeatureFlag(standIn.state, 'SHOPPING_FINANCE', finance);
    const { controller, tabs, events, generation } = await shell();
    // The flag is already set on the server, yet the list has five tabs until the start has loaded
    // the flags.
    expect(tabs()).toBe('today,plan,evolution,shopping,profile');

    await controller.bootstrap();

    expect(tabs()).toBe(expected);
    // The order matters: the reminders are awaited before the welcome sheet is asked for.
    expect(events).toEqual(['reminders', 'welcome']);
    expect(generation.calls).toEqual(['bootstrap']);
    // Both requests start together, so neither their order nor other requests beside them are
    // checked.
    expect(paths()).toEqual(expect.arrayContaining(['GET /app/bootstrap', 'GET /feature-flags']));
  });

  test.each([
    ['data loaded and fresh from before this start', 'loaded', 2],
    ['a load already running at this start', 'running', 1],
  ])('the start loads with force: %s (%s) gives %i GET /app/bootstrap in all', async (_case, before, loads) => {
    const { controller, appData } = await shell();
    // Not awaited here: in the 'running' case the start must find this load still under way and
    // join it, giving 1 request. In the 'loaded' case it has finished, and the forced start adds a
    // second.
    const earlier = appData.bootstrap();
    if (before === 'loaded') await earlier;

    await controller.bootstrap();
    await earlier;

    expect(paths().filter((path) => path === 'GET /app/bootstrap')).toHaveLength(loads);
  });

  test('with no connection at start every later step still runs and the flags read as off', async () => {
    standIn.fault('GET', '/app/bootstrap', { drop: true });
    standIn.fault('GET', '/feature-flags', { drop: true });
    const { controller, tabs, events, generation, deps } = await shell();
    // The third failure, after the two dropped requests, comes from a later step, which must not
    // stop the welcome sheet or the tabs.
    generation.bootstrapFailure = new Error('status request failed');

    await controller.bootstrap();

    expect(tabs()).toBe('today,plan,evolution,shopping,profile');
    expect(events).toEqual(['reminders', 'welcome']);
    expect(generation.calls).toEqual(['bootstrap']);
    // The day is written even though the data load failed.
    expect(await deps.dayStore.readAppOpenDay()).toBe('2026-12-26');
  });

  test('a selection made before the flags keeps its position: "Perfil" at 4 becomes "Economia"', async () => {
    const { controller, deps } = await shell();
    controller.selectTab(4);
    await deps.api.loadFeatureFlags();
    controller.applyFeatureFlags();
    expect(controller.selectedTab).toBe('finance');
  });

  test('position 5 with the flag turned off returns to "Hoje"', async () => {
    const { controller, deps } = await shell();
    await deps.api.loadFeatureFlags();
    controller.applyFeatureFlags();
    controller.selectTab(5);
    expect(controller.selectedTab).toBe('profile');

    // Without finance five tabs remain; index 5 is no longer below the length, so the selection
    // falls back to 0.
    setFeatureFlag(standIn.state, 'SHOPPING_FINANCE', false);
    await deps.api.loadFeatureFlags();
    controller.applyFeatureFlags();

    expect(controller.selectedTab).toBe('today');
    expect(controller.getSnapshot().selectedIndex).toBe(0);
  });

  test('choosing the evolution tab twice makes its page start afresh both times', async () => {
    const { controller } = await shell();
    controller.selectTab(2);
    controller.selectTab(2);
    // Each selection of the evolution tab adds one, even when it is already selected: 0, 1, 2. The
    // visited positions are a set, so 2 is in it once, beside the initial 0.
    expect(controller.getSnapshot().evolutionPageGeneration).toBe(2);
    expect([...controller.getSnapshot().visitedTabs].sort()).toEqual([0, 2]);
  });
});

describe('requests from elsewhere', () => {
  test('"log off-plan on Hoje" selects Hoje and asks the page once for the sheet', async () => {
    const { controller, deps } = await shell();
    await controller.bootstrap();
    // Moves away from 'today' first, since it is the initial tab and the check below would
    // otherwise pass without any navigation.
    controller.selectTab(1);
    deps.navigation.goToTodayAndLogOffPlan();
    expect(controller.selectedTab).toBe('today');
    expect(controller.getSnapshot().offPlanSheetRequestCount).toBe(1);
  });

  test('a review request with a schedule that is not due opens nothing', async () => {
    setLastMeasurementAge(standIn.state, 1, 3);
    const { controller, deps, events, runFrames } = await shell();
    await controller.bootstrap();
    expect(controller.reviewDue).toBe(false);
    standIn.log.length = 0;
    deps.navigation.openProgressReview();
    // The review check is put off to the next frame, so no schedule is requested until this runs.
    runFrames();
    // The store's schedule is not due, so the controller asks the server for a newer one before
    // giving up.
    await eventually(() => expect(paths()).toContain('GET /progress/schedule'));
    // The review could open only after that answer is handled, so checking earlier would prove
    // nothing.
    await settle();
    expect(events).not.toContain('review opened');
  });

  test('a due review opens the review; completing it reloads the data and the evolution page', async () => {
    setLastMeasurementAge(standIn.state, 1, 18);
    const { controller, deps, events, runFrames } = await shell();
    await controller.bootstrap();
    expect(controller.reviewDue).toBe(true);
    standIn.log.length = 0;
    deps.navigation.openProgressReview();
    expect(events).not.toContain('review opened');
    runFrames();
    await eventually(() => {
      expect(events).toContain('review opened');
      // The exact list also shows that no schedule was requested: the store's own was due and was
      // used as it is.
      expect(paths()).toEqual(['GET /app/bootstrap', 'GET /meal-plans/regeneration-eligibility']);
      // Raised after the reload has finished, so the evolution page starts afresh with the new
      // data.
      expect(controller.getSnapshot().evolutionPageGeneration).toBe(1);
    });
  });
});

describe('generation changes', () => {
  test('a plan finished while another tab is open is fetched with its list and the reminders follow it', async () => {
    const { controller, generation, events, appData } = await shell();
    await controller.bootstrap();
    // The controller fetches a plan on the step from 'generating' to 'ready'; 'ready' without
    // 'generating' just before it would fetch nothing.
    generation.setPhase('generating');
    standIn.log.length = 0;
    generation.setPhase('ready');
    await eventually(() => {
      // Check-in requests are left out, so the comparison covers the plan and then its shopping
      // list, in that order.
      const fetched = paths().filter((line) => !line.startsWith('GET /checkins/'));
      expect(fetched).toEqual(['GET /meal-plans/latest', 'GET /shopping-list/latest']);
      expect(events.some((line) => line.startsWith('reminders for plan'))).toBe(true);
      expect(appData.mealPlan).toBeInstanceOf(MealPlan);
    });
    // The selected tab is still 'today', so the finished plan stays unacknowledged until the user
    // opens "Plano".
    expect(generation.calls).not.toContain('acknowledgeReady');
  });

  test('a plan finished while "Plano" is open is acknowledged after the frame', async () => {
    const { controller, generation, runFrames } = await shell();
    await controller.bootstrap();
    controller.selectTab(1);
    generation.setPhase('generating');
    generation.setPhase('ready');
    expect(generation.calls).not.toContain('acknowledgeReady');
    runFrames();
    expect(generation.calls).toContain('acknowledgeReady');
  });

  test('a failed fetch of the new plan keeps what the pages show', async () => {
    const { controller, generation, appData } = await shell();
    await controller.bootstrap();
    const before = appData.mealPlan;
    // Set after the start, so the start's own loading is untouched and there is an earlier plan to
    // compare with.
    standIn.fault('GET', '/meal-plans/latest', { drop: true });
    generation.setPhase('generating');
    generation.setPhase('ready');
    await eventually(() => expect(paths()).toContain('GET /meal-plans/latest'));
    // The log shows the request, not that its failure has been handled; the store is compared
    // after that.
    await settle();
    // Compares identity: the very same object must still be in the store, not an equal copy.
    expect(appData.mealPlan).toBe(before);
  });
});

describe('the local day', () => {
  // The columns are the stored app-open day, the stored check-in day and whether a reload is
  // expected. Either day reloads when it is present and differs from 2026-12-26; an absent one
  // does not count.
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['the same day refreshes nothing', '2026-12-26', '2026-12-26', false],
    ['after midnight the data is reloaded', '2026-12-25', '2026-12-26', true],
    ['a check-in day of yesterday counts as a new day', '2026-12-26', '2026-12-25', true],
    ['a first start has no day to compare', undefined, undefined, false],
  ])('%s', async (_name, openDay, checkinDay, reloads) => {
    const days = new MemoryDays(openDay, checkinDay);
    const { controller } = await shell({ dayStore: days });
    // Called without the start sequence, whose own forced load would put GET /app/bootstrap in the
    // log in every case.
    await controller.reconcileAppDay();
    expect(paths().includes('GET /app/bootstrap')).toBe(reloads);
    // Today is written in all four cases, so a first start leaves a day for the next comparison.
    expect(days.appOpenDay).toBe('2026-12-26');
  });

  test('after the shell is gone nothing reacts any more', async () => {
    const { controller, generation, deps } = await shell();
    await controller.bootstrap();
    // Comes after the start on purpose: the subscriptions must exist for their removal to be
    // tested.
    controller.dispose();
    standIn.log.length = 0;
    generation.setPhase('generating');
    generation.setPhase('ready');
    deps.navigation.goToTodayAndLogOffPlan();
    // Called directly, past the removed subscriptions; the controller's own shown flag makes it
    // return before reading any day.
    await controller.reconcileAppDay();
    await settle();
    expect(paths()).toEqual([]);
    expect(controller.getSnapshot().offPlanSheetRequestCount).toBe(0);
  });
});
