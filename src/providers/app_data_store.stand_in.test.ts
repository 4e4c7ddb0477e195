/** @jest-environment node */
import { LocalDayStore } from '@/core/foundation/local_day_store';
import { SabTime } from '@/core/foundation/sab_time';
import { systemClock } from '@/platform/clock';
import { MemoryPreferences } from '@/platform/fakes';
import { standInApi } from '@/services/testing/stand_in_api';
import { startStandIn, type StandIn } from '@stand-in';

import { AppDataStore } from './app_data_store';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The exact path lists below hold only if this leaves an empty log and no fault from the test
// before.
beforeEach(() => standIn.reset());

/**
 * Logs in with the same api object the store then uses, so requests a test makes directly and
 * those of the store go through one client. The preferences are returned so that a test can read
 * which day was stored.
 */
async function signedInStore() {
  const api = standInApi(standIn);
  await api.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026' });
  const preferences = new MemoryPreferences();
  const store = new AppDataStore({ api, clock: systemClock, dayStore: new LocalDayStore(preferences) });
  return { api, store, preferences };
}

/**
 * Login is left out because signedInStore makes that request itself, so an expected list starts
 * with the store's own first request.
 */
const paths = () => standIn.log.filter((entry) => entry.path !== '/auth/login').map((entry) => entry.path);

describe('AppDataStore against the stand-in', () => {
  test('bootstrap loads the bundle and the eligibility, and today belongs to São Paulo', async () => {
    const { store, preferences } = await signedInStore();

    await store.bootstrap();

    expect(paths()).toEqual(['/app/bootstrap', '/meal-plans/regeneration-eligibility']);
    const state = store.getSnapshot();
    expect(state).toMatchObject({ isLoaded: true, isLoading: false, errorMessage: null });
    expect(state.nutritionProfile).not.toBeNull();
    expect(state.mealPlan).not.toBeNull();
    expect(state.eligibility).not.toBeNull();
    // The expected day is computed from the system clock the store was given, so the test carries
    // no fixed date.
    expect(state.todayCheckins?.checkinDate).toBe(SabTime.todayKey(systemClock));
    expect(preferences.values.get('today_checkin_local_day')).toBe(SabTime.todayKey(systemClock));
  });

  test('a failing bundle falls back to the parts one at a time and still ends loaded', async () => {
    const { store } = await signedInStore();
    standIn.fault('GET', '/app/bootstrap', { status: 503, body: { message: 'Serviço indisponível' } });

    await store.bootstrap();

    // toEqual compares the order too: the eligibility comes after the generation status here, not
    // straight after the bundle as in a normal load.
    expect(paths()).toEqual([
      '/app/bootstrap',
      '/nutrition-profile',
      '/meal-plans/latest',
      '/checkins/today',
      '/checkins/stats',
      '/progress/schedule',
      '/meal-plans/generation-status',
      '/meal-plans/regeneration-eligibility',
      '/shopping-list/latest',
    ]);
    expect(store.getSnapshot()).toMatchObject({ isLoaded: true, errorMessage: null });
    expect(store.mealPlan).not.toBeNull();
  });

  test('a confirmed check-in shows at once and the refresh brings the server totals', async () => {
    const { api, store } = await signedInStore();
    await store.bootstrap();
    const meal = store.todayCheckins?.meals.find((candidate) => candidate.status === undefined);
    // Makes a changed seed fail with its reason, and narrows the type for the lines below.
    if (!meal) throw new Error('the seeded day has no pending meal');

    // Saved on the server first, because the refresh below reads back what the server holds.
    await api.saveCheckin({ mealId: meal.mealId, status: 'DONE' });
    store.applyCheckinMutation(meal.mealId, 'DONE');
    // Taken before the refresh replaces it: this is the store's own arithmetic, which the last two
    // checks compare with the server's count and calories.
    const local = store.todayCheckins;
    await store.refreshAfterCheckin();

    const served = store.todayCheckins;
    expect(served?.meals.find((candidate) => candidate.mealId === meal.mealId)?.status).toBe('DONE');
    expect(served?.completedCount).toBe(local?.completedCount);
    expect(served?.consumedCalories).toBe(local?.consumedCalories);
  });
});
