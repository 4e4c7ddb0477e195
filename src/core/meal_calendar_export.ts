import { mealTypeLabelPt } from '@/core/label_tables';
import type { Meal, MealPlan } from '@/models/models';
import type { CalendarEventDraft, CalendarPort } from '@/platform/calendar_port';

import { resolveMealTime } from './meal_times';
import type { TimeOfDay } from './meal_times';

/** One meal of the plan offered to the calendar: whether it is exported, and at what time. */
export interface MealCalendarSlot {
  readonly meal: Meal;
  enabled: boolean;
  time: TimeOfDay;
}

/** The weeks the export covers when the profile gives none in range. */
const DEFAULT_CALENDAR_WEEKS = 12;
const EVENT_MINUTES = 30;
const PRODUCT_NAME = 'Sabora';

/** One slot per meal, in the plan's order, all exported, each at its meal's own or default time. */
export function buildMealCalendarSlots(plan: MealPlan): MealCalendarSlot[] {
  return plan.meals.map((meal) => ({ meal, enabled: true, time: resolveMealTime(meal) }));
}

/** The plan's weeks when they lie between 4 and 104, else 12. */
export function calendarExportWeeks(goalTargetWeeks: number | null | undefined): number {
  if (goalTargetWeeks == null || !Number.isInteger(goalTargetWeeks)) return DEFAULT_CALENDAR_WEEKS;
  return goalTargetWeeks >= 4 && goalTargetWeeks <= 104 ? goalTargetWeeks : DEFAULT_CALENDAR_WEEKS;
}

// The device calendar shows events on the device's own clock, so these dates are device-local.

/** The reference's day at 00:00, device time. */
export function calendarExportStartDate({ reference = new Date() }: { reference?: Date } = {}): Date {
  return new Date(reference.getFullYear(), reference.getMonth(), reference.getDate());
}

/** The start date moved on by whole calendar days, so the end stays at 00:00 whatever the daylight rules. */
export function calendarExportEndDate(weeks: number, startDate: Date): Date {
  return new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate() + weeks * 7);
}

/** The event offered for one slot. */
function mealCalendarEvent(slot: MealCalendarSlot, weeks: number, startDate: Date): CalendarEventDraft {
  const start = new Date(
    startDate.getFullYear(),
    startDate.getMonth(),
    startDate.getDate(),
    slot.time.hour,
    slot.time.minute,
  );
  return {
    title: `${mealTypeLabelPt(slot.meal.mealType)} — ${PRODUCT_NAME}`,
    notes: `${slot.meal.name}\n\nRepete todos os dias durante ${weeks} semanas do seu plano.`,
    startDate: start,
    endDate: new Date(start.getTime() + EVENT_MINUTES * 60_000),
    repeatDailyUntil: calendarExportEndDate(weeks, startDate),
  };
}

/**
 * Offers one daily repeating event per enabled slot through the calendar's own screen, one after
 * the other; gives how many the calendar reported as added. Calendar failures reach the caller.
 */
export async function exportMealSlotsToCalendar(
  calendar: CalendarPort,
  weeks: number,
  slots: readonly MealCalendarSlot[],
  reference: Date,
): Promise<number> {
  const startDate = calendarExportStartDate({ reference });
  let added = 0;
  for (const slot of slots) {
    if (!slot.enabled) continue;
    if (await calendar.addEventWithSystemScreen(mealCalendarEvent(slot, weeks, startDate))) added += 1;
  }
  return added;
}
