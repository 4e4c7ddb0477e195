import type * as ExpoNotifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { systemClock } from './clock';
import {
  MARK_MEAL_DONE_ACTION,
  MEAL_REMINDER_CATEGORY,
  MEAL_REMINDER_CHANNEL,
  WATER_REMINDER_CHANNEL,
} from './reminders_port';
import type { NotificationsPort, ReminderCanceller } from './reminders_port';

export * from './reminders_port';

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

  // The same zone the app's clock reads.
  deviceTimeZone: () => systemClock.deviceTimeZone(),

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
    // Android 13 (API 33) made showing notifications a permission the user grants at run time.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    // Earlier, notifications are on unless the user turned them off in the settings; this reads that.
    const answer = await expoNotifications().requestPermissionsAsync();
    return answer.granted;
  },
};

/** The phone has local notifications; the browser twin says false. */
export const notificationsAvailable = true;

/** The session's view of the same facility. */
export const reminderCanceller: ReminderCanceller = { cancelAll: () => notifications.cancelAll() };
