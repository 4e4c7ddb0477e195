/*
 * Pins the text names under which preferences are stored, both the fixed keys and those built per
 * user, and checks that the read, write and remove helpers use those names. The expected names are
 * written out by hand rather than taken from the code, so a rename in the key table fails here.
 */
import { MemoryPreferences } from '@/platform/fakes';

import { PreferenceKeys, readPreference, removePreference, userPreferenceKey, USER_PREFERENCE_FIELDS, writePreference } from './preference_keys';

// The stored names are what earlier installs wrote: renaming one loses what the user had saved.
const STORED_NAMES: Record<keyof typeof PreferenceKeys, string> = {
  traceSessionId: 'session_id',
  appOpenDay: 'app_last_open_local_day',
  checkinDay: 'today_checkin_local_day',
  acknowledgedPlanReady: 'acknowledged_plan_ready_id',
  lastSeenPlan: 'last_seen_plan_id',
  welcomeCoachSeen: 'welcome_coach_seen',
  mealPlanMenuHintSeen: 'meal_plan_menu_hint_seen',
  pendingHouseholdInvite: 'pending_household_invite_token',
  familyShoppingAggregate: 'family_shopping_aggregate',
  reminderMealEnabled: 'reminder_meal_enabled',
  reminderWaterEnabled: 'reminder_water_enabled',
  reminderLeadMinutes: 'reminder_lead_minutes',
  reminderEvolutionEnabled: 'reminder_evolution_enabled',
};

describe('the preference keys', () => {
  test('every key keeps the name earlier installs stored under', () => {
    // Reduces the table to field and name pairs. Because toEqual compares whole objects, a key
    // added to or dropped from PreferenceKeys at run time fails too.
    const names = Object.fromEntries(Object.entries(PreferenceKeys).map(([field, key]) => [field, key.name]));
    expect(names).toEqual(STORED_NAMES);
  });

  // Two keys with one name would overwrite each other's value. The set drops duplicates, so its
  // size falls below the list's length as soon as any name repeats.
  test('no two keys share a name, per-user keys included', () => {
    const names = [
      ...Object.values(PreferenceKeys).map((key) => key.name),
      ...USER_PREFERENCE_FIELDS.map((field) => userPreferenceKey('7', field).name),
    ];
    expect(new Set(names).size).toBe(names.length);
  });

  // The field type comes from the function's own second parameter, so a row with an unknown field
  // does not compile.
  test.each<[Parameters<typeof userPreferenceKey>[1], string]>([
    ['name', 'sab.profile.7.name'],
    ['photo', 'sab.profile.7.photo'],
    ['photo_src', 'sab.profile.7.photo_src'],
    ['photo_b64', 'sab.profile.7.photo_b64'],
    ['json', 'sab.profile.7.json'],
    ['jsonAt', 'sab.profile.7.jsonAt'],
  ])('the per-user field %s of user 7 is stored as %s', (field, name) => {
    expect(userPreferenceKey('7', field).name).toBe(name);
  });

  test('a value is written, read back and removed under its stored name', async () => {
    const store = new MemoryPreferences();
    await writePreference(store, PreferenceKeys.reminderLeadMinutes, '30');
    // Reads past the helpers with the literal name, which a round trip through the helpers alone
    // would not prove.
    expect(await store.getString('reminder_lead_minutes')).toBe('30');
    expect(await readPreference(store, PreferenceKeys.reminderLeadMinutes)).toBe('30');
    await removePreference(store, PreferenceKeys.reminderLeadMinutes);
    expect(await readPreference(store, PreferenceKeys.reminderLeadMinutes)).toBeNull();
  });
});
