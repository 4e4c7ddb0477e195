import type * as ExpoNotifications from 'expo-notifications';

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

// Loaded on first use, so screens and tests that never schedule do not evaluate the native module.
let module: typeof ExpoNotifications | undefined;
function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module
  module ??= require('expo-notifications') as typeof ExpoNotifications;
  return module;
}

const channelSettings = (name: string, description: string) => {
  const N = expoNotifications();
  return {
    name,
    description,
    importance: N.AndroidImportance.DEFAULT,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    lockscreenVisibility: N.AndroidNotificationVisibility.PRIVATE,
  };
};

/** expo-notifications on the phone. */
export const notifications: NotificationsPort = {
  async initialize() {
    const N = expoNotifications();
    await N.setNotificationChannelAsync(
      MEAL_REMINDER_CHANNEL,
      channelSettings('Lembretes de refeição', 'Avisos nos horários do seu plano — também no relógio'),
    );
    await N.setNotificationChannelAsync(
      WATER_REMINDER_CHANNEL,
      channelSettings('Lembretes de hidratação', 'Lembretes para beber água ao longo do dia'),
    );
    await N.setNotificationCategoryAsync(MEAL_REMINDER_CATEGORY, [
      {
        identifier: MARK_MEAL_DONE_ACTION,
        buttonTitle: 'OK — feita',
        options: { opensAppToForeground: false },
      },
    ]);
  },

  deviceTimeZone() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
    } catch {
      return null;
    }
  },

  async scheduleDaily(reminder) {
    const N = expoNotifications();
    await N.scheduleNotificationAsync({
      identifier: String(reminder.id),
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { payload: reminder.payload },
        autoDismiss: true,
        ...(reminder.categoryId !== undefined ? { categoryIdentifier: reminder.categoryId } : {}),
      },
      trigger: {
        type: N.SchedulableTriggerInputTypes.DAILY,
        channelId: reminder.channelId,
        hour: reminder.hour,
        minute: reminder.minute,
      },
    });
  },

  async cancel(id) {
    await expoNotifications().cancelScheduledNotificationAsync(String(id));
  },

  async cancelAll() {
    await expoNotifications().cancelAllScheduledNotificationsAsync();
  },

  async requestPermission() {
    const answer = await expoNotifications().requestPermissionsAsync();
    return answer.granted;
  },
};

/** The phone has local notifications; the browser twin says false. */
export const notificationsAvailable = true;

/** The session's view of the same facility. */
export const reminderCanceller: ReminderCanceller = notifications;
