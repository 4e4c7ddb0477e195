import { useCallback } from 'react';

import { SessionNavigation } from '@/core/navigation/session_navigation';
import { useAppObjects } from '@/providers/app_objects_context';
import { CrashReporting } from '@/services/crash_reporting';

/**
 * Signs the user out from a screen: clears the cached server state and the day markers, ends the
 * session and shows the login screen as the only route, in the phase the record allowed before.
 */
export function useSignOut(): () => Promise<void> {
  const objects = useAppObjects();
  return useCallback(async () => {
    const { auth } = objects;
    const phase = auth.initialLoginPhase;
    objects.appData.reset();
    try {
      await objects.dayStore.clear();
    } catch (error) {
      CrashReporting.captureException(error);
    }
    await auth.logout();
    SessionNavigation.goToLogin({ autoBiometric: false, phase });
  }, [objects]);
}
