import { systemClock } from './clock';
import type { NotificationsPort, ReminderCanceller } from './reminders_port';

export {
  MARK_MEAL_DONE_ACTION,
  MEAL_REMINDER_CATEGORY,
  MEAL_REMINDER_CHANNEL,
  WATER_REMINDER_CHANNEL,
} from './reminders_port';
export type { DailyReminder, NotificationsPort, ReminderCanceller, ReminderChannelId } from './reminders_port';

/** The browser has no scheduled local notifications: nothing is scheduled, nothing fails. */
export const notifications: NotificationsPort = {
  initialize: async () => undefined,
  deviceTimeZone: () => systemClock.deviceTimeZone(),
  scheduleDaily: async () => undefined,
  cancel: async () => undefined,
  cancelAll: async () => undefined,
  requestPermission: async () => false,
};

/** The browser has no local notifications. */
export const notificationsAvailable = false;

export const reminderCanceller: ReminderCanceller = { cancelAll: () => notifications.cancelAll() };
