import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { HouseholdInfo, MealPlan, ShoppingList } from '@/models/models';
import { standInApi } from '@/services/testing/stand_in_api';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { testAppObjects } from '@/testing/test_app_objects';
import { latestListOf, latestPlanOf, setShoppingList } from '@stand-in';

import { renderShoppingPage } from './shopping_screens_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const stand = standInForEachTest();

const ANA = 1;
const BRUNO = 2;

/**
 * The prepare step runs before the page is rendered, so the very first load already sees the
 * changed store. Nothing is awaited after rendering, because several tests expect an error or an
 * empty page instead of the list.
 */
async function openList(accountId = ANA, prepare?: (objects: ReturnType<typeof testAppObjects>) => void) {
  const objects = testAppObjects(standInApi(stand(), accountId));
  prepare?.(objects);
  await renderShoppingPage(objects, 'shopping-list');
  return objects;
}

/**
 * Puts the household details and the switch for the combined list into the store; the household
 * tests pass it as the prepare step.
 */
const householdView = (objects: ReturnType<typeof testAppObjects>) => {
  objects.appData.updateHouseholdInfo(new HouseholdInfo({ memberCount: 1 }));
  objects.appData.familyShoppingAggregate = true;
};

/** The texts of the headers, in screen order. */
const headers = () => screen.getAllByRole('header').map((node) => within(node).queryAllByText(/.+/)[0]?.props.children ?? node.props.children);

