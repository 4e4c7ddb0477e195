import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeCalendar } from '@/platform/calendar_port';
import { MemoryPreferences } from '@/platform/fakes';
import type { FakeClock } from '@/platform/fakes';
import type { FakeNotifications } from '@/platform/reminders_fake';
import { renderAppOnStandIn } from '@/testing/stand_in_screens';
import { startStandIn, type StandIn } from '@stand-in';
import { latestPlanOf } from '@stand-in';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Started once for all the tests below, because only its data has to be fresh for each one; the
 * reset takes care of that.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The water reminders have fixed ids, while meal reminders use the ids of the meals. That is how
 * water reminders can be cancelled on their own.
 */
const WATER_IDS = [910001, 910002, 910003, 910004];

/** Ana (a plan, a water target of 2520 ml) on the settings page, at 08:00 in São Paulo. */
async function openSettings(
  {
    stored = {},
    notificationsAvailable = true,
    calendar = new FakeCalendar(),
  }: { stored?: Record<string, string>; notificationsAvailable?: boolean; calendar?: FakeCalendar } = {},
) {
  const app = await renderAppOnStandIn(standIn, { email: 'ana@sabplus.test' });
  // Written before the page is pushed, so that its first read already finds them.
  for (const [key, value] of Object.entries(stored)) await app.preferences.setString(key, value);
  // São Paulo is three hours behind UTC, so 11:00Z is 08:00 there.
  (app.objects.ports.clock as FakeClock).set('2026-03-10T11:00:00Z');
  // The ports are changed on the running app, which works only because the page has not been
  // opened yet.
  app.objects.ports.notificationsAvailable = notificationsAvailable;
  app.objects.ports.calendar = calendar;
  await act(() => app.objects.mealReminders.initialize());
  const notifications = app.objects.ports.reminders as FakeNotifications;
  // Drops what initialize may have logged. The array is emptied in place because the fake keeps
  // writing to the same one.
  notifications.calls.length = 0;
  app.push('reminder-settings');
  await screen.findByText('Lembrete de refeição');
  return { ...app, notifications, calendar };
}

