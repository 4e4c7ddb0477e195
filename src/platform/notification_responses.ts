import type * as ExpoNotifications from 'expo-notifications';
import type * as ExpoTaskManager from 'expo-task-manager';

import { BACKGROUND_RESPONSE_TASK, readNotificationResponse } from './notification_response_event';
import type { NotificationResponsesPort } from './notification_response_event';

export * from './notification_response_event';

// Loaded on first use: the entry file defines the task before anything else of the app is loaded.
let notificationsModule: typeof ExpoNotifications | undefined;
let taskManagerModule: typeof ExpoTaskManager | undefined;
function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module
  notificationsModule ??= require('expo-notifications') as typeof ExpoNotifications;
  return notificationsModule;
}
function taskManager(): typeof ExpoTaskManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module
  taskManagerModule ??= require('expo-task-manager') as typeof ExpoTaskManager;
  return taskManagerModule;
}

let taskDefined = false;

/** expo-notifications and expo-task-manager on the phone. */
export const notificationResponses: NotificationResponsesPort = {
  addResponseListener(listener) {
    const subscription = expoNotifications().addNotificationResponseReceivedListener((raw) => {
      const response = readNotificationResponse(raw);
      if (response !== null) listener(response);
    });
    return () => subscription.remove();
  },

  defineBackgroundResponseTask(run) {
    if (taskDefined) return;
    taskDefined = true;
    const TaskManager = taskManager();
    if (!TaskManager.isTaskDefined(BACKGROUND_RESPONSE_TASK)) {
      TaskManager.defineTask(BACKGROUND_RESPONSE_TASK, async ({ data }) => {
        const response = readNotificationResponse(data);
        if (response !== null) await run(response);
      });
    }
    // Registering is kept by the platform across starts; repeating it is harmless.
    expoNotifications()
      .registerTaskAsync(BACKGROUND_RESPONSE_TASK)
      .catch(() => undefined);
  },
};
