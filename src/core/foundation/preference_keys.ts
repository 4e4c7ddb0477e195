import type { PreferencesStore } from '@/platform/ports';

/**
 * One key of the plain preferences; its value is stored as text. Tokens and other secrets never get a key
 * here: they live in the secure storage.
 */
export interface PreferenceKey {
  readonly name: string;
}

function textKey(name: string): PreferenceKey {
  return { name };
}

/** Every key the app keeps in the plain preferences, so no two parts of it pick the same name. */
export const PreferenceKeys = {
  /** The install's session id sent with every request. */
  traceSessionId: textKey('session_id'),
  /** The day the signed-in app was last opened or brought back. */
  appOpenDay: textKey('app_last_open_local_day'),
  /** The day the cached check-ins belong to. */
  checkinDay: textKey('today_checkin_local_day'),
  /** The plan whose "plan ready" the user has already acknowledged, and the last plan seen. */
  acknowledgedPlanReady: textKey('acknowledged_plan_ready_id'),
  lastSeenPlan: textKey('last_seen_plan_id'),
  /** "true" once the welcome coach sheet or the meal plan's menu hint was shown. */
  welcomeCoachSeen: textKey('welcome_coach_seen'),
  mealPlanMenuHintSeen: textKey('meal_plan_menu_hint_seen'),
  /** The household invitation code waiting for the user's answer. */
  pendingHouseholdInvite: textKey('pending_household_invite_token'),
  /** "true" when the shopping list adds up the whole household's items. */
  familyShoppingAggregate: textKey('family_shopping_aggregate'),
  /** The reminder settings. */
  reminderMealEnabled: textKey('reminder_meal_enabled'),
  reminderWaterEnabled: textKey('reminder_water_enabled'),
  reminderLeadMinutes: textKey('reminder_lead_minutes'),
  reminderEvolutionEnabled: textKey('reminder_evolution_enabled'),
} as const;

/** What the device keeps per user: the name, the photo text, and the cached photo's address and bytes. */
export const USER_PREFERENCE_FIELDS = ['name', 'photo', 'photo_src', 'photo_b64', 'json', 'jsonAt'] as const;
export type UserPreferenceField = (typeof USER_PREFERENCE_FIELDS)[number];

/** The key of one per-user field; `userKey` is the user's own key, already trimmed. */
export function userPreferenceKey(userKey: string, field: UserPreferenceField): PreferenceKey {
  return textKey(`sab.profile.${userKey}.${field}`);
}

export async function readPreference(store: PreferencesStore, key: PreferenceKey): Promise<string | null> {
  return store.getString(key.name);
}

export function writePreference(store: PreferencesStore, key: PreferenceKey, value: string): Promise<void> {
  return store.setString(key.name, value);
}

export function removePreference(store: PreferencesStore, key: PreferenceKey): Promise<void> {
  return store.remove(key.name);
}
