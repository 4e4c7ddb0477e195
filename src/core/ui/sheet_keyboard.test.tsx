import { act, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { hideKeyboard, layOut, showKeyboard } from '@/testing/keyboard';

import { Overlays } from './overlays';
import { SabOverlayHost } from './sab_overlay_host';

// The phone draws the app behind the keyboard (edge to edge), so the window no longer shrinks for it: a
// sheet with a text field must rise above the keyboard by itself.
test('a sheet rises above the keyboard by the part of it the keyboard covers, and settles back when it hides', async () => {
  const overlays = new Overlays(() => undefined);
  await renderWithTheme(<SabOverlayHost />, { overlays });
  await act(async () => {
    void overlays.showSheet(() => <TextInput accessibilityLabel="O que você comeu?" />);
  });
  await layOut(screen.getByTestId('sab-sheet-dock'), { x: 0, y: 0, width: 400, height: 800 });
  expect(screen.getByTestId('sab-sheet-dock')).toHaveStyle({ paddingBottom: 0 });

  await showKeyboard(500, 300);
  expect(screen.getByTestId('sab-sheet-dock')).toHaveStyle({ paddingBottom: 300 });

  await hideKeyboard();
  expect(screen.getByTestId('sab-sheet-dock')).toHaveStyle({ paddingBottom: 0 });
});
