/*
 * Drives AppDataStore with a scripted API, a settable clock and in-memory preferences, and checks
 * its loading, its handling of the São Paulo day and its refresh and apply calls. The fixtures are
 * JSON passed through the models' fromJson, and setUp wires a new store to a fake API that has a
 * default answer for every operation, so a test replaces just the answers it is about. Results are
 * read from snapshots, the recorded calls and a notification counter. Many tests load once and
 * then reset the counts, so that later numbers cover the step under test alone.
 */
import { LocalDayStore } from '@/core/foundation/local_day_store';
import {
  AppBootstrap,
  CheckinStats,
  DailyFoodExtra,
  MealPlan,
  MealPlanGenerationStatus,
  NutritionProfile,
  PlanRegenerationEligibility,
  ProgressSchedule,
  ShoppingList,
  TodayCheckins,
} from '@/models/models';
import { FakeClock, MemoryPreferences } from '@/platform/fakes';
import { ApiException } from '@/services/api_exception';

import { AppDataStore, type AppDataApi } from './app_data_store';

// ---- fixtures -----------------------------------------------------------------------------------

// The test process runs in Asia/Tokyo; 22:30 in São Paulo on 1 March is already 2 March in Tokyo.
const SP_EVENING_MAR_1 = '2026-03-02T01:30:00Z';
/**
 * Two hours later: 00:30 on 2 March in São Paulo, which is three hours behind UTC. In Tokyo it is
 * 2 March at both instants, so only the São Paulo day changes between them.
 */
const SP_AFTER_MIDNIGHT_MAR_2 = '2026-03-02T03:30:00Z';

/**
 * Builds a day whose totals agree with its statuses. Each meal has 500 kcal and only DONE counts,
 * so the default pair gives completedCount 1, 500 consumed and 1500 remaining. Meal ids start at
 * 10, hence the 10 and 11 in the tests. A pending meal has no status key and an undated day no
 * checkinDate key.
 */
function checkinsJson(date: string | undefined, statuses: (string | undefined)[] = ['DONE', undefined]) {
  const done = statuses.filter((status) => status === 'DONE').length;
  return {
    meals: statuses.map((status, index) => ({
      mealId: 10 + index,
      mealType: index === 0 ? 'BREAKFAST' : 'LUNCH',
      mealName: `Refeição ${index + 1}`,
      ...(status ? { status } : {}),
      mealCalories: 500,
    })),
    completedCount: done,
    totalCount: statuses.length,
    targetCalories: 2000,
    consumedCalories: 500 * done,
    extraCalories: 0,
    totalIntakeCalories: 500 * done,
    remainingCalories: 2000 - 500 * done,
    ...(date ? { checkinDate: date } : {}),
  };
}

const checkins = (date?: string, statuses?: (string | undefined)[]) =>
  TodayCheckins.fromJson(checkinsJson(date, statuses));

/**
 * Only the id varies, because the planRevision tests tell plans apart by it.
 */
function planJson(id: number) {
  return { id, meals: [{ id: 10, mealType: 'BREAKFAST', name: 'Café', items: [] }] };
}
const plan = (id: number) => MealPlan.fromJson(planJson(id));

const profileJson = {
  id: 7,
  age: 34,
  sex: 'FEMALE',
  heightCm: 165,
  currentWeightKg: 72,
  targetWeightKg: 65,
  goal: 'LOSE_WEIGHT',
  activityLevel: 'MODERATE',
  dietaryPreference: 'OMNIVORE',
};
const listJson = { id: 3, items: [] };
const statsJson = { currentStreak: 4, weekAdherencePercent: 80 };
const scheduleJson = { due: false };
const statusJson = { status: 'NONE' };
const eligibilityJson = { allowedReasons: ['FIRST_PLAN'], hasMealPlan: true };

/**
 * The overrides are spread last, so a key given as undefined still replaces its default: mealPlan:
 * undefined yields a bundle without a plan. The default check-ins are dated 1 March, the São Paulo
 * day of setUp's default clock.
 */
function bundle(overrides: Record<string, unknown> = {}) {
  return AppBootstrap.fromJson({
    nutritionProfile: profileJson,
    mealPlan: planJson(1),
    shoppingList: listJson,
    checkinsToday: checkinsJson('2026-03-01'),
    checkinsStats: statsJson,
    progressSchedule: scheduleJson,
    generationStatus: statusJson,
    ...overrides,
  });
}

// ---- a fake API with controllable answers ------------------------------------------------------

type Operation = keyof AppDataApi;
/**
 * To the compiler this union is just unknown; it documents the accepted forms, which call tells
 * apart at run time.
 */
type Answer = unknown | Error | (() => Promise<unknown>);

