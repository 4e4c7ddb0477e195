/** One press on a delivered notification, as the app reads it. */
export interface NotificationResponseEvent {
  /** The action button pressed; null for a tap on the notification itself. */
  readonly actionId: string | null;
  /** The notification's own payload text (a meal reminder's meal id), or null. */
  readonly payload: string | null;
  /** The same for every path that sees this press of this delivery, so it is handled once. */
  readonly key: string;
}

export type NotificationResponseRun = (response: NotificationResponseEvent) => Promise<void>;

/** The presses on the app's notifications: while it runs, and when it was closed. */
export interface NotificationResponsesPort {
  /** Told of each press while the app runs; gives the unsubscribe. */
  addResponseListener(listener: (response: NotificationResponseEvent) => void): () => void;
  /**
   * Runs `run` for presses that start the app's code in the background. Call it at module scope of
   * the entry file; later calls in the same process do nothing.
   */
  defineBackgroundResponseTask(run: NotificationResponseRun): void;
}

/** The task the platform starts for a press while the app is closed. */
export const BACKGROUND_RESPONSE_TASK = 'sab-notification-response';
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

/** A notification response of any shape the platform hands over; null when it is not one. */
export function readNotificationResponse(raw: unknown): NotificationResponseEvent | null {
  const response = record(raw);
  if (response === null || typeof response.actionIdentifier !== 'string') return null;
  const notification = record(response.notification);
  const request = record(notification?.request);
  const content = record(request?.content);
  const data = record(content?.data);
  const payload = data?.payload;
  const actionId = response.actionIdentifier === DEFAULT_ACTION ? null : response.actionIdentifier;
  const identifier = typeof request?.identifier === 'string' ? request.identifier : '';
  const date = typeof notification?.date === 'number' ? String(notification.date) : '';
  return {
    actionId,
    payload: typeof payload === 'string' ? payload : typeof payload === 'number' ? String(payload) : null,
    key: `${identifier}@${date}#${response.actionIdentifier}`,
  };
}
