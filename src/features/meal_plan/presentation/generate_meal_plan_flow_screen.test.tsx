import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DeviceTime } from '@/core/foundation/sab_time';
import { systemClock } from '@/platform/clock';
import { FakeClock } from '@/platform/fakes';
import type { Clock } from '@/platform/ports';
import { standInApi } from '@/services/testing/stand_in_api';
import { pressHardwareBack } from '@/testing/hardware_back';
import { startStandIn, type StandIn } from '@stand-in';
import { setEligibility, clearMeasurements, seedMeasurement } from '@stand-in';

import { renderGenerationRoad } from './testing/generation_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Shared by all tests, because it is started only once; what a test changes in it must be undone
 * by the reset.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Without this, requests, seeded measurements and unused faults of one test would reach the next,
// and the exact request counts below would fail.
beforeEach(() => standIn.reset());

// Ana (account 1) weighs 72 kg in her profile; her last measurement, 18 days ago, is 72 kg with waist,
// hip and body fat.
const ANA = 1;

/** The flow steps the app reported to the service, in order. */
function reportedSteps(): string[] {
  // Events arrive in batches, so the batches are flattened first. A step with properties is
  // written with them as JSON, for example abandoned {"lastStep":"Medidas"}; other steps are just
  // their name.
  return standIn
    .requests('/analytics/events', 'POST')
    .flatMap((request) => (request.body as { events: { eventName: string; step?: string; properties?: object }[] }).events)
    .filter((event) => event.eventName === 'meal_plan_flow_step')
    .map((event) => (event.properties ? `${event.step} ${JSON.stringify(event.properties)}` : (event.step ?? '')));
}

/** A user without a plan: the card's entry opens the measurement flow for the first plan. */
async function openFirstPlanFlow(clock?: Clock) {
  // With no plan and only FIRST_PLAN allowed, the reason resolves to FIRST_PLAN, which is not one
  // that starts at once, so the button leads to the measurement flow. It is set before rendering
  // so the card cannot load another eligibility first.
  setEligibility(standIn.state, ANA, { allowedReasons: ['FIRST_PLAN'], hasMealPlan: false });
  // A clock is passed on only when a test gives one; otherwise the harness keeps its own default.
  const road = await renderGenerationRoad(standInApi(standIn, ANA), clock ? { clock } : {});
  fireEvent.press(await screen.findByRole('button', { name: 'Gerar plano alimentar' }));
  // The step indicator shows once the start-up load is over.
  await screen.findByText('Intro');
  return road;
}

/**
 * Read anew at each call, so an assertion sees the requests made up to that moment.
 */
const generateRequests = () => standIn.requests('/meal-plans/generate', 'POST');
const savedMeasurements = () => standIn.requests('/progress/measurements', 'POST');

test('the measurement road: prefill, a weight with a comma, the summary, then the plan tab', async () => {
  const { objects, onFlowCompleted } = await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect(await screen.findByText('Suas medidas de hoje')).toBeOnTheScreen();
  // The last measurement is in sync with the profile, so all its values are there.
  expect(screen.getByLabelText('Peso atual (kg)').props.value).toBe('72');
  // Waist and the other measures can come only from the stored measurement; the weight alone would
  // not prove it was used, as the profile holds 72 too.
  expect(screen.getByLabelText('Cintura (cm)').props.value).toBe('82.5');

  // The comma must survive the whole road: the summary shows 72.5 kg and the service receives the
  // number 72.5.
  fireEvent.changeText(screen.getByLabelText('Peso atual (kg)'), '72,5');
  fireEvent.press(screen.getByRole('button', { name: 'Adicionar mais medidas (opcional)' }));
  // Text that is not a number in an optional field does not stop the flow. The value is dropped,
  // and the saved body below has no neck measure.
  fireEvent.changeText(screen.getByLabelText('Pescoço (cm)'), 'trinta');
  fireEvent.press(screen.getByRole('button', { name: 'Revisar' }));

  expect(await screen.findByText('Tudo certo para gerar seu plano')).toBeOnTheScreen();
  expect(screen.getByText('72.5 kg')).toBeOnTheScreen();
  expect(screen.getByText('82.5 cm')).toBeOnTheScreen();
  expect(screen.getByText('30.2 %')).toBeOnTheScreen();
  // A measure left empty gets no row in the summary.
  expect(screen.queryByText('Peito')).toBeNull();
  // The last measurement is 18 days old and the cycle is 15 days, so the next one is already due.
  // The text shows 0 days, not -3.
  expect(
    screen.getByText(
      'Depois de gerar o plano, sua próxima medição será daqui a 0 dias (ciclo de 15 dias). Avisaremos no Dashboard quando chegar a hora.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano alimentar' }));
  expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Seu plano começa com suas medidas')).toBeNull());
  // The whole body is compared, so a neck value or an empty field sent along would fail here. Body
  // fat, waist and hip were not typed; they come from the prefill.
  expect(savedMeasurements()[0]?.body).toEqual({
    measuredOn: DeviceTime.todayIsoDate(systemClock),
    weightKg: 72.5,
    bodyFatPercent: 30.2,
    waistCm: 82.5,
    hipCm: 101,
  });
  // Only the reason is sent; a first plan carries no review.
  expect(generateRequests()[0]?.body).toEqual({ reason: 'FIRST_PLAN' });
  // The flow ends while generation is still running: the plan tab is reached without waiting for
  // the plan.
  expect(objects.planGeneration.phase).toBe('generating');
  // The flow was removed, not closed: no answer true for the card.
  expect(onFlowCompleted).not.toHaveBeenCalled();
  // "Success" reaches the service at once, without waiting for a later flush.
  await waitFor(() => expect(reportedSteps()).toEqual(['Intro', 'Medidas', 'Confirmar', 'Success']));
});

