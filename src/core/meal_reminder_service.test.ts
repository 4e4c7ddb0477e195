/*
 * Checks three layers in turn: the pure functions that turn stored meal times and types into
 * reminder times, the service that turns a plan and settings into scheduled notifications, and the
 * stored settings themselves. The time functions get literal local times. The service runs on
 * in-memory fakes with a clock set in UTC, so the expected hours are those of the zone the fake
 * device reports. Service tests build their objects through setup, run a sync, then read what the
 * notifications fake holds in scheduled and calls.
 */
import { Meal, MealPlan } from '@/models/models';
import { FakeClock, MemoryPreferences } from '@/platform/fakes';
import { FakeNotifications } from '@/platform/reminders_fake';

import { MealReminderService } from './meal_reminder_service';
import { formatTimeOfDay, mealReminderFireTime, parseMealScheduledTime, resolveMealTime } from './meal_times';
import type { LocalDateTime } from './meal_times';
import { ReminderPreferences } from './reminder_preferences';

/**
 * Expects "YYYY-MM-DD HH:MM" and checks nothing; the month stays 1-based as written, and the
 * non-null assertions only satisfy the type checker.
 */
const at = (text: string): LocalDateTime => {
  const [date = '', time = ''] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute! };
};
/**
 * Pads month and day so that the result has the same form as the text given to at, which lets the
 * fire-time table compare plain strings.
 */
const show = (t: LocalDateTime) =>
  `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')} ${formatTimeOfDay(t)}`;

