/*
 * Drives the draggable frame through the overlay host with simulated pans, taps and accessibility
 * actions. Two results are checked: the height the handle reports, and whether the promise from
 * `showSheet` has resolved. Each case opens a sheet on its own new overlays, acts on it, and lets
 * pending work finish before judging a drag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SabText } from '@/core/kit/sab_text';
import { renderWithTheme } from '@/core/kit/test_render';

import { Overlays } from './overlays';
import { SabOverlayHost } from './sab_overlay_host';
import { SheetDragFrame } from './sheet_drag_frame';
import { setSheetDragFrame } from './sheet_frame';
import type { SheetOptions } from './sheets';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The host picks a sheet's frame when the sheet mounts and keeps it, so this must run before the
// first `open`; otherwise the static frame, which has no pan gesture, is drawn.
setSheetDragFrame(SheetDragFrame);

const balanceSize = { initial: 0.65, min: 0.4, max: 0.9 };

/** Opens a sheet over the host of an app's own overlays; `settled()` tells whether it has closed. */
async function open(options: SheetOptions) {
  const overlays = new Overlays(() => undefined);
  await renderWithTheme(<SabOverlayHost />, { overlays });
  let settled = false;
  act(() => {
    void overlays.showSheet(() => <SabText>Conteúdo</SabText>, options).then(() => {
      settled = true;
    });
  });
  await screen.findByText('Conteúdo');
  return { settled: () => settled };
}

/**
 * The first ACTIVE event starts the pan and the second moves it; END carries the velocity too,
 * because the frame reads it only on release.
 */
function drag(translationY: number, velocityY = 0) {
  act(() => {
    fireGestureHandler(getByGestureTestId('sab-sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  });
}

/**
 * Text of the rounded React fraction, not of the animated height, so a drag shows here only after
 * its release has been settled.
 */
const shownHeight = () => screen.getByTestId('sab-sheet-handle').props['aria-valuetext'];

// The expected percentages depend on it: a sheet opened at 0.65 × 1334 = 867.1 points and dragged
// up 200 reaches 1067.1, shown as 80 %.
test('the window these cases are written for', () => {
  expect(Dimensions.get('window').height).toBe(1334);
});

describe('a resizable sheet (opens at 65 %, between 40 % and 90 %)', () => {
  test.each([
    ['up 200 points', -200, 0, '80 % da tela'],
    ['up past the top', -600, 0, '90 % da tela'],
    ['down 200 points', 200, 0, '50 % da tela'],
    ['down to its lowest and a little beyond', 500, 0, '40 % da tela'],
    ['down fast, still above its lowest', 300, 1500, '43 % da tela'],
  ])('dragged %s stays open at the height it was left', async (_name, translationY, velocityY, expected) => {
    const sheet = await open({ size: balanceSize });
    expect(shownHeight()).toBe('65 % da tela');
    drag(translationY, velocityY);
    await act(async () => {});
    expect(shownHeight()).toBe(expected);
    expect(sheet.settled()).toBe(false);
  });

  // The lowest height is 533.6 points. From 867.1, a 700-point pull ends 366.5 below it, past half
  // (266.8); a 350-point pull ends only 16.5 below, so there the speed closes the sheet.
  test.each([
    ['pulled more than half its lowest height below it', 700, 0],
    ['flung down once below its lowest height', 350, 1500],
  ])('closes when %s', async (_name, translationY, velocityY) => {
    const sheet = await open({ size: balanceSize });
    drag(translationY, velocityY);
    await act(async () => {});
    expect(sheet.settled()).toBe(true);
  });

  test('resizes without dragging: a tap on the handle steps up and wraps to the lowest; screen readers adjust it', async () => {
    await open({ size: balanceSize });
    const handle = () => screen.getByRole('adjustable', { name: 'Altura da folha' });
    fireEvent.press(handle());
    expect(shownHeight()).toBe('90 % da tela');
    fireEvent.press(handle());
    expect(shownHeight()).toBe('40 % da tela');
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(shownHeight()).toBe('65 % da tela');
    // The first step goes from 65 % to 40 %; the second finds no lower stop and stays.
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(shownHeight()).toBe('40 % da tela');
  });
});

describe('a sheet as tall as its content (400 points)', () => {
  test.each([
    ['dragged down 150 points stays open', {}, 150, 0, false],
    ['dragged down more than half its height closes', {}, 250, 0, true],
    ['flung down closes', {}, 40, 1200, true],
    ['that cannot be dismissed, dragged down far, stays open', { dismissable: false }, 300, 1500, false],
  ])('%s', async (_name, options: SheetOptions, translationY, velocityY, closes) => {
    const sheet = await open(options);
    // The test renderer lays nothing out, so the measured height would stay 0 without this event;
    // 400 points put the closing distance at 200.
    fireEvent(screen.getByTestId('sab-sheet-surface'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 400 } },
    });
    drag(translationY, velocityY);
    await act(async () => {});
    expect(sheet.settled()).toBe(closes);
  });
});
