import type { PreferencesStore } from '@/platform/ports';

import { PreferenceKeys, readPreference, removePreference, writePreference } from './preference_keys';

/**
 * The household invitation code waiting on this device for the user's answer. It belongs to whoever
 * opened the link, so sign-out and account deletion forget it.
 */
export class HouseholdInviteStorage {
  constructor(private readonly store: PreferencesStore) {}

  async savePendingToken(code: string): Promise<void> {
    await writePreference(this.store, PreferenceKeys.pendingHouseholdInvite, code);
  }

  /** The waiting code, or null when there is none (an empty stored text counts as none). */
  async readPendingToken(): Promise<string | null> {
    const code = await readPreference(this.store, PreferenceKeys.pendingHouseholdInvite);
    return code ? code : null;
  }

  async clearPendingToken(): Promise<void> {
    await removePreference(this.store, PreferenceKeys.pendingHouseholdInvite);
  }
}

/** Whether the shopping list adds up the whole household's items (false until switched on). */
export class FamilyShoppingPreference {
  constructor(private readonly store: PreferencesStore) {}

  async read(): Promise<boolean> {
    return (await readPreference(this.store, PreferenceKeys.familyShoppingAggregate)) === 'true';
  }

  async write(value: boolean): Promise<void> {
    await writePreference(this.store, PreferenceKeys.familyShoppingAggregate, value ? 'true' : 'false');
  }
}
