import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openShoppingSwapReview } from '@/core/navigation/page_openers';
import { standInApi } from '@/services/testing/stand_in_api';
import { pressHardwareBack } from '@/testing/hardware_back';
import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { testAppObjects } from '@/testing/test_app_objects';
import { latestListOf, setShoppingList } from '@stand-in';

import { renderShoppingPage } from './shopping_screens_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const stand = standInForEachTest();

/**
 * Used both to build the API and to read or replace the list in the server's state, so the two
 * have to name the same user.
 */
const ANA = 1;
/**
 * Shared by the injected faults and the request log, so both match the same endpoint.
 */
const APPLY = '/shopping-list/apply-swaps';

/** The list page, then the review opened from its banner. */
async function openReviewFromList() {
  const objects = testAppObjects(standInApi(stand(), ANA));
  await renderShoppingPage(objects, 'shopping-list');
  // The button belongs to the banner, so this helper only works while the seeded list has its swap
  // review pending.
  fireEvent.press(await screen.findByRole('button', { name: 'Escolher' }));
  expect(await screen.findByText('Suas escolhas atualizam a lista de compras e o cardápio do plano.')).toBeOnTheScreen();
  return objects;
}

/** The review closed with its choices applied, and the list's reload has ended. */
async function backOnReloadedList(loadsBefore: number) {
  // The heading alone is not enough here: the page already showed it before the review opened.
  expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
  // loadsBefore has to be read before the confirm; read later, it could already include the reload
  // and this wait would time out.
  await waitFor(() => expect(stand().requests('/app/bootstrap').length).toBeGreaterThan(loadsBefore));
  // The count rises once the request is made, not once its answer is on screen, so the bar must go
  // as well before the rows are checked.
  await waitFor(() => expect(screen.queryByTestId('sab-async-body-bar')).toBeNull());
}

/**
 * A function rather than a value, so each call counts the requests made so far.
 */
const loads = () => stand().requests('/app/bootstrap').length;

