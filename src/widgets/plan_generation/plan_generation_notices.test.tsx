/*
 * Checks the progress arithmetic with tables of inputs and results, then the notices through the
 * text and roles they render. The rendering tests drive two separate times: the fake clock, which
 * the elapsed label and time model read, and Jest's fake timers, which fire the ticker and end the
 * fades. Moving one does not move the other. A small store stands in for the controller, so a test
 * can change the phase or fields while the notice is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { FakeClock } from '@/platform/fakes';
import { IDLE_PLAN_GENERATION } from '@/providers/plan_generation_controller';
import type { PlanGenerationSnapshot } from '@/providers/plan_generation_controller';
import { StoreListeners } from '@/providers/use_store';

import { PlanGeneratingProgress, easeOutCubic, easeTowards, elapsedLabel } from './plan_generating_progress';
import { PlanGeneratingNotice, PlanReadyNotice } from './plan_generation_notices';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
let mockReducedMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  // Only the reduced-motion hook is replaced. It reads the flag at each call, so a test can choose
  // the setting just before it renders.
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: () => mockReducedMotion };
});

jest.useFakeTimers();

const START = Date.parse('2026-03-01T12:00:00Z');
const at = (seconds: number) => START + seconds * 1000;

describe('the progress model', () => {
  // At 4 s, step 1 is halfway through slot 0: 0.9 × 0.875 / 5 = 0.1575. At 8 s the timed value
  // reaches 0.2, but step 1 may go no further than 0.92 / 5 = 0.184. Step 3 at 0 s starts from its
  // lower bound, 2 / 5 = 0.4.
  test.each([
    ['step 1 at 0 s', 1, 5, 0, 0.03],
    ['step 1 at 4 s', 1, 5, 4, 0.1575],
    ['step 1 at 8 s', 1, 5, 8, 0.184],
    ['step 1 long after', 1, 5, 60, 0.184],
    ['step 2 at 10 s', 2, 5, 10, 0.3076],
    ['step 3 at 0 s', 3, 5, 0, 0.4],
    ['step 5 at 100 s', 5, 5, 100, 0.94],
  ])('%s of 5 aims at %p', (_case, step, total, seconds, expected) => {
    expect(PlanGeneratingProgress.compute({ completing: false, step, totalSteps: total, startedAt: START, nowMs: at(seconds) })).toBeCloseTo(
      expected,
      2,
    );
  });

  // Without a start time the result is (step − 1 + 0.45) / total, returned before the 0.94 limit
  // applies: step 10 of 10 gives 9.45 / 10 = 0.945. A total of 0 returns 0.05 before anything is
  // divided by it.
  test.each([
    ['no start time, step 1 of 5', { step: 1, totalSteps: 5, startedAt: null }, 0.09],
    ['no start time, step 10 of 10: no upper clamp', { step: 10, totalSteps: 10, startedAt: null }, 0.945],
    ['no start time and no steps: step 1 of 5', { step: null, totalSteps: null, startedAt: null }, 0.09],
    ['a total of 0', { step: 1, totalSteps: 0, startedAt: START }, 0.05],
    ['step 7 of 5 counts as the last step', { step: 7, totalSteps: 5, startedAt: null }, 0.89],
  ])('%s', (_case, fields, expected) => {
    expect(PlanGeneratingProgress.compute({ completing: false, nowMs: at(3), ...fields })).toBeCloseTo(expected, 5);
  });

  test('completing always aims at the full bar', () => {
    expect(PlanGeneratingProgress.compute({ completing: true, step: 1, totalSteps: 5, startedAt: START, nowMs: START })).toBe(1);
  });

  test.each([
    [0.5, 0.875],
    [0, 0],
    [1, 1],
  ])('the ease-out curve at %p is about %p', (x, y) => {
    expect(easeOutCubic(x)).toBeCloseTo(y, 2);
  });

  // Halves round up, so 12.5 becomes 13, and fractions outside 0 to 1 are held at the ends.
  test.each([
    [0.125, 13],
    [0.135, 14],
    [-0.2, 0],
    [1.3, 100],
  ])('%p is drawn as %p%', (fraction, percent) => {
    expect(PlanGeneratingProgress.percentFor(fraction)).toBe(percent);
  });

  // The rate depends on the distance: 0.5 to 1 moves 0.12 × 0.5 = 0.06, while 0.5 to 0.55 moves
  // only 0.06 × 0.05 = 0.003. A gap under 0.001 leaves the value alone; a step that ends within
  // 0.002 of the target lands on it exactly.
  test.each([
    ['a far target, fast', 0.5, 1, true, 0.61],
    ['a far target', 0.5, 1, false, 0.56],
    ['a near target', 0.5, 0.55, false, 0.503],
    ['too close to move', 0.5, 0.5005, false, 0.5],
    ['close enough to land', 0.5, 0.502, false, 0.502],
    ['backwards', 0.5, 0.3, false, 0.476],
  ])('one step towards %s', (_case, shown, target, fast, expected) => {
    expect(easeTowards(shown, target, fast)).toBeCloseTo(expected, 5);
  });

  test.each([
    [null, 0, ''],
    [START, at(7), '0:07'],
    [START, at(12 * 60 + 5), '12:05'],
  ])('elapsed since %p: %p', (start, now, label) => {
    expect(elapsedLabel(start, now)).toBe(label);
  });
});

/** A store that stands for the controller, in any phase the test sets. */
function fakeController(initial: Partial<PlanGenerationSnapshot>) {
  const listeners = new StoreListeners();
  let snapshot: PlanGenerationSnapshot = { ...IDLE_PLAN_GENERATION, ...initial };

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,
    set(changes: Partial<PlanGenerationSnapshot>) {
      // A new object replaces the old one before the listeners run, so whoever is notified reads
      // the changed snapshot.
      snapshot = { ...snapshot, ...changes };
      listeners.notify();
    },
  };
}

