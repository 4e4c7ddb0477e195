import type { AggregatedShoppingItem, ShoppingList, ShoppingListItem } from '@/models/shopping';

/** The header of items without a category. */
const OTHER_CATEGORY = 'Outros';

export interface CategoryGroup<T> {
  readonly category: string;
  readonly items: readonly T[];
}

/** Groups in the order of their first item, items in list order; a missing or empty category is "Outros". */
export function groupByCategory<T extends { readonly category?: string }>(items: readonly T[]): CategoryGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const category = item.category !== undefined && item.category !== '' ? item.category : OTHER_CATEGORY;
    const group = groups.get(category);
    if (group) group.push(item);
    else groups.set(category, [item]);
  }
  return [...groups].map(([category, grouped]) => ({ category, items: grouped }));
}

const EXPLANATION_LIMIT = 60;
const EXPLANATION_CUT = 57;

/** What an item row says below its name. */
export function shoppingItemListSubtitle(item: ShoppingListItem): string {
  const parts: string[] = [];
  if (item.proteinLeanness !== undefined) parts.push(item.proteinLeanness);
  if (item.kcalEstimate !== undefined) parts.push(`~${item.kcalEstimate} kcal/100g`);
  if (parts.length === 0) {
    const explanation = (item.explanation ?? '').trim();
    if (explanation !== '') {
      parts.push(
        explanation.length > EXPLANATION_LIMIT ? `${explanation.slice(0, EXPLANATION_CUT)}...` : explanation,
      );
    } else if (item.category !== undefined && item.category !== '') {
      parts.push(item.category);
    }
  }
  return parts.length === 0 ? 'Toque para ver detalhes' : parts.join(' · ');
}

/** The row's subtitle in the list, which also says when the market has alternatives. */
export function shoppingListRowSubtitle(item: ShoppingListItem): string {
  const subtitle = shoppingItemListSubtitle(item);
  return item.swapOptions.length >= 2 ? `${subtitle} · Tem alternativas no mercado` : subtitle;
}

/** Whether the detail sheet has anything to explain beyond the name. */
export function shoppingItemHasDetailContent(item: ShoppingListItem): boolean {
  return (
    item.kcalEstimate !== undefined ||
    item.proteinLeanness !== undefined ||
    (item.explanation ?? '') !== '' ||
    item.alternatives.length > 0 ||
    item.swapOptions.length > 0 ||
    item.marketTips.length > 0
  );
}

/** Quantity and category of a household line, those present. */
export function householdItemSubtitle(item: AggregatedShoppingItem): string {
  return [item.quantity, item.category].filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

/**
 * Whether the store's list (same id as the one shown) carries changes the page should take: another
 * number of items, an item the page does not have, or one renamed or with another chosen option.
 */
export function storeListHasNewChoices(shown: ShoppingList, stored: ShoppingList): boolean {
  if (stored.id !== shown.id) return false;
  if (stored.items.length !== shown.items.length) return true;
  return stored.items.some((item) => {
    const same = shown.items.find((candidate) => candidate.id === item.id);
    return same === undefined || same.itemName !== item.itemName || same.selectedSwapId !== item.selectedSwapId;
  });
}
