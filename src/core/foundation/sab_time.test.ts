import { FakeClock } from '@/platform/fakes';

import { DeviceTime, SabTime } from './sab_time';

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

describe('the two clocks: São Paulo\'s day and the phone\'s own time', () => {
  test.each([
    // [phone zone, instant, São Paulo day key, phone's ISO date, phone's hour and minute, phone's weekday]
    ['America/Manaus', '2026-03-02T03:30:00Z', '2026-03-02', '2026-03-01', '23:30', 7],
    ['America/Manaus', '2026-03-02T11:00:00Z', '2026-03-02', '2026-03-02', '07:00', 1],
    ['America/Los_Angeles', '2026-03-02T04:30:00Z', '2026-03-02', '2026-03-01', '20:30', 7],
    // Summer time in Los Angeles from 8 March 2026: UTC-7, so a fixed -8 offset would say 19:30.
    ['America/Los_Angeles', '2026-03-10T03:30:00Z', '2026-03-10', '2026-03-09', '20:30', 1],
    ['America/Sao_Paulo', '2026-03-02T02:59:00Z', '2026-03-01', '2026-03-01', '23:59', 7],
    ['Asia/Tokyo', '2026-03-01T16:00:00Z', '2026-03-01', '2026-03-02', '01:00', 1],
  ])('a phone in %s at %s: São Paulo says %s, the phone %s at %s', (zone, instant, dayKey, isoDate, time, weekday) => {
    const clock = new FakeClock(instant, { timeZone: zone });
    expect(SabTime.todayKey(clock)).toBe(dayKey);
    expect(DeviceTime.todayIsoDate(clock)).toBe(isoDate);
    const local = DeviceTime.now(clock);
    expect(`${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`).toBe(time);
    expect(local.weekday).toBe(weekday);
  });

  test.each([
    ['no zone name', null],
    ['a zone the platform does not know', 'Mars/Olympus_Mons'],
  ])('a phone with %s reads the engine\'s own local time (Tokyo here)', (_case, zone) => {
    const clock = new FakeClock('2026-03-01T16:00:00Z', { timeZone: zone });
    expect(DeviceTime.todayIsoDate(clock)).toBe('2026-03-02');
    expect(DeviceTime.now(clock).hour).toBe(1);
  });
});