/**
 * The settling functions of a pending call's promise, kept outside it so that a test decides when
 * and how the call ends.
 */
interface Held {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Every operation goes through call, which records it and then looks for an outcome in a fixed
 * order: a hold first, then an Error to throw, a function to run, or a plain value. A hold
 * therefore wins over any answer set for the same operation. It is never lifted, so each later
 * call of a held operation needs its own release.
 */
class FakeApi implements AppDataApi {
  readonly calls: Operation[] = [];
  inFlight = 0;
  /**
   * Highest number of calls open at the same moment; it stays at 1 only when each call began after
   * the one before had settled.
   */
  maxInFlight = 0;
  private readonly answers = new Map<Operation, Answer>();
  private readonly held = new Map<Operation, Held[]>();
  private readonly holding = new Set<Operation>();

  constructor() {
    // The defaults are functions, so each call parses a new object and no two loads share an
    // instance.
    this.answer('getAppBootstrap', () => Promise.resolve(bundle()));
    this.answer('getPlanRegenerationEligibility', () =>
      Promise.resolve(PlanRegenerationEligibility.fromJson(eligibilityJson)),
    );
    this.answer('getNutritionProfile', () => Promise.resolve(NutritionProfile.fromJson(profileJson)));
    this.answer('getLatestMealPlan', () => Promise.resolve(plan(1)));
    this.answer('getTodayCheckins', () => Promise.resolve(checkins('2026-03-01')));
    this.answer('getCheckinStats', () => Promise.resolve(CheckinStats.fromJson(statsJson)));
    this.answer('getProgressSchedule', () => Promise.resolve(ProgressSchedule.fromJson(scheduleJson)));
    this.answer('getMealPlanGenerationStatus', () =>
      Promise.resolve(MealPlanGenerationStatus.fromJson(statusJson)),
    );
    this.answer('getLatestShoppingList', () => Promise.resolve(ShoppingList.fromJson(listJson)));
  }

  /** A value, an Error to fail with, or a function giving the answer. */
  answer(operation: Operation, answer: Answer): void {
    this.answers.set(operation, answer);
  }

  /** Calls of the operation wait until `release` settles them. */
  hold(operation: Operation): void {
    this.holding.add(operation);
  }

  /**
   * Settles the oldest waiting call, first in, first out; an Error rejects it and anything else
   * resolves it. With nothing waiting it throws, so a test that releases before the store has made
   * its request fails here instead of hanging on a later await.
   */
  release(operation: Operation, outcome: unknown | Error): void {
    const waiting = this.held.get(operation)?.shift();
    if (!waiting) throw new Error(`nothing held for ${operation}`);
    if (outcome instanceof Error) waiting.reject(outcome);
    else waiting.resolve(outcome);
  }

  count(operation: Operation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  /**
   * An async method runs synchronously up to its first await, so the call is recorded, and a held
   * one queued, before the caller has its promise. A test can therefore count or release a request
   * as soon as the store has made it.
   */
  private async call<T>(operation: Operation): Promise<T> {
    this.calls.push(operation);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.holding.has(operation)) {
        return (await new Promise<unknown>((resolve, reject) => {
          const list = this.held.get(operation) ?? [];
          list.push({ resolve, reject });
          this.held.set(operation, list);
        })) as T;
      }
      const answer = this.answers.get(operation);
      // Thrown inside an async method, so the store sees a rejected promise and not a synchronous
      // throw.
      if (answer instanceof Error) throw answer;
      // Run anew for each call, which lets an answer differ between attempts.
      if (typeof answer === 'function') return (await (answer as () => Promise<unknown>)()) as T;
      return answer as T;
    } finally {
      // Also reached when an answer throws or a held call is rejected. Without that, one failed
      // part would leave the count raised and maxInFlight would reach 2 in the fallback test,
      // although nothing overlapped.
      this.inFlight -= 1;
    }
  }

  getAppBootstrap = () => this.call<AppBootstrap>('getAppBootstrap');
  getPlanRegenerationEligibility = () =>
    this.call<PlanRegenerationEligibility>('getPlanRegenerationEligibility');
  getNutritionProfile = () => this.call<NutritionProfile>('getNutritionProfile');
  getLatestMealPlan = () => this.call<MealPlan>('getLatestMealPlan');
  getTodayCheckins = () => this.call<TodayCheckins>('getTodayCheckins');
  getCheckinStats = () => this.call<CheckinStats>('getCheckinStats');
  getProgressSchedule = () => this.call<ProgressSchedule>('getProgressSchedule');
  getMealPlanGenerationStatus = () => this.call<MealPlanGenerationStatus>('getMealPlanGenerationStatus');
  getLatestShoppingList = () => this.call<ShoppingList>('getLatestShoppingList');
}

