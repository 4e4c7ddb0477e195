import type { Clock } from '@/platform/ports';

/** The service's home zone: "today" is always the calendar day here, whatever the device says. */
export const SAB_TIME_ZONE = 'America/Sao_Paulo';

/** One instant as read on São Paulo's wall clock. */
export interface SaoPauloDateTime {
  /** The instant itself. */
  readonly instant: Date;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** ISO weekday: 1 is Monday, 7 is Sunday. */
  readonly weekday: number;
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

/**
 * Time in São Paulo and the app's day keys ("2024-03-07"; the year is not padded). "Now" is always read
 * from the clock the caller was given (the clock port), never from a clock kept here.
 */
export class SabTime {
  private static formatter: Intl.DateTimeFormat | undefined;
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
    SabTime.formatter ??= new Intl.DateTimeFormat('en-US', {
      timeZone: SAB_TIME_ZONE,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    });
    const fields: Record<string, string> = {};
    for (const part of SabTime.formatter.formatToParts(instant)) fields[part.type] = part.value;
    const hour = Number(fields.hour);
    return {
      instant,
      year: Number(fields.year),
      month: Number(fields.month),
      day: Number(fields.day),
      // Some engines still print midnight as "24" with h23; it is the start of the same day.
      hour: hour === 24 ? 0 : hour,
      minute: Number(fields.minute),
      second: Number(fields.second),
      millisecond: instant.getUTCMilliseconds(),
      weekday: WEEKDAYS[fields.weekday ?? ''] ?? 0,
    };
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
