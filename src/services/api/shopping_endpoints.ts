import { isJsonObject } from '@/models/json_read';
import { MealPlan, ShoppingList } from '@/models/models';

import type { ApiCore } from '../api_core';

export interface ShoppingSwapSelection {
  shoppingListItemId: number;
  swapOptionId: string;
}

/** The swap answer: the list always, the plan only when the swaps changed it. */
interface ShoppingSwapResult {
  mealPlan?: MealPlan;
  shoppingList: ShoppingList;
}

/** The week's shopping list and its cheaper swaps. */
export interface ShoppingEndpoints {
  getLatestShoppingList(): Promise<ShoppingList>;
  /** The review screen keeps one key for its confirmations, so a repeat is the same operation. */
  applyShoppingSwaps(args: {
    selections: readonly ShoppingSwapSelection[];
    idempotencyKey: string;
  }): Promise<ShoppingSwapResult>;
}

export const shoppingEndpoints: ShoppingEndpoints & ThisType<ApiCore> = {
  async getLatestShoppingList() {
    return ShoppingList.fromJson(await this._authorizedJson('GET', '/shopping-list/latest', 'shopping-list-latest'));
  },

  async applyShoppingSwaps({ selections, idempotencyKey }) {
    const body = {
      selections: selections.map((s) => ({ shoppingListItemId: s.shoppingListItemId, swapOptionId: s.swapOptionId })),
    };
    const json = await this._authorizedJson('POST', '/shopping-list/apply-swaps', 'shopping-list-apply-swaps', {
      body,
      mutating: true,
      idempotencyKey,
    });
    if (!isJsonObject(json.shoppingList)) throw new TypeError('The swap answer has no "shoppingList" object');
    const plan = json.mealPlan;
    if (plan !== undefined && plan !== null && !isJsonObject(plan)) throw new TypeError('The swap answer\'s "mealPlan" is not an object');
    const shoppingList = ShoppingList.fromJson(json.shoppingList);
    return plan ? { mealPlan: MealPlan.fromJson(plan), shoppingList } : { shoppingList };
  },
};
