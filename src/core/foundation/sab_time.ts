import type { Clock } from '@/platform/ports';

import { engineLocalTime, knownTimeZone, wallClockIn } from './wall_clock';
import type { WallClockTime } from './wall_clock';

export type { WallClockTime } from './wall_clock';

// The app keeps two clocks, and each place says which one it reads:
// - São Paulo's calendar day (`SabTime.todayKey`): check-in day keys, the day roll-over and the "today"
//   of the cached state, the same for every user wherever the phone is;
// - the phone's own local time (`DeviceTime.now`, `DeviceTime.todayIsoDate`): what the user sees as the
//   time of day and the date on their phone (the next meal, the coach's message, the header date, the
//   date a body measurement is taken, the dates shown of past moments).

/** The service's home zone: "today" is always the calendar day here, whatever the device says. */
export const SAB_TIME_ZONE = 'America/Sao_Paulo';

/** One instant as read on São Paulo's wall clock. */
export type SaoPauloDateTime = WallClockTime;

/**
 * Time in São Paulo and the app's day keys ("2024-03-07"; the year is not padded). "Now" is always read
 * from the clock the caller was given (the clock port), never from a clock kept here.
 */
export class SabTime {
  private static pattern: RegExp | undefined;

  /** The day-key pattern, compiled on first use. */
  static get _dayKeyPattern(): RegExp {
    // \d is ASCII-only in JavaScript, as the day keys are.
    SabTime.pattern ??= /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
    return SabTime.pattern;
  }

  /** The clock's current instant on São Paulo's wall clock. */
  static now(clock: Clock): SaoPauloDateTime {
    return SabTime.inSaoPaulo(clock.now());
  }

  /** Any instant on São Paulo's wall clock, by the platform's zone database (with its full history). */
  static inSaoPaulo(instant: Date): SaoPauloDateTime {
    return wallClockIn(SAB_TIME_ZONE, instant);
  }

  /** The day key of today in São Paulo, by the given clock. */
  static todayKey(clock: Clock): string {
    const now = SabTime.now(clock);
    return SabTime.formatDayKey(now.year, now.month, now.day);
  }

  static formatDayKey(year: number, month: number, day: number): string {
    return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  }

  /**
   * A day key in its one written form ("2024-3-7" gives "2024-03-07"); other texts come back trimmed,
   * blank or none gives none. Month and day are not range-checked.
   */
  static normalizeDayKey(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    const trimmed = text.trim();
    if (trimmed.length === 0) return undefined;
    const match = SabTime._dayKeyPattern.exec(trimmed);
    if (match === null) return trimmed;
    return SabTime.formatDayKey(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  /** Whether two texts name the same day; a missing or blank one never matches. */
  static isSameDay(a: string | null | undefined, b: string | null | undefined): boolean {
    const left = SabTime.normalizeDayKey(a);
    const right = SabTime.normalizeDayKey(b);
    return left !== undefined && right !== undefined && left === right;
  }
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The phone's own local time, in the zone the phone is set to (the clock port names it). */
export class DeviceTime {
  /** The clock's current instant on the phone's own wall clock. */
  static now(clock: Clock): WallClockTime {
    return DeviceTime.at(clock, clock.now());
  }

  /** Any instant on the phone's own wall clock; the engine's local time when the zone has no name. */
  static at(clock: Clock, instant: Date): WallClockTime {
    const zone = knownTimeZone(clock.deviceTimeZone());
    return zone === undefined ? engineLocalTime(instant) : wallClockIn(zone, instant);
  }

  /** Today's date on the phone as an ISO date ("2026-03-01"), which is not always São Paulo's day. */
  static todayIsoDate(clock: Clock): string {
    return DeviceTime.isoDate(DeviceTime.now(clock));
  }

  /** The ISO date of a wall-clock day: four-digit year, two-digit month and day. */
  static isoDate(time: Pick<WallClockTime, 'year' | 'month' | 'day'>): string {
    return `${String(time.year).padStart(4, '0')}-${pad2(time.month)}-${pad2(time.day)}`;
  }
}
