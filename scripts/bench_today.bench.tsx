/**
 * The cost of one tick on the today screen: JS time from the tap on a meal's checkbox to the committed
 * re-render that shows it, against a re-render of the same tree with nothing changed. Run with
 * `npm run bench:today`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SabThemeProvider } from '@/core/theme';
import { TodayScreen } from '@/features/today/presentation/today_screen';
import { MINIMAL_PROFILE_JSON } from '@/features/today/testing/today_fixtures';
import { AppBootstrap } from '@/models/models';
import { FakeClock, MemoryPreferences } from '@/platform/fakes';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { testAppObjects } from '@/testing/test_app_objects';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const MEALS = 12;
const EXTRAS = 40;
const TYPES = ['BREAKFAST', 'MORNING_SNACK', 'LUNCH', 'AFTERNOON_SNACK', 'DINNER', 'EVENING_SNACK'];
const TODAY = '2026-03-05';

function bundle() {
  const meals = Array.from({ length: MEALS }, (_, i) => ({
    id: 100 + i,
    mealType: TYPES[i % TYPES.length],
    name: `Refeição ${i + 1}`,
    scheduledTime: `${String(6 + i).padStart(2, '0')}:30`,
    items: [{ foodName: 'Arroz', quantityG: 100, calories: 130 }],
  }));
  const extras = Array.from({ length: EXTRAS }, (_, i) => ({
    id: i + 1,
    description: `Extra ${i + 1}`,
    estimatedCalories: 50,
    estimatedCarbsG: 5,
  }));
  return AppBootstrap.fromJson({
    nutritionProfile: {
      ...MINIMAL_PROFILE_JSON,
      targetCalories: 4000,
      targetProteinG: 120,
      dailyWaterTargetMl: 2500,
    },
    mealPlan: { id: 7, meals },
    checkinsToday: {
      meals: meals.map((meal) => ({ mealId: meal.id, mealType: meal.mealType, mealName: meal.name, mealCalories: 300 })),
      completedCount: 0,
      totalCount: MEALS,
      targetCalories: 4000,
      consumedCalories: 0,
      extraCalories: EXTRAS * 50,
      totalIntakeCalories: EXTRAS * 50,
      remainingCalories: 4000 - EXTRAS * 50,
      extras,
      nutritionMode: 'STANDARD',
      checkinDate: TODAY,
    },
    checkinsStats: { currentStreak: 3, weekAdherencePercent: 70 },
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

test('one tick against a re-render with nothing changed', async () => {
  const clock = new FakeClock('2026-03-05T15:00:00Z');
  const preferences = new MemoryPreferences();
  const answers: (() => void)[] = [];
  let requests = 0;
  const api = {
    getAppBootstrap: async () => bundle(),
    // The background refresh after each tick never answers, so only the taps change the day.
    getTodayCheckins: () => new Promise<never>(() => undefined),
    getCheckinStats: () => new Promise<never>(() => undefined),
    saveCheckin: () => {
      requests += 1;
      return new Promise<never>((resolve) => answers.push(() => resolve(undefined as never)));
    },
    deleteCheckin: () => {
      requests += 1;
      return new Promise<never>((resolve) => answers.push(() => resolve(undefined as never)));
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

  const baseline: number[] = [];
  const ticks: number[] = [];
  const rounds = 3;
  for (let round = 0; round < rounds; round += 1) {
    for (let i = 0; i < MEALS; i += 1) {
      const id = 100 + i;
      const box = screen.getByTestId(`today-meal-check-${id}`);
      const checked = round % 2 === 0;

      let start = performance.now();
      act(() => view.rerender(tree(() => undefined)));
      baseline.push(performance.now() - start);

      start = performance.now();
      act(() => fireEvent.press(box));
      ticks.push(performance.now() - start);
      const shown = screen.getByTestId(`today-meal-check-${id}`);
      if (checked) expect(shown).toBeChecked();
      else expect(shown).not.toBeChecked();

      // The service answers before the next tap, so each tap starts from an idle meal.
      await act(async () => {
        answers.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  }

  const tick = median(ticks);
  const base = median(baseline);
   
  console.log(
    `today tick: median ${tick.toFixed(2)} ms over ${ticks.length} taps; re-render with nothing changed: median ${base.toFixed(2)} ms; ratio ${(tick / base).toFixed(2)}`,
  );
  expect(requests).toBe(rounds * MEALS);
});
