import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { settleQuietly } from '@/testing/settle';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';

import { currentRouteName, renderCarePages } from './care_screen_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

async function openHub() {
  const pages = await renderCarePages(standInApi(standIn(), 1));
  act(() => mountedNavigation().rootContext()?.dispatch(StackActions.push('professional-hub')));
  // This heading is drawn only once the first load has ended, because a spinner takes the whole
  // page until then. Waiting for it means the tests start with the opening requests already
  // counted.
  await screen.findByText('Profissionais disponíveis');
  return pages;
}

/**
 * Anchored at the start only: the card's button has no label of its own, so its accessible name
 * runs on from the professional's name into the subtitle and the other lines.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const listQueries = () => standIn().requests('/nutritionists', 'GET').map((r) => r.query);

test("the user's care shows each state with its actions, and the professionals with their lines", async () => {
  await openHub();
  const row = (id: number) => within(screen.getByTestId(`care-relationship-${id}`));
  expect(row(801).getByText('Acompanhamento ativo')).toBeOnTheScreen();
  expect(row(801).getByRole('button', { name: 'Chat no app' })).toBeOnTheScreen();
  expect(row(801).getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
  expect(row(801).queryByText('Avaliar')).toBeNull();
  expect(row(802).getByText('Expirado')).toBeOnTheScreen();
  expect(row(802).getByText('Avaliar')).toBeOnTheScreen();
  expect(row(802).queryByRole('button', { name: 'Chat no app' })).toBeNull();
  for (const [id, label] of [
    [803, 'Aguardando pagamento'],
    [804, 'Pré-consulta — use o app e seu nutricionista já vê seus dados'],
  ] as const) {
    expect(row(id).getByText(label)).toBeOnTheScreen();
    // Neither of these states has an action for the user, so the row must hold no button at all,
    // not merely lack the chat one.
    expect(row(id).queryAllByRole('button')).toHaveLength(0);
  }
  // The rating part appears only for a professional who has one; the next card ends after the
  // price, and a price of zero is still written out.
  expect(screen.getByText('CRN 2/11223 · R$ 189,90 · ★ 4.7 (3)')).toBeOnTheScreen();
  expect(screen.getByText('CRN 8/24680 · R$ 0,00')).toBeOnTheScreen();
  expect(listQueries()).toEqual(['']);
});

test('the mode chips filter by query, and only the answer to the latest tap is shown', async () => {
  await openHub();
  fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
  await waitFor(() => expect(screen.queryByTestId('professional-hub-reloading')).toBeNull());
  expect(card('Rafael Nunes')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Marina Costa/ })).toBeNull();
  expect(listQueries()).toEqual(['', '?mode=ONLINE']);

  // "Todos" is slow to answer; "Presencial", tapped after it, answers first and must stay.
  standIn().fault('GET', '/nutritionists', { delayMs: 400, times: 1 });
  // The planted delay is used up by this tap's request, so the request of the next tap is not held
  // back and overtakes it.
  fireEvent.press(screen.getByRole('radio', { name: 'Todos' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Presencial' }));
  await screen.findByRole('button', { name: /^Marina Costa/ });
  // The slow answer has come in too.
  await settleQuietly();
  // Every request succeeded, so the late list is missing because the page dropped it and not
  // because its request failed.
  expect(standIn().requests('/nutritionists').every((r) => r.status === 200)).toBe(true);
  expect(screen.queryByRole('button', { name: /^Rafael Nunes/ })).toBeNull();
  expect(screen.getByRole('radio', { name: 'Presencial' })).toBeChecked();
  expect(listQueries()).toEqual(['', '?mode=ONLINE', '', '?mode=IN_PERSON']);
});

test.each([
  ['no connection', { drop: true }, 'Não foi possível carregar. Verifique sua conexão.'],
  ['an answer that is not JSON', { malformed: true }, 'Não foi possível carregar os dados.'],
  ['a refusal', { status: 422, body: { message: 'Serviço em manutenção.' } }, 'Serviço em manutenção.'],
])('a reload that fails with %s ends the spinner, shows why and keeps the lists', async (_name, fault, text) => {
  await openHub();
  standIn().fault('GET', '/care/my', { ...fault, times: 1 });
  fireEvent.press(screen.getByRole('radio', { name: 'Todos' }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByText('Meu acompanhamento')).toBeOnTheScreen();
  // The professionals request itself succeeded here; the two lists load as one, so a failure of
  // the care request leaves both as they were.
  expect(card('Helena Prado')).toBeOnTheScreen();
});

test('a pull reloads both lists under the chosen chip: the pull spinner, no bar; a failed pull keeps the lists', async () => {
  await openHub();
  fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
  await waitFor(() => expect(screen.queryByTestId('professional-hub-reloading')).toBeNull());
  // A function and not a stored element: the control's props change with each render, so they have
  // to be looked up again for every check.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);

  // The delay keeps the pull under way long enough to see its spinner before the dropped
  // connection ends it.
  standIn().fault('GET', '/care/my', { drop: true, delayMs: 200, times: 1 });
  await act(async () => {
    pull().props.onRefresh();
  });
  expect(pull().props.refreshing).toBe(true);
  expect(screen.queryByTestId('professional-hub-reloading')).toBeNull();
  expect(await screen.findByText('Não foi possível carregar. Verifique sua conexão.')).toBeOnTheScreen();
  expect(pull().props.refreshing).toBe(false);
  expect(screen.getByText('Meu acompanhamento')).toBeOnTheScreen();
  expect(card('Rafael Nunes')).toBeOnTheScreen();

  await act(async () => {
    pull().props.onRefresh();
  });
  // A pull that succeeds also takes away the sentence left by the failed one.
  await waitFor(() => expect(screen.queryByText('Não foi possível carregar. Verifique sua conexão.')).toBeNull());
  await waitFor(() => expect(pull().props.refreshing).toBe(false));
  // One request for the opening, one for the chip and one for each of the two pulls, the failed
  // one included. Both pulls keep the chosen mode.
  expect(listQueries()).toEqual(['', '?mode=ONLINE', '?mode=ONLINE', '?mode=ONLINE']);
  expect(standIn().requests('/care/my')).toHaveLength(4);
});

test('the first load failing leaves an empty, usable page', async () => {
  standIn().fault('GET', '/nutritionists', { drop: true, times: 1 });
  await renderCarePages(standInApi(standIn(), 1));
  act(() => mountedNavigation().rootContext()?.dispatch(StackActions.push('professional-hub')));
  expect(await screen.findByText('Não foi possível carregar. Verifique sua conexão.')).toBeOnTheScreen();
  // Only the professionals request was dropped, yet the user's care is missing too, because
  // neither list is applied unless both arrive.
  expect(screen.queryByText('Meu acompanhamento')).toBeNull();
  // Tapping the chip already chosen serves as the retry.
  fireEvent.press(screen.getByRole('radio', { name: 'Todos' }));
  expect(await screen.findByText('Meu acompanhamento')).toBeOnTheScreen();
});

describe('WhatsApp', () => {
  test.each([
    ['no address', {}, null],
    ['an empty address', { whatsappUrl: '' }, null],
    ['an address of another scheme', { whatsappUrl: 'intent://send/5511#Intent;package=com.whatsapp;end' }, null],
    ['a look-alike host', { whatsappUrl: 'https://wa.me.example.com/5511' }, null],
    ['the messenger address', { whatsappUrl: 'https://wa.me/5511912345678' }, 'https://wa.me/5511912345678'],
  ])('a contact with %s', async (_name, body, opened) => {
    // links.opened records the addresses handed over for opening, so a refused address can be told
    // from one that was passed on.
    const { links } = await openHub();
    standIn().fault('GET', '/care/relationships/:id/contact', { status: 200, body, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    if (opened === null) {
      expect(await screen.findByText('Seu nutricionista ainda não cadastrou WhatsApp.')).toBeOnTheScreen();
      expect(links.opened).toEqual([]);
    } else {
      await waitFor(() => expect(links.opened).toEqual([opened]));
      expect(screen.queryByText('Seu nutricionista ainda não cadastrou WhatsApp.')).toBeNull();
    }
  });

  test('a failed contact request shows why in a notice', async () => {
    const { links } = await openHub();
    standIn().fault('GET', '/care/relationships/:id/contact', { drop: true, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // This wording differs from the page's load failure: the contact request takes its text from
    // failureMessage, without the page's own load texts.
    expect(await screen.findByText('Não foi possível conectar. Verifique sua conexão.')).toBeOnTheScreen();
    expect(links.opened).toEqual([]);
  });
});

test("closing a professional's page without hiring reloads both lists", async () => {
  await openHub();
  fireEvent.press(card('Beatriz Lima'));
  await screen.findByText('Contratar consulta');
  // Going back ends the pushed page without a hire, which must still settle the promise the hub is
  // waiting on.
  act(() => mountedNavigation().rootContext()?.goBack());
  // The first request is from the opening, the second from the reload after the return.
  await waitFor(() => expect(standIn().requests('/care/my')).toHaveLength(2));
  await screen.findByText('Profissionais disponíveis');
  expect(listQueries()).toEqual(['', '']);
  expect(currentRouteName()).toBe('professional-hub');
});

test('a rating sent from the hub reloads it', async () => {
  await openHub();
  fireEvent.press(screen.getByText('Avaliar'));
  await screen.findByText('Avaliar Marina Costa');
  fireEvent.press(screen.getByRole('radio', { name: '1 estrela' }));
  fireEvent.press(screen.getByText('Enviar avaliação'));
  await waitFor(() => expect(standIn().requests('/care/my')).toHaveLength(2));
  // The path carries the id of the expired relationship, the one row that offers a rating, and the
  // body holds the stars alone when no more was entered.
  expect(standIn().requests('/care/relationships/802/rate')[0]?.body).toEqual({ stars: 1 });
});
