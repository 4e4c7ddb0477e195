/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { SaboraAppObjects } from '@/app/app_objects';
import { SabTime } from '@/core/foundation/sab_time';
import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { FakeClock, MemoryPreferences } from '@/platform/fakes';
import { FakeNotifications } from '@/platform/reminders_fake';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { standInApi } from '@/services/testing/stand_in_api';
import { settleQuietly } from '@/testing/settle';
import { testPorts } from '@/testing/test_app_objects';
import { startStandIn, type StandIn } from '@stand-in';

import { TodayScreen } from './today_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * One service is started for the whole run and shared by the tests. They assert absolute request
 * counts, so they depend on the reset before each test for a fresh log and state.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The token lifetime is set after the reset, so the reset cannot undo it. The value comes to
// 259,200 seconds, or three days.
beforeEach(() => {
  standIn.reset();
  // Long-lived tokens, so moving the service's clock past midnight needs no refresh.
  standIn.state.tokens.accessLifetimeSeconds = 3 * 24 * 3600;
});

/**
 * The app under test and serverToday both connect with this id, so the checks read the same
 * account that the screen writes to.
 */
const ANA = 1;

/** The screen's app-state listeners, so a test can bring the app back to the foreground. */
let appStateListeners: ((state: string) => void)[] = [];
// The spy replaces the real subscription, so no app-state event arrives unless a test calls the
// captured listeners. The returned `remove` does nothing: a listener stays in the array until the
// next test empties it.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Takes the AppState spy off again; the hook above installs a new one for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the app objects on fakes, renders the screen and returns the handles a test needs to
 * steer it. The order matters: service clock first, then the phone's clock read from it, then
 * reminders and preloaded data, and the render last, because mounting starts the screen's work.
 */
async function setup({
  remindersFail = false,
  offPlanRequest = 0,
  timeoutMs,
  at,
  timeZone,
}: { remindersFail?: boolean; offPlanRequest?: number; timeoutMs?: number; at?: string; timeZone?: string } = {}) {
  // A chosen instant holds for the service too, so its "today" is São Paulo's day at that instant.
  if (at !== undefined) standIn.state.clockOffsetMs = new Date(at).getTime() - Date.now();
  // The phone's clock starts at the service's current instant, so the offset must already be set.
  // Without a time zone the fake keeps its own default.
  const clock = new FakeClock(new Date(standIn.state.nowMs()), timeZone === undefined ? {} : { timeZone });
  const preferences = new MemoryPreferences();
  const notifications = new FakeNotifications();
  const objects = new SaboraAppObjects(testPorts({ clock, preferences, reminders: notifications }), standInApi(standIn, ANA, { timeoutMs }));
  // The preference and the failure flag are both set before initialize runs, so that the reminders
  // start up enabled and already unable to schedule.
  if (remindersFail) {
    preferences.values.set('reminder_meal_enabled', 'true');
    notifications.failSchedules = true;
    await objects.mealReminders.initialize();
  }
  // A request comes from another tab, when the shell has already loaded the day.
  if (offPlanRequest > 0) await objects.appData.bootstrap();
  const evolution = jest.fn();
  // A function rather than a fixed element, so a rerender can change the request number while the
  // app objects and the evolution mock stay the same. New objects would lose the state under test.
  const tree = (request: number) => (
    <SabThemeProvider>
      <AppObjectsProvider objects={objects}>
        <TodayScreen onOpenEvolution={evolution} offPlanSheetRequest={request} />
        <SabOverlayHost />
      </AppObjectsProvider>
    </SabThemeProvider>
  );
  const view = render(tree(offPlanRequest));
  const rerender = (request: number) => view.rerender(tree(request));
  return { objects, clock, preferences, notifications, evolution, view, rerender };
}

/**
 * A string must equal the whole path, so '/checkins' does not count '/checkins/extras' or
 * '/checkins/today'. A pattern is for paths that carry an id.
 */
const requests = (method: string, path: string | RegExp) =>
  standIn.log.filter((entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));

/**
 * Waits for the heading, which also waits for the day to load. The press is a toggle, so a second
 * call in one test would close the list again.
 */
async function openChecklist() {
  fireEvent.press(await screen.findByTestId('today-checklist-toggle'));
}

/**
 * Reads the service directly instead of trusting the screen. This is a logged request like the
 * app's own, so a test that counts reads of the day must take its baseline after calling it.
 */
