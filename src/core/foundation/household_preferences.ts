import type { PreferencesStore } from '@/platform/ports';

const PENDING_INVITE_KEY = 'pending_household_invite_token';
const FAMILY_SHOPPING_KEY = 'family_shopping_aggregate';

/**
 * The household invitation code waiting on this device for the user's answer. It belongs to whoever
 * opened the link, so sign-out and account deletion forget it.
 */
export class HouseholdInviteStorage {
  constructor(private readonly store: PreferencesStore) {}

  async savePendingToken(code: string): Promise<void> {
    await this.store.setString(PENDING_INVITE_KEY, code);
  }

  /** The waiting code, or null when there is none (an empty stored text counts as none). */
  async readPendingToken(): Promise<string | null> {
    const code = await this.store.getString(PENDING_INVITE_KEY);
    return code ? code : null;
  }

  async clearPendingToken(): Promise<void> {
    await this.store.remove(PENDING_INVITE_KEY);
  }
}

/** Whether the shopping list adds up the whole household's items (false until switched on). */
export class FamilyShoppingPreference {
  constructor(private readonly store: PreferencesStore) {}

  async read(): Promise<boolean> {
    return (await this.store.getString(FAMILY_SHOPPING_KEY)) === 'true';
  }

  async write(value: boolean): Promise<void> {
    await this.store.setString(FAMILY_SHOPPING_KEY, value ? 'true' : 'false');
  }
}
