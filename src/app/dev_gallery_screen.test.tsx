/*
 * Renders the whole developer gallery under the theme and walks one overlay from press to printed
 * answer. It first checks a few texts from different sections, then opens the sheet, picks an
 * entry and expects it in the last-result line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { SabOverlayHost } from '@/core/ui';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { testAppObjects } from '@/testing/test_app_objects';

import { DevGalleryScreen } from './dev_gallery_screen';

// Lets the test move the sheet's timing forward itself instead of waiting in real time.
jest.useFakeTimers();

test('the gallery draws the kit and the coach panels, and its sheet reports what was picked', async () => {
  // The host must be mounted beside the screen, because the sheet is drawn there, and the provider
  // must wrap it because the screen reads the app objects.
  await renderWithTheme(
    <AppObjectsProvider objects={testAppObjects({})}>
      <DevGalleryScreen />
      <SabOverlayHost />
    </AppObjectsProvider>,
  );
  expect(screen.getByText('Galeria do kit')).toBeOnTheScreen();
  expect(screen.getByText('Odric · Foco')).toBeOnTheScreen();
  expect(screen.getByText('Nenhum plano ainda')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir folha' }));
  // Gives the sheet 250 ms of fake time to open before its buttons are looked up.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Jantar' }));
  // The answer arrives through a promise, so this empty act lets the pending callbacks and the
  // state update finish before the check.
  await act(async () => {});
  expect(screen.getByText('Último resultado: folha: Jantar')).toBeOnTheScreen();
});
