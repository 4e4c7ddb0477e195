import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SessionNavigation, SessionNavigationProvider } from '@/core/navigation/session_navigation';
import { SabThemeProvider } from '@/core/theme';
import { Overlays, OverlaysProvider } from '@/core/ui/overlays';

/**
 * Renders under the app's real theme provider, with overlays (the test's own when it hands them in, to open
 * sheets, dialogs and notices on) and a root navigator of its own (tests only), then lets the icon font's
 * asynchronous load settle so that its state update lands inside act.
 */
export async function renderWithTheme(element: ReactElement, { overlays = new Overlays(() => undefined) }: { overlays?: Overlays } = {}) {
  const result = render(
    <SabThemeProvider>
      <SessionNavigationProvider value={new SessionNavigation()}>
        <OverlaysProvider overlays={overlays}>{element}</OverlaysProvider>
      </SessionNavigationProvider>
    </SabThemeProvider>,
  );
  await act(async () => {});
  return result;
}
