import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { setLastMeasurementAge, setProgressAnswers } from '@stand-in';

import { renderProgressPages } from '../../progress/presentation/testing/progress_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const stand = standInForEachTest();
const ANA = 1;

/** The tab for Ana, whose review is not due (her last measurement is 12 days old). */
async function openTab() {
  // Twelve days into a 15-day cycle leaves three to go, so the schedule is not due and the load
  // does not switch the tab to the body view.
  setLastMeasurementAge(stand().state, ANA, 12);
  const pages = await renderProgressPages(standInApi(stand(), ANA), { firstPage: 'evolution' });
  // The load runs five requests in sequence and clears loading only after the last one, hence the
  // longer wait. The heading belongs to the plan view, so this would time out with a due schedule.
  expect(await screen.findByText('Evolução do plano', {}, { timeout: 3000 })).toBeOnTheScreen();
  return pages;
}

/**
 * One day of an adherence answer, by default 1700 of 1800 kcal with all four meals done. The
 * fields are spread last and nothing is recomputed, so a test that changes the calories eaten must
 * also set totalIntakeCalories.
 */
const day = (date: string, dayStatus: string, fields: Record<string, unknown> = {}) => ({
  date,
  dayStatus,
  mealsExpected: 4,
  mealsCompleted: 4,
  consumedCalories: 1700,
  totalIntakeCalories: 1700,
  targetCalories: 1800,
  ...fields,
});

/**
 * Only the x position and the time vary: the first picks the bar, and both help tell a tap from a
 * drag.
 */
const touch = (x: number, timestamp: number) => ({ nativeEvent: { locationX: x, locationY: 100, timestamp } });

test('the plan view: the goal forecast, the streak, the window chips and the chart, with a day sheet on a tap', async () => {
  setProgressAnswers(stand().state, ANA, {
    // The answer follows the window asked for: all four days for 7, only the first two for any
    // other.
    adherence: (days) => ({
      windowDays: days,
      overallAdherencePercent: 76,
      streakDays: 3,
      targetCalories: 1800,
      daily: [
        day('2026-03-01', 'ON_TRACK'),
        day('2026-03-02', 'OVER', {
          consumedCalories: 1700,
          extraCalories: 450,
          totalIntakeCalories: 2150,
          extras: [{ id: 9, description: 'Pizza', estimatedCalories: 450, impactMessage: 'Acima da meta do dia.' }],
        }),
        day('2026-03-03', 'MISSED', { mealsCompleted: 0, mealsMissed: 4, consumedCalories: 0, totalIntakeCalories: 0 }),
        day('2026-03-04', 'NO_DATA'),
      ].slice(0, days === 7 ? 4 : 2),
      projection: { summary: 'Mantendo este ritmo, a estimativa é de -0.3 kg por semana.' },
    }),
  });
  await openTab();
  expect(screen.getByText('Previsão da sua meta')).toBeOnTheScreen();
  // Weights and rates read with the Brazilian decimal comma.
  expect(screen.getByText('72.0 kg agora → meta 64.0 kg')).toBeOnTheScreen();
  // The streak and the percentage here come from the adherence answer, not from the check-in stats
  // that feed the body view's card.
  expect(screen.getByText('3 dias seguidos')).toBeOnTheScreen();
  expect(screen.getByText('76% no período')).toBeOnTheScreen();
  expect(screen.getByText('Mantendo este ritmo, a estimativa é de -0.3 kg por semana.')).toBeOnTheScreen();
  expect(screen.getByText('Calorias por dia')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '7 dias' })).toBeSelected();

  // Width 320: the plot runs from 38 to 312, four bars of 68.5 points; bar 1 is centred at 140.75.
  const bars = screen.getByTestId('plan-adherence-bars-touch');
  // Bar 1 spans 106.5 to 175, so x = 140 falls in it: (140 - 38) / 68.5 is about 1.49, index 1,
  // which is 2 March.
  fireEvent(bars, 'responderGrant', touch(140, 1000));
  // The tooltip gives the total intake, 1700 planned + 450 extra = 2150, not the 1700 consumed
  // within the plan.
  expect(within(screen.getByTestId('plan-adherence-bars-tooltip')).getByText('02/03: 2150 kcal')).toBeOnTheScreen();
  // A release two points away and 100 ms later still counts as a tap and opens the sheet.
  fireEvent(bars, 'responderRelease', touch(142, 1100));
  const sheet = await screen.findByTestId('plan-adherence-day-sheet');
  expect(within(sheet).getByText('Seg 2/3')).toBeOnTheScreen();
  expect(within(sheet).getByText('Acima da meta')).toBeOnTheScreen();
  expect(within(sheet).getByText('Extras (kcal)')).toBeOnTheScreen();
  expect(within(sheet).getByText('2150 kcal')).toBeOnTheScreen();
  expect(within(sheet).getByText('Fora do plano')).toBeOnTheScreen();
  // The extra's description and its impact message share one text node, joined by a line break.
  expect(within(sheet).getByText('Pizza (+450 kcal)\nAcima da meta do dia.')).toBeOnTheScreen();
});

