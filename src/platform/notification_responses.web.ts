import type { NotificationResponsesPort } from './notification_response_event';

export * from './notification_response_event';

/** The browser shows no local notifications, so nothing is ever pressed. */
export const notificationResponses: NotificationResponsesPort = {
  addResponseListener: () => () => undefined,
  defineBackgroundResponseTask: () => undefined,
};
