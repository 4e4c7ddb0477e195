import { StackActions } from '@react-navigation/native';

import type { RootRouteName } from './routes';

/** The legal version the terms acceptance sends; any other accepted version asks again. */
export const CURRENT_LEGAL_VERSION = '2026-06-2';

interface SignedInUser {
  readonly hasNutritionProfile: boolean;
  readonly hasAcceptedLegal: boolean;
  readonly termsVersion?: string;
}

/** Where a freshly signed-in user goes: onboarding, terms acceptance or the main shell. */
export function routeAfterAuthentication(user: SignedInUser | null | undefined): RootRouteName {
  if (!user || user.hasNutritionProfile !== true) return 'onboarding';
  if (!user.hasAcceptedLegal) return 'terms';
  if (user.termsVersion !== CURRENT_LEGAL_VERSION) return 'terms';
  return 'main-shell';
}

/** Replaces the screen that owns `navigation` with the screen the user's state calls for. */
export function navigateAfterAuthentication(
  navigation: { dispatch(action: ReturnType<typeof StackActions.replace>): void },
  user: SignedInUser | null | undefined,
): void {
  navigation.dispatch(StackActions.replace(routeAfterAuthentication(user)));
}