// 0 is a readable number, so "Revisar" lets it through, and a second check on the generate button
// has to catch it.
test('a weight of 0 passes the form but not the check before generating', async () => {
  await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  fireEvent.changeText(await screen.findByLabelText('Peso atual (kg)'), '0');
  fireEvent.press(screen.getByRole('button', { name: 'Revisar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Gerar meu plano alimentar' }));

  expect(await screen.findByText('Informe seu peso antes de gerar o plano.')).toBeOnTheScreen();
  // The user is taken back to the step where the weight can be corrected.
  expect(screen.getByText('Suas medidas de hoje')).toBeOnTheScreen();
  // The check runs before any request, so a refused weight leaves neither a measurement nor a
  // generation behind.
  expect(savedMeasurements()).toHaveLength(0);
  expect(generateRequests()).toHaveLength(0);
});

// Blanks count as empty. Unlike 0, this is stopped one step earlier and with a different message.
test('a blank weight is stopped by the form on "Revisar"', async () => {
  await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  fireEvent.changeText(await screen.findByLabelText('Peso atual (kg)'), '  ');
  fireEvent.press(screen.getByRole('button', { name: 'Revisar' }));
  expect(await screen.findByText('Informe seu peso atual')).toBeOnTheScreen();
  expect(screen.queryByText('Tudo certo para gerar seu plano')).toBeNull();
});

