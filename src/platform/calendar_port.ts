/** One event as the app offers it to the device calendar. */
export interface CalendarEventDraft {
  title: string;
  notes: string;
  startDate: Date;
  endDate: Date;
  /** Repeats every day until this moment. */
  repeatDailyUntil: Date;
}

/** The device calendar, reached through its own add-event screen (no calendar permission needed). */
export interface CalendarPort {
  isAvailable(): Promise<boolean>;
  /**
   * Opens the system's add-event screen with the event filled in; true when the event counts as added.
   * Android's screen does not tell whether the user saved, so closing it counts as added there.
   */
  addEventWithSystemScreen(event: CalendarEventDraft): Promise<boolean>;
}

/** For tests: answers each offered event with the next of `answers` (true when they run out). */
export class FakeCalendar implements CalendarPort {
  readonly offered: CalendarEventDraft[] = [];
  constructor(
    private readonly answers: boolean[] = [],
    private readonly available = true,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async addEventWithSystemScreen(event: CalendarEventDraft): Promise<boolean> {
    this.offered.push(event);
    return this.answers.shift() ?? true;
  }
}
