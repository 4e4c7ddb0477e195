import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MealPlan, ShoppingList } from '@/models/models';
import { standInApi } from '@/services/testing/stand_in_api';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';
import { testAppObjects } from '@/testing/test_app_objects';
import { latestListOf, latestPlanOf, profileOf, setShoppingList } from '@stand-in';

import { renderShoppingPage } from './shopping_screens_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const stand = standInForEachTest();

const ANA = 1;

/**
 * Waits for the page's title, so it only suits tests in which the first load succeeds and finds a
 * list. Tests of the empty page or of a failure call renderShoppingPage themselves.
 */
async function openFinance() {
  const objects = testAppObjects(standInApi(stand(), ANA));
  await renderShoppingPage(objects, 'shopping-finance');
  expect(await screen.findByText('Visão financeira')).toBeOnTheScreen();
  return objects;
}

/** The value and caption of the metric card with this title. */
function metric(title: string): string[] {
  // Every non-empty text inside the card is collected in drawing order, so the result starts with
  // the title itself, followed by value and caption.
  return within(screen.getByTestId(`finance-metric-${title}`))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

/**
 * Only the weekly range joins "R$" to its amount with this space; the other amounts are asserted
 * with an ordinary one.
 */
const NBSP = '\u00A0';

// The numbers hang together: the middle of 180 and 240 is 210, four such weeks give 840 and 52
// give 10920. With no swap applied the adjusted week equals that middle.
test('the moderate profile\'s week with every cheaper option still to review', async () => {
  await openFinance();
  expect(screen.getByText('Perfil moderado · lista da semana')).toBeOnTheScreen();
  expect(screen.getByText(/^Período: \d{2}\/\d{2}\/\d{4} – \d{2}\/\d{2}\/\d{4}$/)).toBeOnTheScreen();
  expect(metric('Semana (faixa)')).toEqual(['Semana (faixa)', `R$${NBSP}180,00 – R$${NBSP}240,00`, 'Referência para 1 pessoa']);
  expect(metric('Semana ajustada')).toEqual(['Semana ajustada', 'R$ 210,00', 'Estimativa central']);
  expect(metric('Mês projetado')).toEqual(['Mês projetado', 'R$ 840,00', '4 semanas']);
  expect(metric('Ano projetado')).toEqual(['Ano projetado', 'R$ 10920,00', '52 semanas']);
  expect(screen.getByText('Ainda não há trocas econômicas confirmadas nesta lista.')).toBeOnTheScreen();
  expect(screen.getByText('Você pode economizar mais R$ 60,00/semana revisando 4 trocas pendentes.')).toBeOnTheScreen();
  expect(screen.getByText('Impacto no objetivo')).toBeOnTheScreen();
  expect(screen.getByText('Como o plano usa seu orçamento')).toBeOnTheScreen();
  // The dearest swap first.
  const suggestions = screen.getAllByText(/^Sugestão: /).map((node) => String(node.props.children));
  expect(suggestions[0]).toBe('Sugestão: Sardinha fresca · até R$ 24,00/semana');
  expect(suggestions).toHaveLength(4);
});

// Applying the 24,00 swap moves it from pending to applied: 60 − 24 leaves 36,00 over three swaps,
// the week drops from 210 to 186, and 24 × 52 gives the yearly 1248,00.
test('swaps applied from the savings card show as savings after the page reloads', async () => {
  await openFinance();
  fireEvent.press(screen.getByRole('button', { name: 'Revisar trocas no mercado' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sardinha fresca · mais barato' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar minhas escolhas' }));

  expect(await screen.findByText('R$ 24,00/semana')).toBeOnTheScreen();
  expect(screen.getByText('Projeção anual: R$ 1248,00 (1 troca aplicadas)')).toBeOnTheScreen();
  expect(screen.getByText('Você pode economizar mais R$ 36,00/semana revisando 3 trocas pendentes.')).toBeOnTheScreen();
  expect(metric('Semana ajustada')).toEqual(['Semana ajustada', 'R$ 186,00', 'Com trocas aplicadas']);
  expect(screen.getByText('Sardinha fresca · economia estimada R$ 24,00/semana')).toBeOnTheScreen();
  // Lets the reload's progress bar disappear before the test ends, so no update of the page
  // arrives after it.
  await waitFor(() => expect(screen.queryByTestId('sab-async-body-bar')).toBeNull());
});

// The profile's level 'economic' is not recognised and falls back to moderate. One step from a
// MODERATE to an ECONOMIC option is worth 12,00 here, the singular "troca pendente" is used, and a
// week start that cannot be read as a date is printed as it stands.
test('an unknown level reads as moderate; one pending swap, no guidance, a week that is not a date', async () => {
  profileOf(stand().state, ANA)!.foodBudgetLevel = 'economic';
  setShoppingList(stand().state, ANA, {
    id: 77,
    weekStart: 'semana 1',
    weekEnd: '2026-03-08',
    pendingSwapReview: true,
    items: [
      {
        id: 1,
        itemName: 'Queijo',
        quantity: '200 g',
        swapOptions: [
          { id: 'a', label: 'Queijo minas', costTier: 'MODERATE' },
          { id: 'b', label: 'Ricota', costTier: 'ECONOMIC' },
        ],
        recommendedOptionId: 'b',
      },
    ],
  });
  await openFinance();
  expect(screen.getByText('Perfil moderado · lista da semana')).toBeOnTheScreen();
  expect(screen.getByText('Período: semana 1 – 08/03/2026')).toBeOnTheScreen();
  expect(screen.getByText('Você pode economizar mais R$ 12,00/semana revisando 1 troca pendente.')).toBeOnTheScreen();
  expect(screen.queryByText('Impacto no objetivo')).toBeNull();
  expect(screen.queryByText('Como o plano usa seu orçamento')).toBeNull();
});

test('a new plan, or another list in the store, makes the page load again', async () => {
  const objects = await openFinance();
  // Fills the store first, since the page itself reads the service directly. The count of reads is
  // taken afterwards, so only the reloads caused by the two changes below are measured.
  await act(async () => {
    await objects.appData.bootstrap({ force: true });
  });
  const reads = () => stand().requests('/shopping-list/latest').length;
  const before = reads();
  // With the service's list gone, the empty page proves that the reload asked the service again
  // instead of keeping the old snapshot.
  setShoppingList(stand().state, ANA, null);
  const plan = MealPlan.fromJson({ ...latestPlanOf(stand().state, ANA)!.json, id: 5100 });
  act(() => objects.appData.applyMealPlanReady(plan));
  expect(await screen.findByText('Economia indisponível')).toBeOnTheScreen();
  expect(reads()).toBe(before + 1);

  // Undefined takes back the null set above, so latestListOf finds a list again; its id is raised
  // by one to make it another list for the store.
  setShoppingList(stand().state, ANA, undefined);
  const list = latestListOf(stand().state, ANA)!.json;
  await act(async () => {
    await objects.appData.applyShoppingSwapsResult(ShoppingList.fromJson({ ...list, id: list.id + 1 }), plan);
  });
  expect(await screen.findByText('Visão financeira')).toBeOnTheScreen();
  expect(reads()).toBe(before + 2);
});

test('without a list the page offers to generate a plan', async () => {
  setShoppingList(stand().state, ANA, null);
  await renderShoppingPage(testAppObjects(standInApi(stand(), ANA)), 'shopping-finance');
  expect(await screen.findByText('Economia indisponível')).toBeOnTheScreen();
  expect(screen.getByText('Gere seu plano para ver projeções de gasto.')).toBeOnTheScreen();
  // Remembers the log's length so that only requests made after the press are searched.
  const before = stand().log.length;
  fireEvent.press(screen.getByRole('button', { name: 'Gerar meu plano' }));
  // The generation road starts by asking whether a new plan may be made.
  await waitFor(() => expect(stand().log.slice(before).some((entry) => entry.path === '/meal-plans/regeneration-eligibility')).toBe(true));
});

test.each([
  ['no connection for the profile', '/nutrition-profile', { drop: true }, 'Não foi possível carregar. Verifique sua conexão.'],
  ['an unreadable list', '/shopping-list/latest', { malformed: true }, 'Não foi possível carregar. Verifique sua conexão.'],
  ['a refused list', '/shopping-list/latest', { status: 422, body: { message: 'Lista indisponível' } }, 'Lista indisponível'],
])('%s shows its message in place of the page, with the retry', async (_name, path, fault, message) => {
  // The fault is used up by one request, so the retry reaches a working service and the page
  // appears.
  stand().fault('GET', path, { ...fault, times: 1 });
  await renderShoppingPage(testAppObjects(standInApi(stand(), ANA)), 'shopping-finance');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('Visão financeira')).toBeOnTheScreen();
});