describe('the week\'s list', () => {
  test('the seeded plan\'s list, grouped by category in the order of first items, with guidance', async () => {
    await openList();
    expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
    // Categories stand in the order in which their first item occurs in the list, not
    // alphabetically. The last header belongs to the guidance, which follows the items.
    expect(headers()).toEqual(['Lista da semana', 'Padaria', 'Proteínas', 'Hortifrúti', 'Grãos e cereais', 'Laticínios', 'Saciedade sem culpa']);
    expect(screen.getByText('Você ainda não escolheu as alternativas de compra do seu plano.')).toBeOnTheScreen();
    expect(screen.getByText('Orçamento')).toBeOnTheScreen();
    expect(screen.getByText('Com as trocas sugeridas, a lista fica cerca de 15% mais barata.')).toBeOnTheScreen();
    // Quantity at the right; the subtitle's kcal and the market hint of an item with two options.
    expect(screen.getByText('595 g')).toBeOnTheScreen();
    expect(screen.getByText('~251 kcal/100g')).toBeOnTheScreen();
    expect(screen.getByText('~159 kcal/100g · Tem alternativas no mercado')).toBeOnTheScreen();
    expect(screen.getAllByText(/Tem alternativas no mercado$/)).toHaveLength(4);
    expect(screen.getByText('Sugestões educativas. Quenor sinaliza cuidados; não substitui médico ou nutricionista.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Comece pela salada'));
    expect(await screen.findByText('Folhas antes do prato principal ajudam a saciar.')).toBeOnTheScreen();
    // The tip opens above the page, and its text has to be gone after the button is pressed; the
    // wait allows for the closing to finish.
    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(screen.queryByText('Folhas antes do prato principal ajudam a saciar.')).toBeNull());
  });

  test('an item\'s sheet explains it: nutrition, why, the market options with the cheaper one, and tips', async () => {
    await openList();
    fireEvent.press(await screen.findByText('Tilápia assada'));
    const sheet = within(await screen.findByTestId('shopping-item-detail-sheet'));
    expect(sheet.getByText('Informação nutricional')).toBeOnTheScreen();
    expect(sheet.getByText('Por que está no plano')).toBeOnTheScreen();
    expect(sheet.getByText('Opções no mercado')).toBeOnTheScreen();
    expect(sheet.getByText('Sardinha fresca (mais barato)')).toBeOnTheScreen();
    expect(sheet.getByText('Peixe da estação, custa menos por quilo.')).toBeOnTheScreen();
    expect(sheet.getByText('• Compare o preço por quilo.')).toBeOnTheScreen();
    // This item has swap options, so the section of plain alternatives must stay away.
    expect(sheet.queryByText('Alternativas no mercado')).toBeNull();
  });

  test('a long list draws its first rows only, and scrolling brings the rest', async () => {
    const seeded = latestListOf(stand().state, ANA)!.json;
    // Items 1 to 595 share one category and the last five, 596 to 600, form a second. Its header
    // can therefore only show once the end of the list has been drawn.
    const items = Array.from({ length: 600 }, (_, index) => ({
      id: index + 1,
      itemName: `Item ${index + 1}`,
      quantity: '1 kg',
      category: index < 595 ? 'Hortifrúti' : 'Mercearia',
    }));
    setShoppingList(stand().state, ANA, { ...seeded, items, pendingSwapReview: false });
    await openList();
    expect(await screen.findByText('Item 1')).toBeOnTheScreen();
    expect(screen.getByText('Item 20')).toBeOnTheScreen();
    // Together with Item 20 being present, this brackets the first draw: more than a screenful,
    // but far from all 600 rows.
    expect(screen.queryByText('Item 300')).toBeNull();
    expect(screen.queryByText('Item 600')).toBeNull();
    expect(headers()).not.toContain('Mercearia');

    // A phone-sized window scrolled to the end of a list of rows 80 points high.
    const list = screen.getByTestId('shopping-list');
    // No real layout happens in the test renderer, so the list is told its own height and that of
    // its content before it is scrolled. The content is 600 × 80 = 48000 points high, and the
    // offset of 48000 − 800 = 47200 puts the window exactly at the end.
    const size = { width: 400, height: 800 };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(list, 'contentSizeChange', size.width, 600 * 80);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 600 * 80 - size.height }, contentSize: { width: size.width, height: 600 * 80 }, layoutMeasurement: size },
    });
    expect(await screen.findByText('Item 600')).toBeOnTheScreen();
    expect(headers()).toContain('Mercearia');
    // The rows in between are not drawn; the first ones stay, ready for a jump back to the top.
    expect(screen.queryByText('Item 300')).toBeNull();
  });

  test('an item with nothing to explain says so; plain alternatives show only without swap options', async () => {
    const seeded = latestListOf(stand().state, ANA)!.json;
    // Three cases in one list: an item with no details, one with a plain alternative only, and one
    // with both alternatives and swap options. The pending review is switched off, so the banner
    // about open choices must not appear.
    setShoppingList(stand().state, ANA, {
      ...seeded,
      items: [
        { id: 1, itemName: 'Sal', quantity: '1 pacote' },
        { id: 2, itemName: 'Feijão', quantity: '1 kg', alternatives: ['Feijão preto'] },
        {
          id: 3,
          itemName: 'Frango',
          quantity: '1 kg',
          alternatives: ['Peru'],
          swapOptions: [{ id: 'a', label: 'Frango' }, { id: 'b', label: 'Ovos' }],
          selectedSwapId: 'b',
        },
      ],
      pendingSwapReview: false,
    });
    await openList();
    expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
    expect(screen.queryByText('Você ainda não escolheu as alternativas de compra do seu plano.')).toBeNull();
    // Two of the three rows carry the plain hint; the item with two swap options announces its
    // market alternatives instead.
    expect(screen.getAllByText('Toque para ver detalhes')).toHaveLength(2);

    fireEvent.press(screen.getByText('Sal'));
    expect(await screen.findByText('Gere um novo plano para ver calorias e alternativas deste item.')).toBeOnTheScreen();
    // The first sheet is closed by its scrim before the next item is pressed, since both sheets
    // carry the same testID.
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));

    fireEvent.press(screen.getByText('Frango'));
    const sheet = within(await screen.findByTestId('shopping-item-detail-sheet'));
    // The options have no recommended one, so the chosen row carries only the mark of the choice.
    // The alternative "Peru" stays hidden although the item has it, because swap options win.
    expect(sheet.getByText('Ovos — sua escolha')).toBeOnTheScreen();
    expect(sheet.queryByText('Peru')).toBeNull();
  });

  test('without a list the page offers to generate a plan', async () => {
    setShoppingList(stand().state, ANA, null);
    await openList();
    expect(await screen.findByText('Lista de compras indisponível')).toBeOnTheScreen();
    expect(screen.getByText('Criada automaticamente com seu plano alimentar.')).toBeOnTheScreen();
    // Marks the end of the log before the press, so a request from the page's own load cannot
    // satisfy the check.
    const before = stand().log.length;
    fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano' }));
    // The generation road starts by asking whether a new plan may be made.
    await waitFor(() => expect(stand().log.slice(before).some((entry) => entry.path === '/meal-plans/regeneration-eligibility')).toBe(true));
  });

  // Both the bundle and the first-load fallback fail, so the store holds neither a list nor data.
  test.each([
    ['no connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
  ])('%s on the first load shows the error with its retry, not the offer to generate a plan', async (_name, fault) => {
    // Each fault lasts for one request, which leaves the retry a working service.
    stand().fault('GET', '/app/bootstrap', { ...fault, times: 1 });
    stand().fault('GET', '/nutrition-profile', { ...fault, times: 1 });
    await openList();
    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeOnTheScreen();
    expect(screen.queryByText('Gerar meu plano')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
  });

  test('a failed pull-to-refresh shows its message; the retry loads again and the list comes back', async () => {
    await openList();
    expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
    // Only the bundle fails here, once, and after a list was already on the screen. The 503's own
    // message is not shown: the page uses its general sentence, unlike with the 422 further down.
    stand().fault('GET', '/app/bootstrap', { status: 503, body: { message: 'Serviço em manutenção' }, times: 1 });
    // Calls the handler of the refresh control directly, as the pull gesture itself is not
    // simulated. The async act lets the promises it starts settle.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Makes sure the refresh really reached the service and got the planted answer before the
    // message is judged.
    await waitFor(() => expect(stand().requests('/app/bootstrap').at(-1)?.status).toBe(503));
    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
  });

  test('a server refusal of the load shows the server\'s message', async () => {
    // Both the bundle and the fallback read are refused, since a working fallback could still fill
    // the page. A 422 is a refusal whose message is meant for the user, so it replaces the general
    // sentence.
    stand().fault('GET', '/app/bootstrap', { status: 422, body: { message: 'Serviço em manutenção' }, times: 1 });
    stand().fault('GET', '/nutrition-profile', { status: 422, body: { message: 'Serviço em manutenção' }, times: 1 });
    await openList();
    expect(await screen.findByText('Serviço em manutenção')).toBeOnTheScreen();
  });
});

