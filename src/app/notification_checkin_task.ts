import { notificationResponses } from '@/platform/notification_responses';

import type * as NotificationCheckin from './notification_checkin';

/**
 * Defines the task the platform runs for a notification action pressed while the app is closed. Called
 * at module scope of the entry file; the handler and its client load only when a press arrives.
 */
export function defineNotificationCheckinTask(): void {
  notificationResponses.defineBackgroundResponseTask(async (response) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only for a press
    const checkin = require('./notification_checkin') as typeof NotificationCheckin;
    await checkin.onBackgroundNotificationResponse(response);
  });
}
