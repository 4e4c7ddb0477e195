import { useCallback } from 'react';

import { SessionNavigation } from '@/core/navigation/session_navigation';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

/**
 * Signs the user out from a screen: clears the cached server state and the day markers, ends the
 * session and shows the login screen as the only route. Its phase comes from the saved record as the
 * sign-out left it: a record without biometric unlock is gone by then, so the full form shows.
 */
export function useSignOut(): () => Promise<void> {
  const objects = useAppObjects();
  return useCallback(async () => {
    const { auth } = objects;
    objects.appData.reset();
    try {
      await objects.dayStore.clear();
    } catch (error) {
      logBackgroundFailure('clearing the day markers at sign-out', error);
    }
    await auth.logout();
    SessionNavigation.goToLogin({ autoBiometric: false, phase: auth.initialLoginPhase });
  }, [objects]);
}
