import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProgressSchedule } from '@/models/progress';
import { FakeClock } from '@/platform/fakes';
import type { Clock } from '@/platform/ports';
import { standInApi } from '@/services/testing/stand_in_api';
import { pressHardwareBack } from '@/testing/hardware_back';
import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { setEligibility, clearMeasurements, setLastMeasurementAge, setProgressAnswers } from '@stand-in';

import { openProgressReview } from './progress_review_screen';
import { renderProgressPages } from './testing/progress_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const stand = standInForEachTest();
/**
 * The API is built for this id and the state is seeded under it; the two must match for a test to
 * see its own data.
 */
const ANA = 1;
/**
 * A due schedule leads on to the feelings and the analysis. The interval only needs setting where
 * a test reads it back from the introduction, as with 30 days.
 */
const due = (intervalDays = 15) => new ProgressSchedule({ intervalDays, due: true, daysUntilDue: 0 });
/**
 * Not due leaves only the saving of measurements; the 3 comes back in the text "daqui a 3 dias".
 */
const notDue = new ProgressSchedule({ intervalDays: 15, due: false, daysUntilDue: 3 });

/** Opens the review over the first page; the promise settles with the opener's answer. */
async function openReview(schedule: ProgressSchedule, athleteMode = false, clock?: Clock) {
  const { objects } = await renderProgressPages(standInApi(stand(), ANA), clock ? { clock } : {});
  let answer: Promise<boolean> | undefined;
  // The opener's promise is stored, not awaited, inside act: it stays pending while the review is
  // open, so awaiting it here would hang.
  await act(async () => {
    answer = openProgressReview(objects, schedule, athleteMode);
  });
  // Wrapped, so that awaiting the opening does not wait for the review's end.
  return { answer: answer! };
}

/**
 * Looks the field up again at each call, so a check after a new render reads the current value.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Needs a seeded latest measurement of 72 kg, so it can't follow clearMeasurements. It waits for
 * that value before typing, since a prefill that landed later could overwrite the typed weight. It
 * ends on the feelings step, with nothing sent yet.
 */
async function fillWeightAndContinue(weight: string) {
  await waitFor(() => expect(field('Peso atual (kg)').props.value).toBe('72'));
  fireEvent.changeText(field('Peso atual (kg)'), weight);
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect(await screen.findByText('Como você se sentiu neste ciclo?')).toBeOnTheScreen();
}