const mealIds = () => latestPlanOf(standIn.state, 1)!.json.meals.map((meal) => Number(meal.id));
/**
 * Gives undefined when the control reports no state, so a comparison with false still fails if the
 * switch stops exposing it.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const toggle = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('reminder settings', () => {
  // Nothing is stored here, so these are the defaults: evolution alone starts switched on.
  test('first visit: meal and water off, 15 minutes, evolution on', async () => {
    await openSettings();
    expect(checked('meal-reminder-switch')).toBe(false);
    expect(checked('water-reminder-switch')).toBe(false);
    expect(checked('evolution-reminder-switch')).toBe(true);
    expect(screen.getByText('15 minutos antes')).toBeOnTheScreen();
    expect(screen.getByText(/Toque em "OK — feita" na notificação para marcar o check-in/)).toBeOnTheScreen();
  });

  test('meal reminders on: asks, saves and schedules the plan with the lead, water too when on', async () => {
    const { notifications, preferences, settle } = await openSettings({ stored: { reminder_water_enabled: 'true' } });
    toggle('meal-reminder-switch');
    // One reminder for each meal plus the four for water; a plan of five meals would make nine.
    await waitFor(() => expect(notifications.scheduled.size).toBe(mealIds().length + 4));
    // Permission comes before the cancelling, so a refusal cannot cost the user the reminders
    // already set.
    expect(notifications.calls[0]).toBe('requestPermission');
    expect(notifications.calls[1]).toBe('cancelAll');
    expect(await preferences.getString('reminder_meal_enabled')).toBe('true');
    // Both lists go through the same default sort, which orders numbers as text. That is enough
    // here, as only the membership matters.
    expect([...notifications.scheduled.keys()].sort()).toEqual([...mealIds(), ...WATER_IDS].sort());
    const firstMeal = notifications.scheduled.get(mealIds()[0]!);
    expect(firstMeal?.body).toMatch(/ · lembrete 15 min antes$/);
    // The payload carries the meal's id as text, which ties the notification back to its meal.
    expect(firstMeal?.payload).toBe(String(mealIds()[0]));
    await settle();
    expect(checked('meal-reminder-switch')).toBe(true);
  });

  test.each([
    ['meal-reminder-switch', 'reminder_meal_enabled'],
    ['water-reminder-switch', 'reminder_water_enabled'],
  ])('permission refused for %s: the notice, nothing saved or scheduled', async (testID, key) => {
    const { notifications, preferences, settle } = await openSettings();
    // Refused only after the page is open, so the question is first asked by the switch itself.
    notifications.permission = false;
    toggle(testID);
    expect(await screen.findByText('Permissão de notificação negada.')).toBeOnTheScreen();
    await settle();
    expect(checked(testID)).toBe(false);
    expect(await preferences.getString(key)).toBeNull();
    // The whole log is compared: after a refusal nothing may be cancelled or scheduled.
    expect(notifications.calls).toEqual(['requestPermission']);
  });

  test('meal reminders off with water on: everything cancelled, the four water reminders back', async () => {
    const { notifications, settle } = await openSettings({
      stored: { reminder_meal_enabled: 'true', reminder_water_enabled: 'true' },
    });
    toggle('meal-reminder-switch');
    // The last water reminder is the final call expected, so its arrival marks the end of the
    // sequence.
    await waitFor(() => expect(notifications.calls).toContain('schedule 910004'));
    await settle();
    // Cancelling everything takes the water reminders too, so they have to be put back. The water
    // step clears its own four ids before scheduling them, which keeps it free of duplicates.
    expect(notifications.calls).toEqual([
      'cancelAll',
      'cancel 910001',
      'cancel 910002',
      'cancel 910003',
      'cancel 910004',
      'schedule 910001',
      'schedule 910002',
      'schedule 910003',
      'schedule 910004',
    ]);
    // Switching meal reminders off needs no plan, so none may be requested.
    expect(standIn.requests('/meal-plans/latest')).toHaveLength(0);
  });

  test('water reminders off: only the four water reminders are cancelled', async () => {
    const { notifications, preferences, settle } = await openSettings({
      stored: { reminder_meal_enabled: 'true', reminder_water_enabled: 'true' },
    });
    toggle('water-reminder-switch');
    await waitFor(() => expect(notifications.calls).toHaveLength(4));
    await settle();
    // There is no cancelAll in the list, which is what leaves the meal reminders in place.
    expect(notifications.calls).toEqual(['cancel 910001', 'cancel 910002', 'cancel 910003', 'cancel 910004']);
    // The choice is saved as the text false and the key stays, unlike a setting that was never
    // touched, which reads as null.
    expect(await preferences.getString('reminder_water_enabled')).toBe('false');
  });

  // With meal reminders off the new lead is only saved; with them on, the plan is scheduled again
  // and the log starts with cancelAll.
  test.each([
    ['off', 'false', []],
    ['on', 'true', ['cancelAll']],
  ])('lead 15 to 30 with meal reminders %s', async (_case, mealEnabled, firstCalls) => {
    const { notifications, preferences, settle } = await openSettings({ stored: { reminder_meal_enabled: mealEnabled } });
    toggle('lead-minutes-tile');
    fireEvent.press(screen.getByRole('radio', { name: '30 min' }));
    expect(await screen.findByText('30 minutos antes')).toBeOnTheScreen();
    await settle();
    expect(await preferences.getString('reminder_lead_minutes')).toBe('30');
    // Slicing an empty log gives an empty list, so this one line serves both rows.
    expect(notifications.calls.slice(0, 1)).toEqual(firstCalls);
    if (mealEnabled === 'true') {
      // The body shows the new lead, which proves that the reminders were rebuilt and not just the
      // setting stored.
      expect(notifications.scheduled.get(mealIds()[0]!)?.body).toMatch(/ · lembrete 30 min antes$/);
    } else {
      expect(notifications.calls).toEqual([]);
    }
  });

  test('the evolution switch is only saved', async () => {
    const { notifications, preferences, settle } = await openSettings();
    toggle('evolution-reminder-switch');
    await settle();
    expect(checked('evolution-reminder-switch')).toBe(false);
    expect(await preferences.getString('reminder_evolution_enabled')).toBe('false');
    // No permission request either: this switch touches nothing but its preference.
    expect(notifications.calls).toEqual([]);
  });

  test.each([
    ['no connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
  ])('%s for the plan during a resync: no meal reminders, the water ones back, no notice', async (_case, fault) => {
    const { notifications, settle } = await openSettings({ stored: { reminder_water_enabled: 'true' } });
    // A meal reminder of an earlier sync, which the failed one must not leave behind.
    const earlier = { id: 77, channelId: 'meal_reminders', title: 't', body: 'b', payload: '77', hour: 7, minute: 0 } as const;
    // Placed straight into the fake's map, so it leaves no entry in the call log.
    notifications.scheduled.set(77, earlier);
    // Set after the page is open, so the resync is the request that uses it up.
    standIn.fault('GET', '/meal-plans/latest', { ...fault, times: 1 });
    toggle('meal-reminder-switch');
    await waitFor(() => expect(notifications.calls).toContain('schedule 910004'));
    // A failed plan must not lead to a second clearing, which could remove water reminders that
    // were just put back.
    expect(notifications.calls.filter((call) => call === 'cancelAll')).toHaveLength(1);
    await settle();
    // Reminder 77 is gone. The order can be compared directly because a Map lists its keys as they
    // were inserted, which here is the order of scheduling.
    expect([...notifications.scheduled.keys()]).toEqual(WATER_IDS);
    expect(screen.queryByText(/Não foi possível/)).toBeNull();
  });

  test('settings that cannot be read: the message and a retry that shows them', async () => {
    // Fails the first read of one key and then behaves normally. The flag is lowered before the
    // throw, so the retry finds working storage.
    class FailingOnce extends MemoryPreferences {
      failing = true;
      override async getString(key: string): Promise<string | null> {
        if (key === 'reminder_meal_enabled' && this.failing) {
          this.failing = false;
          throw new Error('storage unavailable');
        }
        return super.getString(key);
      }
    }
    // Rendered directly because openSettings waits for the meal reminder title, which does not
    // appear when the settings fail to load.
    const app = await renderAppOnStandIn(standIn, { email: 'ana@sabplus.test', preferences: new FailingOnce() });
    app.push('reminder-settings');
    expect(await screen.findByText('Não foi possível carregar os lembretes.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Lembrete de refeição')).toBeOnTheScreen();
  });

  test('in a place without notifications: says so, and switching on saves nothing', async () => {
    const { notifications, preferences } = await openSettings({ notificationsAvailable: false });
    expect(screen.getByText(/Lembretes e calendário funcionam no app do celular/)).toBeOnTheScreen();
    toggle('meal-reminder-switch');
    expect(await screen.findByText('Os lembretes não estão disponíveis neste aparelho.')).toBeOnTheScreen();
    expect(await preferences.getString('reminder_meal_enabled')).toBeNull();
    // The log stays empty, so the page does not even ask for permission where notifications are
    // unavailable.
    expect(notifications.calls).toEqual([]);
  });
});

describe('meal calendar export', () => {
  // Opens the settings page first and then the sheet, whose title shows that the plan has been
  // loaded. The calendar is handed back so a test can look at the events offered.
  async function openSheet(calendar = new FakeCalendar()) {
    const app = await openSettings({ calendar });
    fireEvent.press(screen.getByTestId('calendar-open-button'));
    await screen.findByText('Diário no calendário');
    return { ...app, calendar };
  }

  test('shows the plan weeks and range, and exports every meal as a daily event', async () => {
    const { calendar } = await openSheet();
    const meals = latestPlanOf(standIn.state, 1)!.json.meals;
    const n = meals.length;
    // Ana's profile aims at 20 weeks; the FakeClock day in Tokyo is 10 March 2026.
    expect(screen.getByText('10/03/2026 até 28/07/2026 · 20 semanas')).toBeOnTheScreen();
    expect(screen.getByText(/durante as 20 semanas do seu plano — sem cadastrar dia a dia\.$/)).toBeOnTheScreen();
    expect(screen.getByText(`Adicionar ${n} refeições ao calendário`)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('calendar-export-button'));
    expect(await screen.findByText(`${n} refeições adicionadas ao calendário (repetição diária)`)).toBeOnTheScreen();
    // One event for each meal, since the daily repetition is part of the event and not a separate
    // entry for every day.
    expect(calendar.offered).toHaveLength(n);
    expect(calendar.offered[0]?.notes).toBe(`${meals[0]!.name}\n\nRepete todos os dias durante 20 semanas do seu plano.`);
    // Months count from 0 in Date, so 6 is July. Twenty weeks are 140 days: 21 to the end of
    // March, then 30, 31 and 30 for April to June, and 28 more reach 28 July.
    expect(calendar.offered[0]?.repeatDailyUntil).toEqual(new Date(2026, 6, 28));
  });

  test('one meal left on, with its time changed to 08:15, and the calendar refusing it', async () => {
    // The list holds the calendar's answers in advance; here the single event offered is turned
    // down.
    const { calendar } = await openSheet(new FakeCalendar([false]));
    const switches = screen.getAllByRole('switch', { name: /^Incluir / });
    // Every switch but the first is turned off, which leaves one meal and brings out the singular
    // texts.
    switches.slice(1).forEach((item) => fireEvent(item, 'valueChange', false));
    expect(screen.getByText('Adicionar 1 refeição ao calendário')).toBeOnTheScreen();
    expect(screen.getByText(/\(1 evento recorrente\)/)).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: /^Horário do / })[0]!);
    // The time dialog's typed form: hour and minute fields.
    fireEvent.press(await screen.findByLabelText('toggle keyboard'));
    // Other fields on screen might also hold one or two digits, so the last two matches are taken
    // as the dialog's hour and minute, in that order.
    const [hourField, minuteField] = screen.getAllByDisplayValue(/^\d{1,2}$/).slice(-2);
    fireEvent.changeText(hourField!, '08');
    fireEvent.changeText(minuteField!, '15');
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('08:15')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('calendar-export-button'));
    expect(await screen.findByText('Nenhuma refeição foi adicionada')).toBeOnTheScreen();
    // The fake records an event even when it refuses it, so the edited time can be checked. Month
    // 2 is March.
    expect(calendar.offered.map((event) => event.startDate)).toEqual([new Date(2026, 2, 10, 8, 15)]);
  });

  test('every meal off: the button is disabled and the note counts 0', async () => {
    await openSheet();
    screen.getAllByRole('switch', { name: /^Incluir / }).forEach((item) => fireEvent(item, 'valueChange', false));
    // Zero takes the plural form, unlike the single meal in the test before.
    expect(screen.getByText(/\(0 eventos recorrentes\)/)).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-export-button')).toBeDisabled();
  });

  test('closing the sheet gives no notice and no event', async () => {
    const { calendar, settle } = await openSheet();
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    await settle();
    // The pattern covers the success text as well as the one for no meals added, so neither
    // outcome may be announced.
    expect(screen.queryByText(/ao calendário \(repetição diária\)|Nenhuma refeição/)).toBeNull();
    expect(calendar.offered).toEqual([]);
  });

  // For a missing plan the page uses its own wording and not the service's message; the two
  // failures without a usable answer each have their own text.
  test.each([
    ['no plan yet', { status: 404, body: { message: 'Nenhum plano alimentar encontrado' } }, 'Plano alimentar ainda não criado.'],
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
  ])('%s: a notice and no sheet', async (_case, fault, text) => {
    await openSettings();
    // Registered once the page is open, so the request made by the calendar button meets it.
    standIn.fault('GET', '/meal-plans/latest', { ...fault, times: 1 });
    fireEvent.press(screen.getByTestId('calendar-open-button'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Diário no calendário')).toBeNull();
    // The button must be usable again after a failure, so the user can try once more.
    expect(screen.getByTestId('calendar-open-button')).toBeEnabled();
  });

  test('without a device calendar: says so and asks nothing of the server', async () => {
    // The second argument makes the fake report that the device has no calendar.
    await openSettings({ calendar: new FakeCalendar([], false) });
    fireEvent.press(screen.getByTestId('calendar-open-button'));
    expect(await screen.findByText('O calendário do aparelho não está disponível aqui.')).toBeOnTheScreen();
    // The calendar is checked before the plan is fetched, so no request goes out for an export
    // that could not happen.
    expect(standIn.requests('/meal-plans/latest')).toHaveLength(0);
  });
});