describe('today’s measurement', () => {
  // Runs after the outer reset, as Jest runs outer beforeEach hooks first, so the seeded
  // measurement is still there when the test starts.
  beforeEach(() => {
    seedMeasurement(standIn.state, ANA, { measuredOn: DeviceTime.todayIsoDate(systemClock), weightKg: 72.3, waistCm: 81 });
  });

  test('is reused: the flow opens at "Confirmar" and saves nothing new', async () => {
    await openFirstPlanFlow();
    expect(await screen.findByText('Usar medidas já registradas')).toBeOnTheScreen();
    expect(screen.getByText('Medição de hoje já salva — sem precisar repetir.')).toBeOnTheScreen();
    expect(screen.getByText('Suas medidas de hoje já estão no app. Geraremos o plano com esse baseline.')).toBeOnTheScreen();
    expect(screen.getByText('72.3 kg')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano alimentar' }));
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    // Today's measurement already exists, so only the generation is requested.
    expect(savedMeasurements()).toHaveLength(0);
    expect(generateRequests()).toHaveLength(1);
    // The first frame came before the load ended, so "Intro" was reported although "Confirmar" showed.
    await waitFor(() => expect(reportedSteps()).toEqual(['Intro', 'Success']));
  });

  // Choosing to update ends the reuse: a second measurement is saved for the same day. Only the
  // weight is typed; the waist of 81 is carried over from the stored one.
  test('"Atualizar medidas" then "Revisar" saves a new measurement', async () => {
    await openFirstPlanFlow();
    fireEvent.press(await screen.findByRole('button', { name: 'Atualizar medidas' }));
    fireEvent.changeText(await screen.findByLabelText('Peso atual (kg)'), '72.1');
    fireEvent.press(screen.getByRole('button', { name: 'Revisar' }));
    expect(await screen.findByText('Tudo certo para gerar seu plano')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano alimentar' }));
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    expect(savedMeasurements()[0]?.body).toMatchObject({ measuredOn: DeviceTime.todayIsoDate(systemClock), weightKg: 72.1, waistCm: 81 });
  });
});

// São Paulo's day is 2 March at each of these instants; the phone's own date is what counts.
describe('on a phone outside São Paulo\'s zone', () => {
  // Manaus is at UTC-4, so 03:30Z is 23:30 on 1 March there and already 00:30 on 2 March in São
  // Paulo. Los Angeles is at UTC-8 on this date: 04:30Z is 20:30 on 1 March, and 08:00Z is
  // midnight, the first instant of 2 March.
  test.each([
    ['America/Manaus', '2026-03-02T03:30:00Z', '2026-03-01'],
    ['America/Los_Angeles', '2026-03-02T04:30:00Z', '2026-03-01'],
    ['America/Los_Angeles', '2026-03-02T08:00:00Z', '2026-03-02'],
  ])('in %s at %s the new measurement is dated %s', async (timeZone, at, measuredOn) => {
    // With nothing stored the flow starts at its intro and prefills just the profile's 72 kg,
    // which is why the saved body holds only a date and a weight.
    clearMeasurements(standIn.state, ANA);
    await openFirstPlanFlow(new FakeClock(at, { timeZone }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Revisar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Gerar meu plano alimentar' }));
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    expect(savedMeasurements().map((request) => request.body)).toEqual([{ measuredOn, weightKg: 72 }]);
  });

  // Each instant is tried with two stored dates. The phone's own date, 1 March, is reused as
  // today's; 2 March is today in São Paulo but not on the phone, so the flow starts from its
  // intro.
  test.each([
    ['America/Manaus', '2026-03-02T03:30:00Z', '2026-03-01', 'Usar medidas já registradas'],
    ['America/Manaus', '2026-03-02T03:30:00Z', '2026-03-02', 'Seu plano começa com suas medidas'],
    ['America/Los_Angeles', '2026-03-02T04:30:00Z', '2026-03-01', 'Usar medidas já registradas'],
    ['America/Los_Angeles', '2026-03-02T04:30:00Z', '2026-03-02', 'Seu plano começa com suas medidas'],
  ])('in %s at %s a measurement of %s opens "%s"', async (timeZone, at, storedOn, shown) => {
    clearMeasurements(standIn.state, ANA);
    seedMeasurement(standIn.state, ANA, { measuredOn: storedOn, weightKg: 72.3 });
    await openFirstPlanFlow(new FakeClock(at, { timeZone }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Also checks that the other opening is absent, so a screen showing both would not pass.
    const other = shown === 'Usar medidas já registradas' ? 'Seu plano começa com suas medidas' : 'Usar medidas já registradas';
    expect(screen.queryByText(other)).toBeNull();
  });
});

// A 404 here means there is no measurement yet, not a failed load, so the profile's weight is
// still offered and only the other fields stay empty.
test('with no measurement stored (404) the profile weight is prefilled', async () => {
  clearMeasurements(standIn.state, ANA);
  await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect((await screen.findByLabelText('Peso atual (kg)')).props.value).toBe('72');
  expect(screen.getByLabelText('Cintura (cm)').props.value).toBe('');
});

// 75 kg is 3 kg away from the profile's 72. The old measurement is then dropped as a whole: its
// waist of 90 is not shown beside the newer weight.
test('a measurement out of sync with the profile leaves only the profile weight', async () => {
  seedMeasurement(standIn.state, ANA, { measuredOn: '2025-01-01', weightKg: 75, waistCm: 90 });
  await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect((await screen.findByLabelText('Peso atual (kg)')).props.value).toBe('72');
  expect(screen.getByLabelText('Cintura (cm)').props.value).toBe('');
});

// Both a lost connection and an unreadable answer must be absorbed quietly, leaving the form
// usable by hand.
test.each([
  ['no connection', { drop: true }],
  ['a bad answer', { malformed: true }],
])('a start-up load that fails (%s) leaves the intro and empty fields, with nothing to tell', async (_case, fault) => {
  setEligibility(standIn.state, ANA, { allowedReasons: ['FIRST_PLAN'], hasMealPlan: false });
  await renderGenerationRoad(standInApi(standIn, ANA));
  const entry = await screen.findByRole('button', { name: 'Gerar plano alimentar' });
  // Set only once the button is on screen, so the single failure falls on a request made after the
  // flow is opened and not on one made while the card was loading.
  standIn.fault('GET', '/nutrition-profile', { ...fault, times: 1 });
  fireEvent.press(entry);
  expect(await screen.findByText('Seu plano começa com suas medidas')).toBeOnTheScreen();
  expect(screen.queryByTestId('flow-error')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  // Empty and not 72, because the profile that would supply the weight is the request that failed.
  expect((await screen.findByLabelText('Peso atual (kg)')).props.value).toBe('');
  expect(screen.getByLabelText('Cintura (cm)').props.value).toBe('');
  expect(savedMeasurements()).toEqual([]);
});

test('closing on "Medidas" answers false and reports the abandonment with its step', async () => {
  const { onFlowCompleted } = await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await screen.findByText('Suas medidas de hoje');
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await waitFor(() => expect(screen.queryByText('Suas medidas de hoje')).toBeNull());
  // "nenhuma" means no tab was requested: leaving early must not move the user to the plan tab.
  expect(screen.getByText('Aba pedida: nenhuma')).toBeOnTheScreen();
  expect(onFlowCompleted).not.toHaveBeenCalled();
  // The abandonment comes after the steps already seen and names the one the user left from.
  await waitFor(() => expect(reportedSteps()).toEqual(['Intro', 'Medidas', 'abandoned {"lastStep":"Medidas"}']));
  // The entry is back, so the flow can be opened again.
  expect(screen.getByRole('button', { name: 'Gerar plano alimentar' })).toBeOnTheScreen();
});

// Leaving by the hardware button must have the same effect as "Fechar": no tab change, no
// completion and no request that writes anything.
test("the phone's back button closes the flow with no result: nothing saved, nothing generated", async () => {
  const { onFlowCompleted } = await openFirstPlanFlow();
  await pressHardwareBack();
  await waitFor(() => expect(screen.queryByText('Intro')).toBeNull());
  expect(screen.getByText('Aba pedida: nenhuma')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Gerar plano alimentar' })).toBeOnTheScreen();
  expect(onFlowCompleted).not.toHaveBeenCalled();
  expect(savedMeasurements()).toEqual([]);
  expect(generateRequests()).toEqual([]);
});

describe('saving fails', () => {
  // Goes to the last step with the prefilled values untouched, so the weight to be saved is 72.
  async function onConfirm() {
    await openFirstPlanFlow();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Revisar' }));
    await screen.findByText('Tudo certo para gerar seu plano');
  }

  // The first two cases get the app's own wording, while the 409 shows the service's message as it
  // came.
  test.each([
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a bad answer', { malformed: true }, 'Não foi possível carregar os dados.'],
    ['an API error', { status: 409, body: { message: 'Aguarde 15 dias para registrar a próxima medição.' } }, 'Aguarde 15 dias para registrar a próxima medição.'],
  ])('with %s: the message on "Confirmar", nothing requested, the fields kept', async (_case, fault, message) => {
    await onConfirm();
    // Set after the summary is reached, and for one request only, so just the save fails.
    standIn.fault('POST', '/progress/measurements', { ...fault, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano alimentar' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The summary is still there with its value. It writes a whole weight with one decimal, unlike
    // the plan tab's prompt, which would say 72.
    expect(screen.getByText('72.0 kg')).toBeOnTheScreen();
    // Saving comes before generating, so a failed save must stop the road there.
    expect(generateRequests()).toHaveLength(0);
  });

  // The failure is placed between the two writes: the measurement is stored, then reading the
  // schedule fails and generation is not reached.
  test('after the measurement was saved, a retry does not save a second one for the day', async () => {
    await onConfirm();
    standIn.fault('GET', '/progress/schedule', { status: 503, body: { message: 'Serviço indisponível' }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano alimentar' }));
    // For this 503 the general text is shown, not the service's own message as with the 409 above.
    expect(await screen.findByText('Não foi possível concluir a operação. Tente novamente.')).toBeOnTheScreen();
    expect(savedMeasurements()).toHaveLength(1);

    // The same values go through the save again, which recognises the content it has already
    // stored and sends nothing. The count stays at 1 while generation now goes ahead.
    fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano alimentar' }));
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    expect(savedMeasurements()).toHaveLength(1);
    expect(generateRequests()).toHaveLength(1);
  });
});

// Once the measurement is saved the flow's part is done. A refused generation is shown on the plan
// tab, with its message and a retry button, and does not bring the flow back.
test('a failed generation request still lands on the plan tab with "Success" reported', async () => {
  await openFirstPlanFlow();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Revisar' }));
  standIn.fault('POST', '/meal-plans/generate', { status: 409, body: { message: 'Já existe uma geração de plano em andamento.' } });
  fireEvent.press(await screen.findByRole('button', { name: 'Gerar meu plano alimentar' }));
  expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
  expect(await screen.findByText('Já existe uma geração de plano em andamento.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  // Success stands for finishing the flow, not for getting a plan, so it is reported despite the
  // 409.
  await waitFor(() => expect(reportedSteps()).toContain('Success'));
  // Lets updates still waiting in the promise queue finish inside act, so they do not land after
  // the test has ended.
  await act(async () => {});
});
