import type { ShoppingList, ShoppingListItem } from '@/models/shopping';
import type { ShoppingSwapSelection } from '@/services/api/shopping_endpoints';

/** An item the user can choose for: it has an id and at least two options. */
export type SwappableItem = ShoppingListItem & { readonly id: number };

function isSwappable(item: ShoppingListItem): item is SwappableItem {
  return item.id !== undefined && item.swapOptions.length >= 2;
}

export function swappableItems(list: ShoppingList | null | undefined): SwappableItem[] {
  return (list?.items ?? []).filter(isSwappable);
}

/**
 * Each swappable item starts on its chosen option, else its default, else its first option. An id
 * that names none of the item's options is passed over, so every item has one option selected.
 */
export function initialSwapSelections(list: ShoppingList): Map<number, string> {
  const selections = new Map<number, string>();
  for (const item of swappableItems(list)) {
    const known = (id: string | undefined) => id !== undefined && item.swapOptions.some((option) => option.id === id);
    const start = [item.selectedSwapId, item.defaultOptionId].find(known) ?? item.swapOptions[0]!.id;
    selections.set(item.id, start);
  }
  return selections;
}

/** One pair per selection, in the map's order, changed or not. */
export function selectionPairs(selections: ReadonlyMap<number, string>): ShoppingSwapSelection[] {
  return [...selections].map(([shoppingListItemId, swapOptionId]) => ({ shoppingListItemId, swapOptionId }));
}

function samePairs(a: readonly ShoppingSwapSelection[], b: readonly ShoppingSwapSelection[]): boolean {
  return (
    a.length === b.length &&
    a.every((pair, index) => pair.shoppingListItemId === b[index]!.shoppingListItemId && pair.swapOptionId === b[index]!.swapOptionId)
  );
}

/**
 * The idempotency key of the review's confirmations. A retry of the same choices repeats the same
 * request, so it keeps the key; other choices are another request and get a new key, or a server
 * that replays by key would answer the old result and drop them.
 */
export class SwapConfirmationKey {
  private current: { key: string; pairs: readonly ShoppingSwapSelection[] } | null = null;

  constructor(private readonly newKey: () => string) {}

  keyFor(pairs: readonly ShoppingSwapSelection[]): string {
    if (this.current === null || !samePairs(this.current.pairs, pairs)) {
      this.current = { key: this.newKey(), pairs: [...pairs] };
    }
    return this.current.key;
  }
}
