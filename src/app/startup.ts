import type { MealReminderService } from '@/core/meal_reminder_service';
import { CrashReporting } from '@/services/crash_reporting';

import { listenForNotificationCheckins } from './notification_checkin';

let started: Promise<void> | null = null;

/**
 * The start-up steps that run before the first screen, each awaited in turn, once per process.
 * A failing step is reported and the app starts anyway.
 */
export function appStartup(): Promise<void> {
  started ??= (async () => {
    try {
      await CrashReporting.init();
    } catch (error) {
      CrashReporting.captureException(error);
    }
  })();
  return started;
}

/** Readies the reminder service of the app objects: a service that was never initialised schedules nothing. */
export async function initializeAppReminders(reminders: MealReminderService): Promise<void> {
  try {
    await reminders.initialize();
  } catch (error) {
    CrashReporting.captureException(error);
  }
}

/** The process entry: routes uncaught errors to the crash-report hook before anything else runs. */
export function main(): void {
  CrashReporting.installGlobalHandlers();
  try {
    listenForNotificationCheckins();
  } catch (error) {
    CrashReporting.captureException(error);
  }
  void appStartup();
}
