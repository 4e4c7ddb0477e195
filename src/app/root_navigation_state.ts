import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ResultRoutes } from '@/core/navigation/push_for_result';
import { dismissAllOverlays } from '@/core/ui';

type RootState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Follows the root navigation state of one app: result routes settle, and when the stack has just been reset
 * to the login screen alone (a sign-out, an expired session) the dialogs and sheets of the session close with it.
 */
export class RootNavigationState {
  private showingOnlyLogin = false;

  constructor(private readonly resultRoutes: ResultRoutes) {}

  /** Every new root navigation state. */
  onChange(state: RootState): void {
    this.resultRoutes.onStateChange(state);
    const onlyLogin = state?.routes.length === 1 && state.routes[0]?.name === 'login';
    if (onlyLogin && !this.showingOnlyLogin) dismissAllOverlays();
    this.showingOnlyLogin = onlyLogin;
  }
}
