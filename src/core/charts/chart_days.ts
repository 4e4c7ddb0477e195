import { SabTime } from '@/core/foundation/sab_time';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_MS = 86_400_000;
const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function validDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The calendar day an ISO-8601 text names: a date alone, or a date and time without a zone, is the day
 * written; a time with a zone or offset is an instant, read as its day in São Paulo. Never the device's
 * zone. Missing, blank or unreadable text gives none.
 */
export function parseCalendarDay(text: string | null | undefined): CalendarDay | undefined {
  if (text == null) return undefined;
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (!validDay(year, month, day)) return undefined;
  if (match[7] === undefined) return { year, month, day };
  const instant = new Date(text.trim().replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return undefined;
  const local = SabTime.inSaoPaulo(instant);
  return { year: local.year, month: local.month, day: local.day };
}

/** A parsed date: its calendar day, and a moment that orders dates within a day too. */
export interface ChartDate {
  readonly day: CalendarDay;
  /** Milliseconds: the instant of a zoned text, the written wall time (read as UTC) of any other. */
  readonly moment: number;
}

/** Like `parseCalendarDay`, keeping the time of day for ordering. */
export function parseChartDate(text: string | null | undefined): ChartDate | undefined {
  const day = parseCalendarDay(text);
  if (!day || text == null) return undefined;
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const moment =
    match[7] !== undefined
      ? new Date(text.trim().replace(' ', 'T')).getTime()
      : Date.UTC(day.year, day.month - 1, day.day, Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0));
  return { day, moment };
}

/** Whole days from 1970-01-01 to the day. */
export function dayNumberOf(day: CalendarDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / DAY_MS);
}

/** The day number of a text, or none when it does not name a day. */
export function dayNumber(text: string | null | undefined): number | undefined {
  const day = parseCalendarDay(text);
  return day ? dayNumberOf(day) : undefined;
}

/** The calendar day of a day number. */
export function calendarDayOf(dayNumberValue: number): CalendarDay {
  const date = new Date(Math.round(dayNumberValue) * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "11/03". */
export const formatDayMonth = (day: CalendarDay) => `${two(day.day)}/${two(day.month)}`;
/** "11/3", no leading zeros. */
export const formatDayMonthShort = (day: CalendarDay) => `${day.day}/${day.month}`;
/** "11/03/2025". */
export const formatFullDate = (day: CalendarDay) => `${two(day.day)}/${two(day.month)}/${day.year}`;
