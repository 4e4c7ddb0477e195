import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SabThemeProvider } from '@/core/theme';

/** Renders under the app's real theme provider (tests only). */
export function renderWithTheme(element: ReactElement) {
  return render(<SabThemeProvider>{element}</SabThemeProvider>);
}
