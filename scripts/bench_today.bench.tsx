/**
 * The cost of one tick on the today screen: JS time from the tap on a meal's checkbox to the committed
 * re-render that shows it, against a re-render of the same tree with nothing changed; and the time to take in
 * the service's answers (the write's, then the refresh reads of today's check-ins and stats, which answer with
 * the day as the service holds it). Then a burst of taps with the writes unanswered, to count the requests.
 * Timed on the process's own clock (the test preset's `performance.now` moves in whole milliseconds).
 *
 * Targets: a tick at most 1.5x the re-render with nothing changed; one write per tap; after each answered tap
 * at most one refresh of each read; after a burst, at most one refresh in flight and one trailing (two of each).
 * A missed target fails the run. Run with `npm run bench:today`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SabThemeProvider } from '@/core/theme';
import { TodayScreen } from '@/features/today/presentation/today_screen';
import { MINIMAL_PROFILE_JSON } from '@/features/today/testing/today_fixtures';
import { AppBootstrap, CheckinStats, TodayCheckins, TodayMealCheckin } from '@/models/models';
import { FakeClock, MemoryPreferences } from '@/platform/fakes';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { testAppObjects } from '@/testing/test_app_objects';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const MEALS = 12;
const EXTRAS = 40;
const TYPES = ['BREAKFAST', 'MORNING_SNACK', 'LUNCH', 'AFTERNOON_SNACK', 'DINNER', 'EVENING_SNACK'];
const TODAY = '2026-03-05';
const TICK_TARGET = 1.5;

/** Milliseconds on the process's high-resolution clock. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const planMeals = Array.from({ length: MEALS }, (_, i) => ({
  id: 100 + i,
  mealType: TYPES[i % TYPES.length]!,
  name: `Refeição ${i + 1}`,
  scheduledTime: `${String(6 + i).padStart(2, '0')}:30`,
  items: [{ foodName: 'Arroz', quantityG: 100, calories: 130 }],
}));

/** Today's check-ins as the service holds them, with the given meals done. */
function checkinsJson(done: ReadonlySet<number>) {
  const consumed = done.size * 300;
  return {
    meals: planMeals.map((meal) => ({
      mealId: meal.id,
      mealType: meal.mealType,
      mealName: meal.name,
      mealCalories: 300,
      ...(done.has(meal.id) ? { status: 'DONE' } : {}),
    })),
    completedCount: done.size,
    totalCount: MEALS,
    targetCalories: 4000,
    consumedCalories: consumed,
    extraCalories: EXTRAS * 50,
    totalIntakeCalories: consumed + EXTRAS * 50,
    remainingCalories: 4000 - consumed - EXTRAS * 50,
    extras: Array.from({ length: EXTRAS }, (_, i) => ({
      id: i + 1,
      description: `Extra ${i + 1}`,
      estimatedCalories: 50,
      estimatedCarbsG: 5,
    })),
    nutritionMode: 'STANDARD',
    checkinDate: TODAY,
  };
}

