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

/** Whether two values are the same, or objects with the same keys holding the same values (`Object.is`). */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Reads a store in a component and re-renders it when the store changes. With a selector the
 * component re-renders only when the selected value changes (compared with `Object.is`, or with
 * `isEqual` when given); the selection is worked out once per snapshot, so a selector may build a
 * new object or list.
 */
export function useStore<S>(store: ObservableStore<S>): S;
export function useStore<S, T>(
  store: ObservableStore<S>,
  selector: (snapshot: S) => T,
  isEqual?: (previous: T, next: T) => boolean,
): T;
export function useStore<S, T>(
  store: ObservableStore<S>,
  selector?: (snapshot: S) => T,
  isEqual?: (previous: T, next: T) => boolean,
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
    const same = previous !== null && (isEqual ? isEqual(previous.value as T, value as T) : Object.is(previous.value, value));
    const stable = same ? previous.value : value;
    last.current = { snapshot, selector: pick, value: stable };
    return stable;
  };

  return useSyncExternalStore(subscribe, select, select);
}

/**
 * The named fields of a store's snapshot; the component re-renders only when one of them changes,
 * not on a change elsewhere in the store.
 */
export function useStoreFields<S extends object, K extends keyof S>(store: ObservableStore<S>, ...keys: K[]): Pick<S, K> {
  return useStore(
    store,
    (snapshot) => {
      const picked = {} as Pick<S, K>;
      for (const key of keys) picked[key] = snapshot[key];
      return picked;
    },
    shallowEqual,
  );
}