/**
 * Gives each test its own clock, preferences, API and store. The listener is attached before
 * anything loads, so the counter includes the first load's notifications until resetCounts is
 * called.
 */
function setUp(at: string = SP_EVENING_MAR_1) {
  const clock = new FakeClock(at);
  const preferences = new MemoryPreferences();
  const api = new FakeApi();
  const store = new AppDataStore({ api, clock, dayStore: new LocalDayStore(preferences) });
  let notifications = 0;
  store.subscribe(() => {
    notifications += 1;
  });
  const checkinDay = () => preferences.values.get('today_checkin_local_day');
  return {
    clock,
    preferences,
    api,
    store,
    checkinDay,
    // A function, since a plain number copied into the returned object would stay at 0.
    notifications: () => notifications,
    resetCounts: () => {
      notifications = 0;
      // Empties the same array, because the field is readonly. Answers, holds and maxInFlight are
      // not touched.
      api.calls.length = 0;
    },
  };
}

/**
 * Maps a missing status to null, so a day reads as ['DONE', null]; for a store without check-ins
 * the result is undefined, not an empty list.
 */
const statuses = (value: TodayCheckins | null) => value?.meals.map((meal) => meal.status ?? null);
/**
 * The kind of error fetch rejects with when the network cannot be reached, as opposed to an
 * ApiException, which carries a status.
 */
const noConnection = () => new TypeError('Network request failed');

// ---- bootstrap ----------------------------------------------------------------------------------

