/** One instant as read on some zone's wall clock. */
export interface WallClockTime {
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

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's name when the platform's zone database knows it. */
export function knownTimeZone(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  try {
    formatterFor(name);
    return name;
  } catch {
    return undefined;
  }
}

/** An instant on the wall clock of a zone, by the platform's zone database (with its full history). */
export function wallClockIn(zone: string, instant: Date): WallClockTime {
  const fields: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) fields[part.type] = part.value;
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

/** An instant on the engine's own local clock, for a platform that cannot name its zone. */
export function engineLocalTime(instant: Date): WallClockTime {
  const weekday = instant.getDay();
  return {
    instant,
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
    second: instant.getSeconds(),
    millisecond: instant.getMilliseconds(),
    weekday: weekday === 0 ? 7 : weekday,
  };
}