describe('meal times', () => {
  // Single digits, seconds and blanks around the numbers are accepted, and the result is padded to
  // HH:MM. Hour 24, minute 60, a sign or a missing minute makes the whole text unusable rather
  // than being clamped.
  test.each([
    ['07:30', '07:30'],
    ['7:5', '07:05'],
    ['07:30:00', '07:30'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['24:00', undefined],
    ['12:60', undefined],
    ['abc', undefined],
    ['12', undefined],
    ['', undefined],
    [' 8: 15', '08:15'],
    ['-1:30', undefined],
  ])('parseMealScheduledTime(%j) gives %s', (text, expected) => {
    const time = parseMealScheduledTime(text);
    // An unusable time is kept as undefined, since only a parsed time can be formatted.
    expect(time === undefined ? undefined : formatTimeOfDay(time)).toBe(expected);
  });

  // A stored time wins only when it parses: LUNCH with 24:00 falls back to 12:30, while DINNER
  // with 20:15 keeps 20:15. Unknown types get noon. The toString row guards against a plain object
  // lookup, which would find the method inherited from Object.prototype instead of no entry.
  test.each([
    ['LUNCH', '24:00', '12:30'],
    ['BREAKFAST', undefined, '07:30'],
    ['MORNING_SNACK', 'x', '10:00'],
    ['AFTERNOON_SNACK', undefined, '16:00'],
    ['DINNER', undefined, '19:30'],
    ['EVENING_SNACK', undefined, '21:00'],
    ['BRUNCH', undefined, '12:00'],
    ['toString', undefined, '12:00'],
    ['DINNER', '20:15', '20:15'],
  ])('a %s meal with time %j resolves to %s', (mealType, scheduledTime, expected) => {
    expect(formatTimeOfDay(resolveMealTime({ mealType, scheduledTime }))).toBe(expected);
  });

  // The lead is taken off today's meal time first, and only then is a past result moved on. With
  // lead 45, a 00:30 meal on 5 March gives 23:45 on 4 March, which at 10:00 is past and becomes
  // 23:45 on 5 March. A fire time equal to now is not past, so it stays today. The last row
  // crosses a year: 00:10 less 30 minutes is 23:40 on 31 December, then moves to 1 January.
  test.each([
    ['lead 15, 07:30 meal, at 06:00', 15, '07:30', '2026-03-05 06:00', '2026-03-05 07:15'],
    ['lead 15, 07:30 meal, at 08:00: tomorrow', 15, '07:30', '2026-03-05 08:00', '2026-03-06 07:15'],
    ['lead 15, at the fire minute itself', 15, '07:30', '2026-03-05 07:15', '2026-03-05 07:15'],
    ['lead 45, 00:30 meal, at 10:00: the previous evening, moved on', 45, '00:30', '2026-03-05 10:00', '2026-03-05 23:45'],
    // Moved on by one day only, so at 23:50 the answer is still past: the sync then skips the meal.
    ['lead 45, 00:30 meal, at 23:50: moved one day, still past', 45, '00:30', '2026-03-05 23:50', '2026-03-05 23:45'],
    ['lead 45, 00:30 meal, at 23:00 on the last day of a month', 45, '00:30', '2026-03-31 23:00', '2026-03-31 23:45'],
    ['lead 0, 12:30 meal, at 12:30', 0, '12:30', '2026-03-05 12:30', '2026-03-05 12:30'],
    ['lead 30, 00:10 meal, at 00:05 on New Year', 30, '00:10', '2027-01-01 00:05', '2027-01-01 23:40'],
  ])('%s', (_name, lead, meal, now, expected) => {
    expect(show(mealReminderFireTime(lead, parseMealScheduledTime(meal)!, at(now)))).toBe(expected);
  });
});

/**
 * The id may be undefined because the service skips meals without one: the id serves as both the
 * notification id and the payload.
 */
const meal = (id: number | undefined, mealType: string, scheduledTime?: string) =>
  new Meal({ id, mealType, name: mealType, scheduledTime, items: [] });
/**
 * Mixes the cases a sync must tell apart: two readable times, a snack without an id that must
 * leave no reminder, and a dinner whose time cannot be parsed and so takes its default of 19:30.
 */
const plan = new MealPlan({
  id: 1,
  meals: [meal(11, 'BREAKFAST', '07:30'), meal(undefined, 'MORNING_SNACK'), meal(12, 'LUNCH', '12:30'), meal(13, 'DINNER', 'abc')],
});

async function setup({
  now = '2026-03-05T09:00:00Z', // 06:00 in São Paulo
  settings = {} as Record<string, string>,
  zone = 'America/Sao_Paulo' as string | null,
  initialize = true,
} = {}) {
  const notifications = new FakeNotifications();
  notifications.timeZone = zone;
  const preferences = new MemoryPreferences();
  // Settings are seeded as text under their storage keys, the form in which the service loads them
  // at each sync.
  for (const [key, value] of Object.entries(settings)) preferences.values.set(key, value);
  const service = new MealReminderService({ notifications, preferences, clock: new FakeClock(now) });
  if (initialize) await service.initialize();
  // Drops whatever initialize recorded, so that calls[0] and the exact call lists in the tests
  // cover the tested action alone.
  notifications.calls.length = 0;
  return { service, notifications, preferences };
}

/**
 * Rows keep the order of scheduling, as a Map iterates by insertion. The third column is the fire
 * time, whereas the body text names the meal's own time.
 */
const scheduledRows = (notifications: FakeNotifications) =>
  [...notifications.scheduled.values()].map((r) => [r.id, r.channelId, `${formatTimeOfDay(r)}`, r.title, r.body, r.payload]);

describe('MealReminderService', () => {
  test('meal reminders: one per meal with an id, lead before the meal, the meal time in the text', async () => {
    const { service, notifications } = await setup({
      settings: { reminder_meal_enabled: 'true' },
    });
    await service.syncFromPlan(plan, 2000);
    // The wipe has to come before any scheduling; run later, it would remove the reminders just
    // set.
    expect(notifications.calls[0]).toBe('cancelAll');
    // No lead is stored, so the default of 15 applies: 07:30 fires at 07:15, and the dinner
    // default of 19:30 at 19:15. The target of 2000 adds no water rows because the water setting
    // is off.
    expect(scheduledRows(notifications)).toEqual([
      [11, 'meal_reminders', '07:15', 'Hora de se alimentar', 'Café da manhã às 07:30 · lembrete 15 min antes', '11'],
      [12, 'meal_reminders', '12:15', 'Hora de se alimentar', 'Almoço às 12:30 · lembrete 15 min antes', '12'],
      [13, 'meal_reminders', '19:15', 'Hora de se alimentar', 'Jantar às 19:30 · lembrete 15 min antes', '13'],
    ]);
    expect(notifications.scheduled.get(11)?.categoryId).toBe('meal_reminder');
  });

  // A lead of 0 leaves the lead phrase out of the body and fires at the meal time itself; from 1
  // minute on the phrase appears, and 12:30 less 1 gives 12:29.
  test.each([
    ['0', 'Almoço às 12:30', '12:30'],
    ['1', 'Almoço às 12:30 · lembrete 1 min antes', '12:29'],
    ['15', 'Almoço às 12:30 · lembrete 15 min antes', '12:15'],
  ])('lead %s: the lunch text is %j and it fires at %s', async (lead, body, fire) => {
    const { service, notifications } = await setup({
      settings: { reminder_meal_enabled: 'true', reminder_lead_minutes: lead },
    });
    await service.syncFromPlan(new MealPlan({ id: 2, meals: [meal(12, 'LUNCH', '12:30')] }), null);
    expect(notifications.scheduled.get(12)?.body).toBe(body);
    expect(formatTimeOfDay(notifications.scheduled.get(12)!)).toBe(fire);
  });

  // São Paulo is three hours behind UTC here, so 12:00Z is 09:00. Only hours strictly before now
  // are skipped, which keeps the 09:00 reminder at 09:00 sharp and drops the 18:00 one at 18:01.
  test.each([
    ['at 06:00 every water hour', '2026-03-05T09:00:00Z', [910001, 910002, 910003, 910004]],
    ['at 13:00 only 15:00 and 18:00', '2026-03-05T16:00:00Z', [910003, 910004]],
    ['at 09:00 sharp the 09:00 one too', '2026-03-05T12:00:00Z', [910001, 910002, 910003, 910004]],
    ['at 18:01 none', '2026-03-05T21:01:00Z', []],
  ])('water reminders %s', async (_name, now, ids) => {
    const { service, notifications } = await setup({ now, settings: { reminder_water_enabled: 'true' } });
    await service.syncWaterReminders(2500);
    expect([...notifications.scheduled.keys()]).toEqual(ids);
    // The four old reminders are cancelled before anything is scheduled, even when no hour is
    // left. The slice is needed because later calls may follow in the same log.
    expect(notifications.calls.slice(0, 4)).toEqual(['cancel 910001', 'cancel 910002', 'cancel 910003', 'cancel 910004']);
    const first = [...notifications.scheduled.values()][0];
    // The 18:01 case has no first entry to check. The empty payload sets water reminders apart
    // from meal reminders, which carry the meal id.
    if (first) expect(first).toMatchObject({ channelId: 'water_reminders', title: 'Hidratação', payload: '' });
  });

  // The water setting is on in all three cases, so the target alone stops the scheduling.
  test.each([
    ['none', null],
    ['0', 0],
    ['negative', -100],
  ])('a water target of %s schedules no water reminder', async (_name, target) => {
    const { service, notifications } = await setup({ settings: { reminder_water_enabled: 'true' } });
    await service.syncWaterReminders(target);
    expect(notifications.scheduled.size).toBe(0);
  });

  test('meal reminders off and water on: everything is cancelled, only water comes back', async () => {
    const { service, notifications } = await setup({ settings: { reminder_water_enabled: 'true' } });
    // Plants a meal reminder from an earlier sync. With meals switched off nothing would overwrite
    // id 11, so its absence afterwards shows that the sync cleared it.
    await notifications.scheduleDaily({ id: 11, channelId: 'meal_reminders', title: '', body: '', payload: '11', hour: 7, minute: 0 });
    await service.syncFromPlan(plan, 2000);
    expect([...notifications.scheduled.keys()]).toEqual([910001, 910002, 910003, 910004]);
  });

  test('nothing is scheduled before initialize, but cancelling still reaches the facility', async () => {
    // Both settings are on, so only the skipped initialize can explain the empty call log. A sync
    // returns before its own cancelAll too, while the two cancel methods do not look at the flag.
    const { service, notifications } = await setup({
      initialize: false,
      settings: { reminder_meal_enabled: 'true', reminder_water_enabled: 'true' },
    });
    await service.syncFromPlan(plan, 2000);
    await service.syncWaterReminders(2000);
    expect(notifications.calls).toEqual([]);
    await service.cancelAll();
    await service.cancelWaterReminders();
    expect(notifications.calls).toEqual(['cancelAll', 'cancel 910001', 'cancel 910002', 'cancel 910003', 'cancel 910004']);
  });

  // No sync runs here: reading timeZone resolves the zone on first use.
  test.each([
    ['the device zone', 'America/Manaus', 'America/Manaus'],
    ['São Paulo when the device names an unknown zone', 'Mars/Olympus', 'America/Sao_Paulo'],
    ['São Paulo when the device cannot tell', null, 'America/Sao_Paulo'],
  ])('reminders are computed in %s', async (_name, zone, expected) => {
    const { service } = await setup({ zone });
    expect(service.timeZone).toBe(expected);
  });

  test('the device zone decides which hours are past: 13:00 in Manaus is 14:00 in São Paulo', async () => {
    // 17:30 UTC is 13:30 in Manaus (UTC-4): 15:00 and 18:00 remain.
    const { service, notifications } = await setup({
      now: '2026-03-05T17:30:00Z',
      zone: 'America/Manaus',
      settings: { reminder_water_enabled: 'true' },
    });
    await service.syncWaterReminders(2000);
    expect([...notifications.scheduled.keys()]).toEqual([910003, 910004]);
  });

  test('a facility that refuses to schedule reaches the caller', async () => {
    const { service, notifications } = await setup({ settings: { reminder_meal_enabled: 'true' } });
    // The service does not catch scheduling errors, so callers of a sync must handle the
    // rejection. The cancelAll at the start of the sync has already run by then.
    notifications.failSchedules = true;
    await expect(service.syncFromPlan(plan, null)).rejects.toThrow('notifications unavailable');
  });

  test('a meal whose fire time is still past after moving a day waits for the next sync', async () => {
    // 02:50 UTC is 23:50 in São Paulo; the 00:30 snack with lead 45 would fire at 23:45.
    const { service, notifications } = await setup({
      now: '2026-03-06T02:50:00Z',
      settings: { reminder_meal_enabled: 'true', reminder_lead_minutes: '45' },
    });
    // Breakfast shows that the skip concerns one meal and does not end the loop: 07:30 less 45
    // minutes is 06:45, past at 23:50, and one day on it lies ahead again.
    await service.syncFromPlan(new MealPlan({ id: 3, meals: [meal(21, 'EVENING_SNACK', '00:30'), meal(22, 'BREAKFAST', '07:30')] }), null);
    expect(scheduledRows(notifications)).toEqual([
      [22, 'meal_reminders', '06:45', 'Hora de se alimentar', 'Café da manhã às 07:30 · lembrete 45 min antes', '22'],
    ]);
  });

  test('the permission is true only when granted', async () => {
    const { service, notifications } = await setup();
    expect(await service.requestNotificationPermission()).toBe(true);
    notifications.permission = false;
    expect(await service.requestNotificationPermission()).toBe(false);
  });
});

describe('ReminderPreferences', () => {
  test('defaults when nothing is stored, and the setters write the same keys', async () => {
    const preferences = new MemoryPreferences();
    const settings = await ReminderPreferences.load(preferences);
    // With an empty store the evolution reminder is the only switch that starts on, and the lead
    // is 15 minutes.
    expect([settings.mealRemindersEnabled, settings.waterRemindersEnabled, settings.leadMinutes, settings.evolutionReminderEnabled]).toEqual([false, false, 15, true]);
    await settings.setMealRemindersEnabled(true);
    await settings.setWaterRemindersEnabled(true);
    await settings.setLeadMinutes(30);
    await settings.setEvolutionReminderEnabled(false);
    // Values are stored as text, under the same keys that setup seeds for the service tests.
    expect(Object.fromEntries(preferences.values)).toEqual({
      reminder_meal_enabled: 'true',
      reminder_water_enabled: 'true',
      reminder_lead_minutes: '30',
      reminder_evolution_enabled: 'false',
    });
    // A second load from the same store shows that the text parses back; the stored "false" must
    // override the evolution default of true.
    const again = await ReminderPreferences.load(preferences);
    expect([again.mealRemindersEnabled, again.leadMinutes, again.evolutionReminderEnabled]).toEqual([true, 30, false]);
  });
});
