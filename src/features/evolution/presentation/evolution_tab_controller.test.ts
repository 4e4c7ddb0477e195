/*
 * Checks the evolution tab's controller on fake requests, with snapshots read after each step. A
 * load asks for five things in a fixed order, and the recorded calls prove both that order and
 * which requests were not sent. Promises settled by hand put answers in an awkward order, to show
 * that a late one never replaces what the user chose since, nor changes a tab that is gone.
 */
import { CheckinStats } from '@/models/checkins';
import { EvolutionReport, GoalTimeline, PlanAdherenceHistory, ProgressSchedule } from '@/models/progress';
import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';

import { EvolutionTabController } from './evolution_tab_controller';
import type { EvolutionTabApi } from './evolution_tab_controller';

/**
 * Keeps the two fields consistent: a due schedule has 0 days left, the other has 3.
 */
const schedule = (due: boolean) => new ProgressSchedule({ intervalDays: 15, due, daysUntilDue: due ? 0 : 3 });
/**
 * The streak doubles as a mark of the window it answers: the default fake gives 7 for 7 days and
 * 14 for 14, so a test can tell from streakDays which answer was stored.
 */
const history = (streakDays: number) => PlanAdherenceHistory.fromJson({ streakDays, daily: [] });
const notFound = () => new ApiException('Not found', 404);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The executor runs at once, so both functions are assigned before the return and the definite
 * assignments hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A fake whose every answer is given in the test; it records the calls in order. */
function fakeApi(overrides: Partial<EvolutionTabApi> = {}) {
  // Only the default answers record themselves here. Overrides are spread last and replace them,
  // so an override that should appear in the order has to push its own name.
  const calls: string[] = [];
  const api: EvolutionTabApi = {
    getProgressSchedule: jest.fn(async () => {
      calls.push('schedule');
      return schedule(false);
    }),
    getCheckinStats: jest.fn(async () => {
      calls.push('stats');
      return new CheckinStats({ currentStreak: 4, weekAdherencePercent: 80 });
    }),
    getCheckinAdherence: jest.fn(async (days: number) => {
      calls.push(`adherence ${days}`);
      return history(days);
    }),
    getGoalTimeline: jest.fn(async () => {
      calls.push('timeline');
      return GoalTimeline.fromJson({});
    }),
    getEvolutionReport: jest.fn(async () => {
      calls.push('report');
      return EvolutionReport.fromJson({ hasMeasurements: false, baseline: { weightKg: 80 }, latest: { weightKg: 80 } });
    }),
    ...overrides,
  };
  return { api, calls };
}

test('the five requests go one after another, each after the last has answered', async () => {
  const gate = deferred<CheckinStats>();
  const { api, calls } = fakeApi({
    getCheckinStats: async () => {
      calls.push('stats');
      return gate.promise;
    },
  });
  const tab = new EvolutionTabController(api, 'plan', jest.fn());
  const load = tab.load();
  // Two turns of the microtask queue let the schedule's answer arrive and the next request go out.
  // The stats answer is still held back, so a third name in the list would mean that requests
  // overlap.
  await Promise.resolve();
  await Promise.resolve();
  expect(calls).toEqual(['schedule', 'stats']);
  gate.resolve(new CheckinStats({ currentStreak: 1, weekAdherencePercent: 10 }));
  await load;
  // The window starts at 7 days, hence 'adherence 7' without any choice made.
  expect(calls).toEqual(['schedule', 'stats', 'adherence 7', 'timeline', 'report']);
  expect(tab.getSnapshot()).toMatchObject({ loading: false, refreshing: false, errorText: null, view: 'plan' });
});

test('a due schedule turns the tab to the body view on every load, also after the user chose the plan view', async () => {
  const { api } = fakeApi({ getProgressSchedule: async () => schedule(true) });
  const tab = new EvolutionTabController(api, 'plan', jest.fn());
  await tab.load();
  expect(tab.getSnapshot().view).toBe('body');
  // The choice holds only until the next load: the schedule is still due, so the refresh turns the
  // view back to the body.
  tab.setView('plan');
  await tab.load({ refresh: true });
  expect(tab.getSnapshot().view).toBe('body');
});

test('a 404 on an optional item stores nothing for it and the load goes on', async () => {
  const { api, calls } = fakeApi({
    getGoalTimeline: async () => {
      calls.push('timeline');
      throw notFound();
    },
    getCheckinStats: async () => {
      calls.push('stats');
      throw notFound();
    },
  });
  const tab = new EvolutionTabController(api, 'plan', jest.fn());
  await tab.load();
  expect(calls).toEqual(['schedule', 'stats', 'adherence 7', 'timeline', 'report']);
  expect(tab.getSnapshot()).toMatchObject({ stats: null, timeline: null, errorText: null });
  // The adherence lies between the two missing items in the order, so its being stored shows that
  // the first 404 did not stop the load.
  expect(tab.getSnapshot().adherence?.streakDays).toBe(7);
});

