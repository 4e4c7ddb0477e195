import { StackActions } from '@react-navigation/native';

import { CURRENT_LEGAL_VERSION } from '@/core/foundation/legal_version';

import type { RootRouteName } from './routes';

interface SignedInUser {
  readonly hasNutritionProfile: boolean;
  readonly hasAcceptedLegal: boolean;
  readonly termsVersion?: string;
}

/**
 * Whether the user must (again) accept the legal documents: none signed in, not all accepted, or
 * accepted in another version than this build's. Sign-in and the end of onboarding both ask this.
 */
export function needsTermsAcceptance(user: Omit<SignedInUser, 'hasNutritionProfile'> | null | undefined): boolean {
  if (!user) return true;
  return !user.hasAcceptedLegal || user.termsVersion !== CURRENT_LEGAL_VERSION;
}

/** Where a freshly signed-in user goes: onboarding, terms acceptance or the main shell. */
export function routeAfterAuthentication(user: SignedInUser | null | undefined): RootRouteName {
  if (!user || user.hasNutritionProfile !== true) return 'onboarding';
  if (needsTermsAcceptance(user)) return 'terms';
  return 'main-shell';
}

/** A replace aimed at one route of one navigator (`source` and `target` as React Navigation reads them). */
type ReplaceAction = ReturnType<typeof StackActions.replace> & { source?: string; target?: string };

interface StackNavigation {
  dispatch(action: ReplaceAction): void;
  getState(): { key: string };
}

/**
 * Replaces the route `routeKey` (by default the top one) with `name`. Naming the route matters when
 * a deep link has pushed a page above it: the page stays and the route below it is replaced.
 */
export function replaceRoute(
  navigation: StackNavigation,
  name: RootRouteName,
  params?: object,
  routeKey?: string,
): void {
  const action = StackActions.replace(name, params);
  const targeted: ReplaceAction = routeKey
    ? { ...action, source: routeKey, target: navigation.getState().key }
    : action;
  navigation.dispatch(targeted);
}

/** Replaces the screen (`routeKey`, else the top one) with the screen the user's state calls for. */
export function navigateAfterAuthentication(
  navigation: StackNavigation,
  user: SignedInUser | null | undefined,
  routeKey?: string,
): void {
  replaceRoute(navigation, routeAfterAuthentication(user), undefined, routeKey);
}