test('a drag across the bars opens no sheet, and a touch left of the bars none either', async () => {
  await openTab();
  const bars = await screen.findByTestId('plan-adherence-bars-touch');
  // The finger travels from x = 60 to 200, far beyond a tap's wobble. The second touch, at x = 10,
  // lies left of the plot's start at 38, so it belongs to no bar.
  fireEvent(bars, 'responderGrant', touch(60, 1000));
  fireEvent(bars, 'responderMove', touch(160, 1050));
  fireEvent(bars, 'responderRelease', touch(200, 1100));
  fireEvent(bars, 'responderGrant', touch(10, 2000));
  fireEvent(bars, 'responderRelease', touch(10, 2050));
  // Lets pending promises settle first; a sheet that opens asynchronously would otherwise be
  // missed by the immediate query below.
  await act(async () => {});
  expect(screen.queryByTestId('plan-adherence-day-sheet')).toBeNull();
});

// The last column says whether the sheet lists the day's figures. Without them it must show the
// explanatory line instead, never both.
test.each([
  ['a day without data shows only its line', 'NO_DATA', 'Sem registro', false],
  ['today, still under way, shows its label and rows', 'IN_PROGRESS', 'Em andamento', true],
])('the day sheet: %s', async (_case, dayStatus, label, rows) => {
  setProgressAnswers(stand().state, ANA, {
    adherence: () => ({ daily: [day('2026-03-04', dayStatus, { mealsCompleted: 2 })], projection: { summary: '' } }),
  });
  await openTab();
  const bars = screen.getByTestId('plan-adherence-bars-touch');
  // With a single day, its bar fills the whole plot, so x = 150 hits it without any bar
  // arithmetic.
  fireEvent(bars, 'responderGrant', touch(150, 1000));
  fireEvent(bars, 'responderRelease', touch(150, 1050));
  const sheet = await screen.findByTestId('plan-adherence-day-sheet');
  expect(within(sheet).getByText(label)).toBeOnTheScreen();
  // The raw status code must not leak into the sheet; only its Portuguese label may appear.
  expect(within(sheet).queryByText(dayStatus)).toBeNull();
  expect(within(sheet).queryAllByText('Sem plano ativo ou sem registro neste dia.')).toHaveLength(rows ? 0 : 1);
  expect(within(sheet).queryAllByText('Refeições feitas')).toHaveLength(rows ? 1 : 0);
});

test('a window chip asks for its days once and shows them; the same chip again sends nothing', async () => {
  await openTab();
  // A function, so that each call reads the requests recorded so far rather than a list taken
  // once.
  const asked = () => stand().requests('/checkins/adherence').map((r) => r.query);
  expect(asked()).toEqual(['?days=7']);
  fireEvent.press(screen.getByRole('button', { name: '14 dias' }));
  // The chip is selected at once, because the controller stores the new window before it sends the
  // request.
  expect(screen.getByRole('button', { name: '14 dias' })).toBeSelected();
  await waitFor(() => expect(asked()).toEqual(['?days=7', '?days=14']));
  // Matched by shape, two dd/mm dates with a dash, since this test does not set the dates of the
  // answer.
  expect(await screen.findByText(/^\d{2}\/\d{2} – \d{2}\/\d{2}$/)).toBeOnTheScreen();
  // The controller returns early when the window equals the current one, so the list of requests
  // must stay as it was.
  fireEvent.press(screen.getByRole('button', { name: '14 dias' }));
  await act(async () => {});
  expect(asked()).toEqual(['?days=7', '?days=14']);
});

