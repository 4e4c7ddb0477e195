import { systemClock } from '@/platform/clock';
import { httpTransport } from '@/platform/http_transport';
import type { NotificationResponseEvent } from '@/platform/notification_response_event';
import { notificationResponses } from '@/platform/notification_responses';
import { preferencesStore } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';
import { uuidSource } from '@/platform/uuid';
import { NotificationCheckinHandler } from '@/services/notification_checkin_handler';

import type { SaboraAppObjects } from './app_objects';

let handler: NotificationCheckinHandler | undefined;
let runningApp: Pick<SaboraAppObjects, 'auth'> | undefined;

/**
 * The running app's objects: a renewal made by a press uses up the refresh token they hold (the
 * service rotates it), so they take the new pair at once rather than find their session dead.
 */
export function attachRunningApp<T extends Pick<SaboraAppObjects, 'auth'>>(objects: T): T {
  runningApp = objects;
  return objects;
}

/** The one handler of this process, on the device's own storage and network. */
function deviceCheckinHandler(): NotificationCheckinHandler {
  handler ??= new NotificationCheckinHandler({
    secureStorage,
    preferences: preferencesStore,
    http: httpTransport,
    clock: systemClock,
    uuid: uuidSource,
    onTokensRenewed: (auth, renewed) => runningApp?.auth.adoptRenewedTokens(auth, renewed),
  });
  return handler;
}

/** A press that started the app's code in the background: done when the check-in and its token writes are. */
export function onBackgroundNotificationResponse(response: NotificationResponseEvent): Promise<void> {
  return deviceCheckinHandler().handle(response);
}

/** Presses while the app runs; the same press seen by the background task too is handled once. */
export function listenForNotificationCheckins(): () => void {
  return notificationResponses.addResponseListener((response) => {
    void deviceCheckinHandler().handle(response);
  });
}
