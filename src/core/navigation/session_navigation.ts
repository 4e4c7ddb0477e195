import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { LoginRouteParams, RootStackParamList } from './routes';

/** What the login screen is opened with after the session ended. */
export type GoToLoginArgs = LoginRouteParams;

let rootRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>> | null = null;

/** The root navigator, reachable from code that has no screen (session expiry, result routes). */
export class SessionNavigation {
  /** The root navigator's reference; the app hands it to its navigation container. */
  static get navigatorKey() {
    rootRef ??= createNavigationContainerRef<RootStackParamList>();
    return rootRef;
  }

  /** The root navigator once it is mounted, else null. */
  static rootContext() {
    const ref = SessionNavigation.navigatorKey;
    return ref.isReady() ? ref : null;
  }

  /** Makes the login screen the only route. Does nothing while no navigator is mounted. */
  static goToLogin(args: GoToLoginArgs): void {
    const root = SessionNavigation.rootContext();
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