/**
 * A string name must match the whole label, so a recommended option needs its "· mais barato"
 * ending too.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar minhas escolhas' }));
const applyRequests = () => stand().requests(APPLY, 'POST');

test('the review shows each swappable item with its options, sends every choice and the list takes them', async () => {
  const objects = await openReviewFromList();
  expect(screen.getByText('Grãos e cereais')).toBeOnTheScreen();
  const fish = within(screen.getByTestId('swap-item-11'));
  expect(fish.getByText('1,1 kg')).toBeOnTheScreen();
  expect(fish.getByText('• Compare o preço por quilo.')).toBeOnTheScreen();
  // Nothing chosen yet: the default option is selected and the recommended one is marked cheaper.
  expect(chip('Tilápia assada')).toBeSelected();
  // The recommendation only adds to the label; it does not move the selection away from the
  // current option.
  expect(chip('Sardinha fresca · mais barato')).not.toBeSelected();
  expect(fish.getByText('~128 kcal/100g')).toBeOnTheScreen();

  // Choosing is exclusive within an item: the sardine becomes selected, the tilapia is released,
  // and the detail line goes from ~128 to ~160 kcal with the reason in front.
  fireEvent.press(chip('Sardinha fresca · mais barato'));
  expect(chip('Sardinha fresca · mais barato')).toBeSelected();
  expect(chip('Tilápia assada')).not.toBeSelected();
  expect(fish.getByText('Peixe da estação, custa menos por quilo. · ~160 kcal/100g')).toBeOnTheScreen();
  const before = loads();
  confirm();

  // Back on the list, which reloaded: the fish is now the sardine and the banner is gone.
  await backOnReloadedList(before);
  expect(screen.getByText('Sardinha fresca')).toBeOnTheScreen();
  expect(screen.queryByText('Tilápia assada')).toBeNull();
  expect(screen.queryByText('Você ainda não escolheu as alternativas de compra do seu plano.')).toBeNull();
  // One pair per swappable item, changed or not, in list order.
  expect(applyRequests().map((request) => request.body)).toEqual([
    {
      selections: [
        { shoppingListItemId: 4, swapOptionId: '4-base' },
        { shoppingListItemId: 6, swapOptionId: '6-base' },
        { shoppingListItemId: 8, swapOptionId: '8-base' },
        { shoppingListItemId: 11, swapOptionId: '11-swap' },
      ],
    },
  ]);
  // The swap renamed a food of the plan, and the store holds the plan the server sent back.
  expect(objects.appData.mealPlan?.meals.some((meal) => meal.items.some((item) => item.foodName === 'Sardinha fresca'))).toBe(true);
});

test('a retry of the same choices repeats the request under the same key', async () => {
  const objects = await openReviewFromList();
  // Only the first confirmation gets the 503; the second reaches the server normally.
  stand().fault('POST', APPLY, { status: 503, body: { message: 'Serviço indisponível' }, times: 1 });
  confirm();
  // The review's own text is expected even though the 503 carries a message.
  expect(await screen.findByText('Não foi possível salvar suas escolhas.')).toBeOnTheScreen();
  // The retry brings the options back without sending anything; the choices go out again only with
  // the second confirm.
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await screen.findByText('Confirmar minhas escolhas');
  const before = loads();
  confirm();
  await backOnReloadedList(before);

  const [first, second] = applyRequests();
  expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  // Without this check the equality above would also pass if both requests lacked the header, as
  // undefined equals undefined.
  expect(first?.headers['idempotency-key']).toMatch(/.+/);
  // Nothing changed: still one pair per swappable item; the answer has no plan, so the store fetched it.
  expect(second?.body).toEqual({
    selections: [
      { shoppingListItemId: 4, swapOptionId: '4-base' },
      { shoppingListItemId: 6, swapOptionId: '6-base' },
      { shoppingListItemId: 8, swapOptionId: '8-base' },
      { shoppingListItemId: 11, swapOptionId: '11-base' },
    ],
  });
  expect(stand().requests('/meal-plans/latest', 'GET')).toHaveLength(1);

  // A review opened anew is a new request, with a key of its own.
  let reopened: Promise<boolean | null> | undefined;
  // The promise is kept, not awaited, because it settles only when the review closes, which needs
  // the confirm below.
  act(() => {
    reopened = openShoppingSwapReview(objects);
  });
  await screen.findByText('Confirmar minhas escolhas');
  confirm();
  await act(async () => {
    expect(await reopened).toBe(true);
    // The list below takes the store's new copy after a frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Index 2, after the refused request and its repeat.
  const third = applyRequests()[2];
  expect(third?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
});

test('other choices after a lost answer go under a new key, so the server applies them instead of replaying', async () => {
  await openReviewFromList();
  // The server applies the sardine but its answer never arrives.
  stand().fault('POST', APPLY, { dropAnswer: true, times: 1 });
  fireEvent.press(chip('Sardinha fresca · mais barato'));
  confirm();
  expect(await screen.findByText('Não foi possível salvar suas escolhas.')).toBeOnTheScreen();

  // The reload shows what the server holds; the user goes back to the tilapia.
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await screen.findByText('Confirmar minhas escolhas');
  // The selected sardine shows that the lost answer's choice was in fact stored, so going back to
  // the tilapia is a real change.
  expect(chip('Sardinha fresca · mais barato')).toBeSelected();
  fireEvent.press(chip('Tilápia assada'));
  const before = loads();
  confirm();
  await backOnReloadedList(before);

  const [first, second] = applyRequests();
  expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
  // Read from the server's state, to prove the second request was applied there and not merely
  // shown on screen.
  const fish = latestListOf(stand().state, ANA)!.json.items.find((item) => item.id === 11);
  expect(fish).toMatchObject({ itemName: 'Tilápia assada', selectedSwapId: '11-base' });
  expect(screen.getByText('Tilápia assada')).toBeOnTheScreen();
});

test('leaving with the back button applies nothing and the list does not reload', async () => {
  await openReviewFromList();
  const before = loads();
  // What the system back button does.
  act(() => mountedNavigation().rootContext()?.goBack());
  expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
  // The list stays mounted under the review, so its heading does not prove the review closed; the
  // checks that nothing was sent only mean something after this.
  await waitFor(() => expect(screen.queryByText('Confirmar minhas escolhas')).toBeNull());
  expect(applyRequests()).toHaveLength(0);
  expect(loads()).toBe(before);
});

test("the phone's back button closes the review with null: nothing applied, and the list does not reload", async () => {
  const objects = testAppObjects(standInApi(stand(), ANA));
  await renderShoppingPage(objects, 'shopping-list');
  expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
  const before = loads();
  // Opened directly instead of through the banner, so the test holds the answer itself.
  let answer: Promise<boolean | null> | undefined;
  act(() => {
    answer = openShoppingSwapReview(objects);
  });
  expect(await screen.findByText('Confirmar minhas escolhas')).toBeOnTheScreen();

  await pressHardwareBack();
  // null means closed without applying; the list page reloads only on true.
  await expect(answer).resolves.toBeNull();
  await waitFor(() => expect(screen.queryByText('Confirmar minhas escolhas')).toBeNull());
  expect(screen.getByText('Lista da semana')).toBeOnTheScreen();
  expect(applyRequests()).toHaveLength(0);
  expect(loads()).toBe(before);
});

test('a list without swappable items says so and cannot be confirmed', async () => {
  const seeded = latestListOf(stand().state, ANA)!.json;
  // Neither item qualifies: Arroz has an id but a single option, and Feijão has two options but no
  // id to send as shoppingListItemId.
  setShoppingList(stand().state, ANA, {
    ...seeded,
    items: [
      { id: 1, itemName: 'Arroz', quantity: '1 kg', swapOptions: [{ id: 'a', label: 'Arroz' }] },
      { itemName: 'Feijão', quantity: '1 kg', swapOptions: [{ id: 'a', label: 'Feijão' }, { id: 'b', label: 'Lentilha' }] },
    ],
  });
  await renderShoppingPage(testAppObjects(standInApi(stand(), ANA)), 'shopping-swap-review');
  expect(await screen.findByText('Nenhuma troca pendente no momento.')).toBeOnTheScreen();
  expect(screen.queryByText('Lentilha')).toBeNull();
  expect(screen.getByRole('button', { name: 'Confirmar minhas escolhas' })).toBeDisabled();
});

// The first two failures give the review's own text, while the 422 shows the message the server
// sent.
test.each([
  ['no connection', { drop: true }, 'Não foi possível carregar suas opções de compra.'],
  ['an unreadable answer', { malformed: true }, 'Não foi possível carregar suas opções de compra.'],
  ['a refusal', { status: 422, body: { message: 'Lista indisponível' } }, 'Lista indisponível'],
])('%s on loading shows its message and the retry', async (_name, fault, message) => {
  // This is the review's own load, and with a single fault the retry below gets a good answer.
  stand().fault('GET', '/shopping-list/latest', { ...fault, times: 1 });
  await renderShoppingPage(testAppObjects(standInApi(stand(), ANA)), 'shopping-swap-review');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('Confirmar minhas escolhas')).toBeOnTheScreen();
  expect(screen.getByTestId('swap-item-11')).toBeOnTheScreen();
});

test('an unreadable answer to the confirmation says the choices were not saved', async () => {
  await openReviewFromList();
  // An answer that arrives but cannot be read ends in the same message as a refused or lost one.
  stand().fault('POST', APPLY, { malformed: true, times: 1 });
  confirm();
  expect(await screen.findByText('Não foi possível salvar suas escolhas.')).toBeOnTheScreen();
});
