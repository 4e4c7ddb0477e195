import type { PreferencesStore } from '@/platform/ports';

import { PreferenceKeys, readPreference, removePreference, writePreference } from './preference_keys';
import { SabTime } from './sab_time';

/** The two local days kept across restarts, so a day change is noticed even after the app was closed. */
export class LocalDayStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The day the signed-in app was last opened or brought back, exactly as stored. */
  async readAppOpenDay(): Promise<string | undefined> {
    return (await readPreference(this.preferences, PreferenceKeys.appOpenDay)) ?? undefined;
  }

  async writeAppOpenDay(dayKey: string): Promise<void> {
    await writePreference(this.preferences, PreferenceKeys.appOpenDay, SabTime.normalizeDayKey(dayKey) ?? dayKey);
  }

  /** The day the cached check-ins belong to, exactly as stored. */
  async readCheckinDay(): Promise<string | undefined> {
    return (await readPreference(this.preferences, PreferenceKeys.checkinDay)) ?? undefined;
  }

  async writeCheckinDay(dayKey: string): Promise<void> {
    await writePreference(this.preferences, PreferenceKeys.checkinDay, SabTime.normalizeDayKey(dayKey) ?? dayKey);
  }

  /** Forgets both days (sign-out), so the next session starts fresh. */
  async clear(): Promise<void> {
    await removePreference(this.preferences, PreferenceKeys.appOpenDay);
    await removePreference(this.preferences, PreferenceKeys.checkinDay);
  }
}