describe('the generating notice', () => {
  test.each(['idle', 'ready'] as const)('draws nothing while %s', async (phase) => {
    await renderWithTheme(<PlanGeneratingNotice controller={fakeController({ phase })} compact={false} />);
    expect(screen.queryByTestId('plan-generating-card')).toBeNull();
    // The broader text search also rules out the failure title and the ready notice's wording,
    // which the card's test id would not catch.
    expect(screen.queryByText(/plano/i)).toBeNull();
  });

  test('a failure without a message shows its title above an empty line', async () => {
    await renderWithTheme(<PlanGeneratingNotice controller={fakeController({ phase: 'failed' })} compact={false} />);
    expect(screen.getByText('Não foi possível gerar o plano')).toBeOnTheScreen();
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  test('eases the bar towards the step, shows the step line as received, then the completion', async () => {
    const clock = new FakeClock('2026-03-01T12:00:00Z');
    const controller = fakeController({ phase: 'generating', progressStep: 7, progressTotalSteps: 5, startedAt: START });
    await renderWithTheme(<PlanGeneratingNotice controller={controller} compact={false} clock={clock} />);
    expect(screen.getByText('Estamos gerando seu plano')).toBeOnTheScreen();
    expect(screen.getByText('Montando seu plano…')).toBeOnTheScreen();
    expect(screen.getByText('Etapa 7 de 5 · 0:00')).toBeOnTheScreen();
    // The first tick runs at once: from 3% a share of 0.12 of the way to 80%.
    expect(screen.getByText('12%')).toBeOnTheScreen();

    // Step 7 of 5 is drawn as the last step; 100 s in, the time model is held at 94%.
    await act(async () => {
      // The clock moves first, so the 200 ticks that follow (10 s at 50 ms) read 100 s elapsed.
      // That is ample for the shown fraction to settle on its target.
      clock.advance(100_000);
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText('94%')).toBeOnTheScreen();
    expect(screen.getByText('Etapa 7 de 5 · 1:40')).toBeOnTheScreen();

    act(() => controller.set({ isCompleting: true, progressHint: 'Seu plano está pronto!' }));
    expect(screen.getByText('Plano pronto!')).toBeOnTheScreen();
    // Only the timers move from here on, so the elapsed time stays at 1:40 through the completion.
    expect(screen.getByText('Concluído · 1:40')).toBeOnTheScreen();
    expect(screen.queryByTestId('plan-generation-shine')).toBeNull();
    await act(async () => {
      // The completion jumps from 0.94 to 0.9532, then closes 6% of the gap per tick. It lands on
      // 1 after about 51 ticks, well within these 100.
      jest.advanceTimersByTime(5_000);
    });
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  test.each([
    ['fades the old title out over the new one for 280 ms; the bar shines', false, true],
    ['under reduced motion, swaps the title at once; the bar does not shine', true, false],
  ])('%s', async (_name, reduced, shimmerShown) => {
    mockReducedMotion = reduced;
    const controller = fakeController({ phase: 'generating', progressStep: 3, progressTotalSteps: 5 });
    await renderWithTheme(<PlanGeneratingNotice controller={controller} compact={false} />);
    // No real layout happens in the test, so the bar's width must be sent by hand. The first tick
    // shows about 0.085, which makes a fill of some 26 px out of 300, past the 8 px the highlight
    // needs.
    fireEvent(screen.getByTestId('plan-generation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 8 } } });
    expect(screen.queryByTestId('plan-generation-shine') !== null).toBe(shimmerShown);

    act(() => controller.set({ isCompleting: true }));
    // The leaving title is hidden from accessibility while it fades, so the query has to ask for
    // hidden elements to see it.
    const oldTitle = () => screen.queryByText('Estamos gerando seu plano', { includeHiddenElements: true });
    expect(screen.getByText('Plano pronto!')).toBeOnTheScreen();
    expect(oldTitle() !== null).toBe(!reduced);
    await act(async () => {
      // This matches the title's fade duration, after which a timer removes the old layer.
      jest.advanceTimersByTime(280);
    });
    expect(oldTitle()).toBeNull();
    // The flag is shared by the whole module, so it goes back to full motion for the tests that
    // follow.
    mockReducedMotion = false;
  });

  test('without steps and without a start time there is neither a step line nor an elapsed time', async () => {
    await renderWithTheme(<PlanGeneratingNotice controller={fakeController({ phase: 'generating', progressHint: 'Ajustando as porções' })} compact />);
    expect(screen.getByTestId('plan-generating-strip')).toBeOnTheScreen();
    expect(screen.getByText('Ajustando as porções')).toBeOnTheScreen();
    expect(screen.queryByText(/Etapa|Tempo decorrido/)).toBeNull();
    expect(screen.getByText('Você pode continuar usando o app.')).toBeOnTheScreen();
  });

  test('with a start time but no steps it shows the elapsed time alone', async () => {
    // The clock starts 7 s after the start time, so the first drawing already has a label of 0:07.
    const clock = new FakeClock('2026-03-01T12:00:07Z');
    await renderWithTheme(
      <PlanGeneratingNotice controller={fakeController({ phase: 'generating', startedAt: START })} compact clock={clock} />,
    );
    expect(screen.getByText('Tempo decorrido: 0:07')).toBeOnTheScreen();
  });
});

test('the ready notice opens the plan or closes for later', async () => {
  const onOpen = jest.fn();
  const onDismiss = jest.fn();
  await renderWithTheme(<PlanReadyNotice onOpen={onOpen} onDismiss={onDismiss} />);
  expect(screen.getByText('Plano disponível')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ver plano' }));
  fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