function bundle() {
  return AppBootstrap.fromJson({
    nutritionProfile: {
      ...MINIMAL_PROFILE_JSON,
      targetCalories: 4000,
      targetProteinG: 120,
      dailyWaterTargetMl: 2500,
    },
    mealPlan: { id: 7, meals: planMeals },
    checkinsToday: checkinsJson(new Set()),
    checkinsStats: { currentStreak: 3, weekAdherencePercent: 70 },
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

test('one tick against a re-render with nothing changed, the answers, and the requests of a burst', async () => {
  const clock = new FakeClock('2026-03-05T15:00:00Z');
  const preferences = new MemoryPreferences();
  // The service: the day it holds, the writes waiting for their answer, what was asked.
  const done = new Set<number>();
  const answers: (() => void)[] = [];
  const asked = { writes: 0, checkins: 0, stats: 0 };
  let keys = 0;
  const api = {
    // Each check-in write carries its own key, as the real client gives it.
    newIdempotencyKey: () => `bench-key-${++keys}`,
    getAppBootstrap: async () => bundle(),
    getTodayCheckins: async () => {
      asked.checkins += 1;
      return TodayCheckins.fromJson(checkinsJson(done));
    },
    getCheckinStats: async () => {
      asked.stats += 1;
      return CheckinStats.fromJson({ currentStreak: 3, weekAdherencePercent: 70 + done.size });
    },
    saveCheckin: ({ mealId, status }: { mealId: number; status: string }) => {
      asked.writes += 1;
      return new Promise<TodayMealCheckin>((resolve) =>
        answers.push(() => {
          done.add(mealId);
          resolve(TodayMealCheckin.fromJson({ mealId, mealType: 'LUNCH', mealName: 'x', mealCalories: 300, status }));
        }),
      );
    },
    deleteCheckin: (mealId: number) => {
      asked.writes += 1;
      return new Promise<void>((resolve) =>
        answers.push(() => {
          done.delete(mealId);
          resolve();
        }),
      );
    },
  };
  const objects = testAppObjects(api, { clock, preferences });
  await objects.appData.bootstrap();

  const tree = (onOpenEvolution: () => void) => (
    <SabThemeProvider>
      <AppObjectsProvider objects={objects}>
        <TodayScreen onOpenEvolution={onOpenEvolution} offPlanSheetRequest={0} />
      </AppObjectsProvider>
    </SabThemeProvider>
  );
  const view = render(tree(() => undefined));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('today-checklist-toggle'));

  /** Lets every answer given so far, and what it sets off, run to the end. */
  const settle = () => act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

  const baseline: number[] = [];
  const ticks: number[] = [];
  const answered: number[] = [];
  const mostReadsPerTap = { checkins: 0, stats: 0 };
  const rounds = 3;
  for (let round = 0; round < rounds; round += 1) {
    for (let i = 0; i < MEALS; i += 1) {
      const id = 100 + i;
      const box = screen.getByTestId(`today-meal-check-${id}`);
      const checked = round % 2 === 0;

      let start = now();
      act(() => view.rerender(tree(() => undefined)));
      baseline.push(now() - start);

      start = now();
      act(() => fireEvent.press(box));
      ticks.push(now() - start);
      const shown = screen.getByTestId(`today-meal-check-${id}`);
      if (checked) expect(shown).toBeChecked();
      else expect(shown).not.toBeChecked();

      // The service answers the write, then the refresh reads, before the next tap.
      const before = { ...asked };
      start = now();
      await act(async () => {
        answers.shift()?.();
      });
      await settle();
      answered.push(now() - start);
      mostReadsPerTap.checkins = Math.max(mostReadsPerTap.checkins, asked.checkins - before.checkins);
      mostReadsPerTap.stats = Math.max(mostReadsPerTap.stats, asked.stats - before.stats);
      expect(screen.getByTestId(`today-meal-check-${id}`)).toBeOnTheScreen();
    }
  }
  const sequentialWrites = asked.writes;

  // A burst: every meal tapped with no write answered yet, then all the answers at once.
  const beforeBurst = { ...asked };
  for (let i = 0; i < MEALS; i += 1) act(() => fireEvent.press(screen.getByTestId(`today-meal-check-${100 + i}`)));
  const burstWrites = asked.writes - beforeBurst.writes;
  await act(async () => {
    for (const answer of answers.splice(0)) answer();
  });
  await settle();
  const burstReads = { checkins: asked.checkins - beforeBurst.checkins, stats: asked.stats - beforeBurst.stats };

  const tick = median(ticks);
  const base = median(baseline);
  const ratio = tick / base;
  const spreadOf = (values: number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} ms`;
  const verdict = (ok: boolean) => (ok ? 'OK' : 'OVER TARGET');
  const readsOk = (reads: { checkins: number; stats: number }, most: number) => reads.checkins <= most && reads.stats <= most;
  console.log(
    [
      `today tick (${MEALS} meals, ${EXTRAS} extras, ${ticks.length} taps, process clock):`,
      `  tap to the tick shown:          median ${tick.toFixed(2)} ms (${spreadOf(ticks)})`,
      `  re-render with nothing changed: median ${base.toFixed(2)} ms (${spreadOf(baseline)})`,
      `  ratio ${ratio.toFixed(2)}x (target <= ${TICK_TARGET}x) ${verdict(ratio <= TICK_TARGET)}`,
      `  the write's answer and the refresh reads' answers taken in: median ${median(answered).toFixed(2)} ms (${spreadOf(answered)})`,
      `requests: ${sequentialWrites} writes for ${ticks.length} taps ${verdict(sequentialWrites === ticks.length)}; ` +
        `refresh reads per answered tap at most ${mostReadsPerTap.checkins} check-ins, ${mostReadsPerTap.stats} stats ${verdict(readsOk(mostReadsPerTap, 1))}`,
      `  a burst of ${MEALS} taps: ${burstWrites} writes ${verdict(burstWrites === MEALS)}; ` +
        `${burstReads.checkins} check-in reads, ${burstReads.stats} stats reads (target <= 2 each) ${verdict(readsOk(burstReads, 2))}`,
    ].join('\n'),
  );
  expect(sequentialWrites).toBe(rounds * MEALS);
  expect(burstWrites).toBe(MEALS);
  expect(mostReadsPerTap.checkins).toBeLessThanOrEqual(1);
  expect(mostReadsPerTap.stats).toBeLessThanOrEqual(1);
  expect(burstReads.checkins).toBeLessThanOrEqual(2);
  expect(burstReads.stats).toBeLessThanOrEqual(2);
  expect(ratio).toBeLessThanOrEqual(TICK_TARGET);
});
