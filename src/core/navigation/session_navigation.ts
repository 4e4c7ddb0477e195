import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { LoginRouteParams, RootStackParamList } from './routes';

/** What the login screen is opened with after the session ended. */
export type GoToLoginArgs = LoginRouteParams;

/** The root navigator's reference, as the navigation container takes it. */
export type RootNavigatorRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * The root navigator of one app, reachable from code that has no screen (session expiry, result routes).
 * The app objects own one and hand its reference to the app's navigation container.
 */
export class SessionNavigation {
  /** The root navigator's reference; the app hands it to its navigation container. */
  readonly navigatorKey: RootNavigatorRef = createNavigationContainerRef<RootStackParamList>();

  /** The root navigator once it is mounted, else null. */
  rootContext(): RootNavigatorRef | null {
    return this.navigatorKey.isReady() ? this.navigatorKey : null;
  }

  /** The key of the page on top of the root navigator, when one is mounted. */
  readonly topPageKey = (): string | undefined => {
    const state = this.rootContext()?.getRootState();
    return state?.routes[state.index]?.key;
  };

  /** Calls `listener` on every change of the root navigator's state; returns the unsubscribe. */
  readonly subscribePages = (listener: () => void): (() => void) => this.navigatorKey.addListener('state', listener);

  /** Makes the login screen the only route. Does nothing while no navigator is mounted. */
  goToLogin(args: GoToLoginArgs): void {
    const root = this.rootContext();
    if (!root) return;
    root.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: 'login',
            params: { autoBiometric: args.autoBiometric, message: args.message, phase: args.phase },
          },
        ],
      }),
    );
  }
}

/** What code opening pages is handed: the app objects, or anything holding the app's root navigator. */
export interface RootNavigationOpener {
  readonly sessionNavigation: SessionNavigation;
}

const SessionNavigationContext = createContext<SessionNavigation | null>(null);

/** The app's root navigator to what is drawn below it (the app objects' provider, and the overlay host's portal). */
export const SessionNavigationProvider = SessionNavigationContext.Provider;

/** The app's root navigator, for a screen or for content drawn in a sheet. */
export function useSessionNavigation(): SessionNavigation {
  const navigation = useContext(SessionNavigationContext);
  if (!navigation) throw new Error('useSessionNavigation needs the app objects above it');
  return navigation;
}