test('a failed window change tells a notice and keeps the tab', async () => {
  await openTab();
  // Set after the tab has opened: the fault works once, and the opening load's own adherence
  // request would otherwise use it up.
  stand().fault('GET', '/checkins/adherence', { status: 500, body: { message: 'Histórico indisponível' }, times: 1 });
  fireEvent.press(screen.getByRole('button', { name: '30 dias' }));
  // For a 500 the user reads the general text, not the server's "Histórico indisponível". Compare
  // the 422 case further down, whose message is shown.
  expect(await screen.findByText('Não foi possível concluir a operação. Tente novamente.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '30 dias' })).toBeSelected();
  // Only a successful answer replaces the adherence data, so the chart already loaded stays on
  // screen.
  expect(screen.getByText('Calorias por dia')).toBeOnTheScreen();
});

test('without a goal timeline the plan view keeps its title, chips and disclaimer', async () => {
  setProgressAnswers(stand().state, ANA, { goalTimeline: null, adherence: () => null });
  await openTab();
  expect(screen.queryByText('Previsão da sua meta')).toBeNull();
  expect(screen.queryByText('Calorias por dia')).toBeNull();
  expect(screen.getByRole('button', { name: '30 dias' })).toBeOnTheScreen();
  expect(
    screen.getByText('Projeção baseada nos seus registros recentes. Estimativa de apoio — não substitui orientação profissional.'),
  ).toBeOnTheScreen();
});

test('the body view: the cycle counting down, the summary with the health card and the full report', async () => {
  await openTab();
  fireEvent.press(screen.getByRole('button', { name: 'Corpo' }));
  expect(screen.getByText('Próxima análise com IA')).toBeOnTheScreen();
  // The interval of 15 days minus the measurement's age of 12 gives 3.
  expect(screen.getByText('Faltam 3 dias para a próxima análise (ciclo de 15 dias).')).toBeOnTheScreen();
  // Both start buttons depend on schedule.due, so neither is drawn here.
  expect(screen.queryByRole('button', { name: 'Iniciar reavaliação' })).toBeNull();
  expect(screen.getByText('Peso: 72.0 kg')).toBeOnTheScreen();
  expect(screen.getByText('Saúde e referências')).toBeOnTheScreen();
  expect(screen.getByText(/^IMC \d+\.\d$/)).toBeOnTheScreen();
  expect(screen.getByText('Cintura: 82.5 cm')).toBeOnTheScreen();
  expect(screen.getByText('% gordura: 30.2 %')).toBeOnTheScreen();
  // Only two chips beside the BMI line.
  expect(screen.queryByText(/^Relação cintura-quadril: /)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ver relatório completo' }));
  expect(await screen.findByText('Como ler sua meta')).toBeOnTheScreen();
  // Counted while the report is open, so that only the request caused by closing it makes the
  // difference.
  const before = stand().requests('/progress/schedule').length;
  await act(async () => {
    mountedNavigation().rootContext()?.goBack();
  });
  // Closing the report triggers a refresh, and every load begins with the schedule request, so
  // exactly one more is expected.
  await waitFor(() => expect(stand().requests('/progress/schedule').length).toBe(before + 1));
});

test('a due schedule opens the body view with the due cycle card and a second start button', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  // Mounted directly, because openTab would reset the age to 12 and wait for the plan heading. At
  // 16 days the 15-day cycle is over, and the end of the load selects the body view without a
  // press.
  const { onStartReevaluation } = await renderProgressPages(standInApi(stand(), ANA), { firstPage: 'evolution' });
  expect(await screen.findByText('Hora da reavaliação')).toBeOnTheScreen();
  expect(screen.getByText('Registre medidas e como você se sentiu. A IA sugere manter ou ajustar o plano.')).toBeOnTheScreen();
  const starts = screen.getAllByRole('button', { name: 'Iniciar reavaliação' });
  expect(starts).toHaveLength(2);
  // The second is the button at the foot of the view; the first sits inside the cycle card. Both
  // call the same callback.
  fireEvent.press(starts[1]!);
  expect(onStartReevaluation).toHaveBeenCalledTimes(1);
});

test('without measurements the body view shows the empty card with the interval', async () => {
  setProgressAnswers(stand().state, ANA, { evolution: null });
  await openTab();
  fireEvent.press(screen.getByRole('button', { name: 'Corpo' }));
  expect(screen.getByText('Sua evolução corporal aparecerá aqui')).toBeOnTheScreen();
  expect(screen.getByText('Registre medidas ao gerar seu primeiro plano. A cada 15 dias comparamos peso, cintura e mais.')).toBeOnTheScreen();
  expect(screen.queryByText('Resumo')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ver relatório completo' })).toBeNull();
});

// The faults hit the first, the last and the fourth request of the load. Only a 404 counts as a
// missing item, so each of these ends the load with an error, even when earlier answers have
// arrived.
test.each([
  ['no connection', '/progress/schedule', { drop: true }, 'Não foi possível carregar sua evolução.'],
  ['an unreadable report', '/progress/evolution', { malformed: true }, 'Não foi possível carregar sua evolução.'],
  ['a refused timeline', '/progress/goal-timeline', { status: 422, body: { message: 'Previsão indisponível' } }, 'Previsão indisponível'],
])('%s shows its message in place of the tab, and the retry loads it', async (_name, path, fault, message) => {
  setLastMeasurementAge(stand().state, ANA, 12);
  // Failing only once lets the retry run the whole load again and succeed.
  stand().fault('GET', path, { ...fault, times: 1 });
  await renderProgressPages(standInApi(stand(), ANA), { firstPage: 'evolution' });
  expect(await screen.findByText(message)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('Evolução do plano')).toBeOnTheScreen();
});