describe('the household\'s list', () => {
  test('with the household view on, the combined list comes first, with its member counts', async () => {
    await openList(BRUNO, householdView);
    expect(await screen.findByText('Lista da casa')).toBeOnTheScreen();
    // Only the first two headers are compared, because the order of the two lists is what counts
    // here, not their categories.
    expect(headers().slice(0, 2)).toEqual(['Lista da casa', 'Lista da semana']);
    expect(screen.getAllByText('1p').length).toBeGreaterThan(0);
  });

  test('a household without a combined list (404): the own list only, one automatic refresh, then no more', async () => {
    await openList(ANA, householdView);
    expect(await screen.findByText('Lista da semana')).toBeOnTheScreen();
    // The first request comes from the load and the second from the automatic refresh after the
    // missing list.
    await waitFor(() => expect(stand().requests('/households/me/shopping-list')).toHaveLength(2));
    // Reaching two requests would also be true on the way to an endless loop, so the test waits
    // another 100 ms and counts again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(stand().requests('/households/me/shopping-list')).toHaveLength(2);
    expect(screen.queryByText('Lista da casa')).toBeNull();
  });

  test('a household list refused otherwise replaces the page by its message', async () => {
    // The fault has no limit on its uses, so the automatic refresh cannot clear it and the message
    // stays. Only a 404 counts as "no combined list"; any other refusal takes the whole page,
    // including the account's own list.
    stand().fault('GET', '/households/me/shopping-list', { status: 422, body: { message: 'Falha ao somar a lista da casa' } });
    await openList(BRUNO, householdView);
    expect(await screen.findByText('Falha ao somar a lista da casa')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });

  test('no connection for the household list shows the page\'s connection message', async () => {
    // A dropped household request has its own sentence with the hint to check the connection,
    // different from the one for a failed load of the main data.
    stand().fault('GET', '/households/me/shopping-list', { drop: true });
    await openList(BRUNO, householdView);
    expect(await screen.findByText('Não foi possível carregar. Verifique sua conexão.')).toBeOnTheScreen();
  });
});

describe('following the store', () => {
  test('choices applied elsewhere to the same list show without a reload; another list makes the page load again', async () => {
    const objects = await openList();
    expect(await screen.findByText('Tilápia assada')).toBeOnTheScreen();
    const seeded = latestListOf(stand().state, ANA)!.json;
    const loads = stand().requests('/app/bootstrap').length;

    // Builds a copy of the seeded list in which only item 11 is renamed and marked as swapped. The
    // id is a parameter because it decides how the page reacts: the same id is shown directly,
    // another one causes a reload.
    const renamed = (id: number, name: string) =>
      ShoppingList.fromJson({
        ...seeded,
        id,
        items: seeded.items.map((item) => (item.id === 11 ? { ...item, itemName: name, selectedSwapId: '11-swap' } : item)),
      });
    // The service still holds the old name, so the new one can only come from the store.
    await act(async () => {
      await objects.appData.applyShoppingSwapsResult(renamed(seeded.id, 'Sardinha fresca'), null);
    });
    expect(await screen.findByText('Sardinha fresca')).toBeOnTheScreen();

    // Checked after the new name is visible, which proves that the redraw cost no request.
    expect(stand().requests('/app/bootstrap')).toHaveLength(loads);

    // Another list in the store is never taken as it is: the page loads again and shows the service's list.
    await act(async () => {
      // The service's list was not touched, so the reload brings back its original item, and
      // neither of the two names set through the store remains.
      await objects.appData.applyShoppingSwapsResult(renamed(seeded.id + 1, 'Atum'), null);
    });
    await waitFor(() => expect(stand().requests('/app/bootstrap')).toHaveLength(loads + 1));
    expect(await screen.findByText('Tilápia assada')).toBeOnTheScreen();
    expect(screen.queryByText('Atum')).toBeNull();
    expect(screen.queryByText('Sardinha fresca')).toBeNull();
  });

  test('a new plan in the store makes the page load again: the new plan\'s list replaces the old one', async () => {
    const objects = await openList();
    expect(await screen.findByText('Tilápia assada')).toBeOnTheScreen();
    const loads = stand().requests('/app/bootstrap').length;
    const seeded = latestListOf(stand().state, ANA)!.json;
    // The service's list changes its content but keeps its id, so what triggers the reload below
    // is the new plan and not a different list.
    setShoppingList(stand().state, ANA, {
      ...seeded,
      items: seeded.items.map((item) => (item.id === 11 ? { ...item, itemName: 'Frango grelhado' } : item)),
    });
    const plan = latestPlanOf(stand().state, ANA)!.json;
    // The plan's id has to differ from the current one; adding 100 makes it another plan with
    // otherwise equal content.
    act(() => objects.appData.applyMealPlanReady(MealPlan.fromJson({ ...plan, id: plan.id + 100 })));
    expect(await screen.findByText('Frango grelhado')).toBeOnTheScreen();
    expect(screen.queryByText('Tilápia assada')).toBeNull();
    // Exactly one more load: the plan and list that arrive with the reload must not set off
    // another.
    expect(stand().requests('/app/bootstrap')).toHaveLength(loads + 1);
  });
});