describe('AppDataStore.bootstrap', () => {
  test('a first load takes in the bundle and the eligibility, notifying at start and end', async () => {
    const { store, api, notifications } = setUp();
    const seen: boolean[] = [];
    // Samples the flag at the moment of each notification: [true, false] shows that it is already
    // set when the first one fires and already cleared when the second does.
    store.subscribe(() => seen.push(store.getSnapshot().isLoading));
    const before = store.getSnapshot();

    await store.bootstrap();

    expect(api.calls).toEqual(['getAppBootstrap', 'getPlanRegenerationEligibility']);
    expect(seen).toEqual([true, false]);
    expect(notifications()).toBe(2);
    const after = store.getSnapshot();
    // A new object, so a listener that compares snapshots by identity notices the change.
    expect(after).not.toBe(before);
    expect(Object.isFrozen(after)).toBe(true);
    expect(after).toMatchObject({ isLoaded: true, isLoading: false, errorMessage: null, planRevision: 1 });
    expect(after.mealPlan?.id).toBe(1);
    expect(after.eligibility?.allowedReasons).toEqual(['FIRST_PLAN']);
    expect(after.loadedAt?.toISOString()).toBe(new Date(SP_EVENING_MAR_1).toISOString());
  });

  test.each([
    [119_000, 0],
    [120_000, 0], // exactly 120 s is still fresh
    [120_001, 1],
    [121_000, 1],
  ])('%i ms after a load, a bootstrap without force loads %i more time(s)', async (elapsed, loads) => {
    const { store, api, clock, notifications, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();
    clock.advance(elapsed);

    await store.bootstrap();

    expect(api.count('getAppBootstrap')).toBe(loads);
    // A load that runs notifies at its start and its end, a skipped one not at all: 0 at 120 000
    // ms, 2 at 120 001 ms.
    expect(notifications()).toBe(loads * 2);
  });

  test('force loads again while the data is fresh', async () => {
    const { store, api } = setUp();
    await store.bootstrap();
    await store.bootstrap({ force: true });
    expect(api.count('getAppBootstrap')).toBe(2);
  });

  // With joinRunning, a forced load settles for a successful load already under way, so one
  // request serves both. With nothing to join, force applies as usual and a second request goes
  // out although the data is fresh.
  test.each([
    ['a load of this session is running', true, 1],
    ['nothing is running, the data fresh', false, 2],
  ])('a forced load that joins a running one: %s, %i request(s) in all', async (_case, running, requests) => {
    const { store, api } = setUp();
    let first: Promise<void> = Promise.resolve();
    if (running) {
      api.hold('getAppBootstrap');
      first = store.bootstrap();
    } else {
      await store.bootstrap();
    }
    // In the running case the first request is still held here, so there is a load to join. In the
    // other case no hold was set and this request answers by itself.
    const joined = store.bootstrap({ force: true, joinRunning: true });
    if (running) api.release('getAppBootstrap', bundle());
    await Promise.all([first, joined]);
    expect(api.count('getAppBootstrap')).toBe(requests);
    expect(store.isLoaded).toBe(true);
  });

  test('a forced load that joins a running one still loads when that one ended without data', async () => {
    const { store, api } = setUp();
    let attempts = 0;
    // The post-increment makes just the first request fail, since attempts is 0 then and 1 at the
    // next. The profile fails as well, which ends the first load's fallback without data, so the
    // joined call has to load for itself.
    api.answer('getAppBootstrap', () => (attempts++ === 0 ? Promise.reject(noConnection()) : Promise.resolve(bundle())));
    api.answer('getNutritionProfile', noConnection());
    const first = store.bootstrap();
    const joined = store.bootstrap({ force: true, joinRunning: true });
    await Promise.all([first, joined]);
    expect(api.count('getAppBootstrap')).toBe(2);
    expect(store.isLoaded).toBe(true);
  });

  test('a second bootstrap waits for the running one and then needs no request of its own', async () => {
    const { store, api, notifications } = setUp();
    api.hold('getAppBootstrap');
    const first = store.bootstrap();
    const second = store.bootstrap();
    let secondDone = false;
    void second.then(() => (secondDone = true));
    // Leaves the second call ample time to finish if it were not waiting; without the pause the
    // check below would pass even for a call that does not wait.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(secondDone).toBe(false);

    api.release('getAppBootstrap', bundle());
    await Promise.all([first, second]);

    expect(api.count('getAppBootstrap')).toBe(1);
    expect(notifications()).toBe(2);
  });

  test('a failing first load falls back to the parts one at a time, in order; failed parts stay empty', async () => {
    const { store, api } = setUp();
    api.answer('getAppBootstrap', new ApiException('Serviço indisponível', 503));
    // A server error and a lost connection are both skipped over: the schedule is still requested
    // after the statistics fail.
    api.answer('getCheckinStats', new ApiException('x', 500));
    api.answer('getLatestShoppingList', noConnection());

    await store.bootstrap();

    expect(api.calls).toEqual([
      'getAppBootstrap',
      'getNutritionProfile',
      'getLatestMealPlan',
      'getTodayCheckins',
      'getCheckinStats',
      'getProgressSchedule',
      'getMealPlanGenerationStatus',
      'getPlanRegenerationEligibility',
      'getLatestShoppingList',
    ]);
    // The order of the calls alone would not show overlap; a peak of one proves that each part
    // waited for the one before.
    expect(api.maxInFlight).toBe(1);
    const state = store.getSnapshot();
    // No error is reported although the bundle and two parts failed, because the fallback did get
    // the profile.
    expect(state).toMatchObject({ isLoaded: true, isLoading: false, errorMessage: null, planRevision: 1 });
    expect(state.nutritionProfile).not.toBeNull();
    expect(state.todayCheckins).not.toBeNull();
    expect(state.checkinStats).toBeNull();
    expect(state.shoppingList).toBeNull();
    expect(state.loadedAt).not.toBeNull();
  });

  // The bundle's failure decides the message, not the profile's later one. The 422 keeps its own
  // text, the known 401 text is mapped to a longer sentence, and the 503, the lost connection and
  // the unreadable answer share the general one.
  test.each([
    ['a server that failed says the load sentence', new ApiException('Serviço indisponível', 503), 'Não foi possível carregar os dados.'],
    ['a refusal keeps its message', new ApiException('Conta bloqueada', 422), 'Conta bloqueada'],
    ['no connection on a first start', noConnection(), 'Não foi possível carregar os dados.'],
    ['a known server text is shown in its Portuguese form', new ApiException('Sessão expirada', 401), 'Sessão expirada. Faça login novamente.'],
    ['an unreadable answer', new SyntaxError('Unexpected token <'), 'Não foi possível carregar os dados.'],
  ])('never rejects: %s', async (_, failure, message) => {
    const { store, api, notifications } = setUp();
    api.answer('getAppBootstrap', failure);
    api.answer('getNutritionProfile', noConnection());

    await expect(store.bootstrap()).resolves.toBeUndefined();

    // The profile is the part the fallback cannot do without: once it fails, no other part is
    // requested and the store stays not loaded.
    expect(api.calls).toEqual(['getAppBootstrap', 'getNutritionProfile']);
    expect(store.getSnapshot()).toMatchObject({ isLoaded: false, isLoading: false, errorMessage: message });
    expect(notifications()).toBe(2);
    // The next bootstrap starts from scratch and may fall back again.
    api.answer('getAppBootstrap', () => Promise.resolve(bundle()));
    await store.bootstrap();
    expect(store.getSnapshot()).toMatchObject({ isLoaded: true, errorMessage: null });
  });

  test('a failed refresh of a loaded store keeps the cache and loadedAt, with no fallback', async () => {
    const { store, api, clock, resetCounts } = setUp();
    await store.bootstrap();
    const loaded = store.getSnapshot();
    resetCounts();
    // 200 s is past the 120 s limit, so this unforced bootstrap does go to the API.
    clock.advance(200_000);
    api.answer('getAppBootstrap', new ApiException('Tempo esgotado', 504));

    await store.bootstrap();

    expect(api.calls).toEqual(['getAppBootstrap']);
    const state = store.getSnapshot();
    expect(state.errorMessage).toBe('Não foi possível carregar os dados.');
    // Compares identity: a failed refresh must neither clear nor rebuild the cached objects.
    expect(state.mealPlan).toBe(loaded.mealPlan);
    expect(state.loadedAt).toBe(loaded.loadedAt);
    // Still stale, so the next bootstrap tries again.
    api.answer('getAppBootstrap', () => Promise.resolve(bundle()));
    await store.bootstrap();
    expect(api.count('getAppBootstrap')).toBe(2);
  });

  // The first load brings plan 1 and revision 1. A second bundle with id 1 leaves the revision
  // there, although its plan is a newly parsed object; a different id, or no plan at all, raises
  // it to 2.
  test.each([
    ['the same plan id', { mealPlan: planJson(1) }, 1],
    ['another plan id', { mealPlan: planJson(2) }, 2],
    ['no plan after a plan', { mealPlan: undefined }, 2],
  ])('planRevision after a bundle with %s', async (_, overrides, revision) => {
    const { store, api } = setUp();
    await store.bootstrap();
    api.answer('getAppBootstrap', () => Promise.resolve(bundle(overrides)));
    await store.bootstrap({ force: true });
    expect(store.planRevision).toBe(revision);
  });

  test('a load still running at sign-out leaves the signed-out store alone', async () => {
    const { store, api, notifications } = setUp();
    api.hold('getAppBootstrap');
    const running = store.bootstrap();
    store.reset();
    // A complete bundle, so the null mealPlan below shows that the late answer was dropped and not
    // that it was empty.
    api.release('getAppBootstrap', bundle());
    await running;

    expect(store.getSnapshot()).toMatchObject({ isLoaded: false, isLoading: false, mealPlan: null });
    expect(notifications()).toBe(2); // the load's start and the reset
  });

  test('a load failing after sign-out neither records its error nor falls back', async () => {
    const { store, api } = setUp();
    api.hold('getAppBootstrap');
    const running = store.bootstrap();
    store.reset();
    api.release('getAppBootstrap', new ApiException('Serviço indisponível', 503));
    await running;

    // In a session that is still signed in, the same 503 would be followed by a profile request.
    expect(api.calls).toEqual(['getAppBootstrap']);
    expect(store.getSnapshot()).toMatchObject({ errorMessage: null, isLoading: false });
  });

  test.each([
    ['fails', new ApiException('Perfil indisponível', 503)],
    ['answers', NutritionProfile.fromJson(profileJson)],
  ])('a fallback whose profile request %s after sign-out leaves the signed-out store alone', async (_, outcome) => {
    const { store, api, notifications } = setUp();
    api.answer('getAppBootstrap', new ApiException('Serviço indisponível', 503));
    api.hold('getNutritionProfile');
    const running = store.bootstrap();
    // Promise callbacks run before a zero timer, so by now the bundle has failed and the profile
    // request is held. Without this wait, reset would come before the fallback began and release
    // would find nothing to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.reset();
    api.release('getNutritionProfile', outcome);
    await running;

    // In the row where the profile answers, the meal plan would normally be requested next; after
    // the reset the sequence ends here.
    expect(api.calls).toEqual(['getAppBootstrap', 'getNutritionProfile']);
    expect(store.getSnapshot()).toMatchObject({
      isLoaded: false,
      isLoading: false,
      errorMessage: null,
      nutritionProfile: null,
    });
    expect(notifications()).toBe(2); // the load's start and the reset
  });
});

// ---- local day ----------------------------------------------------------------------------------

describe('AppDataStore and the local day (São Paulo, while the device is in Tokyo)', () => {
  test('check-ins dated today in São Paulo are kept and their day is stored, though Tokyo is a day ahead', async () => {
    const { store, checkinDay } = setUp(SP_EVENING_MAR_1);
    await store.bootstrap();
    // Judged by the device's date, 2 March in Tokyo, check-ins dated 1 March would pass for
    // yesterday's and the DONE would be cleared.
    expect(statuses(store.todayCheckins)).toEqual(['DONE', null]);
    expect(checkinDay()).toBe('2026-03-01');
  });

  // The columns are the date in the answer, the days already stored and the check-in day expected
  // afterwards. Clearing an old answer does not store today: the key stays absent, or keeps the
  // value it had.
  test.each([
    ['dated yesterday', '2026-02-28', {}, undefined],
    ['undated, stored check-in day yesterday', undefined, { today_checkin_local_day: '2026-2-28' }, '2026-2-28'],
    ['undated, stored app-open day yesterday', undefined, { app_last_open_local_day: '2026-02-28' }, undefined],
  ])('check-ins %s are shown for today with every meal pending', async (_, date, stored, storedAfter) => {
    const { store, api, preferences, checkinDay } = setUp();
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    api.answer('getAppBootstrap', () => Promise.resolve(bundle({ checkinsToday: checkinsJson(date) })));

    await store.bootstrap();

    expect(statuses(store.todayCheckins)).toEqual([null, null]);
    expect(store.todayCheckins?.completedCount).toBe(0);
    // The cleared day is also dated today, even when the answer came without a date.
    expect(store.todayCheckins?.checkinDate).toBe('2026-03-01');
    expect(checkinDay()).toBe(storedAfter);
  });

  test('undated check-ins with both stored days today stay as they are', async () => {
    const { store, api, preferences } = setUp();
    // Without a date in the answer, the stored days are what tells which day it belongs to. Either
    // of them naming yesterday is enough to clear the ticks, as the cases above show.
    preferences.values.set('today_checkin_local_day', '2026-03-01');
    preferences.values.set('app_last_open_local_day', '2026-03-01');
    api.answer('getAppBootstrap', () => Promise.resolve(bundle({ checkinsToday: checkinsJson(undefined) })));
    await store.bootstrap();
    expect(statuses(store.todayCheckins)).toEqual(['DONE', null]);
  });

  // With no stored day there is nothing to realign. The unpadded 2026-3-1 counts as today too, and
  // it is not rewritten in the padded form.
  test.each<[string, Record<string, string>]>([
    ['on a fresh install', {}],
    ['when both stored days are today', { today_checkin_local_day: '2026-03-01', app_last_open_local_day: '2026-3-1' }],
  ])('reconcile %s requests, stores and notifies nothing', async (_, stored) => {
    const { store, api, preferences, notifications } = setUp();
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    await store.reconcileLocalCheckinDay();
    expect(api.calls).toEqual([]);
    expect(Object.fromEntries(preferences.values)).toEqual(stored);
    expect(notifications()).toBe(0);
  });

  test("after São Paulo's midnight, reconcile refetches today's data and stores the new day", async () => {
    const { store, api, clock, checkinDay, notifications, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();
    clock.set(SP_AFTER_MIDNIGHT_MAR_2);
    api.answer('getTodayCheckins', () => Promise.resolve(checkins('2026-03-02', [undefined, undefined])));

    await store.reconcileLocalCheckinDay();

    // Sorted, so the test does not fix which of the two requests goes first.
    expect([...api.calls].sort()).toEqual(['getCheckinStats', 'getTodayCheckins']);
    expect(store.todayCheckins?.checkinDate).toBe('2026-03-02');
    expect(checkinDay()).toBe('2026-03-02');
    // The check-ins and the statistics arrive together, in one notification.
    expect(notifications()).toBe(1);
  });

  test("after São Paulo's midnight with no connection, yesterday's ticks are not shown as today's", async () => {
    const { store, api, clock, checkinDay, notifications, resetCounts } = setUp();
    await store.bootstrap();
    expect(statuses(store.todayCheckins)).toEqual(['DONE', null]);
    resetCounts();
    clock.set(SP_AFTER_MIDNIGHT_MAR_2);
    api.answer('getTodayCheckins', noConnection());
    api.answer('getCheckinStats', noConnection());

    await store.reconcileLocalCheckinDay();

    const today = store.todayCheckins;
    expect(statuses(today)).toEqual([null, null]);
    // With no new answer, the cached meals are kept and their statuses cleared: the count falls
    // from 1 to 0, the calories from 500 to 0, and the day is dated 2 March.
    expect(today).toMatchObject({ completedCount: 0, consumedCalories: 0, checkinDate: '2026-03-02' });
    // Unlike a bootstrap that clears an old answer, reconcile stores the new day even though both
    // requests failed.
    expect(checkinDay()).toBe('2026-03-02');
    expect(notifications()).toBe(1);
  });

  test('the same realignment applies to undated cached check-ins', async () => {
    const { store, api, clock, preferences, checkinDay } = setUp();
    // Marks the undated answer as today's, so the DONE survives the first load and its later
    // clearing can only come from the change of day.
    preferences.values.set('today_checkin_local_day', '2026-03-01');
    api.answer('getAppBootstrap', () => Promise.resolve(bundle({ checkinsToday: checkinsJson(undefined) })));
    await store.bootstrap();
    expect(statuses(store.todayCheckins)).toEqual(['DONE', null]);
    clock.set(SP_AFTER_MIDNIGHT_MAR_2);
    api.answer('getTodayCheckins', new ApiException('Indisponível', 503));

    await store.reconcileLocalCheckinDay();

    expect(statuses(store.todayCheckins)).toEqual([null, null]);
    expect(checkinDay()).toBe('2026-03-02');
  });
});

/** Lets promise callbacks run until the operation has been called `count` times. */
async function waitForCount(api: FakeApi, operation: Operation, count: number): Promise<void> {
  // Each await lets pending promise callbacks run. The limit of 100 turns makes a call that never
  // comes fail on the check below instead of looping forever. No timer fires in this loop, so it
  // suits only steps made of promises.
  for (let turn = 0; turn < 100 && api.count(operation) < count; turn++) await Promise.resolve();
  expect(api.count(operation)).toBe(count);
}

// ---- refreshes and applies ----------------------------------------------------------------------

describe('AppDataStore refreshes and applies', () => {
  test('refreshAfterCheckin takes in the new check-ins; when that fails it runs a forced bootstrap', async () => {
    const { store, api, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();
    api.answer('getTodayCheckins', () => Promise.resolve(checkins('2026-03-01', ['DONE', 'DONE'])));
    await store.refreshAfterCheckin();
    expect(statuses(store.todayCheckins)).toEqual(['DONE', 'DONE']);
    expect(api.count('getAppBootstrap')).toBe(0);

    // One failed request of the two is enough: the check-ins still answer, yet the whole bundle is
    // loaded, although the clock has not moved and the data is fresh.
    api.answer('getCheckinStats', new ApiException('x', 500));
    await store.refreshAfterCheckin();
    expect(api.count('getAppBootstrap')).toBe(1);
  });

  test('a burst of check-in refreshes: one runs, one waits and then sees the latest answer, none more', async () => {
    const { store, api, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();
    // Only the check-ins are held; the statistics answer at once. Each refresh thus stays running
    // until its check-ins are released.
    api.hold('getTodayCheckins');
    const first = store.refreshAfterCheckin();
    // These three calls share a single waiting run. With the first refresh and the later
    // afterStart, five calls lead to three runs, which the final counts confirm.
    const burst = [store.refreshAfterCheckin(), store.refreshAfterCheckin(), store.refreshAfterCheckin()];
    expect(api.count('getTodayCheckins')).toBe(1);
    expect(api.count('getCheckinStats')).toBe(1);

    api.release('getTodayCheckins', checkins('2026-03-01', ['DONE', undefined]));
    await first;
    // The waiting refresh has started, and a change now waits for one more after it.
    await waitForCount(api, 'getTodayCheckins', 2);
    // The second run has already sent its request, so its answer could predate this change. The
    // call must get a run of its own and not join that one.
    const afterStart = store.refreshAfterCheckin();
    api.release('getTodayCheckins', checkins('2026-03-01', ['DONE', 'DONE']));
    await Promise.all(burst);
    expect(statuses(store.todayCheckins)).toEqual(['DONE', 'DONE']);
    // The third request has to be queued before the next line can release it.
    await waitForCount(api, 'getTodayCheckins', 3);
    api.release('getTodayCheckins', checkins('2026-03-01', ['DONE', 'SKIPPED']));
    await afterStart;
    expect(statuses(store.todayCheckins)).toEqual(['DONE', 'SKIPPED']);
    expect(api.count('getTodayCheckins')).toBe(3);
    expect(api.count('getCheckinStats')).toBe(3);
    expect(api.count('getAppBootstrap')).toBe(0);
  });

  test('a refresh waiting when the user signs out does not run', async () => {
    const { store, api, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();
    api.hold('getTodayCheckins');
    const first = store.refreshAfterCheckin();
    const waiting = store.refreshAfterCheckin();
    store.reset();
    api.release('getTodayCheckins', checkins('2026-03-01', ['DONE', 'DONE']));
    await Promise.all([first, waiting]);
    // The running refresh got its answer after the reset and the waiting one had its turn come up;
    // neither sent another request or put check-ins back.
    expect(api.count('getTodayCheckins')).toBe(1);
    expect(store.todayCheckins).toBeNull();
  });

  test('applyCheckinMutation recomputes the day for a known meal and ignores an unknown one', async () => {
    const { store, notifications, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();

    // The day holds meals 10 and 11 only, so 99 matches nothing and listeners are not called
    // either.
    store.applyCheckinMutation(99, 'DONE');
    expect(notifications()).toBe(0);

    // Meal 11 was pending, so the completed count goes from 1 to 2 and the calories from 500 to
    // 1000.
    store.applyCheckinMutation(11, 'DONE');
    expect(notifications()).toBe(1);
    expect(store.todayCheckins).toMatchObject({ completedCount: 2, consumedCalories: 1000 });

    // null puts a meal back to pending, which takes its 500 kcal off the 1000 again.
    store.applyCheckinMutation(10, null);
    expect(statuses(store.todayCheckins)).toEqual([null, 'DONE']);
    expect(store.todayCheckins?.consumedCalories).toBe(500);
  });

  test('applyFoodExtra adds the food to today, and does nothing without check-ins', async () => {
    const { store, notifications } = setUp();
    const extra = DailyFoodExtra.fromJson({ id: 1, description: 'Pão de queijo', estimatedCalories: 300 });
    // There is no day to add to yet, and the food is not kept for later: after the load and the
    // second call the day has one extra, not two.
    store.applyFoodExtra(extra);
    expect(notifications()).toBe(0);

    await store.bootstrap();
    store.applyFoodExtra(extra);
    // Extras are counted apart from meals: 500 consumed plus 300 extra make 800 in total.
    expect(store.todayCheckins).toMatchObject({ extraCalories: 300, totalIntakeCalories: 800 });
    expect(store.todayCheckins?.extras).toHaveLength(1);
  });

  test('applyMealPlanReady always bumps the revision, keeps the list when none is given, and refreshes today', async () => {
    const { store, api, notifications, resetCounts } = setUp();
    await store.bootstrap();
    const list = store.shoppingList;
    resetCounts();

    // This has the id of the cached plan. In a bundle it would leave the revision at 1, but a plan
    // announced as ready raises it to 2 all the same.
    store.applyMealPlanReady(plan(1));

    expect(store.planRevision).toBe(2);
    expect(store.shoppingList).toBe(list);
    expect(notifications()).toBe(1); // at once, before the refresh answers
    // applyMealPlanReady is not awaited, so the zero timer gives its refresh time to finish and to
    // send the second notification.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...api.calls].sort()).toEqual(['getCheckinStats', 'getTodayCheckins']);
    expect(notifications()).toBe(2);
  });

  test('applyShoppingSwapsResult without a plan fetches it, keeps the cached one on failure, and counts as fresh', async () => {
    const { store, api, clock, notifications, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();
    // Moves the clock so that loadedAt can be told from the first load's time; being equal to now,
    // it must have been renewed.
    clock.advance(100_000);
    const list = ShoppingList.fromJson({ id: 4, items: [] });

    api.answer('getLatestMealPlan', () => Promise.resolve(plan(5)));
    await store.applyShoppingSwapsResult(list);
    expect(store.mealPlan?.id).toBe(5);
    expect(store.shoppingList).toBe(list);
    expect(store.planRevision).toBe(2);
    expect(store.loadedAt?.getTime()).toBe(clock.now().getTime());
    expect(notifications()).toBe(1);

    api.answer('getLatestMealPlan', noConnection());
    await store.applyShoppingSwapsResult(list);
    expect(store.mealPlan?.id).toBe(5);

    // A plan passed in is used as it is, without a request, so the fetch count stays at the 2 from
    // the calls above.
    await store.applyShoppingSwapsResult(list, plan(6));
    expect(store.mealPlan?.id).toBe(6);
    expect(api.count('getLatestMealPlan')).toBe(2);
  });

  test('setters notify only on a change where the rule says so; reset notifies once', async () => {
    const { store, notifications, resetCounts } = setUp();
    await store.bootstrap();
    resetCounts();

    store.markProfilePendingPlanSync();
    // The flag is already set, so the repeated call is silent; the repeated clear below behaves
    // the same way.
    store.markProfilePendingPlanSync();
    expect(notifications()).toBe(1);
    store.clearProfilePendingPlanSync();
    store.clearProfilePendingPlanSync();
    expect(notifications()).toBe(2);
    // false is the value it already has, so of these two assignments only the second notifies.
    store.familyShoppingAggregate = false;
    store.familyShoppingAggregate = true;
    expect(notifications()).toBe(3);
    // These three notify without comparing: the profile and the eligibility carry the same data as
    // the cached ones, yet the count goes from 3 to 6.
    store.updateHouseholdInfo(null);
    store.applyNutritionProfile(NutritionProfile.fromJson(profileJson));
    store.updatePlanRegenerationEligibility(PlanRegenerationEligibility.fromJson(eligibilityJson));
    expect(notifications()).toBe(6);

    store.reset();
    expect(notifications()).toBe(7);
    // The reset undoes the local settings along with the loaded data: familyShoppingAggregate was
    // true until here, and the revision starts from 0 again.
    expect(store.getSnapshot()).toMatchObject({
      isLoaded: false,
      loadedAt: null,
      mealPlan: null,
      todayCheckins: null,
      planRevision: 0,
      familyShoppingAggregate: false,
      profilePendingPlanSync: false,
    });
  });
});
