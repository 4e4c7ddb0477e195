/*
 * Drives TodayCheckinMutations through whole check-ins with a scripted API and a fake store, and
 * checks what is displayed, sent, stored and announced at each stage. A test starts a change,
 * looks at the unconfirmed state, then takes the pending call and resolves or rejects it, and only
 * then awaits the change. The numbers come from one sample day, while applyMealStatus is the real
 * arithmetic, used for the overlay and the fake store alike.
 */
import { TodayMealCheckin } from '@/models/models';
import type { TodayCheckins } from '@/models/models';
import { TransportError } from '@/platform/ports';
import { applyMealStatus } from '@/providers/checkin_arithmetic';
import { ApiException } from '@/services/api_exception';

import { TodayCheckinMutations } from './today_checkins';
import type { CheckinStore } from './today_checkins';
import { checkinsOf, mealCheckin } from '../testing/today_fixtures';

/**
 * One unanswered request, named by its call text, with the two ways to end it.
 */
interface Pending {
  call: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** An API whose answers the test gives one by one. */
class ScriptedApi {
  readonly pending: Pending[] = [];
  readonly calls: string[] = [];

  /**
   * Records the call and leaves its promise open. The promise callback runs at once, so the entry
   * can be taken as soon as the call is made. The never type lets one helper stand in for methods
   * with different results.
   */
  private hold(call: string): Promise<never> {
    this.calls.push(call);
    return new Promise((resolve, reject) => {
      this.pending.push({ call, resolve: () => resolve(undefined as never), reject });
    });
  }

  /**
   * Only meal and status enter the call text; the idempotency key is ignored, so these tests say
   * nothing about it.
   */
  saveCheckin = ({ mealId, status }: { mealId: number; status: string }) => this.hold(`POST ${mealId} ${status}`);
  deleteCheckin = (mealId: number) => this.hold(`DELETE ${mealId}`);
  /**
   * Counts the calls so far: "key-0" before the first request, "key-1" after it.
   */
  newIdempotencyKey = () => `key-${this.calls.length}`;

