import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ObservableStore } from '@/core/foundation/observable_store';

// Stores built before the base moved to the foundation still import these names from here.
export { StoreListeners } from '@/core/foundation/observable_store';
export type { ObservableStore } from '@/core/foundation/observable_store';

function whole<S>(snapshot: S): S {
  return snapshot;
}

interface Selection<S, T> {
  snapshot: S;
  selector: (snapshot: S) => T;
  value: T;
}

/**
 * Reads a store in a component and re-renders it when the store changes. With a selector the
 * component re-renders only when the selected value changes (compared with `Object.is`); the
 * selection is worked out once per snapshot, so a selector may build a new object or list.
 */
export function useStore<S>(store: ObservableStore<S>): S;
export function useStore<S, T>(store: ObservableStore<S>, selector: (snapshot: S) => T): T;
export function useStore<S, T>(
  store: ObservableStore<S>,
  selector?: (snapshot: S) => T,
): S | T {
  const last = useRef<Selection<S, S | T> | null>(null);

  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);

  const select = (): S | T => {
    const snapshot = store.getSnapshot();
    const pick: (snapshot: S) => S | T = selector ?? whole;
    const previous = last.current;
    if (previous && previous.snapshot === snapshot && previous.selector === pick) {
      return previous.value;
    }
    const value = pick(snapshot);
    // Keep the earlier value when it is equal, so an unchanged selection renders nothing.
    const stable = previous && Object.is(previous.value, value) ? previous.value : value;
    last.current = { snapshot, selector: pick, value: stable };
    return stable;
  };

  return useSyncExternalStore(subscribe, select, select);
}
