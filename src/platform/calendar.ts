/*
 * Offers an event to the device calendar through the system's own screen and reduces the answer to
 * yes or no. An action other than saved or done gives false, while a rejected call reaches the
 * caller as a rejection.
 */
import * as Calendar from 'expo-calendar/legacy';

import type { CalendarEventDraft, CalendarPort } from './calendar_port';

export type { CalendarPort } from './calendar_port';

export const calendar: CalendarPort = {
  isAvailable: () => Calendar.isAvailableAsync(),
  async addEventWithSystemScreen(event: CalendarEventDraft): Promise<boolean> {
    const result = await Calendar.createEventInCalendarAsync({
      title: event.title,
      notes: event.notes,
      startDate: event.startDate,
      endDate: event.endDate,
      allDay: false,
      recurrenceRule: { frequency: Calendar.Frequency.DAILY, interval: 1, endDate: event.repeatDailyUntil },
    });
    // "done" is all Android ever answers; "saved" is iOS's yes.
    return (
      result.action === Calendar.CalendarDialogResultActions.saved ||
      result.action === Calendar.CalendarDialogResultActions.done
    );
  },
};
