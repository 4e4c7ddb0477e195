import { pushForResult } from '@/core/navigation/push_for_result';

/**
 * Opens the swap review as a full page. Resolves with true once the choices were applied, and with null
 * when the user leaves it otherwise (back button).
 */
export async function openShoppingSwapReview(): Promise<boolean | null> {
  return (await pushForResult<boolean>('shopping-swap-review')) ?? null;
}
