/*
 * Runs the store hooks against a small in-memory store and checks both what is shown and how often
 * a component renders. Each hook test mounts a component, changes the store inside `act` so the
 * re-render is finished before the next line, then reads the text or the render count. The
 * comparison that `useStoreFields` relies on is tested directly in a table at the end.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shallowEqual, useStore, useStoreFields, type ObservableStore } from './use_store';

interface Counter {
  readonly count: number;
  readonly label: string;
}

/** The smallest observable store: a frozen snapshot replaced on every change. */
class CounterStore implements ObservableStore<Counter> {
  private snapshot: Counter = Object.freeze({ count: 0, label: 'a' });
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  /**
   * The new snapshot is in place before the listeners run, since they read it back through
   * `getSnapshot`. It must also be a new object: `useStore` takes an identical snapshot as no
   * change. Setting `{ count: 1 }` at the start gives `{ count: 1, label: 'a' }`.
   */
  set(changes: Partial<Counter>) {
    this.snapshot = Object.freeze({ ...this.snapshot, ...changes });
    this.listeners.forEach((listener) => listener());
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

describe('useStore', () => {
  test('renders the whole snapshot and follows every change', () => {
    const store = new CounterStore();
    function Whole() {
      const state = useStore(store);
      return <Text>{`${state.count}${state.label}`}</Text>;
    }
    const screen = render(<Whole />);
    expect(screen.getByText('0a')).toBeTruthy();
    act(() => store.set({ count: 1 }));
    expect(screen.getByText('1a')).toBeTruthy();
    // Unmounting must run the function `subscribe` returned, or the listener would stay in the
    // set.
    screen.unmount();
    expect(store.listenerCount).toBe(0);
  });

  test('with a selector, re-renders only when the selected value changes', () => {
    const store = new CounterStore();
    let renders = 0;
    function Label() {
      renders += 1;
      // A derived value, worked out anew on each call.
      const label = useStore(store, (state) => state.label.toUpperCase());
      return <Text>{label}</Text>;
    }
    const screen = render(<Label />);
    // Later counts are measured from here, so the test does not depend on how many renders
    // mounting takes.
    const afterMount = renders;
    // The snapshot is new, so the selector runs again, but it yields 'A' as before and `Object.is`
    // finds no change.
    act(() => store.set({ count: 5 }));
    expect(renders).toBe(afterMount);
    act(() => store.set({ label: 'b' }));
    expect(screen.getByText('B')).toBeTruthy();
    expect(renders).toBe(afterMount + 1);
  });

  test('named fields: re-renders when one of them changes, not on a change elsewhere', () => {
    const store = new CounterStore();
    let renders = 0;
    function Count() {
      renders += 1;
      const { count } = useStoreFields(store, 'count');
      return <Text>{`n=${count}`}</Text>;
    }
    const screen = render(<Count />);
    const afterMount = renders;
    // The selector builds another `{ count: 0 }` here. `Object.is` would call it different;
    // `shallowEqual` keeps the earlier object, so nothing renders.
    act(() => store.set({ label: 'b' }));
    expect(renders).toBe(afterMount);
    act(() => store.set({ count: 2 }));
    expect(screen.getByText('n=2')).toBeTruthy();
    expect(renders).toBe(afterMount + 1);
  });
});

describe('shallowEqual', () => {
  const shared = { deep: true };
  // In the row with `a` and `b` both undefined, the key counts match and reading the missing key
  // also gives undefined, so only the own-key check makes the result false.
  test.each([
    ['the same object', shared, shared, true],
    ['equal fields', { a: 1, b: shared }, { a: 1, b: shared }, true],
    ['a field differs', { a: 1 }, { a: 2 }, false],
    ['a nested object that is equal but not the same', { a: { deep: true } }, { a: { deep: true } }, false],
    ['another set of keys', { a: 1 }, { a: 1, b: undefined }, false],
    ['keys of the same count but other names', { a: undefined }, { b: undefined }, false],
    ['null against an object', null, {}, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_name, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
