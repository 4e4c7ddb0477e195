import { MemoryPreferences } from '@/platform/fakes';

import { LocalDayStore } from './local_day_store';

describe('LocalDayStore', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    LocalDayStore.setPreferences(prefs);
  });

  test('writes normalise the day key; reads return what is stored', async () => {
    await LocalDayStore.writeCheckinDay('2024-3-7');
    await LocalDayStore.writeAppOpenDay(' 2024-03-08 ');
    expect(await LocalDayStore.readCheckinDay()).toBe('2024-03-07');
    expect(await LocalDayStore.readAppOpenDay()).toBe('2024-03-08');
    expect(prefs.values.get('today_checkin_local_day')).toBe('2024-03-07');
    expect(prefs.values.get('app_last_open_local_day')).toBe('2024-03-08');

    prefs.values.set('today_checkin_local_day', ' 2024-3-9');
    expect(await LocalDayStore.readCheckinDay()).toBe(' 2024-3-9');
  });

  test('a blank day is stored as given', async () => {
    await LocalDayStore.writeAppOpenDay('  ');
    expect(await LocalDayStore.readAppOpenDay()).toBe('  ');
  });

  test('clear forgets both days', async () => {
    await LocalDayStore.writeAppOpenDay('2024-03-07');
    await LocalDayStore.writeCheckinDay('2024-03-07');
    await LocalDayStore.clear();
    expect(await LocalDayStore.readAppOpenDay()).toBeUndefined();
    expect(await LocalDayStore.readCheckinDay()).toBeUndefined();
  });
});
