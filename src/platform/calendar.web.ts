import type { CalendarPort } from './calendar_port';

export type { CalendarEventDraft, CalendarPort } from './calendar_port';

// The browser has no device calendar.
export const calendar: CalendarPort = {
  isAvailable: async () => false,
  addEventWithSystemScreen: async () => false,
};