const serverToday = async () => {
  const api = standInApi(standIn, ANA);
  return api.getTodayCheckins();
};

describe('today screen against the stand-in', () => {
  test('loads the day: header, targets, strip, motivation, status card and the list', async () => {
    await setup();
    expect(await screen.findByText('Calorias de hoje')).toBeOnTheScreen();
    expect(screen.getByText(/^Meta: \d+ kcal · \d+g proteína$/)).toBeOnTheScreen();
    // Weekdays end in "-feira" and the weekend names do not, hence the two alternatives. The test
    // sets no instant, so it has to pass on whichever day it runs.
    expect(screen.getByText(/^(Segunda|Terça|Quarta|Quinta|Sexta)-feira, \d+ de [a-zç]+$|^(Sábado|Domingo), \d+ de [a-zç]+$/)).toBeOnTheScreen();
    expect(screen.getByText('Sequência')).toBeOnTheScreen();
    expect(screen.getByText('Refeições')).toBeOnTheScreen();
    expect(screen.getByText('Todas as refeições de hoje')).toBeOnTheScreen();
    expect(screen.getByText(/^0 de \d+ registradas$/)).toBeOnTheScreen();
    expect(screen.getByText('Comi fora do plano')).toBeOnTheScreen();
  });

  // Check-ins belong to São Paulo's day (2 March at every instant here), while the time of day and the
  // date the user reads are the phone's own.
  test.each([
    ['America/Manaus', '2026-03-02T03:30:00Z', 'Domingo, 1 de março', 'Café da manhã', 'Refeição pendente'],
    ['America/Manaus', '2026-03-02T11:00:00Z', 'Segunda-feira, 2 de março', 'Café da manhã', 'Vamos começar?'],
    ['America/Los_Angeles', '2026-03-02T04:30:00Z', 'Domingo, 1 de março', 'Café da manhã', 'Refeição pendente'],
    ['America/Los_Angeles', '2026-03-02T19:00:00Z', 'Segunda-feira, 2 de março', 'Almoço', 'Refeição pendente'],
  ])('a phone in %s at %s: the header, the next meal and the coach go by the phone\'s clock', async (timeZone, at, header, next, title) => {
    // In the first row, 03:30 UTC is 23:30 on Sunday 1 March in Manaus but 00:30 on Monday 2 March
    // in São Paulo. The header must say Sunday, although the check-ins are already Monday's. In
    // the last row, 19:00 UTC is 11:00 in Los Angeles, so lunch is next, while São Paulo is at
    // 16:00.
    await setup({ at, timeZone });
    expect(await screen.findByRole('button', { name: `Marcar ${next}` })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    expect(within(screen.getByTestId('today-motivation')).getByText(`Yarina · ${title}`)).toBeOnTheScreen();
  });

  test('a tick shows before the answer, makes one POST, and the server totals follow; an untick is one DELETE', async () => {
    await setup();
    await openChecklist();
    const before = await serverToday();
    const breakfast = before.meals[0]!;
    // Holding the answer back for 400 ms leaves time to look at the screen before the service has
    // replied.
    standIn.fault('POST', '/checkins', { delayMs: 400, times: 1 });

    fireEvent.press(screen.getByTestId(`today-meal-check-${breakfast.mealId}`));
    // Before the answer: the box, the count and the status line already show the tick.
    expect(screen.getByTestId(`today-meal-check-${breakfast.mealId}`)).toBeChecked();
    // These checks use getBy and not findBy on purpose: they must hold right after the press,
    // without waiting.
    expect(screen.getByText(`1 de ${before.totalCount} registradas`)).toBeOnTheScreen();
    // The remainder is the target less the ticked meal. With a target of 2000 and a breakfast of
    // 400, the line reads "400 / 2000 kcal · faltam 1600".
    expect(screen.getByTestId('today-status-line')).toHaveTextContent(
      `${breakfast.mealCalories} / ${before.targetCalories} kcal · faltam ${before.targetCalories! - breakfast.mealCalories!}`,
    );

    await waitFor(() => expect(requests('POST', '/checkins')).toHaveLength(1));
    // Polls the service until its own total matches, which shows that the tick was stored and not
    // merely drawn.
    await waitFor(async () => expect((await serverToday()).consumedCalories).toBe(breakfast.mealCalories));
    expect(requests('POST', '/checkins')[0]?.body).toEqual({ mealId: breakfast.mealId, status: 'DONE' });

    // The box is disabled while its write is under way, and a press on a disabled box does
    // nothing. Without this wait the untick could be lost.
    await waitFor(() => expect(screen.getByTestId(`today-meal-check-${breakfast.mealId}`)).toBeEnabled());
    fireEvent.press(screen.getByTestId(`today-meal-check-${breakfast.mealId}`));
    await waitFor(() => expect(requests('DELETE', `/checkins/${breakfast.mealId}`)).toHaveLength(1));
    await waitFor(async () => expect((await serverToday()).consumedCalories).toBe(0));
    expect(requests('POST', '/checkins')).toHaveLength(1);
    // One key from the POST and one from the DELETE must make a set of two: undoing a tick is a
    // separate operation, not a repeat of it.
    const keys = [...requests('POST', '/checkins'), ...requests('DELETE', /^\/checkins\/\d+$/)].map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
    await waitFor(() => expect(screen.getByText(`0 de ${before.totalCount} registradas`)).toBeOnTheScreen());
  });

  // Three ticks cost three writes but only two refreshes. The first tick starts a refresh that is
  // held for a second; the requests made by the other ticks meanwhile collapse into one more
  // refresh once it ends.
  test('a burst of ticks: one write each, and one refresh running while the others wait for a single one after it', async () => {
    await setup();
    await openChecklist();
    const day = await serverToday();
    const meals = day.meals.slice(0, 3);
    // slice returns fewer items without complaint when the day is short, so this stops the test
    // from passing on a smaller burst.
    expect(meals).toHaveLength(3);
    // Every refresh reads the day and the stats; the test itself reads neither from here on.
    const before = [requests('GET', '/checkins/today').length, requests('GET', '/checkins/stats').length];
    // Gives the reads since the baseline as a pair, day first and stats second. [1, 1] means one
    // full refresh has been sent, [2, 2] two.
    const reads = () => [requests('GET', '/checkins/today').length - before[0]!, requests('GET', '/checkins/stats').length - before[1]!];
    // The first refresh answers late, so every tick of the burst is written while it runs.
    standIn.fault('GET', '/checkins/today', { delayMs: 1000, times: 1 });
    // The presses follow one another without an await, so the later ones do not wait for the first
    // write to finish.
    for (const meal of meals) fireEvent.press(screen.getByTestId(`today-meal-check-${meal.mealId}`));

    await waitFor(() => expect(requests('POST', '/checkins')).toHaveLength(3));
    for (const meal of meals) {
      // A box that is enabled again has finished its write. Waiting for all three before counting
      // reads makes sure no tick is still about to ask for its refresh.
      await waitFor(() => expect(screen.getByTestId(`today-meal-check-${meal.mealId}`)).toBeEnabled());
      expect(screen.getByTestId(`today-meal-check-${meal.mealId}`)).toBeChecked();
    }
    // Every tick has asked for its refresh by now: one pair runs, the rest wait.
    expect(reads()).toEqual([1, 1]);
    // The next pair starts once the late answer has come.
    await waitFor(() => expect(reads()).toEqual([2, 2]), { timeout: 5000 });
    // The count stays at three after the refreshes, and the next line confirms that they caused no
    // further writes.
    expect(screen.getByText(`3 de ${day.totalCount} registradas`)).toBeOnTheScreen();
    expect(requests('POST', '/checkins')).toHaveLength(3);
  }, 20_000);

  test('"Pulei" skips a meal: struck through, "Pulada", no checkbox change and no "Pulei" any more', async () => {
    await setup();
    await openChecklist();
    const { meals } = await serverToday();
    const lunch = meals[1]!;
    fireEvent.press(screen.getByRole('button', { name: `Pulei ${lunch.mealName}` }));
    // Waits for the service to hold the skip before looking at the row, so the checks below do not
    // race the write.
    await waitFor(async () => expect((await serverToday()).meals[1]?.status).toBe('SKIPPED'));
    const row = within(screen.getByTestId(`today-meal-${lunch.mealId}`));
    // The pattern is anchored at the end because "Pulada" is the last part of the subtitle, after
    // time, type and calories.
    expect(row.getByText(/ · Pulada$/)).toBeOnTheScreen();
    expect(screen.getByTestId(`today-meal-check-${lunch.mealId}`)).toBeDisabled();
    expect(screen.queryByRole('button', { name: `Pulei ${lunch.mealName}` })).toBeNull();
  });

  test('a refused check-in goes back and says why; the server keeps nothing', async () => {
    await setup();
    await openChecklist();
    const { meals, totalCount } = await serverToday();
    // The fault applies to one request only. The body's own message is not what the user sees: the
    // screen shows the general sentence expected below.
    standIn.fault('POST', '/checkins', { status: 422, body: { message: 'Erro na requisição' }, times: 1 });
    fireEvent.press(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`));
    expect(await screen.findByText('Não foi possível concluir a operação. Tente novamente.')).toBeOnTheScreen();
    expect(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`)).not.toBeChecked();
    // The count has to fall back together with the box; a rollback of only one of them would leave
    // the list contradicting itself.
    expect(screen.getByText(`0 de ${totalCount} registradas`)).toBeOnTheScreen();
    expect((await serverToday()).completedCount).toBe(0);
  });

  // The rollback is the same as for a refusal, but the sentence differs: with no answer from the
  // service, the screen uses the one written for check-ins.
  test('a check-in without connection goes back with the check-in message', async () => {
    await setup();
    await openChecklist();
    const { meals } = await serverToday();
    standIn.fault('POST', '/checkins', { drop: true, times: 1 });
    fireEvent.press(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`));
    expect(await screen.findByText('Não foi possível atualizar o check-in.')).toBeOnTheScreen();
    expect(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`)).not.toBeChecked();
  });

  test.each([
    ['no connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
  ])('%s on load: the error state with its retry, then the content', async (_name, fault) => {
    // The faults are set before setup because loading begins with the render. Each of the two
    // requests fails once, so the retry meets a working service.
    standIn.fault('GET', '/app/bootstrap', { ...fault, times: 1 });
    standIn.fault('GET', '/nutrition-profile', { ...fault, times: 1 });
    await setup();
    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Calorias de hoje')).toBeOnTheScreen();
  });

  test('reminders that cannot be scheduled never turn the page into its error state', async () => {
    const { notifications } = await setup({ remindersFail: true });
    await screen.findByText('Calorias de hoje');
    // Fires the scroll view's refresh event, as a pull from the top would. Wrapping it in an async
    // act lets the state updates it triggers be applied.
    await act(async () => {
      fireEvent(screen.getByTestId('sab-async-body-scroll'), 'refresh');
    });
    // The first load accounts for one request and the pull for another, so two or more prove that
    // the refresh really reached the service.
    await waitFor(() => expect(requests('GET', '/app/bootstrap').length).toBeGreaterThanOrEqual(2));
    await settleQuietly();
    // Shows that the reminder code did run. Otherwise the missing error state below would prove
    // nothing.
    expect(notifications.calls).toContain('cancelAll');
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    expect(screen.getByText('Calorias de hoje')).toBeOnTheScreen();
  });

  test('past São Paulo midnight, a resume realigns the list to the new day and stores the day', async () => {
    const { clock, preferences } = await setup();
    await openChecklist();
    const { meals, totalCount } = await serverToday();
    fireEvent.press(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`));
    await waitFor(() => expect(screen.getByText(`1 de ${totalCount} registradas`)).toBeOnTheScreen());
    // The tick must be stored before the clocks move, or it could be written to the new day
    // instead of the old one.
    await waitFor(async () => expect((await serverToday()).completedCount).toBe(1));

    // Both clocks move on to one minute after the next midnight in São Paulo.
    const now = SabTime.inSaoPaulo(clock.now());
    // At 22:15:30 this gives (1 × 60 + 45) minutes, less 30 seconds, plus one minute: 6,330,000
    // ms, or 1 h 45 min 30 s. That lands on 00:01:00.
    const toMidnight = ((23 - now.hour) * 60 + (60 - now.minute)) * 60_000 - now.second * 1000 + 60_000;
    clock.advance(toMidnight);
    // The service must move by the same amount. If only the phone's clock advanced, the service
    // would go on answering with the old day and its tick.
    standIn.state.clockOffsetMs += toMidnight;
    const tomorrow = SabTime.todayKey(clock);

    // The passing of midnight alone changes nothing on screen; the old tick stays until the app is
    // resumed.
    expect(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`)).toBeChecked();
    // Calls every captured listener as the platform would on a return to the foreground.
    await act(async () => {
      for (const listener of appStateListeners) listener('active');
    });
    await waitFor(() => expect(screen.getByText(`0 de ${totalCount} registradas`)).toBeOnTheScreen());
    await waitFor(() => expect(preferences.values.get('app_last_open_local_day')).toBe(tomorrow));
    expect(preferences.values.get('today_checkin_local_day')).toBe(tomorrow);
    expect(screen.getByTestId(`today-meal-check-${meals[0]!.mealId}`)).not.toBeChecked();
  });

  test('off-plan food by a chip: the label alone is logged; "AVOID" treats are not offered', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    expect(await screen.findByText('Atalhos do seu plano')).toBeOnTheScreen();
    expect(screen.getByText('Outro alimento')).toBeOnTheScreen();
    expect(screen.getByText('Duas fatias de pizza · ~570 kcal')).toBeOnTheScreen();
    expect(screen.getByText('Uma tigela de açaí · ~300 kcal')).toBeOnTheScreen();
    // The pattern looks for the word anywhere in a text, so the treat would be found whatever
    // amount or calories stood beside it.
    expect(screen.queryByText(/refrigerante/)).toBeNull();

    fireEvent.press(screen.getByText('Um brigadeiro · ~110 kcal'));
    expect(await screen.findByText('+110 kcal registrado')).toBeOnTheScreen();
    // The chip reads "Um brigadeiro · ~110 kcal", yet the body holds the description alone,
    // without the calorie estimate.
    expect(requests('POST', '/checkins/extras').map((r) => r.body)).toEqual([{ description: 'Um brigadeiro' }]);
    // The day's balance counts it at once, and the link to the details appears.
    expect(screen.getByTestId('today-status-line')).toHaveTextContent(/^110 \/ \d+ kcal · faltam \d+$/);
    expect(screen.getByRole('button', { name: 'Ver detalhes do dia' })).toBeOnTheScreen();
  });

  test('off-plan food by text: one letter cannot leave the sheet, a real description is trimmed and logged', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    const field = await screen.findByLabelText('O que você comeu?');
    // Three characters long but only one after trimming, so the length must be judged on the
    // trimmed text.
    fireEvent.changeText(field, ' a ');
    fireEvent.press(screen.getByRole('button', { name: 'Estimar impacto' }));
    // The sheet staying open and the empty log are checked together: the press neither closes the
    // form nor sends anything.
    expect(screen.getByTestId('off-plan-sheet')).toBeOnTheScreen();
    expect(requests('POST', '/checkins/extras')).toHaveLength(0);

    fireEvent.changeText(field, '  2 fatias de pizza ');
    fireEvent.press(screen.getByRole('button', { name: 'Estimar impacto' }));
    expect(await screen.findByText('+285 kcal registrado')).toBeOnTheScreen();
    expect(requests('POST', '/checkins/extras').map((r) => r.body)).toEqual([{ description: '2 fatias de pizza' }]);
  });

  // The first two cases look alike to the user but not to the service: in the second the food is
  // already stored when the connection fails. The retry must end with one entry in both.
  test.each<[string, Parameters<StandIn['fault']>[2], string]>([
    ['no connection', { drop: true, times: 1 }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['an answer lost after the service stored the food', { dropAnswer: true, times: 1 }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a server failure', { status: 500, body: { message: 'Erro na requisição' }, times: 1 }, 'Não foi possível concluir a operação. Tente novamente.'],
  ])('off-plan food failing (%s): the sheet keeps the text and says so; the retry logs the food once', async (_name, fault, shown) => {
    await setup();
    standIn.fault('POST', '/checkins/extras', fault);
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    fireEvent.changeText(await screen.findByLabelText('O que você comeu?'), '2 fatias de pizza');
    fireEvent.press(screen.getByRole('button', { name: 'Estimar impacto' }));
    const sheet = within(screen.getByTestId('off-plan-sheet'));
    expect(await sheet.findByText(shown)).toBeOnTheScreen();
    expect(sheet.getByLabelText('O que você comeu?')).toHaveDisplayValue('2 fatias de pizza');
    // The link to the details appears only once a food is logged, so its absence shows that the
    // failed attempt was not counted on screen.
    expect(screen.queryByRole('button', { name: 'Ver detalhes do dia' })).toBeNull();

    // The text is left untouched before this press, which makes it a retry of the same food rather
    // than a new one.
    fireEvent.press(sheet.getByRole('button', { name: 'Estimar impacto' }));
    expect(await screen.findByText('+285 kcal registrado')).toBeOnTheScreen();
    const service = await standInApi(standIn, ANA).getTodayCheckins();
    // Comparing the whole list catches a duplicate as well as a missing entry. The status line
    // then has to show 285, not twice that.
    expect(service.extras.map((extra) => extra.description)).toEqual(['2 fatias de pizza']);
    expect(screen.getByTestId('today-status-line')).toHaveTextContent(/^285 \/ \d+ kcal · faltam \d+$/);
  });

  test('off-plan food: a time-out says the answer did not come and that trying again is safe', async () => {
    // The client gives up after 1000 ms while the answer is set to come after 1500 ms, so the
    // time-out is certain to come first.
    await setup({ timeoutMs: 1000 });
    standIn.fault('POST', '/checkins/extras', { lateAnswerMs: 1500, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    fireEvent.press(await screen.findByText('Um brigadeiro · ~110 kcal'));
    expect(
      await screen.findByText('A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Um brigadeiro · ~110 kcal'));
    expect(await screen.findByText('+110 kcal registrado')).toBeOnTheScreen();
    // The equal keys let the service recognise the second request as the first one repeated. That
    // is why the list read below holds one brigadeiro although two requests were sent.
    const keys = requests('POST', '/checkins/extras').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    const service = await standInApi(standIn, ANA).getTodayCheckins();
    expect(service.extras.map((extra) => extra.description)).toEqual(['Um brigadeiro']);
  });

  // The counterpart of the retry: a key belongs to one description. If the failed attempt's key
  // were kept after the text changed, the service could take the second food for the first.
  test('off-plan food: another text after a failure is another food, with its own key', async () => {
    await setup();
    standIn.fault('POST', '/checkins/extras', { drop: true, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    const field = await screen.findByLabelText('O que você comeu?');
    fireEvent.changeText(field, '2 fatias de pizza');
    fireEvent.press(screen.getByRole('button', { name: 'Estimar impacto' }));
    expect(await screen.findByText('Não foi possível conectar. Verifique sua conexão.')).toBeOnTheScreen();
    fireEvent.changeText(field, 'Um brigadeiro');
    fireEvent.press(screen.getByRole('button', { name: 'Estimar impacto' }));
    expect(await screen.findByText('+110 kcal registrado')).toBeOnTheScreen();
    const keys = requests('POST', '/checkins/extras').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('the balance sheet: its rows, a failed comment retried with the same key, then the coach panel', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    fireEvent.press(await screen.findByText('Um brigadeiro · ~110 kcal'));
    fireEvent.press(await screen.findByRole('button', { name: 'Ver detalhes do dia' }));

    const sheet = within(await screen.findByTestId('today-balance-sheet'));
    expect(sheet.getByText('Balanço do dia')).toBeOnTheScreen();
    // A draggable sheet that opens at 65 % of the screen.
    expect(screen.getByRole('adjustable', { name: 'Altura da folha' }).props).toMatchObject({
      'aria-valuemin': 40,
      'aria-valuemax': 90,
      'aria-valuenow': 65,
      'aria-valuetext': '65 % da tela',
    });
    expect(sheet.getByText('Consumido do plano')).toBeOnTheScreen();
    expect(sheet.getByText('Total consumido')).toBeOnTheScreen();
    // No meal is ticked, so the plan contributes 0 and the extra 110. The same figure therefore
    // stands twice: once for the extras and once for the total of 0 + 110.
    expect(sheet.getAllByText('110 kcal')).toHaveLength(2);
    expect(sheet.getByText(/^\d+ kcal abaixo da meta$/)).toBeOnTheScreen();
    expect(sheet.getByText('Itens off-plan')).toBeOnTheScreen();
    expect(sheet.getByText('+110')).toBeOnTheScreen();

    // Set only after the sheet is open, so the single failure falls on the first request for a
    // comment.
    standIn.fault('POST', '/checkins/balance-insight', { status: 422, body: { message: 'Erro na requisição' }, times: 1 });
    fireEvent.press(sheet.getByRole('button', { name: 'O que Yarina diz sobre hoje' }));
    expect(await sheet.findByText('Não foi possível concluir a operação. Tente novamente.')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'O que Yarina diz sobre hoje' }));
    expect(await sheet.findByText('Yarina diz')).toBeOnTheScreen();
    // Once the comment is shown its button goes away, so a sheet that has its answer cannot ask
    // again.
    expect(sheet.queryByRole('button', { name: 'O que Yarina diz sobre hoje' })).toBeNull();
    const keys = requests('POST', '/checkins/balance-insight').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Both presses came from the same open sheet, so the second counts as a repeat of the first.
    expect(keys[0]).toBe(keys[1]);

    // A sheet opened later asks with a new key.
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalhes do dia' }));
    // The closed sheet may still be sliding out: the new one is the last.
    await waitFor(() => expect(screen.getAllByTestId('today-balance-sheet').length).toBeGreaterThan(0));
    // Searching the whole screen still finds a single button: the old sheet has replaced its own
    // with the panel, even if it is still sliding out.
    fireEvent.press(screen.getByRole('button', { name: 'O que Yarina diz sobre hoje' }));
    await waitFor(() => expect(requests('POST', '/checkins/balance-insight')).toHaveLength(3));
    const third = requests('POST', '/checkins/balance-insight')[2]?.headers['idempotency-key'];
    expect(third).not.toBe(keys[0]);
  });

  // Unlike the refusal with status 422, which shows the general sentence, a lost connection or an
  // unreadable body falls back to the wording of this sheet.
  test.each([
    ['no connection', { drop: true }],
    ['an answer that cannot be read', { malformed: true }],
  ])('a comment that fails (%s) says the sheet\'s own sentence; asking again brings the panel', async (_case, fault) => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    fireEvent.press(await screen.findByText('Um brigadeiro · ~110 kcal'));
    fireEvent.press(await screen.findByRole('button', { name: 'Ver detalhes do dia' }));
    const sheet = within(await screen.findByTestId('today-balance-sheet'));

    standIn.fault('POST', '/checkins/balance-insight', { ...fault, times: 1 });
    fireEvent.press(sheet.getByRole('button', { name: 'O que Yarina diz sobre hoje' }));
    expect(await sheet.findByText('Não foi possível carregar a orientação.')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'O que Yarina diz sobre hoje' }));
    expect(await sheet.findByText('Yarina diz')).toBeOnTheScreen();
    // The earlier error must be cleared when the panel comes, not left standing beside it.
    expect(sheet.queryByText('Não foi possível carregar a orientação.')).toBeNull();
  });

  test('a comment that arrives after the sheet closed is dropped', async () => {
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Comi fora do plano' }));
    fireEvent.press(await screen.findByText('Um brigadeiro · ~110 kcal'));
    fireEvent.press(await screen.findByRole('button', { name: 'Ver detalhes do dia' }));
    // The 300 ms delay keeps the answer under way while the scrim press below closes the sheet.
    standIn.fault('POST', '/checkins/balance-insight', { delayMs: 300, times: 1 });
    fireEvent.press(within(await screen.findByTestId('today-balance-sheet')).getByRole('button', { name: 'O que Yarina diz sobre hoje' }));
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    // Proves that the comment was really requested; without this, a press that sent nothing would
    // also pass.
    await waitFor(() => expect(requests('POST', '/checkins/balance-insight')).toHaveLength(1));
    // The late answer has come in.
    await settleQuietly();
    expect(screen.queryByText('Yarina diz')).toBeNull();
  });

  // The request number works as a counter: a changed value opens the sheet, and a render with the
  // same value does not.
  test('a request from the shell opens the off-plan sheet once; a new request opens it again', async () => {
    const { objects, rerender } = await setup({ offPlanRequest: 1 });
    expect(await screen.findByTestId('off-plan-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    rerender(1);
    // An event that should not happen cannot be waited for, so the test gives the screen 20 ms in
    // which a wrong second opening would show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // A closed sheet may stay in the list while it slides out, marked as closing, so only the
    // others count as open.
    expect(objects.overlays.sheets.getSnapshot().filter((sheet) => !sheet.closing)).toHaveLength(0);
    rerender(2);
    await waitFor(() => expect(objects.overlays.sheets.getSnapshot().filter((sheet) => !sheet.closing)).toHaveLength(1));
    // Opening the sheet, even twice, must not log any food by itself.
    expect(requests('POST', '/checkins/extras')).toHaveLength(0);
  });

  // The screen does not navigate by itself: it calls the callback it was given, once per press,
  // and leaves the destination to its host.
  test('"Ver evolução da semana" asks the shell for the evolution tab', async () => {
    const { evolution } = await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Ver evolução da semana' }));
    expect(evolution).toHaveBeenCalledTimes(1);
  });
});
