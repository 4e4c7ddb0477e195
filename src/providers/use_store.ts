import { useCallback, useRef, useSyncExternalStore } from 'react';

/** What a store offers its readers: a change signal and an immutable snapshot per change. */
export interface ObservableStore<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** The listeners of one store: `subscribe` as `useStore` needs it, `notify` after every change. */
export class StoreListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls every listener once; one that leaves or joins during the round does not disturb it. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}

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