// The schedule is not optional: a 404 there ends the load, unlike one on the stats or the
// timeline. The messages of the 404 and the 403 are shown as sent; a 500, a lost connection and an
// unreadable answer get the tab's general text.
test.each([
  ['a 404 on the schedule', 'getProgressSchedule', notFound(), 'Not found'],
  ['a server error on the report', 'getEvolutionReport', new ApiException('Serviço indisponível', 500), 'Não foi possível carregar sua evolução.'],
  ['a refusal of the report', 'getEvolutionReport', new ApiException('Relatório bloqueado', 403), 'Relatório bloqueado'],
  ['no connection', 'getGoalTimeline', new TransportError('cannotConnect', 'offline'), 'Não foi possível carregar sua evolução.'],
  ['an unreadable answer', 'getCheckinStats', new SyntaxError('Unexpected token'), 'Não foi possível carregar sua evolução.'],
] as const)('%s ends the load with its message; what came before is kept', async (_name, method, failure, message) => {
  const { api } = fakeApi({
    [method]: async () => {
      throw failure;
    },
  });
  const tab = new EvolutionTabController(api, 'plan', jest.fn());
  await tab.load();
  expect(tab.getSnapshot().errorText).toBe(message);
  expect(tab.getSnapshot().loading).toBe(false);
  // The schedule is requested first, so a failure in a later request leaves it stored. When the
  // schedule itself fails there is nothing earlier to keep.
  if (method !== 'getProgressSchedule') expect(tab.getSnapshot().schedule).not.toBeNull();
});

describe('window changes', () => {
  test('choosing the window shown sends nothing; another one asks once and shows its answer', async () => {
    const { api, calls } = fakeApi();
    const tab = new EvolutionTabController(api, 'plan', jest.fn());
    await tab.load();
    await tab.changeAdherenceDays(7);
    await tab.changeAdherenceDays(14);
    await tab.changeAdherenceDays(14);
    // The load asked for 7 and the first change for 14; choosing 7 while it is shown, and 14 a
    // second time, sent nothing.
    expect(calls.filter((call) => call.startsWith('adherence'))).toEqual(['adherence 7', 'adherence 14']);
    expect(tab.getSnapshot().adherence?.streakDays).toBe(14);
  });

  test('an older window answering last does not overwrite the chip shown (14 then 30)', async () => {
    // One open answer for each window, so the test decides which arrives first.
    const answers = new Map<number, Deferred<PlanAdherenceHistory>>();
    const { api } = fakeApi({
      getCheckinAdherence: (days: number) => {
        const gate = deferred<PlanAdherenceHistory>();
        answers.set(days, gate);
        return gate.promise;
      },
    });
    // No load is run, so the two changes are the only requests, and both are open at the same
    // time.
    const tab = new EvolutionTabController(api, 'plan', jest.fn());
    const fourteen = tab.changeAdherenceDays(14);
    const thirty = tab.changeAdherenceDays(30);
    answers.get(30)!.resolve(history(30));
    await thirty;
    // The answer for 14 days comes when 30 is already chosen and shown; storing it would put a
    // 14-day chart under the 30-day chip.
    answers.get(14)!.resolve(history(14));
    await fourteen;
    expect(tab.getSnapshot()).toMatchObject({ adherenceDays: 30 });
    expect(tab.getSnapshot().adherence?.streakDays).toBe(30);
  });

  test('a load\'s 7-day answer arriving after a change to 14 is dropped', async () => {
    const answers = new Map<number, Deferred<PlanAdherenceHistory>>();
    const { api } = fakeApi({
      getCheckinAdherence: (days: number) => {
        const gate = deferred<PlanAdherenceHistory>();
        answers.set(days, gate);
        return gate.promise;
      },
    });
    const tab = new EvolutionTabController(api, 'plan', jest.fn());
    const load = tab.load();
    // Lets the load advance until its adherence request is open. Waiting for the request, not for
    // a fixed number of turns, keeps the test independent of how many awaits come before it.
    while (!answers.has(7)) await Promise.resolve();
    const change = tab.changeAdherenceDays(14);
    answers.get(14)!.resolve(history(14));
    await change;
    // The load's own answer is now out of date. It is dropped quietly: the 14-day chart stays and
    // no error appears.
    answers.get(7)!.resolve(history(7));
    await load;
    expect(tab.getSnapshot().adherence?.streakDays).toBe(14);
    expect(tab.getSnapshot().errorText).toBeNull();
  });

  test('a failed change tells a short notice and keeps the new chip and the previous chart', async () => {
    const notify = jest.fn();
    const { api } = fakeApi();
    const tab = new EvolutionTabController(api, 'plan', notify);
    await tab.load();
    // Set after the load, so that the load's own adherence request gets the normal answer and the
    // one rejection falls on the change.
    (api.getCheckinAdherence as jest.Mock).mockRejectedValueOnce(new ApiException('Not found', 404));
    await tab.changeAdherenceDays(30);
    // During a load a 404 on an optional item passes in silence; after a choice made by the user
    // it is told.
    expect(notify).toHaveBeenCalledWith('Not found');
    expect(tab.getSnapshot().adherenceDays).toBe(30);
    // The chip and the chart differ here: 30 is chosen, while the data shown is still that of the
    // 7-day load.
    expect(tab.getSnapshot().adherence?.streakDays).toBe(7);
  });
});

test('answers after the tab went away change nothing', async () => {
  const gate = deferred<ProgressSchedule>();
  const { api } = fakeApi({ getProgressSchedule: () => gate.promise });
  const tab = new EvolutionTabController(api, 'plan', jest.fn());
  const load = tab.load();
  tab.dispose();
  // A due schedule would turn the view to the body, so a view that is still 'plan' shows that the
  // answer was ignored. loading stays true for the same reason: nothing is written after dispose.
  gate.resolve(schedule(true));
  await load;
  expect(tab.getSnapshot()).toMatchObject({ schedule: null, loading: true, view: 'plan' });
});