  /**
   * Hands out the oldest pending entry with this text and removes it, so each request is answered
   * once. A wrong text throws and lists the calls made, instead of leaving the test waiting.
   */
  take(call: string): Pending {
    const index = this.pending.findIndex((entry) => entry.call === call);
    if (index < 0) throw new Error(`no pending ${call} in ${this.calls.join(', ')}`);
    return this.pending.splice(index, 1)[0]!;
  }
}

/**
 * Holds the confirmed check-ins and counts refreshes. planRevision and failApply are public so
 * that a test can change them halfway.
 */
class FakeStore implements CheckinStore {
  planRevision = 1;
  refreshes = 0;
  failApply = false;
  constructor(public todayCheckins: TodayCheckins | null) {}
  applyCheckinMutation(mealId: number, status: string | null | undefined): void {
    if (this.failApply) throw new Error('store broke');
    // An unknown meal or null check-ins leave the store as it was, without an error.
    const meal = this.todayCheckins?.meals.find((m) => m.mealId === mealId);
    if (this.todayCheckins && meal) this.todayCheckins = applyMealStatus(this.todayCheckins, meal, status ?? null, '2026-03-05');
  }
  refreshAfterCheckinInBackground(): void {
    this.refreshes += 1;
  }
}

/**
 * Lunch is done, so 700 consumed plus 300 extra gives 1000 intake, and 2000 minus 1000 leaves
 * 1000. The expected totals in the tests start from these figures. It is a function, so each setup
 * gets its own day.
 */
const day = () =>
  checkinsOf({
    meals: [mealCheckin(1, 'BREAKFAST', undefined, 500), mealCheckin(2, 'LUNCH', 'DONE', 700), mealCheckin(3, 'DINNER', undefined, 600)],
    completedCount: 1,
    totalCount: 3,
    targetCalories: 2000,
    consumedCalories: 700,
    extraCalories: 300,
    totalIntakeCalories: 1000,
    remainingCalories: 1000,
  });

/**
 * A zero timeout fires after the promise callbacks already queued, so late reactions have had
 * their chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default applies only to undefined; an explicit null stays null and means no check-ins are
 * loaded.
 */
function setup(checkins: TodayCheckins | null = day()) {
  const api = new ScriptedApi();
  const store = new FakeStore(checkins);
  const notices: string[] = [];
  const writes: string[] = [];
  let failWrite = false;
  let haptics = 0;
  const mutations = new TodayCheckinMutations({
    api,
    store,
    // Reads failWrite when called, so failWrites() still works after setup has returned.
    writeCheckinDay: async (key) => {
      if (failWrite) throw new Error('preferences unavailable');
      writes.push(key);
    },
    todayKey: () => '2026-03-05',
    haptic: () => {
      haptics += 1;
    },
    notify: (text) => notices.push(text),
  });
  const shownMeal = (id: number) => mutations.display()?.meals.find((m) => m.mealId === id);
  // The order is completed meals, consumed, total intake, remaining; null when nothing is
  // displayed.
  const shownTotals = () => {
    const d = mutations.display();
    return d && [d.completedCount, d.consumedCalories, d.totalIntakeCalories, d.remainingCalories];
  };
  return {
    api,
    store,
    notices,
    writes,
    mutations,
    shownMeal,
    shownTotals,
    // A function, because a plain number in the returned object would stay at its value from
    // setup.
    haptics: () => haptics,
    failWrites: () => {
      failWrite = true;
    },
  };
}

describe('check-in road', () => {
  test('a tick shows at once, sends one POST and ends in the store', async () => {
    const t = setup();
    // Kept instead of awaited: it cannot finish until the test answers the POST.
    const done = t.mutations.toggle(t.store.todayCheckins!.meals[0]!, true);

    expect(t.shownMeal(1)?.status).toBe('DONE');
    // Breakfast adds 500: 700 becomes 1200 consumed, with the 300 extra 1500 intake, and 500 of
    // 2000 remain.
    expect(t.shownTotals()).toEqual([2, 1200, 1500, 500]);
    expect(t.mutations.isMealBusy(1)).toBe(true);
    // The store must not change before the answer; the tick is visible only through the overlay.
    expect(t.store.todayCheckins?.meals[0]?.status).toBeUndefined();
    expect(t.api.calls).toEqual(['POST 1 DONE']);
    expect(t.haptics()).toBe(1);

    t.api.take('POST 1 DONE').resolve();
    await done;
    expect(t.mutations.getSnapshot().overlay).toBeNull();
    expect(t.mutations.isMealBusy(1)).toBe(false);
    expect(t.store.todayCheckins?.meals[0]?.status).toBe('DONE');
    expect(t.writes).toEqual(['2026-03-05']);
    expect(t.store.refreshes).toBe(1);
    expect(t.notices).toEqual([]);
  });

  test('an untick sends a DELETE and shows the meal taken off at once', async () => {
    const t = setup();
    const done = t.mutations.toggle(t.store.todayCheckins!.meals[1]!, false);
    // Without lunch no meal counts, so only the 300 extra remains as intake and 1700 of 2000 is
    // left.
    expect(t.shownTotals()).toEqual([0, 0, 300, 1700]);
    expect(t.api.calls).toEqual(['DELETE 2']);
    t.api.take('DELETE 2').resolve();
    await done;
    expect(t.store.todayCheckins?.meals[1]?.status).toBeUndefined();
  });

  test('a skip posts "SKIPPED"', async () => {
    const t = setup();
    const done = t.mutations.skip(t.store.todayCheckins!.meals[2]!);
    expect(t.shownMeal(3)?.status).toBe('SKIPPED');
    t.api.take('POST 3 SKIPPED').resolve();
    await done;
    expect(t.store.todayCheckins?.meals[2]?.status).toBe('SKIPPED');
  });

  // Both rows return before the haptic and before any overlay is made: one on the id 0, the other
  // because there is no base to apply a status to.
  test.each([
    ['a meal without id', setup(), new TodayMealCheckin({ mealId: 0, mealType: 'LUNCH', mealName: 'x', status: undefined, mealCalories: 100 })],
    ['no check-ins at all', setup(null), mealCheckin(1, 'BREAKFAST')],
  ])('%s: nothing happens and nothing is said', async (_name, t, meal) => {
    // Can be awaited directly, since no request is sent that would need an answer.
    await t.mutations.toggle(meal, true);
    expect(t.api.calls).toEqual([]);
    expect(t.mutations.display()).toBe(t.store.todayCheckins);
    expect(t.notices).toEqual([]);
    expect(t.haptics()).toBe(0);
  });

  test('a second tap on a busy meal is ignored', async () => {
    const t = setup();
    const meal = t.store.todayCheckins!.meals[0]!;
    // Never answered, hence void. The first call marks the meal busy before it sends, so the
    // second toggle and the skip both stop at the busy check.
    void t.mutations.toggle(meal, true);
    void t.mutations.toggle(meal, true);
    void t.mutations.skip(meal);
    expect(t.api.calls).toEqual(['POST 1 DONE']);
  });

  test('two meals in flight: the first fails, only it goes back; the store shows when both end', async () => {
    const t = setup();
    const [breakfast, , dinner] = t.store.todayCheckins!.meals;
    const first = t.mutations.toggle(breakfast!, true);
    const second = t.mutations.toggle(dinner!, true);
    expect([t.shownMeal(1)?.status, t.shownMeal(3)?.status]).toEqual(['DONE', 'DONE']);

    // Dinner has to be in flight still: only then does the revert reapply breakfast's stored
    // status to the overlay instead of dropping the overlay.
    t.api.take('POST 1 DONE').reject(new ApiException('Refeição não encontrada no plano de hoje.', 404));
    await first;
    expect([t.shownMeal(1)?.status, t.shownMeal(3)?.status]).toEqual([undefined, 'DONE']);
    // Lunch 700 and dinner 600 make 1300, plus 300 extra 1600, so 400 remain; breakfast's 500 is
    // out again.
    expect(t.shownTotals()).toEqual([2, 1300, 1600, 400]);
    expect(t.mutations.isMealBusy(3)).toBe(true);
    expect(t.notices).toEqual(['Refeição não encontrada no plano de hoje.']);

    t.api.take('POST 3 DONE').resolve();
    await second;
    expect(t.mutations.getSnapshot().overlay).toBeNull();
    // Compares identity: with the last request done, the store's own object is displayed, not an
    // equal copy.
    expect(t.mutations.display()).toBe(t.store.todayCheckins);
    expect(t.shownTotals()).toEqual([2, 1300, 1600, 400]);
  });

  // The first two errors end in the general check-in sentence; for the 401 the notice is a login
  // sentence, longer than the exception's own message.
  test.each([
    ['no connection', new TransportError('cannotConnect'), 'Não foi possível atualizar o check-in.'],
    ['an unreadable answer', new SyntaxError('Unexpected token'), 'Não foi possível atualizar o check-in.'],
    ['a refusal with the service message', new ApiException('Sessão expirada', 401), 'Sessão expirada. Faça login novamente.'],
  ])('a failure with no other meal busy (%s) drops the overlay and says so', async (_name, error, notice) => {
    const t = setup();
    const before = t.store.todayCheckins;
    const done = t.mutations.toggle(before!.meals[0]!, true);
    t.api.take('POST 1 DONE').reject(error);
    await done;
    expect(t.mutations.getSnapshot().overlay).toBeNull();
    expect(t.mutations.display()).toBe(before);
    // The day is written only after the service accepts, so a rejected change must leave no entry.
    expect(t.writes).toEqual([]);
    expect(t.notices).toEqual([notice]);
  });

  test('accepted by the service, then the local bookkeeping fails: the tick stays, nothing is reverted', async () => {
    const t = setup();
    t.failWrites();
    // Now both local steps fail, the day write and the store update. Each is caught separately, so
    // the busy mark is still cleared and the refresh still requested.
    t.store.failApply = true;
    const done = t.mutations.toggle(t.store.todayCheckins!.meals[0]!, true);
    t.api.take('POST 1 DONE').resolve();
    await done;
    expect(t.notices).toEqual([]);
    expect(t.mutations.isMealBusy(1)).toBe(false);
    // The background refresh still brings the server's values.
    expect(t.store.refreshes).toBe(1);
  });

  test('a new plan revision drops the overlay at once; the old request still finishes quietly', async () => {
    const t = setup();
    const done = t.mutations.toggle(t.store.todayCheckins!.meals[0]!, true);
    // Nothing is notified here; display() and isMealBusy() compare revisions on every read and
    // discard the older state themselves.
    t.store.planRevision = 2;
    expect(t.mutations.display()).toBe(t.store.todayCheckins);
    expect(t.mutations.isMealBusy(1)).toBe(false);
    t.api.take('POST 1 DONE').resolve();
    await done;
    expect(t.mutations.getSnapshot().overlay).toBeNull();
  });

  test('a notice is given only while the screen is shown', async () => {
    const t = setup();
    const done = t.mutations.toggle(t.store.todayCheckins!.meals[0]!, true);
    // Set before the rejection, because the flag is read when the failure arrives, not when the
    // change starts.
    t.mutations.setShown(false);
    t.api.take('POST 1 DONE').reject(new TransportError('cannotConnect'));
    await done;
    await settle();
    expect(t.notices).toEqual([]);
  });
});
