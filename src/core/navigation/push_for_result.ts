import { StackActions, useRoute } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { ResultRouteParams } from './routes';
import type { SessionNavigation } from './session_navigation';

interface Pending {
  args: unknown;
  resolve: (result: unknown) => void;
  /** The route has appeared in the navigation state at least once. */
  shown: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultKeys(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    const params = route.params as { resultKey?: unknown } | undefined;
    if (typeof params?.resultKey === 'string') into.add(params.resultKey);
    collectResultKeys(route.state as AnyState | undefined, into);
  }
}

/**
 * The routes of one app that hand a result back to whoever pushed them, with the arguments each was
 * pushed with. The app objects own one; a new app starts with none waiting.
 */
export class ResultRoutes {
  private readonly pending = new Map<string, Pending>();
  private counter = 0;

  constructor(private readonly navigation: SessionNavigation) {}

  /**
   * Pushes `route` on the root stack and resolves with what the screen hands to `finish`, or with
   * undefined when the user leaves it another way. `args` stay in memory and reach the screen by
   * reference (a draft being edited), never through serialised route params.
   */
  push<TResult, TArgs = undefined>(route: string, args?: TArgs): Promise<TResult | undefined> {
    const root = this.navigation.rootContext();
    if (!root) return Promise.resolve(undefined);
    this.counter += 1;
    const resultKey = `result-${this.counter}`;
    return new Promise<TResult | undefined>((resolve) => {
      this.pending.set(resultKey, { args, resolve: resolve as (result: unknown) => void, shown: false });
      root.dispatch(StackActions.push(route, { resultKey }));
    });
  }

  /** The arguments given to `push` for the route with this key. */
  args<TArgs>(resultKey: string | undefined): TArgs | undefined {
    if (resultKey === undefined) return undefined;
    return this.pending.get(resultKey)?.args as TArgs | undefined;
  }

  /** Settles the pending result of the route with this key and closes the route. */
  finish<TResult>(resultKey: string | undefined, result: TResult): void {
    if (resultKey === undefined) return;
    const entry = this.pending.get(resultKey);
    if (!entry) return;
    this.pending.delete(resultKey);
    entry.resolve(result);
    const root = this.navigation.rootContext();
    if (root?.canGoBack()) root.goBack();
  }

  /**
   * Given every new root navigation state: a result route that was shown and is gone (back button,
   * stack reset) resolves with undefined.
   */
  onStateChange(state: AnyState | undefined): void {
    const present = new Set<string>();
    collectResultKeys(state, present);
    for (const [key, entry] of this.pending) {
      if (present.has(key)) entry.shown = true;
      else if (entry.shown) {
        this.pending.delete(key);
        entry.resolve(undefined);
      }
    }
  }
}

/** What the code opening result routes is handed: the app objects, or anything holding the app's result routes. */
export interface ResultRouteOpener {
  readonly resultRoutes: ResultRoutes;
}

const ResultRoutesContext = createContext<ResultRoutes | null>(null);

/** The app's result routes to the screens below it (the app objects' provider puts it there). */
export const ResultRoutesProvider = ResultRoutesContext.Provider;

/**
 * For a screen opened with `ResultRoutes.push`: `args()` gives its arguments by reference (a draft the
 * screen may change) and `finish` hands the result to the waiting caller and closes the screen.
 */
export function useResultRoute<TArgs, TResult>(): {
  args: () => TArgs | undefined;
  finish: (result: TResult) => void;
} {
  const routes = useContext(ResultRoutesContext);
  if (!routes) throw new Error('useResultRoute needs the app objects above it');
  const route = useRoute();
  const resultKey = (route.params as Partial<ResultRouteParams> | undefined)?.resultKey;
  return {
    args: () => routes.args<TArgs>(resultKey),
    finish: (result: TResult) => routes.finish(resultKey, result),
  };
}
