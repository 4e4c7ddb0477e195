import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ResultRoutes } from '@/core/navigation/push_for_result';
import type { Overlays } from '@/core/ui';

type RootState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Follows the root navigation state of one app: result routes settle, and when the stack has just been reset
 * to the login screen alone (a sign-out, an expired session) the dialogs and sheets of the session close with it.
 * Going back to the login from a page pushed over it is no reset: what the login screen opened stays.
 */
export class RootNavigationState {
  private showingOnlyLogin = false;
  /** The key of the login screen at the bottom of the stack, when it is there. */
  private bottomLoginKey: string | undefined;

  constructor(
    private readonly resultRoutes: ResultRoutes,
    private readonly overlays: Overlays,
  ) {}

  /** Every new root navigation state. */
  onChange(state: RootState): void {
    this.resultRoutes.onStateChange(state);
    const first = state?.routes[0];
    const onlyLogin = state?.routes.length === 1 && first?.name === 'login';
    const backToSameLogin = first?.key !== undefined && first.key === this.bottomLoginKey;
    if (onlyLogin && !this.showingOnlyLogin && !backToSameLogin) this.overlays.dismissAll();
    this.showingOnlyLogin = onlyLogin;
    this.bottomLoginKey = first?.name === 'login' ? first.key : undefined;
  }
}
