import { FakeClock } from '@/platform/fakes';

import { SabTime } from './sab_time';

describe('SabTime', () => {
  const clock = new FakeClock();

  test('the tests really run outside São Paulo', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
  });

  test.each([
    // [instant, São Paulo day, hour there]
    ['2026-03-08T02:59:59.999Z', '2026-03-07', 23], // 23:59 in São Paulo, already the 8th in Tokyo
    ['2026-03-08T02:30:00Z', '2026-03-07', 23],
    ['2026-03-08T03:00:00Z', '2026-03-08', 0], // local midnight
    ['2026-03-07T15:00:00Z', '2026-03-07', 12], // midnight of the 8th in Tokyo
    ['2026-12-31T23:30:00Z', '2026-12-31', 20], // already the new year in UTC and Tokyo
    ['2027-01-01T03:00:00Z', '2027-01-01', 0],
    // Summer time, which São Paulo kept until 2019: UTC-2, so a fixed -3 offset would say the 14th.
    ['2018-01-15T02:30:00Z', '2018-01-15', 0],
  ])('at %s it is %s, hour %i, in São Paulo', (instant, dayKey, hour) => {
    clock.set(instant);
    expect(SabTime.todayKey(clock)).toBe(dayKey);
    expect(SabTime.now(clock).hour).toBe(hour);
  });

  test('now carries the instant and the wall-clock fields', () => {
    clock.set('2026-03-08T02:45:10.250Z');
    expect(SabTime.now(clock)).toEqual({
      instant: new Date('2026-03-08T02:45:10.250Z'),
      year: 2026,
      month: 3,
      day: 7,
      hour: 23,
      minute: 45,
      second: 10,
      millisecond: 250,
      weekday: 6,
    });
  });

  test.each([
    [2024, 3, 7, '2024-03-07'],
    [999, 1, 1, '999-01-01'],
    [2024, 12, 31, '2024-12-31'],
  ])('formatDayKey(%i, %i, %i) is %s', (year, month, day, key) => {
    expect(SabTime.formatDayKey(year, month, day)).toBe(key);
  });

  test.each<[string | null | undefined, string | undefined]>([
    [' 2024-3-7 ', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    ['07/03/2024', '07/03/2024'],
    ['2024-13-45', '2024-13-45'],
    [' 2024-03-07T10:00:00Z ', '2024-03-07T10:00:00Z'],
    ['２０２４-03-07', '２０２４-03-07'], // only ASCII digits make a day key
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('normalizeDayKey(%p) is %p', (text, expected) => {
    expect(SabTime.normalizeDayKey(text)).toBe(expected);
  });

  test.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['2024-3-7', '2024-03-07', true],
    ['2024-03-07', '2024-03-08', false],
    [null, null, false],
    [' ', ' ', false],
    ['2024-03-07', undefined, false],
  ])('isSameDay(%p, %p) is %p', (a, b, same) => {
    expect(SabTime.isSameDay(a, b)).toBe(same);
  });
});
