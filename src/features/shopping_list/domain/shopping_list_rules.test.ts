/*
 * Checks how shopping items are grouped and described, and when a stored list differs enough from
 * the shown one to be taken. Each fixture starts from a bare item and sets only the fields its
 * case is about, so everything else counts as absent. Missing and empty texts are both tried,
 * because the rules treat them alike.
 */
import { AggregatedShoppingItem, ShoppingList, ShoppingListItem, ShoppingSwapOption } from '@/models/shopping';

import {
  groupByCategory,
  householdItemSubtitle,
  shoppingItemHasDetailContent,
  shoppingItemListSubtitle,
  shoppingListRowSubtitle,
  storeListHasNewChoices,
} from './shopping_list_rules';

const swap = (id: string) => new ShoppingSwapOption({ id, label: id, costTier: 'MODERATE' });

/**
 * The defaults carry no id, category, explanation or estimate, so on its own this item gets the
 * fallback subtitle and has no detail content.
 */
function item(props: Partial<ConstructorParameters<typeof ShoppingListItem>[0]> = {}): ShoppingListItem {
  return new ShoppingListItem({ itemName: 'Arroz', quantity: '1 kg', alternatives: [], swapOptions: [], marketTips: [], ...props });
}

test('groups keep the order of their first item and the list order inside; no category is "Outros"', () => {
  // 'b' has no category and 'd' an empty one, so they share a group. It comes second because 'b'
  // is the second item, and 'e' rejoins the first group without moving it.
  const items = [
    item({ itemName: 'a', category: 'Grãos' }),
    item({ itemName: 'b' }),
    item({ itemName: 'c', category: 'Hortifrúti' }),
    item({ itemName: 'd', category: '' }),
    item({ itemName: 'e', category: 'Grãos' }),
  ];
  expect(groupByCategory(items).map((group) => [group.category, group.items.map((i) => i.itemName).join('')])).toEqual([
    ['Grãos', 'ae'],
    ['Outros', 'bd'],
    ['Hortifrúti', 'c'],
  ]);
  expect(groupByCategory([item(), item({ category: '' })]).map((group) => group.category)).toEqual(['Outros']);
});

/**
 * This text must stay exactly 60 characters long, as both length cases depend on it; a later test
 * asserts the length.
 */
const sixty = 'Fonte de fibras para o café da manhã, rende a semana toda ok';
const sixtyOne = `${sixty}!`;

describe('row subtitle', () => {
  // A cut text is 57 characters plus three dots, so it ends at the limit of 60. An estimate of 0
  // is still shown, because only undefined counts as missing.
  test.each([
    ['leanness and kcal, never the explanation', { proteinLeanness: 'Magra', kcalEstimate: 120, explanation: 'x' }, 'Magra · ~120 kcal/100g'],
    ['kcal alone', { kcalEstimate: 0 }, '~0 kcal/100g'],
    ['the explanation, trimmed', { explanation: '  Para o almoço.  ', category: 'Grãos' }, 'Para o almoço.'],
    ['an explanation of exactly 60 characters stays whole', { explanation: sixty }, sixty],
    ['one of 61 is cut to 57 and "..."', { explanation: sixtyOne }, `${sixtyOne.slice(0, 57)}...`],
    ['a blank explanation gives the category', { explanation: '   ', category: 'Grãos' }, 'Grãos'],
    ['nothing to show', { category: '' }, 'Toque para ver detalhes'],
  ])('%s', (_name, props, expected) => {
    expect(shoppingItemListSubtitle(item(props))).toBe(expected);
  });

  test('the list row adds the market alternatives from two swap options on', () => {
    expect(sixty).toHaveLength(60);
    expect(shoppingListRowSubtitle(item({ kcalEstimate: 90, swapOptions: [swap('a')] }))).toBe('~90 kcal/100g');
    expect(shoppingListRowSubtitle(item({ kcalEstimate: 90, swapOptions: [swap('a'), swap('b')] }))).toBe(
      '~90 kcal/100g · Tem alternativas no mercado',
    );
  });
});

// One swap option is enough for detail content, while the note about market alternatives in the
// row needs two.
test.each([
  ['nothing', {}, false],
  ['a blank-free but empty explanation', { explanation: '' }, false],
  ['kcal', { kcalEstimate: 10 }, true],
  ['leanness', { proteinLeanness: 'Magra' }, true],
  ['an explanation', { explanation: 'x' }, true],
  ['alternatives', { alternatives: ['Feijão preto'] }, true],
  ['one swap option', { swapOptions: [swap('a')] }, true],
  ['market tips', { marketTips: ['Compre a granel.'] }, true],
])('the detail sheet has content with %s: %p', (_name, props, expected) => {
  expect(shoppingItemHasDetailContent(item(props))).toBe(expected);
});

test('a household line shows its quantity and category, those present', () => {
  // Missing and empty parts are dropped before joining, so no separator is left dangling, and a
  // line with neither gives an empty text.
  const line = (quantity?: string, category?: string) =>
    householdItemSubtitle(new AggregatedShoppingItem({ itemName: 'Arroz', quantity, category, memberCount: 1 }));
  expect([line('2 kg', 'Grãos'), line(undefined, 'Grãos'), line('', ''), line('2 kg')]).toEqual([
    '2 kg · Grãos',
    'Grãos',
    '',
    '2 kg',
  ]);
});

describe('taking the store list', () => {
  const base = [item({ id: 1, itemName: 'Arroz', selectedSwapId: 'a' }), item({ id: 2, itemName: 'Feijão' })];
  const shown = new ShoppingList({ id: 7, items: base, pendingSwapReview: true });
  // The review flag differs from the shown list in every case, so it alone never counts as a
  // change. The unknown item keeps the count at two, so it is found by its id and not by the
  // length. List 8 returns false before its items are compared.
  test.each([
    ['the same items, another flag', 7, base, false],
    ['another chosen option', 7, [item({ id: 1, itemName: 'Arroz', selectedSwapId: 'b' }), base[1]!], true],
    ['a renamed item', 7, [base[0]!, item({ id: 2, itemName: 'Feijão preto' })], true],
    ['an item the page does not have', 7, [base[0]!, item({ id: 3, itemName: 'Feijão' })], true],
    ['one item fewer', 7, [base[0]!], true],
    ['another list', 8, [item({ id: 1, itemName: 'Ovos' })], false],
  ])('%s: %p', (_name, id, items, expected) => {
    const stored = new ShoppingList({ id, items, pendingSwapReview: false });
    expect(storeListHasNewChoices(shown, stored)).toBe(expected);
  });
});
