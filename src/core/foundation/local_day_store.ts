import type { PreferencesStore } from '@/platform/ports';
import { preferencesStore } from '@/platform/preferences';

import { SabTime } from './sab_time';

const APP_OPEN_DAY_KEY = 'app_last_open_local_day';
const CHECKIN_DAY_KEY = 'today_checkin_local_day';

/** The two local days kept across restarts, so a day change is noticed even after the app was closed. */
export class LocalDayStore {
  private static store: PreferencesStore = preferencesStore;

  /** Replaces the preferences store (tests). */
  static setPreferences(store: PreferencesStore): void {
    LocalDayStore.store = store;
  }

  /** The day the signed-in app was last opened or brought back, exactly as stored. */
  static async readAppOpenDay(): Promise<string | undefined> {
    return (await LocalDayStore.store.getString(APP_OPEN_DAY_KEY)) ?? undefined;
  }

  static async writeAppOpenDay(dayKey: string): Promise<void> {
    await LocalDayStore.store.setString(APP_OPEN_DAY_KEY, SabTime.normalizeDayKey(dayKey) ?? dayKey);
  }

  /** The day the cached check-ins belong to, exactly as stored. */
  static async readCheckinDay(): Promise<string | undefined> {
    return (await LocalDayStore.store.getString(CHECKIN_DAY_KEY)) ?? undefined;
  }

  static async writeCheckinDay(dayKey: string): Promise<void> {
    await LocalDayStore.store.setString(CHECKIN_DAY_KEY, SabTime.normalizeDayKey(dayKey) ?? dayKey);
  }

  /** Forgets both days (sign-out), so the next session starts fresh. */
  static async clear(): Promise<void> {
    await LocalDayStore.store.remove(APP_OPEN_DAY_KEY);
    await LocalDayStore.store.remove(CHECKIN_DAY_KEY);
  }
}
