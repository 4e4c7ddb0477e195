import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';

import { showCareRatingSheet } from './care_rating_sheet';
import { renderCarePages } from './care_screen_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

/**
 * The default id matches the path that `rates` reads; with another id, `rates` would find nothing.
 */
async function openSheet(relationshipId = 802) {
  const api = standInApi(standIn(), 1);
  const { objects } = await renderCarePages(api);
  let result!: Promise<true | undefined>;
  act(() => {
    result = showCareRatingSheet(objects.overlays, { api, relationshipId, nutritionistName: 'Marina Costa' });
  });
  await screen.findByText('Avaliar Marina Costa');
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only once the sheet closes.
  return { result };
}

const rates = () => standIn().requests('/care/relationships/802/rate', 'POST');
const send = () => fireEvent.press(screen.getByText('Enviar avaliação'));

test('starts on five stars; a comment of only spaces is not sent; the sheet closes with true', async () => {
  const { result } = await openSheet();
  expect(screen.getByRole('radio', { name: '5 estrelas' })).toBeChecked();
  fireEvent.changeText(screen.getByLabelText('Comentário (opcional)'), '    ');
  send();
  expect(await result).toBe(true);
  // Comparing the whole list also proves that exactly one request went out, and that its body has
  // no comment field at all.
  expect(rates().map((r) => r.body)).toEqual([{ stars: 5 }]);
});

test('one star and a trimmed comment; each try carries a new key', async () => {
  const { result } = await openSheet();
  standIn().fault('POST', '/care/relationships/:id/rate', { status: 422, body: { message: 'Falha temporária.' }, times: 1 });
  fireEvent.press(screen.getByRole('radio', { name: '1 estrela' }));
  expect(screen.getByRole('radio', { name: '1 estrela' })).toBeChecked();
  fireEvent.changeText(screen.getByLabelText('Comentário (opcional)'), '  Atrasou as respostas. ');
  send();
  // A refusal keeps the sheet open with the service's message.
  expect(await screen.findByText('Falha temporária.')).toBeOnTheScreen();
  send();
  expect(await result).toBe(true);
  expect(rates().map((r) => r.body)).toEqual([
    { stars: 1, comment: 'Atrasou as respostas.' },
    { stars: 1, comment: 'Atrasou as respostas.' },
  ]);
  const [first, second] = rates().map((r) => r.headers['idempotency-key']);
  // A refusal is a definite answer, so the next try counts as a new write even though both bodies
  // are equal.
  expect(second).not.toBe(first);
});

test('a rating whose answer was lost is sent again under its key', async () => {
  const { result } = await openSheet();
  // The answer is lost after the request was made, so the sheet cannot know whether the rating was
  // stored. Repeating the key lets the service recognise the second request as the same one.
  standIn().fault('POST', '/care/relationships/:id/rate', { dropAnswer: true, times: 1 });
  send();
  expect(await screen.findByText('Não foi possível conectar. Verifique sua conexão.')).toBeOnTheScreen();
  send();
  expect(await result).toBe(true);
  const [first, second] = rates().map((r) => r.headers['idempotency-key']);
  expect(second).toBe(first);
});

test.each([
  ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['a refusal', { status: 409, body: { message: 'Só é possível avaliar um acompanhamento iniciado.' } }, 'Só é possível avaliar um acompanhamento iniciado.'],
])('a rating that fails with %s ends the busy state and says why', async (_name, fault, text) => {
  await openSheet();
  standIn().fault('POST', '/care/relationships/:id/rate', { ...fault, times: 1 });
  send();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
  // The title is still there, so the failure did not close the sheet and the user can try again.
  expect(screen.getByText('Avaliar Marina Costa')).toBeOnTheScreen();
});
