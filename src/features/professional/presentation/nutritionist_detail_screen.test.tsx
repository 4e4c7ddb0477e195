import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';

import { currentRouteName, renderCarePages } from './care_screen_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

/** Opens a nutritionist's page as the marketplace does; the promise is its result. */
async function openDetail(id: number) {
  const { objects } = await renderCarePages(standInApi(standIn(), 1));
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = objects.resultRoutes.push<boolean, { id: number }>('nutritionist-detail', { id });
  });
  // Returned inside an object so that awaiting `openDetail` does not also wait for the page to
  // close.
  return { result };
}

const hire = () => fireEvent.press(screen.getByText('Contratar consulta'));
/**
 * The bodies of the care requests for one nutritionist, in the order they were sent; its length
 * shows how often the request was made.
 */
const careBodies = (id: number) => standIn().requests(`/care/request/${id}`, 'POST').map((r) => r.body);

test('the profile shows what the professional offers; hiring with the simulated payment closes the page with true', async () => {
  const { result } = await openDetail(504);
  // The price appears only once the profile has loaded, so waiting for it makes the immediate
  // `getByText` checks below valid.
  expect(await screen.findByText('Consulta: R$ 189,90')).toBeOnTheScreen();
  for (const text of [
    'CRN 2/11223',
    'CRN verificado',
    '★ 4.7 · 3 avaliações',
    'Formação: Nutrição (UFRGS)',
    '12 anos de experiência',
    'Comida de verdade, sem proibições.',
    'Porto Alegre, RS',
    'Casos',
    'Diabetes tipo 2',
    'Atende online',
    'Atende presencial',
    'Inclui 45 dias de chat e revisão',
    'Como prefere ser atendido?',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Both modes: the choice starts on "Tanto faz"; choosing "Online" sends it.
  expect(screen.getByRole('radio', { name: 'Tanto faz' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
  hire();
  expect(await result).toBe(true);
  expect(await screen.findByText('Consulta contratada! (pagamento simulado em dev)')).toBeOnTheScreen();
  expect(currentRouteName()).toBe('main-shell');
  // Pressing "Online" must replace the initial "Tanto faz", which would have been sent as EITHER.
  expect(careBodies(504)).toEqual([{ preferredCareMode: 'ONLINE' }]);
  expect(standIn().requests('/consultations/pay')[0]?.body).toEqual({ nutritionistId: 504 });
});

// Each row gives the nutritionist's id, the mode expected in the request, and a chip that must and
// one that must not appear. The last row has no chip to find, so null skips that check, and its
// request falls back to EITHER.
test.each([
  ['only in person', 503, 'IN_PERSON', 'Atende presencial', 'Atende online'],
  ['only online', 502, 'ONLINE', 'Atende online', 'Atende presencial'],
  ['no mode at all', 505, 'EITHER', null, 'Atende online'],
])('a professional offering %s shows no choice and asks for its mode', async (_name, id, mode, shownChip, absentChip) => {
  await openDetail(id);
  await screen.findByText('Contratar consulta');
  expect(screen.queryByText('Como prefere ser atendido?')).toBeNull();
  if (shownChip) expect(screen.getByText(shownChip)).toBeOnTheScreen();
  expect(screen.queryByText(absentChip)).toBeNull();
  hire();
  await waitFor(() => expect(careBodies(id)).toEqual([{ preferredCareMode: mode }]));
});

test('without ratings or a care length the page shows no stars and 30 days', async () => {
  // The answer leaves out the rating, the verification and the care length, so their defaults
  // show: no stars, no badge and 30 days. The 15000 cents are shown as R$ 150,00.
  standIn().fault('GET', '/nutritionists/:id', {
    status: 200,
    body: { id: 9, name: 'Lia', crn: '5/1', consultationPriceCents: 15000, serviceModes: ['ONLINE'] },
    times: 1,
  });
  await openDetail(9);
  expect(await screen.findByText('Consulta: R$ 150,00')).toBeOnTheScreen();
  expect(screen.getByText('Inclui 30 dias de chat e revisão')).toBeOnTheScreen();
  expect(screen.queryByText(/★/)).toBeNull();
  expect(screen.queryByText('CRN verificado')).toBeNull();
});

test('a payment answer without the simulated mode keeps the page open with the payment notice', async () => {
  const { result } = await openDetail(502);
  await screen.findByText('Contratar consulta');
  // With `mockMode` false the page must not report a hire, even though both requests succeeded.
  standIn().fault('POST', '/consultations/pay', { status: 200, body: { mockMode: false, checkoutUrl: 'https://pay.example/x' }, times: 1 });
  hire();
  expect(await screen.findByText('Complete o pagamento no fluxo Stripe.')).toBeOnTheScreen();
  expect(currentRouteName()).toBe('nutritionist-detail');
  // Going back by hand closes the page without a result, so the promise gives undefined rather
  // than true.
  act(() => mountedNavigation().rootContext()?.goBack());
  expect(await result).toBeUndefined();
});

test('retries of one hire reuse its keys: a lost payment answer does not open a second care request', async () => {
  const { result } = await openDetail(504);
  await screen.findByText('Contratar consulta');
  // The care request succeeds and only the payment is dropped, which leaves the hire half done
  // before the second press.
  standIn().fault('POST', '/consultations/pay', { drop: true, times: 1 });
  hire();
  expect(await screen.findByText('Não foi possível conectar. Verifique sua conexão.')).toBeOnTheScreen();
  hire();
  expect(await result).toBe(true);
  const keys = (path: string) => standIn().requests(path, 'POST').map((r) => r.headers['idempotency-key']);
  const [careKey, careRetryKey] = keys('/care/request/504');
  // Without this check, two missing headers would compare as equal and the test would pass without
  // any key.
  expect(careKey).toBeTruthy();
  expect(careRetryKey).toBe(careKey);
  const [payKey, payRetryKey] = keys('/consultations/pay');
  // The payment got no answer, so its retry also keeps its key, though for another reason than the
  // care request, which keeps its key after a success.
  expect(payRetryKey).toBe(payKey);
  const care = await standInApi(standIn(), 1).getMyCareRelationships();
  expect(care.filter((r) => r.nutritionistName === 'Beatriz Lima').map((r) => r.status)).toEqual(['ACTIVE']);
});

test("a refused hire shows the service's message above the button and can be tried again with a new key", async () => {
  await openDetail(501);
  await screen.findByText('Contratar consulta');
  hire();
  // Ana is already in care with this professional.
  expect(await screen.findByText('Você já é acompanhado por este nutricionista.')).toBeOnTheScreen();
  hire();
  // Both refusals show the same text, so the test waits for the second request instead of the
  // message.
  await waitFor(() => expect(standIn().requests('/care/request/501')).toHaveLength(2));
  const [first, second] = standIn().requests('/care/request/501').map((r) => r.headers['idempotency-key']);
  expect(second).not.toBe(first);
  // The refused care request ends the hire before the payment step, on both tries.
  expect(standIn().requests('/consultations/pay')).toHaveLength(0);
});

test.each([
  ['no connection', { drop: true }, 'Não foi possível carregar. Verifique sua conexão.'],
  ['an answer that is not JSON', { malformed: true }, 'Não foi possível carregar os dados.'],
  ['a refusal', { status: 404, body: { message: 'Nutricionista não encontrado.' } }, 'Nutricionista não encontrado.'],
])('a profile that fails to load with %s shows why, without the hire button', async (_name, fault, text) => {
  // The fault is set before the page opens because the profile is requested as soon as the page
  // mounts.
  standIn().fault('GET', '/nutritionists/:id', { ...fault, times: 1 });
  await openDetail(504);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByText('Contratar consulta')).toBeNull();
});
