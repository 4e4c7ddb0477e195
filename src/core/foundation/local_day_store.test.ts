/*
 * Runs LocalDayStore over an in-memory preference store, checking both what its readers return and
 * the raw text kept under each stored name. Every test gets a new store, so no day carries over
 * from the one before.
 */
import { MemoryPreferences } from '@/platform/fakes';

import { LocalDayStore } from './local_day_store';

describe('LocalDayStore', () => {
  let prefs: MemoryPreferences;
  let days: LocalDayStore;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    days = new LocalDayStore(prefs);
  });

  test('writes normalise the day key; reads return what is stored', async () => {
    await days.writeCheckinDay('2024-3-7');
    await days.writeAppOpenDay(' 2024-03-08 ');
    expect(await days.readCheckinDay()).toBe('2024-03-07');
    expect(await days.readAppOpenDay()).toBe('2024-03-08');
    expect(prefs.values.get('today_checkin_local_day')).toBe('2024-03-07');
    expect(prefs.values.get('app_last_open_local_day')).toBe('2024-03-08');

    // Setting the raw value goes round the writer's normalising, so this shows that reads hand
    // back even an untrimmed, unpadded day untouched.
    prefs.values.set('today_checkin_local_day', ' 2024-3-9');
    expect(await days.readCheckinDay()).toBe(' 2024-3-9');
  });

  test('a blank day is stored as given', async () => {
    // normalizeDayKey gives undefined for blank text, and the writer then falls back to the text
    // it was given.
    await days.writeAppOpenDay('  ');
    expect(await days.readAppOpenDay()).toBe('  ');
  });

  test('clear forgets both days', async () => {
    await days.writeAppOpenDay('2024-03-07');
    await days.writeCheckinDay('2024-03-07');
    await days.clear();
    expect(await days.readAppOpenDay()).toBeUndefined();
    expect(await days.readCheckinDay()).toBeUndefined();
  });
});
