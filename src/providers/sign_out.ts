import { LoginPhase } from '@/core/navigation/login_phase';
import type { AppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

type SignOutObjects = Pick<AppObjects, 'auth' | 'appData' | 'dayStore' | 'userProfiles'>;

async function clearDays(objects: Pick<AppObjects, 'dayStore'>): Promise<void> {
  try {
    await objects.dayStore.clear();
  } catch (error) {
    logBackgroundFailure('clearing the day markers at sign-out', error);
  }
}

/**
 * What the device forgets of a user whenever their session ends (sign-out, expiry, deletion): the
 * cached server state, the generation being followed, the day markers and the user's cached name and photo. The session provider
 * runs it at every end of a session.
 */
export async function forgetSessionData(
  objects: Pick<AppObjects, 'appData' | 'planGeneration' | 'dayStore' | 'userProfiles'>,
  userKey: string,
): Promise<void> {
  objects.appData.reset();
  objects.planGeneration.reset();
  await clearDays(objects);
  if (userKey === '') return;
  try {
    await objects.userProfiles.clear(userKey);
  } catch (error) {
    logBackgroundFailure('clearing the profile caches at the end of a session', error);
  }
}

/**
 * The user leaves: the session ends (the pending household invitation goes with it, and everything
 * `forgetSessionData` forgets). After a deletion the saved record goes too, whatever it held.
 * Navigation is the caller's.
 */
export async function endSessionOnDevice(
  objects: SignOutObjects,
  { accountDeleted = false }: { accountDeleted?: boolean } = {},
): Promise<void> {
  objects.appData.reset();
  await objects.auth.logout({ manual: true, accountDeleted });
  // Again once the session has ended: a day check of the shell that was under way may have written its day back.
  await clearDays(objects);
}

/** The login screen after a deleted account: always the full form. */
export function goToLoginAfterDeletion(objects: Pick<AppObjects, 'sessionNavigation'>): void {
  objects.sessionNavigation.goToLogin({ autoBiometric: false, phase: LoginPhase.full });
}
