/*
 * Follows a swap review from the list to the request: the items offered, the option each starts
 * on, the pairs built from them and the key that goes with those pairs. One shared list holds an
 * item for each rule of the first test.
 */
import { ShoppingList, ShoppingListItem, ShoppingSwapOption } from '@/models/shopping';

import { SwapConfirmationKey, initialSwapSelections, selectionPairs, swappableItems } from './swap_selection';

const options = (...ids: string[]) => ids.map((id) => new ShoppingSwapOption({ id, label: id, costTier: 'MODERATE' }));

function item(props: Partial<ConstructorParameters<typeof ShoppingListItem>[0]>): ShoppingListItem {
  return new ShoppingListItem({ itemName: 'x', quantity: '', alternatives: [], swapOptions: [], marketTips: [], ...props });
}

/**
 * Item 2 has a single option and the third has no id, so both drop out. Item 1 keeps its choice
 * over its default, 4 takes its default, 5 its first option, and 6 passes over 'gone' for its
 * default.
 */
const list = new ShoppingList({
  id: 1,
  pendingSwapReview: true,
  items: [
    item({ id: 1, swapOptions: options('a', 'b'), selectedSwapId: 'b', defaultOptionId: 'a' }),
    item({ id: 2, swapOptions: options('a') }),
    item({ id: undefined, swapOptions: options('a', 'b') }),
    item({ id: 4, swapOptions: options('a', 'b', 'c'), defaultOptionId: 'c' }),
    item({ id: 5, swapOptions: options('a', 'b') }),
    item({ id: 6, swapOptions: options('a', 'b'), selectedSwapId: 'gone', defaultOptionId: 'b' }),
  ],
});

test('only items with an id and two options or more are reviewed, each starting on one known option', () => {
  expect(swappableItems(list).map((i) => i.id)).toEqual([1, 4, 5, 6]);
  expect([...initialSwapSelections(list)]).toEqual([
    [1, 'b'],
    [4, 'c'],
    [5, 'a'],
    [6, 'b'],
  ]);
  expect(selectionPairs(initialSwapSelections(list))).toEqual([
    { shoppingListItemId: 1, swapOptionId: 'b' },
    { shoppingListItemId: 4, swapOptionId: 'c' },
    { shoppingListItemId: 5, swapOptionId: 'a' },
    { shoppingListItemId: 6, swapOptionId: 'b' },
  ]);
});

test('the confirmation key is kept for the same choices and renewed for other ones', () => {
  // The counter shows when a key is drawn: 'key-2' right after two 'key-1' answers means the
  // repeat drew none. That repeat passes a new array, so pairs are compared by content.
  let issued = 0;
  const key = new SwapConfirmationKey(() => `key-${++issued}`);
  const first = [{ shoppingListItemId: 1, swapOptionId: 'a' }];
  const other = [{ shoppingListItemId: 1, swapOptionId: 'b' }];
  expect(key.keyFor(first)).toBe('key-1');
  expect(key.keyFor([{ shoppingListItemId: 1, swapOptionId: 'a' }])).toBe('key-1');
  expect(key.keyFor(other)).toBe('key-2');
  expect(key.keyFor(other)).toBe('key-2');
  expect(key.keyFor([...other, { shoppingListItemId: 2, swapOptionId: 'a' }])).toBe('key-3');
});
