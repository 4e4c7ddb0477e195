import type { AppObjects } from '@/providers/app_objects_context';

/**
 * Accepts the household invitation remembered on this device, answering whether one was accepted.
 * The invitation screen does not keep one yet, so for now there is never one to accept: this does
 * nothing and answers false.
 */
export async function tryAcceptPendingHouseholdInvite(
  _objects: Pick<AppObjects, 'api' | 'appData' | 'preferences'>,
): Promise<boolean> {
  return false;
}