test('a due review from measurements through feelings to the analysis, ending with the plan kept', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  // An interval other than 15 shows that the number of days in the introduction comes from the
  // schedule.
  const { answer } = await openReview(due(30));
  expect(screen.getByText('Hora de ver como você evoluiu nos últimos 30 dias.')).toBeOnTheScreen();
  expect(screen.getByText('Meça sempre no mesmo horário (de manhã, em jejum). Cintura e braços ajudam a distinguir gordura de músculo.')).toBeOnTheScreen();
  // Typed with a decimal comma, as the Portuguese form takes it; the request must carry the number
  // 70.5.
  await fillWeightAndContinue('70,5');

  // Pressed in the opposite order to the one in POSITIVE_CHIPS: the request must list the labels
  // in the order of selecting, with the trimmed free text last.
  fireEvent.press(screen.getByRole('button', { name: 'Sono melhor' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mais energia' }));
  fireEvent.changeText(field('Outras coisas boas (opcional)'), '  pele melhor ');
  // Selected and then deselected, so the review body must end up without physicalDiscomforts.
  fireEvent.press(screen.getByRole('button', { name: 'Cansaço' }));
  expect(screen.getByRole('button', { name: 'Cansaço' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Cansaço' }));
  expect(screen.getByRole('button', { name: 'Cansaço' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));

  expect(await screen.findByText('Sua evolução neste ciclo')).toBeOnTheScreen();
  const [measurement] = stand().requests('/progress/measurements', 'POST');
  // Only the weight was typed. Waist, hip and body fat can be in the body only because the
  // prefilled values are sent along with it.
  expect(measurement?.body).toMatchObject({ weightKg: 70.5, waistCm: 82.5, hipCm: 101, bodyFatPercent: 30.2 });
  // An exact match on the whole list: one review was posted, and the texts left empty are missing
  // from it instead of being sent blank.
  expect(stand().requests('/progress/reviews', 'POST').map((r) => r.body)).toEqual([
    { positiveChanges: 'Sono melhor; Mais energia; pele melhor' },
  ]);
  expect(screen.getByText('Antes: 72 kg')).toBeOnTheScreen();
  // 70.5 - 72 = -1.5: the change is the current weight minus the previous one, so a loss carries
  // the minus sign.
  expect(screen.getByText('-1.5 kg')).toBeOnTheScreen();
  expect(screen.getByText('Indício sugerido: menos gordura')).toBeOnTheScreen();
  expect(screen.getByText('Seu peso foi de 72.0 kg para 70.5 kg.')).toBeOnTheScreen();
  expect(screen.getByText('Recomendações')).toBeOnTheScreen();
  expect(screen.getByText('• Mantenha a regularidade nas refeições.')).toBeOnTheScreen();
  expect(screen.getByText('Manter plano atual')).toBeOnTheScreen();
  expect(screen.getByText('Seu plano está funcionando. Continue assim!')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Concluir e voltar ao Hoje' }));
  await expect(answer).resolves.toBe(true);
});

test('with nothing chosen and blank texts the review request is an empty object; "Voltar" keeps what was typed', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  await openReview(due());
  await fillWeightAndContinue('71');
  fireEvent.changeText(field('Observações gerais (opcional)'), '   ');
  // "Voltar" goes back one step inside the review, unlike the back button, which closes it.
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(field('Peso atual (kg)').props.value).toBe('71');
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  // The field keeps the three spaces as typed; blank text is dropped only when the request is
  // built, which is why the body below is {}.
  expect(field('Observações gerais (opcional)').props.value).toBe('   ');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
  expect(await screen.findByText('Tendência sugerida')).toBeOnTheScreen();
  expect(stand().requests('/progress/reviews', 'POST').map((r) => r.body)).toEqual([{}]);
});

test('a schedule that is not due saves the measurements only and closes with true', async () => {
  clearMeasurements(stand().state, ANA);
  const { answer } = await openReview(notDue);
  expect(screen.getByText('A análise com IA fica para daqui a 3 dias. Registre medidas agora e volte na data da reavaliação.')).toBeOnTheScreen();
  // No measurement yet: an empty form and no message.
  await waitFor(() => expect(stand().requests('/progress/measurements/latest')).toHaveLength(1));
  expect(field('Peso atual (kg)').props.value).toBe('');
  expect(screen.queryByTestId('progress-review-error')).toBeNull();
  // Saving without a weight is stopped on the form. The single POST expected further down also
  // shows that this first press sent nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Salvar medidas' }));
  expect(await screen.findByText('Informe seu peso atual')).toBeOnTheScreen();
  fireEvent.changeText(field('Peso atual (kg)'), '68,4');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar medidas' }));
  await expect(answer).resolves.toBe(true);
  // The date is checked by its shape only, because no fixed clock is given here; the next test
  // pins the day. The exact match also shows that empty fields are left out.
  expect(stand().requests('/progress/measurements', 'POST').map((r) => r.body)).toEqual([
    { measuredOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), weightKg: 68.4 },
  ]);
  expect(stand().requests('/progress/reviews', 'POST')).toEqual([]);
});

// In early March Los Angeles is at UTC-8, so 04:30Z is 20:30 on the 1st. Manaus is at UTC-4:
// 03:30Z is 23:30 on the 1st, and 04:30Z is 00:30 on the 2nd. Taking the UTC date would give the
// 2nd in all three rows.
test.each([
  ['America/Los_Angeles', '2026-03-02T04:30:00Z', '2026-03-01'],
  ['America/Manaus', '2026-03-02T03:30:00Z', '2026-03-01'],
  ['America/Manaus', '2026-03-02T04:30:00Z', '2026-03-02'],
])('a phone in %s at %s stores the measurement with its own date, %s', async (timeZone, at, measuredOn) => {
  clearMeasurements(stand().state, ANA);
  const { answer } = await openReview(notDue, false, new FakeClock(at, { timeZone }));
  await waitFor(() => expect(stand().requests('/progress/measurements/latest')).toHaveLength(1));
  fireEvent.changeText(field('Peso atual (kg)'), '68,4');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar medidas' }));
  await expect(answer).resolves.toBe(true);
  expect(stand().requests('/progress/measurements', 'POST').map((r) => r.body)).toEqual([{ measuredOn, weightKg: 68.4 }]);
});

test('in athlete mode "Continuar" stays on the measurements until chest, arms and thighs are filled', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  await openReview(due(), true);
  expect(screen.getByText('Atleta: peito, braços e coxas mostram se o plano está funcionando. Meça sempre no mesmo horário.')).toBeOnTheScreen();
  await waitFor(() => expect(field('Peso atual (kg)').props.value).toBe('72'));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  // One message each for chest, two arms and two thighs. The weight is already prefilled by then,
  // so it adds none.
  expect(await screen.findAllByText('Campo obrigatório para perfil atleta')).toHaveLength(5);
  for (const label of ['Peito / tórax (cm)', 'Braço direito (cm)', 'Braço esquerdo (cm)', 'Coxa direita (cm)', 'Coxa esquerda (cm)']) {
    fireEvent.changeText(field(label), '40');
  }
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect(await screen.findByText('Como você se sentiu neste ciclo?')).toBeOnTheScreen();
});

describe('failures', () => {
  // The fault hits the review only, once, after the measurement was stored. The retry must
  // therefore go straight to the review: one measurement request, two review requests. A refusal
  // shows the service's own message, the other two failures a general one.
  test.each([
    ['no connection', { drop: true }, 'Não foi possível analisar agora. Tente de novo.'],
    ['an unreadable answer', { malformed: true }, 'Não foi possível analisar agora. Tente de novo.'],
    ['a refusal of the service', { status: 409, body: { message: 'Registre suas medidas antes da reavaliação.' } }, 'Registre suas medidas antes da reavaliação.'],
  ])('%s on the review stays on the feelings; the retry does not post the measurement again', async (_name, fault, message) => {
    setLastMeasurementAge(stand().state, ANA, 16);
    await openReview(due());
    await fillWeightAndContinue('71');
    stand().fault('POST', '/progress/reviews', { ...fault, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Como você se sentiu neste ciclo?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
    expect(await screen.findByText('Tendência sugerida')).toBeOnTheScreen();
    expect(stand().requests('/progress/measurements', 'POST')).toHaveLength(1);
    expect(stand().requests('/progress/reviews', 'POST')).toHaveLength(2);
  });

  // Here the service handles the request and only its answer is lost, so the app can't know that
  // it succeeded. Repeating it with the same idempotency key lets the service recognise it.
  test.each([
    ['a measurement', '/progress/measurements'],
    ['a review', '/progress/reviews'],
  ])('%s whose answer was lost is repeated with its own key, and the service keeps one measurement', async (_name, path) => {
    setLastMeasurementAge(stand().state, ANA, 16);
    await openReview(due());
    await fillWeightAndContinue('71');
    stand().fault('POST', path, { dropAnswer: true, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
    expect(await screen.findByText('Não foi possível analisar agora. Tente de novo.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
    expect(await screen.findByText('Tendência sugerida')).toBeOnTheScreen();
    const keys = stand().requests(path, 'POST').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    const latest = await standInApi(stand(), ANA).getEvolutionReport();
    // 71 follows the seeded 72 exactly once; a repeat stored as new would add a second 71.
    expect(latest.history.map((m) => m.weightKg)).toEqual([74, 73.4, 72.9, 72, 71]);
  });

  test.each([
    ['a refused prefill shows its message on the measurements', { status: 422, body: { message: 'Medidas indisponíveis' } }, 'Medidas indisponíveis'],
  ])('%s', async (_name, fault, message) => {
    // Set before opening, because the prefill request goes out as the page opens.
    stand().fault('GET', '/progress/measurements/latest', { ...fault, times: 1 });
    await openReview(due());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(field('Peso atual (kg)').props.value).toBe('');
  });

  test.each([
    ['no connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
  ])('%s on the prefill leaves the form empty and quiet', async (_name, fault) => {
    stand().fault('GET', '/progress/measurements/latest', { ...fault, times: 1 });
    await openReview(due());
    await waitFor(() => expect(stand().requests('/progress/measurements/latest')).toHaveLength(1));
    // The request is recorded before its failure has been handled. This lets pending updates run,
    // so that the check for no message doesn't pass too early.
    await act(async () => {});
    expect(field('Peso atual (kg)').props.value).toBe('');
    expect(screen.queryByTestId('progress-review-error')).toBeNull();
  });

  test.each([
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
    ['a refusal', { status: 409, body: { message: 'Aguarde 15 dias para registrar a próxima medição.' } }, 'Aguarde 15 dias para registrar a próxima medição.'],
  ])('%s on a measurements-only save keeps the form and says so', async (_name, fault, message) => {
    clearMeasurements(stand().state, ANA);
    await openReview(notDue);
    fireEvent.changeText(field('Peso atual (kg)'), '68');
    stand().fault('POST', '/progress/measurements', { ...fault, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Salvar medidas' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(field('Peso atual (kg)').props.value).toBe('68');
  });
});

test('a suggested change starts a new plan for the review; the opener is told a review was posted', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  // Without a rationale from the service the page shows its own sentence, checked below.
  setProgressAnswers(stand().state, ANA, { review: { planChangeSuggested: true, planChangeRationale: undefined } });
  setEligibility(stand().state, ANA, { allowedReasons: ['CYCLE_REVIEW'] });
  const { answer } = await openReview(due());
  await fillWeightAndContinue('71');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
  expect(await screen.findByText('Sugerimos ajustar o plano')).toBeOnTheScreen();
  expect(screen.getByText('A IA identificou sinais de que um novo plano pode ajudar.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Manter plano atual' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Gerar novo plano' }));
  // A second press with no wait in between; still only one plan generation is expected.
  fireEvent.press(screen.getByRole('button', { name: 'Gerar novo plano' }));
  // The generation road closes the review on its own; the opener still hears that it was completed.
  await expect(answer).resolves.toBe(true);
  await waitFor(() => expect(stand().requests('/meal-plans/generate', 'POST')).toHaveLength(1));
  // The review's id travels with the reason, tying the new plan to the review just posted.
  expect(stand().requests('/meal-plans/generate', 'POST')[0]?.body).toMatchObject({ reason: 'CYCLE_REVIEW', reviewId: 1 });
  expect(await screen.findByText('A página de baixo.')).toBeOnTheScreen();
});

test('leaving with the back button before any review gives no result', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  const { answer } = await openReview(due());
  await act(async () => {
    mountedNavigation().rootContext()?.goBack();
  });
  // Closing without a result reaches the opener as false, not as undefined.
  await expect(answer).resolves.toBe(false);
});

test("the phone's back button before any review closes it with no result", async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  const { answer } = await openReview(due());
  await pressHardwareBack();
  await expect(answer).resolves.toBe(false);
  expect(await screen.findByText('A página de baixo.')).toBeOnTheScreen();
  expect(stand().requests('/progress/measurements', 'POST')).toEqual([]);
});

// The same way out as before any review, but the answer is now true: what counts is that a review
// was posted, not that "Concluir" was pressed.
test('leaving with the back button after the review was posted still tells the opener to reload', async () => {
  setLastMeasurementAge(stand().state, ANA, 16);
  const { answer } = await openReview(due());
  await fillWeightAndContinue('71');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar e analisar com IA' }));
  expect(await screen.findByText('Tendência sugerida')).toBeOnTheScreen();
  await act(async () => {
    mountedNavigation().rootContext()?.goBack();
  });
  await expect(answer).resolves.toBe(true);
});
