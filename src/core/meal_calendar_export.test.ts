/*
 * Checks how a plan's meals become calendar slots, which days the export covers, and how the slots
 * are offered to the calendar. The reference is fixed at 10 March 2025, 15:00 local time, so the
 * expected dates can be written out. FakeCalendar is given the answers in advance and records what
 * it was offered, which lets a test check both the returned count and the events. The plan is
 * shared, but each test builds its own slots before changing them.
 */
import { MealPlan } from '@/models/models';
import { FakeCalendar } from '@/platform/calendar_port';

import {
  buildMealCalendarSlots,
  calendarExportEndDate,
  calendarExportStartDate,
  calendarExportWeeks,
  exportMealSlotsToCalendar,
} from './meal_calendar_export';

/**
 * The three meals cover the three cases of a time: a valid one, one with an hour out of range, and
 * none at all. The last two get the default of their meal type, 12:30 and 19:30.
 */
const plan = MealPlan.fromJson({
  id: 7,
  meals: [
    { id: 1, mealType: 'BREAKFAST', name: 'Omelete de claras', scheduledTime: '06:45:00', items: [] },
    { id: 2, mealType: 'LUNCH', name: 'Frango com arroz', scheduledTime: '25:00', items: [] },
    { id: 3, mealType: 'DINNER', name: 'Sopa de legumes', items: [] },
  ],
});

// Tests run in Asia/Tokyo; every date below is device-local.
const march10at15 = new Date(2025, 2, 10, 15, 0);

describe('meal calendar slots and dates', () => {
  it('builds one enabled slot per meal with its own time, else the type default', () => {
    expect(buildMealCalendarSlots(plan).map((slot) => [slot.meal.id, slot.enabled, slot.time])).toEqual([
      [1, true, { hour: 6, minute: 45 }],
      [2, true, { hour: 12, minute: 30 }],
      [3, true, { hour: 19, minute: 30 }],
    ]);
  });

  it('starts at the reference day midnight and ends whole weeks later at midnight', () => {
    const start = calendarExportStartDate({ reference: march10at15 });
    expect(start).toEqual(new Date(2025, 2, 10, 0, 0));
    // 12 weeks are 84 calendar days, from 10 March to 2 June. The next case carries over the year:
    // 20 December plus 28 days is 17 January.
    expect(calendarExportEndDate(12, start)).toEqual(new Date(2025, 5, 2, 0, 0));
    expect(calendarExportEndDate(4, new Date(2025, 11, 20))).toEqual(new Date(2026, 0, 17));
  });

  it.each([
    [undefined, 12],
    [null, 12],
    [3, 12],
    [4, 4],
    [20, 20],
    [104, 104],
    [105, 12],
    [0, 12],
    [-8, 12],
  ])('goal weeks %p give %p weeks', (goal, weeks) => {
    // Both limits, 4 and 104, are included. A value outside them is replaced by 12, not moved to
    // the nearest limit: 3 gives 12, not 4.
    expect(calendarExportWeeks(goal)).toBe(weeks);
  });
});

describe('exportMealSlotsToCalendar', () => {
  it('offers each enabled slot in turn with its title, notes, times and daily end', async () => {
    const calendar = new FakeCalendar([true, true]);
    const slots = buildMealCalendarSlots(plan);
    // The skipped lunch is never offered, so two answers are enough for three slots.
    slots[1]!.enabled = false;
    slots[2]!.time = { hour: 8, minute: 15 };

    await expect(exportMealSlotsToCalendar(calendar, 12, slots, march10at15)).resolves.toBe(2);
    // Breakfast starts at 06:45 on the reference's day although the reference is 15:00, because
    // just its date is used. Each event lasts 30 minutes.
    expect(calendar.offered).toEqual([
      {
        title: 'Café da manhã — Sabora',
        notes: 'Omelete de claras\n\nRepete todos os dias durante 12 semanas do seu plano.',
        startDate: new Date(2025, 2, 10, 6, 45),
        endDate: new Date(2025, 2, 10, 7, 15),
        repeatDailyUntil: new Date(2025, 5, 2, 0, 0),
      },
      {
        title: 'Jantar — Sabora',
        notes: 'Sopa de legumes\n\nRepete todos os dias durante 12 semanas do seu plano.',
        startDate: new Date(2025, 2, 10, 8, 15),
        endDate: new Date(2025, 2, 10, 8, 45),
        repeatDailyUntil: new Date(2025, 5, 2, 0, 0),
      },
    ]);
  });

  it.each([
    ['all confirmed', [true, true, true], 3],
    ['one cancelled', [true, false, true], 2],
    ['none confirmed', [false, false, false], 0],
  ])('counts only what the calendar added: %s', async (_case, answers, count) => {
    const calendar = new FakeCalendar(answers);
    await expect(exportMealSlotsToCalendar(calendar, 4, buildMealCalendarSlots(plan), march10at15)).resolves.toBe(
      count,
    );
    // A cancelled event does not end the loop: all three are offered even when none is confirmed.
    expect(calendar.offered).toHaveLength(3);
    expect(calendar.offered[0]?.notes).toBe('Omelete de claras\n\nRepete todos os dias durante 4 semanas do seu plano.');
    expect(calendar.offered[0]?.repeatDailyUntil).toEqual(new Date(2025, 3, 7, 0, 0));
  });

  it('opens nothing when no slot is enabled', async () => {
    const calendar = new FakeCalendar();
    // The spread makes new slots with the same meal and time, each switched off.
    const slots = buildMealCalendarSlots(plan).map((slot) => ({ ...slot, enabled: false }));
    await expect(exportMealSlotsToCalendar(calendar, 12, slots, march10at15)).resolves.toBe(0);
    expect(calendar.offered).toEqual([]);
  });

  it('passes a calendar failure on after the events already offered', async () => {
    const calendar = new FakeCalendar([true]);
    let calls = 0;
    // Stands in front of the fake and throws on the second call before passing it on, so the fake
    // has recorded one event by then. The rejection replaces the count, and the third slot is
    // never tried.
    const failing = {
      isAvailable: async () => true,
      addEventWithSystemScreen: async (event: Parameters<FakeCalendar['addEventWithSystemScreen']>[0]) => {
        calls += 1;
        if (calls === 2) throw new Error('calendar gone');
        return calendar.addEventWithSystemScreen(event);
      },
    };
    await expect(exportMealSlotsToCalendar(failing, 12, buildMealCalendarSlots(plan), march10at15)).rejects.toThrow(
      'calendar gone',
    );
    expect(calendar.offered).toHaveLength(1);
  });
});
