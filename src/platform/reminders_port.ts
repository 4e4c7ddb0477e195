// What the app asks of local notifications, shared by the phone and browser implementations.

/** What the session needs of the reminder service: cancel every scheduled reminder on logout. */
export interface ReminderCanceller {
  cancelAll(): Promise<void>;
}

export const MEAL_REMINDER_CHANNEL = 'meal_reminders';
export const WATER_REMINDER_CHANNEL = 'water_reminders';
/** The category of meal reminders, whose one action marks the meal eaten. */
export const MEAL_REMINDER_CATEGORY = 'meal_reminder';
export const MARK_MEAL_DONE_ACTION = 'mark_meal_done';

export type ReminderChannelId = typeof MEAL_REMINDER_CHANNEL | typeof WATER_REMINDER_CHANNEL;

/** One notification repeated every day at a local hour and minute of the device. */
export interface DailyReminder {
  /** A signed 32-bit id; the same id replaces what was scheduled under it. */
  readonly id: number;
  readonly channelId: ReminderChannelId;
  readonly title: string;
  readonly body: string;
  /** The meal id as decimal text for meal reminders, empty for water. */
  readonly payload: string;
  readonly hour: number;
  readonly minute: number;
  /** The action category ("mark_meal_done" button), for meal reminders. */
  readonly categoryId?: typeof MEAL_REMINDER_CATEGORY;
}

/** Local notifications: channels, daily schedules, the meal-done action and the permission. */
export interface NotificationsPort extends ReminderCanceller {
  /** Channels and the action category; safe to call more than once. */
  initialize(): Promise<void>;
  /** The device's time-zone name, or null when the platform cannot tell. */
  deviceTimeZone(): string | null;
  scheduleDaily(reminder: DailyReminder): Promise<void>;
  cancel(id: number): Promise<void>;
  requestPermission(): Promise<boolean>;
}
