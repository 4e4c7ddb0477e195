import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProgressSchedule } from '@/models/progress';
import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { setLastMeasurementAge, setProgressAnswers } from '@stand-in';

import { openEvolutionScreen } from './evolution_screen';
import { renderProgressPages } from '../../progress/presentation/testing/progress_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const stand = standInForEachTest();
const ANA = 1;
const notDue = new ProgressSchedule({ intervalDays: 15, due: false, daysUntilDue: 3 });
const due = new ProgressSchedule({ intervalDays: 15, due: true, daysUntilDue: 0 });

/** The report opened over an empty first page, with the schedule given (or none). */
async function openReport(schedule?: ProgressSchedule) {
  // The promise from openEvolutionScreen settles only when the page closes, so it is stored and
  // not awaited here. The push itself runs inside act, so that the updates it causes are applied
  // before a test looks at the screen.
  const { objects } = await renderProgressPages(standInApi(stand(), ANA));
  let closed: Promise<void> | undefined;
  await act(async () => {
    closed = openEvolutionScreen(objects, schedule);
  });
  // The object keeps the promise from being adopted: an async function that returned the promise
  // itself would not resolve until the page closed, and every test awaiting openReport would hang.
  return { closed: closed! };
}

/**
 * Limits the queries to one card, because the same words or values can stand in several of them.
 * It throws when the card is not mounted, so a test first awaits something from the loaded report.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

test('from the tab: Ana\'s report with its counts, health panel, legend, trend chart, metric cards and measurements', async () => {
  // Twelve days after the last measurement the review is not yet due, which is why the button
  // checked at the end reads 'Registrar novas medidas'.
  setLastMeasurementAge(stand().state, ANA, 12);
  await renderProgressPages(standInApi(stand(), ANA), { firstPage: 'evolution' });
  // The longer timeout leaves time for the tab's own load, which has to finish before its view
  // buttons can be pressed.
  fireEvent.press(await screen.findByRole('button', { name: 'Corpo' }, { timeout: 3000 }));
  fireEvent.press(screen.getByRole('button', { name: 'Ver relatório completo' }));

  expect(await screen.findByText('Você perdeu 2.0 kg desde o início.')).toBeOnTheScreen();
  // The tab's schedule is used: the report does not ask for it again.
  expect(stand().requests('/progress/schedule')).toHaveLength(1);
  const header = card('evolution-summary-header');
  // Statuses with a count of zero keep their chip, so all four are expected here.
  for (const chip of ['Ótimo: 1', 'Acima: 3', 'Ok: 0', 'Abaixo: 0']) expect(header.getByText(chip)).toBeOnTheScreen();
  expect(header.queryByText('Registre sua primeira medição para comparar com o tempo.')).toBeNull();
  expect(screen.getByText('Referências de saúde (OMS)')).toBeOnTheScreen();
  expect(screen.getByText('Indicadores de referência; não substituem avaliação profissional.')).toBeOnTheScreen();
  const legend = card('evolution-status-legend');
  expect(legend.getByText('Como ler sua meta')).toBeOnTheScreen();
  expect(legend.getByText('Atenção à rotina e aderência')).toBeOnTheScreen();

  // Four weigh-ins; the waist is missing from one, and Ana's height gives the BMI.
  const chart = card('evolution-trend-chart');
  for (const chip of ['Peso', 'Cintura', '% Gordura', 'IMC']) expect(chart.getByRole('button', { name: chip })).toBeOnTheScreen();
  expect(chart.getByRole('button', { name: 'Peso' })).toBeSelected();
  expect(chart.getByText('Mostra como seu peso mudou entre as reavaliações. A linha tracejada indica seu peso meta.')).toBeOnTheScreen();
  // The label holds the number of points and the first and last values in time order, so the
  // series can be checked without looking at the drawing.
  expect(chart.getByLabelText('Gráfico de Peso: 4 medições, de 74.0 kg a 72.0 kg')).toBeOnTheScreen();
  // Choosing a chip swaps the whole series: the selected state, the label and the explanation
  // below all have to follow.
  fireEvent.press(chart.getByRole('button', { name: 'Cintura' }));
  expect(chart.getByRole('button', { name: 'Cintura' })).toBeSelected();
  expect(chart.getByLabelText('Gráfico de Cintura: 3 medições, de 84.0 cm a 82.5 cm')).toBeOnTheScreen();
  expect(chart.getByText('Circunferência da cintura ao longo do tempo. Útil para ver redução mesmo quando o peso oscila.')).toBeOnTheScreen();

  const weight = card('evolution-metric-weight');
  expect(weight.getByText('Excelente')).toBeOnTheScreen();
  // The metric card drops a decimal that is zero (72 kg), while the chart and the measurements
  // list keep one place (72.0 kg). The change is latest minus start: 72 - 74 = -2.
  expect(weight.getByText('72 kg')).toBeOnTheScreen();
  expect(weight.getByText('-2 kg')).toBeOnTheScreen();
  expect(weight.getByText('Meta: 64')).toBeOnTheScreen();
  expect(weight.getByText('Início: 74 kg')).toBeOnTheScreen();
  expect(weight.getByText('-2 kg desde o início.')).toBeOnTheScreen();
  // 82.5 - 84.0 = -1.5, the same ends the waist chart gave above.
  expect(card('evolution-metric-waist').getByText('-1.5 cm')).toBeOnTheScreen();
  // Ana has no review yet in this state, so the review card is left out altogether.
  expect(screen.queryByText('Última análise da IA')).toBeNull();

  const list = card('evolution-measurements-list');
  // The list starts closed; its rows exist only after the button is pressed.
  expect(list.queryByText('74.0 kg')).toBeNull();
  fireEvent.press(list.getByRole('button', { name: 'Ver medições' }));
  // The pattern picks each row that ends in kg, and toEqual also checks their order: newest first,
  // the reverse of the chart, which runs from 74.0 to 72.0.
  expect(list.getAllByText(/ kg$/).map((row) => row.props.children)).toEqual(['72.0 kg', '72.9 kg', '73.4 kg', '74.0 kg']);

  expect(screen.getByRole('button', { name: 'Registrar novas medidas' })).toBeOnTheScreen();
  expect(screen.queryByText('Página provisória')).toBeNull();
});

test('after a finished review the report reads the schedule again, so the button no longer asks for the review', async () => {
  // Sixteen days is past the 15-day interval, so the service's own schedule agrees with the due
  // one handed to the page.
  setLastMeasurementAge(stand().state, ANA, 16);
  await openReport(due);
  fireEvent.press(await screen.findByRole('button', { name: 'Registrar medidas e analisar' }, { timeout: 3000 }));
  // The form fills in the latest weight, so the test waits for it before typing a new one.
  await waitFor(() => expect(screen.getByLabelText('Peso atual (kg)').props.value).toBe('72'));
  // The weight is typed with a decimal comma; the reloaded report below shows it as 70.5.
  fireEvent.changeText(screen.getByLabelText('Peso atual (kg)'), '70,5');
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Salvar e analisar com IA' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Concluir e voltar ao Hoje' }));

  expect(await screen.findByRole('button', { name: 'Registrar novas medidas' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Registrar medidas e analisar' })).toBeNull();
  // The first load used the schedule it was given, so the single read belongs to the load after
  // the review. The report has no such copy and was requested by both loads.
  expect(stand().requests('/progress/schedule')).toHaveLength(1);
  expect(stand().requests('/progress/evolution')).toHaveLength(2);
  // The new review and weigh-in are in the reloaded report.
  const review = card('evolution-ai-review');
  expect(review.getByText('Indício sugerido: menos gordura')).toBeOnTheScreen();
  expect(review.getByText('Seu peso foi de 72.0 kg para 70.5 kg.')).toBeOnTheScreen();
  expect(review.getByText('Estimativa educativa com base nas medidas informadas. Não é diagnóstico.')).toBeOnTheScreen();
  // The four earlier weigh-ins plus the one just saved make five, and the line now ends at the new
  // weight.
  expect(card('evolution-trend-chart').getByLabelText('Gráfico de Peso: 5 medições, de 74.0 kg a 70.5 kg')).toBeOnTheScreen();
});

test('a review left with the back button still reloads, and keeps asking while the review is due', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  await openReport(due);
  fireEvent.press(await screen.findByRole('button', { name: 'Registrar medidas e analisar' }, { timeout: 3000 }));
  expect(await screen.findByText('Hora de ver como você evoluiu nos últimos 15 dias.')).toBeOnTheScreen();
  // Goes back through the navigation container, not through a button of the review, so nothing is
  // saved. The call needs act because it changes what is rendered.
  await act(async () => {
    mountedNavigation().rootContext()?.goBack();
  });
  await waitFor(() => expect(stand().requests('/progress/evolution')).toHaveLength(2));
  // The schedule is read again here too, but without a new measurement the service still answers
  // that the review is due.
  expect(await screen.findByRole('button', { name: 'Registrar medidas e analisar' })).toBeOnTheScreen();
  expect(stand().requests('/progress/schedule')).toHaveLength(1);
});

test('opened without a schedule it asks for one; when that fails the whole page shows the error, though the report came', async () => {
  setLastMeasurementAge(stand().state, ANA, 12);
  // The fault works once, so the retry further down gets a normal answer.
  stand().fault('GET', '/progress/schedule', { status: 500, body: { message: 'Agenda indisponível' }, times: 1 });
  await openReport();
  // The server's own words for a 500 are not shown; the page's general message takes their place.
  expect(await screen.findByText('Não foi possível carregar seu relatório.', {}, { timeout: 3000 })).toBeOnTheScreen();
  // The report is requested before the schedule, so it had already arrived when the load failed. A
  // report without its schedule is not shown in part.
  expect(stand().requests('/progress/evolution')).toHaveLength(1);
  expect(screen.queryByText('Como ler sua meta')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByRole('button', { name: 'Registrar novas medidas' })).toBeOnTheScreen();
});

// Each row gives a name, a fault and the message expected. A lost connection and an unreadable
// answer get the page's general text, while the message sent with a 422 is shown as it came.
test.each([
  ['no connection', { drop: true }, 'Não foi possível carregar seu relatório.'],
  ['an unreadable answer', { malformed: true }, 'Não foi possível carregar seu relatório.'],
  ['a refusal', { status: 422, body: { message: 'Relatório indisponível' } }, 'Relatório indisponível'],
])('%s shows its message in place of the report, and the retry loads it', async (_name, fault, message) => {
  // Limited to one request, so that the retry succeeds with the same page still open.
  stand().fault('GET', '/progress/evolution', { ...fault, times: 1 });
  await openReport(notDue);
  expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(screen.queryByText('Gráfico de evolução')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('Gráfico de evolução')).toBeOnTheScreen();
  expect(screen.queryByText(message)).toBeNull();
});

test('a report of one measurement, no health indicators and a review: no panel, the chart\'s empty card, no list', async () => {
  // One measurement serves as baseline, latest and the whole history, which puts the page at its
  // lower limit: there is a point to show but nothing to compare it with.
  const measurement = { measuredOn: '2026-03-01', weightKg: 80 };
  setProgressAnswers(stand().state, ANA, {
    evolution: {
      hasMeasurements: false,
      baseline: measurement,
      latest: measurement,
      history: [measurement],
      metrics: [
        { key: 'weight', label: 'Peso', unit: 'kg', baseline: 80, status: 'BELOW', statusLabel: 'Abaixo', direction: 'UP', delta: -0.5 },
      ],
      belowCount: 1,
      headline: 'Comece registrando suas medidas.',
      currentStreak: 4,
      latestReview: { id: 3, trend: 'PLATEAU', summary: 'Peso estável.' },
    },
  });
  await openReport(notDue);
  const header = within(await screen.findByTestId('evolution-summary-header', {}, { timeout: 3000 }));
  expect(header.getByText('Comece registrando suas medidas.')).toBeOnTheScreen();
  expect(header.getByText('Abaixo: 1')).toBeOnTheScreen();
  expect(header.getByText('4 dias de streak')).toBeOnTheScreen();
  // The hint follows hasMeasurements, which is false here although the history has one entry.
  expect(header.getByText('Registre sua primeira medição para comparar com o tempo.')).toBeOnTheScreen();
  expect(screen.queryByText('Referências de saúde (OMS)')).toBeNull();
  expect(card('evolution-trend-chart').getByText('Registre mais medições para ver a curva ao longo do tempo.')).toBeOnTheScreen();
  // The list needs at least two measurements; with one it is not rendered at all.
  expect(screen.queryByTestId('evolution-measurements-list')).toBeNull();
  // No current value: a dash and the unit, no comparison and no start line; the arrow follows the direction.
  const weight = card('evolution-metric-weight');
  expect(weight.getByText('- kg')).toBeOnTheScreen();
  // The change is the delta of the answer, not a subtraction on the page: there is no current
  // value to subtract the 80 from.
  expect(weight.getByText('-0.5 kg')).toBeOnTheScreen();
  expect(weight.queryByText(/^Início/)).toBeNull();
  expect(weight.queryByTestId('comparison-current')).toBeNull();
  // The trend code PLATEAU is turned into a readable text, while the summary is shown as received.
  expect(card('evolution-ai-review').getByText('Medidas estáveis no período')).toBeOnTheScreen();
  expect(card('evolution-ai-review').getByText('Peso estável.')).toBeOnTheScreen();
});
