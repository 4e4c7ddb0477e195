import { pushForResult } from '@/core/navigation/push_for_result';

/**
 * Opens the swap review as a full page. Resolves with true once the choices were applied, and with
 * undefined when the user leaves it otherwise (back button).
 */
export function openShoppingSwapReview(): Promise<boolean | undefined> {
  return pushForResult<boolean>('shopping-swap-review');
}
