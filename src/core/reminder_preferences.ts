/*
 * Holds four reminder settings in memory in front of a preferences store that keeps them as text.
 * Loading reads the four texts together and parses each one, with a default for an absent or
 * unreadable text, so the getters answer without waiting. Each setter changes the value in memory
 * first and then awaits the write, so a getter shows the new value even while the write is
 * pending.
 */
import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import type { PreferencesStore } from '@/platform/ports';

const DEFAULT_LEAD_MINUTES = 15;

/**
 * Matches the exact texts only: "TRUE" or " true" gives the fallback.
 */
function readBool(text: string | null, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

/**
 * The pattern runs before Number because Number('') would be 0. " 20 " gives 20, "12.5" gives the
 * fallback, and "-5" passes as -5 since no range is applied.
 */
function readInt(text: string | null, fallback: number): number {
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text.trim());
}

/** The user's reminder settings, read once by `load`; the setters write through to the store. */
export class ReminderPreferences {
  private constructor(
    private readonly store: PreferencesStore,
    private mealEnabled: boolean,
    private waterEnabled: boolean,
    private lead: number,
    private evolutionEnabled: boolean,
  ) {}

  static async load(store: PreferencesStore): Promise<ReminderPreferences> {
    const [meal, water, lead, evolution] = await Promise.all([
      readPreference(store, PreferenceKeys.reminderMealEnabled),
      readPreference(store, PreferenceKeys.reminderWaterEnabled),
      readPreference(store, PreferenceKeys.reminderLeadMinutes),
      readPreference(store, PreferenceKeys.reminderEvolutionEnabled),
    ]);
    // The order matters: meal and water are both booleans, so swapping them would still compile.
    return new ReminderPreferences(
      store,
      readBool(meal, false),
      readBool(water, false),
      readInt(lead, DEFAULT_LEAD_MINUTES),
      readBool(evolution, true),
    );
  }

  get mealRemindersEnabled(): boolean {
    return this.mealEnabled;
  }
  get waterRemindersEnabled(): boolean {
    return this.waterEnabled;
  }
  /** Minutes before the meal time at which its reminder fires. */
  get leadMinutes(): number {
    return this.lead;
  }
  /** The progress-review reminder choice; nothing schedules from it yet. */
  get evolutionReminderEnabled(): boolean {
    return this.evolutionEnabled;
  }

  async setMealRemindersEnabled(value: boolean): Promise<void> {
    this.mealEnabled = value;
    await writePreference(this.store, PreferenceKeys.reminderMealEnabled, String(value));
  }
  async setWaterRemindersEnabled(value: boolean): Promise<void> {
    this.waterEnabled = value;
    await writePreference(this.store, PreferenceKeys.reminderWaterEnabled, String(value));
  }
  async setLeadMinutes(value: number): Promise<void> {
    // Rounded because readInt accepts whole numbers only: 12.5 is kept and stored as 13, whereas a
    // stored "12.5" would load as the default 15.
    this.lead = Math.round(value);
    await writePreference(this.store, PreferenceKeys.reminderLeadMinutes, String(this.lead));
  }
  async setEvolutionReminderEnabled(value: boolean): Promise<void> {
    this.evolutionEnabled = value;
    await writePreference(this.store, PreferenceKeys.reminderEvolutionEnabled, String(value));
  }
}
