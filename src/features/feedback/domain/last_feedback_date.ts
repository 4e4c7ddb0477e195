import { DeviceTime } from '@/core/foundation/sab_time';
import type { Clock } from '@/platform/ports';

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The day an evaluation was sent, as dd/MM/yyyy on the phone's own calendar: a moment with a zone is
 * converted to the phone's local time first; one without a zone is already local wall-clock time.
 * Null when it does not read.
 */
export function lastFeedbackDate(submittedAt: string | null | undefined, clock: Clock): string | null {
  const text = (submittedAt ?? '').trim();
  if (text === '') return null;
  if (ZONED.test(text)) {
    // "+0300" is written "+03:00" first: not every engine reads the short form.
    const instant = new Date(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
    if (Number.isNaN(instant.getTime())) return null;
    const local = DeviceTime.at(clock, instant);
    return `${pad(local.day)}/${pad(local.month)}/${local.year}`;
  }
  const match = WALL_CLOCK.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const check = new Date(Date.UTC(year, month - 1, day));
  const real = check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  if (!real || hour > 23 || minute > 59 || second > 59) return null;
  return `${pad(day)}/${pad(month)}/${year}`;
}
