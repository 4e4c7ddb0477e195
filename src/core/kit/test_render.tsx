import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SabThemeProvider } from '@/core/theme';

/**
 * Renders under the app's real theme provider (tests only), then lets the icon font's asynchronous
 * load settle so that its state update lands inside act.
 */
export async function renderWithTheme(element: ReactElement) {
  const result = render(<SabThemeProvider>{element}</SabThemeProvider>);
  await act(async () => {});
  return result;
}
