/*
 * Exercises the tab hook on a fake service: the order of its five requests, the turn to the body
 * view, failures in the middle of a load, and window changes that overlap one. The fakes log each
 * call in a shared list, and deferred answers let a test decide which request finishes first.
 * Rendering starts the first load, so most tests wait for it to end before they act, while the
 * race tests step in with a request still out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CheckinStats } from '@/models/checkins';
import { EvolutionReport, GoalTimeline, PlanAdherenceHistory, ProgressSchedule } from '@/models/progress';
import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';

import { useEvolutionTab } from './use_evolution_tab';
import type { EvolutionTabApi } from './use_evolution_tab';

const schedule = (due: boolean) => new ProgressSchedule({ intervalDays: 15, due, daysUntilDue: due ? 0 : 3 });
/**
 * The streak doubles as a label: the fake passes the window's length, so a streak of 14 on screen
 * means the 14-day answer is the one shown.
 */
const history = (streakDays: number) => PlanAdherenceHistory.fromJson({ streakDays, daily: [] });
const notFound = () => new ApiException('Not found', 404);

/** A fake whose every answer is given in the test; it records the calls in order. */
function fakeApi(overrides: Partial<EvolutionTabApi> = {}) {
  // Only the default fakes write here by themselves; an override has to push its own entry to
  // appear in the order.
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

/** The tab's state on a fake: it starts its first load when shown, as the tab does. */
function renderTab(api: EvolutionTabApi, notify: (text: string) => void = jest.fn()) {
  // Starting on the plan view means that a body view seen later can only come from a due schedule.
  const rendered = renderHook(() => useEvolutionTab(api, 'plan', notify));
  // Read anew at each use: every render returns a new state object, and a copy kept from before
  // would show old values and hold old callbacks.
  const tab = () => rendered.result.current;
  const loaded = () => waitFor(() => expect(tab().loading).toBe(false));
  return { tab, loaded, unmount: rendered.unmount };
}

test('the five requests go one after another, each after the last has answered', async () => {
  const gate = deferred<CheckinStats>();
  const { api, calls } = fakeApi({
    getCheckinStats: async () => {
      calls.push('stats');
      return gate.promise;
    },
  });
  const { tab, loaded } = renderTab(api);
  // The exact list shows that nothing past the stats was asked while their answer is held back by
  // the gate.
  await waitFor(() => expect(calls).toEqual(['schedule', 'stats']));
  await act(async () => {
    gate.resolve(new CheckinStats({ currentStreak: 1, weekAdherencePercent: 10 }));
  });
  await loaded();
  // The 7 is the window the hook starts with, read when the load reaches its third request.
  expect(calls).toEqual(['schedule', 'stats', 'adherence 7', 'timeline', 'report']);
  expect(tab()).toMatchObject({ loading: false, refreshing: false, errorText: null, view: 'plan' });
});

test('a due schedule turns the tab to the body view on every load, also after the user chose the plan view', async () => {
  const { api } = fakeApi({ getProgressSchedule: async () => schedule(true) });
  const { tab, loaded } = renderTab(api);
  await loaded();
  expect(tab().view).toBe('body');
  act(() => tab().setView('plan'));
  expect(tab().view).toBe('plan');
  // The due schedule is applied at the end of each successful load, so this refresh undoes the
  // choice of the plan view just made.
  await act(() => tab().refresh());
  expect(tab().view).toBe('body');
});

test('a 404 on an optional item stores nothing for it and the load goes on', async () => {
  // One missing item lies before the adherence request and one after it, so both the middle and
  // the end of the load are seen to continue.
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
  const { tab, loaded } = renderTab(api);
  await loaded();
  expect(calls).toEqual(['schedule', 'stats', 'adherence 7', 'timeline', 'report']);
  expect(tab()).toMatchObject({ stats: null, timeline: null, errorText: null });
  expect(tab().adherence?.streakDays).toBe(7);
});

// The schedule is the one request whose 404 is not turned into null, so it ends the load while the
// same answer on another item would not. The 403 and 404 rows show the service's own message; the
// 500, the lost connection and the unreadable answer show the tab's text.
test.each([
  ['a 404 on the schedule', 'getProgressSchedule', notFound(), 'Not found'],
  ['a server error on the report', 'getEvolutionReport', new ApiException('Serviço indisponível', 500), 'Não foi possível carregar sua evolução.'],
  ['a refusal of the report', 'getEvolutionReport', new ApiException('Relatório bloqueado', 403), 'Relatório bloqueado'],
  ['no connection', 'getGoalTimeline', new TransportError('cannotConnect', 'offline'), 'Não foi possível carregar sua evolução.'],
  ['an unreadable answer', 'getCheckinStats', new SyntaxError('Unexpected token'), 'Não foi possível carregar sua evolução.'],
] as const)('%s ends the load with its message; what came before is kept', async (_name, method, failure, message) => {
  // The computed key replaces just the method named in the row; the other requests keep their
  // default answers.
  const { api } = fakeApi({
    [method]: async () => {
      throw failure;
    },
  });
  const { tab, loaded } = renderTab(api);
  await loaded();
  expect(tab().errorText).toBe(message);
  expect(tab().loading).toBe(false);
  // Each item is stored as soon as it arrives, so the schedule survives a failure in a later step.
  // When the schedule itself fails, nothing came before it to keep.
  if (method !== 'getProgressSchedule') expect(tab().schedule).not.toBeNull();
});

describe('window changes', () => {
  /** A fake whose adherence answers wait for the test, one gate per window asked. */
  function gatedAdherence() {
    // Keyed by window length, so answers can be released in any order; asking for the same window
    // twice would replace its first gate.
    const answers = new Map<number, Deferred<PlanAdherenceHistory>>();
    const { api } = fakeApi({
      getCheckinAdherence: (days: number) => {
        const gate = deferred<PlanAdherenceHistory>();
        answers.set(days, gate);
        return gate.promise;
      },
    });
    return { api, answers };
  }

  test('choosing the window shown sends nothing; another one asks once and shows its answer', async () => {
    const { api, calls } = fakeApi();
    const { tab, loaded } = renderTab(api);
    await loaded();
    // 7 is already chosen, so this returns before any request. The second 14 below does too,
    // because the first one recorded its choice at once.
    await act(() => tab().changeAdherenceDays(7));
    await act(() => tab().changeAdherenceDays(14));
    await act(() => tab().changeAdherenceDays(14));
    expect(calls.filter((call) => call.startsWith('adherence'))).toEqual(['adherence 7', 'adherence 14']);
    expect(tab().adherence?.streakDays).toBe(14);
  });

  test('an older window answering last does not overwrite the chip shown (14 then 30)', async () => {
    const { api, answers } = gatedAdherence();
    const { tab } = renderTab(api);
    // The assignments happen inside the act callbacks, where TypeScript cannot follow them, hence
    // the "!".
    let fourteen!: Promise<void>;
    let thirty!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that is released only further down.
    act(() => {
      fourteen = tab().changeAdherenceDays(14);
    });
    act(() => {
      thirty = tab().changeAdherenceDays(30);
    });
    await act(async () => {
      answers.get(30)!.resolve(history(30));
      await thirty;
    });
    await act(async () => {
      // 30 is chosen by now, so the 14-day answer fails the match and leaves the window as it was.
      answers.get(14)!.resolve(history(14));
      await fourteen;
    });
    expect(tab()).toMatchObject({ adherenceDays: 30 });
    expect(tab().adherence?.streakDays).toBe(30);
  });

  test('a load\'s 7-day answer arriving after a change to 14 is dropped', async () => {
    const { api, answers } = gatedAdherence();
    const { tab, loaded } = renderTab(api);
    // The load must have sent its 7-day request before the change; a change made earlier would
    // have it ask for 14 instead.
    await waitFor(() => expect(answers.has(7)).toBe(true));
    await act(async () => {
      // The request goes out before the first await in changeAdherenceDays, so the gate for 14
      // exists on the next line.
      const change = tab().changeAdherenceDays(14);
      answers.get(14)!.resolve(history(14));
      await change;
    });
    await act(async () => {
      // This releases the load itself, which goes on to the timeline and the report; only its
      // history is dropped, since 7 no longer matches 14.
      answers.get(7)!.resolve(history(7));
    });
    await loaded();
    expect(tab().adherence?.streakDays).toBe(14);
    expect(tab().errorText).toBeNull();
  });

  test('a failed change tells a short notice and keeps the new chip and the previous chart', async () => {
    const notify = jest.fn();
    const { api } = fakeApi();
    const { tab, loaded } = renderTab(api, notify);
    await loaded();
    // Set after the first load has ended, so the rejection falls on the change and not on the
    // load's own adherence request.
    (api.getCheckinAdherence as jest.Mock).mockRejectedValueOnce(new ApiException('Not found', 404));
    await act(() => tab().changeAdherenceDays(30));
    // A window change does not turn a 404 into null as a load does, so the user is told about it.
    expect(notify).toHaveBeenCalledWith('Not found');
    // The chip moves before the request goes out and the history is replaced only by an answer: a
    // failure leaves 30 chosen over the 7-day chart.
    expect(tab().adherenceDays).toBe(30);
    expect(tab().adherence?.streakDays).toBe(7);
  });
});

test('answers after the tab went away change nothing', async () => {
  const gate = deferred<ProgressSchedule>();
  const { api } = fakeApi({ getProgressSchedule: () => gate.promise });
  const { tab, unmount } = renderTab(api);
  unmount();
  await act(async () => {
    gate.resolve(schedule(true));
  });
  expect(tab()).toMatchObject({ schedule: null, loading: true, view: 'plan' });
  // The load ends there: nothing more is asked.
  expect(api.getCheckinStats).not.toHaveBeenCalled();
});
