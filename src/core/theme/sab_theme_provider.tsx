import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SabTheme } from './sab_theme';

/** The Paper provider with the app's theme; the overlay host of src/core/ui is mounted inside it. */
export function SabThemeProvider({ children }: { children: ReactNode }) {
  const theme = useMemo(() => SabTheme.light(), []);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
