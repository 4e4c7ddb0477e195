import type { PreferencesStore } from '@/platform/ports';

/**
 * One key of the plain preferences, with how its value is written as text. Tokens and other secrets
 * never get a key here: they live in the secure storage.
 */
export interface PreferenceKey<T> {
  readonly name: string;
  encode(value: T): string;
  /** The stored text as a value; null when the text is not one. */
  decode(text: string): T | null;
}

function textKey(name: string): PreferenceKey<string> {
  return { name, encode: (value) => value, decode: (text) => text };
}

/** Every key the app keeps in the plain preferences, so no two parts of it pick the same name. */
export const PreferenceKeys = {
  /** The install's session id sent with every request. */
  traceSessionId: textKey('session_id'),
  /** The day the signed-in app was last opened or brought back. */
  appOpenDay: textKey('app_last_open_local_day'),
  /** The day the cached check-ins belong to. */
  checkinDay: textKey('today_checkin_local_day'),
} as const;

export async function readPreference<T>(store: PreferencesStore, key: PreferenceKey<T>): Promise<T | null> {
  const text = await store.getString(key.name);
  return text === null ? null : key.decode(text);
}

export function writePreference<T>(store: PreferencesStore, key: PreferenceKey<T>, value: T): Promise<void> {
  return store.setString(key.name, key.encode(value));
}

export function removePreference<T>(store: PreferencesStore, key: PreferenceKey<T>): Promise<void> {
  return store.remove(key.name);
}
