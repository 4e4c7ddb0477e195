import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { hideKeyboard, layOut, showKeyboard } from '@/testing/keyboard';
import { mountedNavigation } from '@/testing/mounted_app';
import { settleQuietly } from '@/testing/settle';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';

import { renderCarePages } from './care_screen_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

/**
 * timeoutMs reaches the API client, so a test can make it give up sooner on a late answer.
 */
async function openChat(relationshipId = 801, options: { timeoutMs?: number } = {}) {
  const pages = await renderCarePages(standInApi(standIn(), 1, options));
  act(() =>
    mountedNavigation().rootContext()?.dispatch(
      StackActions.push('care-chat', { relationshipId, nutritionistName: 'Helena Prado' }),
    ),
  );
  return pages;
}

/**
 * A function, so each use finds the field as it is currently rendered.
 */
const field = () => screen.getByLabelText('Mensagem');
const sends = () => standIn().requests('/conversations/901/messages', 'POST');

test("shows the relationship's messages, the user's own apart from the nutritionist's", async () => {
  await openChat();
  expect(await screen.findByText('Olá, Ana! Como foi a primeira semana do plano?')).toBeOnTheScreen();
  expect(screen.getAllByTestId('care-chat-theirs')).toHaveLength(1);
  expect(screen.getAllByTestId('care-chat-mine')).toHaveLength(1);
  expect(standIn().requests('/conversations/901')[0]?.query).toBe('?page=0&size=100');
});

test('the page rises above the keyboard, so the message field stays in sight', async () => {
  await openChat();
  await screen.findByText('Foi ótima, só senti fome à tarde.');
  // The page ends at 80 + 720 = 800 and the keyboard begins at 520, so 800 - 520 = 280 is the
  // padding expected below.
  await layOut(screen.getByTestId('care-chat-page'), { x: 0, y: 80, width: 400, height: 720 });
  await showKeyboard(520, 280);
  expect(screen.getByTestId('care-chat-page')).toHaveStyle({ paddingBottom: 280 });
  await hideKeyboard();
  expect(screen.getByTestId('care-chat-page')).toHaveStyle({ paddingBottom: 0 });
});

test('a message is sent once, trimmed; the field empties and the chat reloads with it', async () => {
  await openChat();
  await screen.findByText('Foi ótima, só senti fome à tarde.');
  fireEvent.changeText(field(), '  Posso trocar o lanche?  ');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // The second press finds an outbox entry with the same thread and text that is still sending, so
  // retry returns false and no second POST goes out.
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // A first attempt under way gets no bubble, so this text can only come from the reload after the
  // send.
  expect(await screen.findByText('Posso trocar o lanche?')).toBeOnTheScreen();
  expect(field()).toHaveDisplayValue('');
  expect(sends().map((r) => r.body)).toEqual([{ body: 'Posso trocar o lanche?' }]);
});

// Each row gives a fault and the exact text the user should read. The lost connection and the lost
// answer read the same, though in the second the service already holds the message.
test.each<[string, Parameters<ReturnType<typeof standIn>['fault']>[2], string]>([
  ['no connection', { drop: true }, 'Não enviada. Não foi possível conectar. Verifique sua conexão.'],
  ['an answer lost after the service stored it', { dropAnswer: true }, 'Não enviada. Não foi possível conectar. Verifique sua conexão.'],
  ['a late answer', { lateAnswerMs: 1500 }, 'Não enviada. A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.'],
  ['a refusal', { status: 400, body: { message: 'Mensagem muito longa.' } }, 'Não enviada. Mensagem muito longa.'],
])('a send that fails with %s keeps the text, marks the message unsent, and sending it again stores it once', async (_name, fault, mark) => {
  // Shorter than the 1500 ms late answer, so that row runs into the client's time-out.
  await openChat(801, { timeoutMs: 1000 });
  await screen.findByText('Foi ótima, só senti fome à tarde.');
  // Used up by the first attempt, which lets the retry through.
  standIn().fault('POST', '/conversations/:id/messages', { ...fault, times: 1 });
  fireEvent.changeText(field(), 'Oi');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // A late answer is awaited for the whole client time-out first.
  const unsent = within(await screen.findByTestId('care-chat-unsent', {}, { timeout: 5000 }));
  expect(unsent.getByText('Oi')).toBeOnTheScreen();
  expect(unsent.getByText(mark)).toBeOnTheScreen();
  // The composer is emptied only after a successful send, so a failure leaves the text in place.
  expect(field()).toHaveDisplayValue('Oi');

  fireEvent.press(unsent.getByRole('button', { name: 'Tentar de novo' }));
  // Waits without printing the list's element tree on every look, which alone outlasts the wait.
  await waitForElementToBeRemoved(() => screen.queryByTestId('care-chat-unsent'));
  // The retry clears the field too, because the typed text still equals the message that was sent.
  expect(field()).toHaveDisplayValue('');
  // A second client asks the service directly, so this counts what is stored rather than what the
  // screen draws.
  const held = await standInApi(standIn(), 1).getConversation(901);
  expect(held.messages.filter((message) => message.body === 'Oi')).toHaveLength(1);
  expect(await screen.findByText('Oi')).toBeOnTheScreen();
});

test('the send button with the same text sends the unsent message again, under its key', async () => {
  await openChat();
  await screen.findByText('Foi ótima, só senti fome à tarde.');
  standIn().fault('POST', '/conversations/:id/messages', { dropAnswer: true, times: 1 });
  fireEvent.changeText(field(), 'Oi');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  expect(await screen.findByTestId('care-chat-unsent')).toBeOnTheScreen();
  // The field still holds 'Oi', so the outbox matches the failed entry by thread and text and
  // retries it instead of adding a new one.
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitForElementToBeRemoved(() => screen.queryByTestId('care-chat-unsent'));
  const keys = sends().map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  // An equal key lets the service recognise the second POST as the message it stored before its
  // answer was lost.
  expect(keys[1]).toBe(keys[0]);
});

test.each([
  ['no connection', { drop: true }],
  ['an answer that is not JSON', { malformed: true }],
])('a first load that fails with %s leaves an empty chat where sending does nothing', async (_name, fault) => {
  // Set before opening, since the poller loads as soon as the screen mounts.
  standIn().fault('GET', '/conversations', { ...fault, times: 1 });
  await openChat();
  await waitFor(() => expect(standIn().requests('/conversations')).toHaveLength(1));
  fireEvent.changeText(field(), 'Oi');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await settleQuietly();
  expect(screen.queryByTestId('care-chat-mine')).toBeNull();
  // With no conversation there is no thread to send to, so send returns before it reaches the
  // outbox.
  expect(sends()).toHaveLength(0);
});

test('closing the chat while a send runs neither reloads nor asks anything more', async () => {
  await openChat();
  await screen.findByText('Foi ótima, só senti fome à tarde.');
  // The delay keeps the POST open long enough to leave the screen first.
  standIn().fault('POST', '/conversations/:id/messages', { delayMs: 200, times: 1 });
  fireEvent.changeText(field(), 'Até logo');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(sends()).toHaveLength(1));
  act(() => mountedNavigation().rootContext()?.goBack());
  // Taken after the POST is logged, so the slice below holds only requests made since the chat
  // closed.
  const before = standIn().log.length;
  // The late answer has come in.
  await settleQuietly();
  // The send did succeed, which would normally trigger a reload; the empty list below shows that
  // closing the screen held it back.
  expect(sends()[0]?.status).toBe(201);
  expect(standIn().log.slice(before).map((r) => r.path)).toEqual([]);
});
