import { StackActions, useRoute } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ResultRouteParams } from './routes';
import { SessionNavigation } from './session_navigation';

interface Pending {
  args: unknown;
  resolve: (result: unknown) => void;
  /** The route has appeared in the navigation state at least once. */
  shown: boolean;
}

const pending = new Map<string, Pending>();
let counter = 0;

/**
 * Pushes `route` on the root stack and resolves with what the screen hands to `finishRoute`, or
 * with undefined when the user leaves it another way. `args` stay in memory and reach the screen
 * by reference (a draft being edited), never through serialised route params.
 */
export function pushForResult<TResult, TArgs = undefined>(route: string, args?: TArgs): Promise<TResult | undefined> {
  const root = SessionNavigation.rootContext();
  if (!root) return Promise.resolve(undefined);
  counter += 1;
  const resultKey = `result-${counter}`;
  return new Promise<TResult | undefined>((resolve) => {
    pending.set(resultKey, { args, resolve: resolve as (result: unknown) => void, shown: false });
    root.dispatch(StackActions.push(route, { resultKey }));
  });
}

/** The arguments given to `pushForResult` for the route with this key. */
export function routeArgs<TArgs>(resultKey: string | undefined): TArgs | undefined {
  if (resultKey === undefined) return undefined;
  return pending.get(resultKey)?.args as TArgs | undefined;
}

/** Settles the pending result of the route with this key and closes the route. */
function finishRoute<TResult>(resultKey: string | undefined, result: TResult): void {
  if (resultKey === undefined) return;
  const entry = pending.get(resultKey);
  if (!entry) return;
  pending.delete(resultKey);
  entry.resolve(result);
  const root = SessionNavigation.rootContext();
  if (root?.canGoBack()) root.goBack();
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
 * Given every new root navigation state: a result route that was shown and is gone (back button,
 * stack reset) resolves with undefined.
 */
export function onRootNavigationStateChange(state: AnyState | undefined): void {
  const present = new Set<string>();
  collectResultKeys(state, present);
  for (const [key, entry] of pending) {
    if (present.has(key)) entry.shown = true;
    else if (entry.shown) {
      pending.delete(key);
      entry.resolve(undefined);
    }
  }
}

/**
 * For a screen opened with `pushForResult`: `args()` gives its arguments by reference (a draft the
 * screen may change) and `finish` hands the result to the waiting caller and closes the screen.
 */
export function useResultRoute<TArgs, TResult>(): {
  args: () => TArgs | undefined;
  finish: (result: TResult) => void;
} {
  const route = useRoute();
  const resultKey = (route.params as Partial<ResultRouteParams> | undefined)?.resultKey;
  return {
    args: () => routeArgs<TArgs>(resultKey),
    finish: (result: TResult) => finishRoute(resultKey, result),
  };
}
