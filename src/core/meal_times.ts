// The meal-time rules that reminders, the today screen and the motivation messages share.

/** A clock time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A wall-clock date and time (month 1 to 12), in whatever zone the caller means. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const DEFAULT_MEAL_TIMES: Readonly<Record<string, TimeOfDay>> = Object.freeze({
  BREAKFAST: { hour: 7, minute: 30 },
  MORNING_SNACK: { hour: 10, minute: 0 },
  LUNCH: { hour: 12, minute: 30 },
  AFTERNOON_SNACK: { hour: 16, minute: 0 },
  DINNER: { hour: 19, minute: 30 },
  EVENING_SNACK: { hour: 21, minute: 0 },
});

const NOON: TimeOfDay = Object.freeze({ hour: 12, minute: 0 });

const WHOLE_NUMBER = /^\d+$/;

/** "07:30", "7:5" or "07:30:00" as a time of day; anything unreadable or out of range gives none. */
export function parseMealScheduledTime(text: string | null | undefined): TimeOfDay | undefined {
  if (text == null || text === '') return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const [hourText = '', minuteText = ''] = parts.map((part) => part.trim());
  if (!WHOLE_NUMBER.test(hourText) || !WHOLE_NUMBER.test(minuteText)) return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** The default time of a meal type; 12:00 for a type outside the table. */
function defaultMealTime(mealType: string | null | undefined): TimeOfDay {
  if (mealType != null && Object.prototype.hasOwnProperty.call(DEFAULT_MEAL_TIMES, mealType)) {
    return DEFAULT_MEAL_TIMES[mealType] ?? NOON;
  }
  return NOON;
}

/** The meal's own time when readable, else its type's default, else 12:00. */
export function resolveMealTime(meal: { readonly scheduledTime?: string; readonly mealType: string }): TimeOfDay {
  return parseMealScheduledTime(meal.scheduledTime) ?? defaultMealTime(meal.mealType);
}

/** "HH:MM". */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export const minutesOfDay = (time: TimeOfDay): number => time.hour * 60 + time.minute;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// Wall-clock arithmetic on a zone-free scale: the fields are read as if they were UTC.
const wallMs = (t: LocalDateTime): number => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
function fromWallMs(ms: number): LocalDateTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** When a meal's reminder first fires: `lead` minutes before the meal, today or else tomorrow. */
export function mealReminderFireTime(lead: number, mealTime: TimeOfDay, now: LocalDateTime): LocalDateTime {
  let base = Date.UTC(now.year, now.month - 1, now.day);
  let minutes = minutesOfDay(mealTime) - lead;
  if (minutes < 0) {
    base -= DAY_MS;
    minutes += 1440;
  }
  let fire = base + minutes * MINUTE_MS;
  if (fire < wallMs(now)) fire += DAY_MS;
  return fromWallMs(fire);
}

/** Whether `a` is strictly before `b` on the same wall clock. */
export const isBeforeWall = (a: LocalDateTime, b: LocalDateTime): boolean => wallMs(a) < wallMs(b);
