import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { settleQuietly } from '@/testing/settle';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { EXPIRED_CARE_INVITE_CODE, SEEDED_CARE_INVITE_CODE, USED_CARE_INVITE_CODE } from '@stand-in';

import { currentRouteName, renderCarePages } from './care_screen_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

/**
 * Pushes the page on top of the rendered care pages, so an accepted invitation has a route to fall
 * back to, which the tests see as "main-shell". Without a mounted navigator the push is skipped
 * silently, and the wait for the button is what fails.
 */
async function openInvite(code: string) {
  await renderCarePages(standInApi(standIn(), 3));
  act(() => mountedNavigation().rootContext()?.dispatch(StackActions.push('nutritionist-invite', { code })));
  await screen.findByText('Aceitar convite');
}

/**
 * Queries again on each call, so every check reads the tick as it is at that moment.
 */
const consentBox = () => screen.getByRole('checkbox', { name: 'Autorizo compartilhar meus dados de saúde com meu nutricionista' });
const accept = () => fireEvent.press(screen.getByText('Aceitar convite'));
/**
 * Counts only requests under the accept path; loading the consent document does not show up here.
 */
const acceptRequests = () => standIn().log.filter((r) => r.path.startsWith('/care/accept-invite/'));

test('without consent nothing is sent; with it the invitation is accepted and the page closes with a notice', async () => {
  await openInvite(SEEDED_CARE_INVITE_CODE);
  accept();
  expect(await screen.findByText('É necessário consentir o compartilhamento de dados.')).toBeOnTheScreen();
  // Checked after the notice has appeared, so the press has been handled by then and an empty log
  // means that nothing was sent.
  expect(acceptRequests()).toHaveLength(0);

  fireEvent.press(consentBox());
  expect(consentBox()).toBeChecked();
  accept();
  expect(await screen.findByText('Convite aceito! Seu nutricionista já pode ver seu progresso no app.')).toBeOnTheScreen();
  expect(currentRouteName()).toBe('main-shell');
  expect(acceptRequests().map((r) => [r.path, r.body])).toEqual([
    [`/care/accept-invite/${SEEDED_CARE_INVITE_CODE}`, { consentDataSharing: true, consentVersion: '2026-06-pro-1' }],
  ]);
  expect(acceptRequests()[0]?.headers['idempotency-key']).toBeTruthy();
  // A separate client reads the list back from the service, which shows that the acceptance was
  // stored and not merely announced on screen.
  const care = await standInApi(standIn(), 3).getMyCareRelationships();
  expect(care.map((r) => [r.nutritionistName, r.status])).toEqual([['Helena Prado', 'PRE_ENGAGED']]);
});

// The last column is the number of accept requests. The first three codes are sent and refused by
// the service, while ".." expects none: as a path segment it would mean the parent path, so the
// page reports a bad link itself.
test.each([
  ['an expired invitation', EXPIRED_CARE_INVITE_CODE, 'Este convite expirou. Peça um novo ao seu nutricionista.', 1],
  ['an invitation already used', USED_CARE_INVITE_CODE, 'Este convite já foi usado.', 1],
  ['an unknown code', 'nao-existe', 'Convite não encontrado.', 1],
  ['a code that would be a path step', '..', 'Link inválido ou expirado.', 0],
])('%s shows why in red, keeps the tick and stays open', async (_name, code, text, sent) => {
  await openInvite(code);
  fireEvent.press(consentBox());
  accept();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(consentBox()).toBeChecked();
  expect(currentRouteName()).toBe('nutritionist-invite');
  expect(acceptRequests()).toHaveLength(sent);
});

test.each([
  ['a lost connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['an answer that cannot be read', { malformed: true }, 'Não foi possível carregar os dados.'],
])('%s ends the busy state with its message and leaves the page open, ticked', async (_name, fault, text) => {
  standIn().fault('POST', '/care/accept-invite/:token', { ...fault, times: 1 });
  await openInvite(SEEDED_CARE_INVITE_CODE);
  fireEvent.press(consentBox());
  accept();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // Waited for separately, because the message may be on screen before the busy state has ended.
  await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
  expect(consentBox()).toBeChecked();
  expect(currentRouteName()).toBe('nutritionist-invite');
});

test('an acceptance whose answer was lost is sent again under its key, and the service keeps one', async () => {
  // Only the answer is lost here: the service has already accepted the invitation when the page
  // reports a failed connection. The second press must therefore repeat the first request, not
  // make a new one.
  standIn().fault('POST', '/care/accept-invite/:token', { dropAnswer: true, times: 1 });
  await openInvite(SEEDED_CARE_INVITE_CODE);
  fireEvent.press(consentBox());
  accept();
  expect(await screen.findByText('Não foi possível conectar. Verifique sua conexão.')).toBeOnTheScreen();
  // The second press comes only after the first attempt has fully ended.
  await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());

  accept();
  expect(await screen.findByText('Convite aceito! Seu nutricionista já pode ver seu progresso no app.')).toBeOnTheScreen();
  expect(currentRouteName()).toBe('main-shell');
  const keys = acceptRequests().map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  // Needed beside the comparison below, since two missing keys would also be equal.
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  const care = await standInApi(standIn(), 3).getMyCareRelationships();
  expect(care.map((r) => [r.nutritionistName, r.status])).toEqual([['Helena Prado', 'PRE_ENGAGED']]);
});

test('the consent document opens as plain text, also with an empty title, and does not tick the box', async () => {
  await openInvite(SEEDED_CARE_INVITE_CODE);
  fireEvent.press(screen.getByText('Ler termo de consentimento'));
  expect(await screen.findByText(/^# Compartilhamento de dados/)).toBeOnTheScreen();
  expect(screen.getByText('Termo de Consentimento de Compartilhamento de Dados')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Fechar'));
  await waitFor(() => expect(screen.queryByText(/^# Compartilhamento de dados/)).toBeNull());
  expect(consentBox()).not.toBeChecked();

  // Set after the first opening, so that one shows the normal document and the second gets a body
  // without a title. The asterisks expected below show that the markdown is displayed as it came,
  // not rendered.
  standIn().fault('GET', '/legal/data-sharing-consent', { status: 200, body: { bodyMarkdown: '**Só o corpo**' }, times: 1 });
  fireEvent.press(screen.getByText('Ler termo de consentimento'));
  expect(await screen.findByText('**Só o corpo**')).toBeOnTheScreen();
  expect(screen.queryByText('Termo de Consentimento de Compartilhamento de Dados')).toBeNull();
});

test('a consent document that cannot be loaded opens nothing', async () => {
  standIn().fault('GET', '/legal/data-sharing-consent', { drop: true, times: 1 });
  await openInvite(SEEDED_CARE_INVITE_CODE);
  fireEvent.press(screen.getByText('Ler termo de consentimento'));
  // Proving that nothing opens needs a fixed point: first the request must have reached the
  // service, then pending work settles, so a sheet that opened late would still be caught. The
  // "Fechar" button stands for the open document.
  await waitFor(() => expect(standIn().requests('/legal/data-sharing-consent')).toHaveLength(1));
  await settleQuietly();
  expect(screen.queryByText('Fechar')).toBeNull();
});
