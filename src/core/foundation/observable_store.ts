/** What a store offers its readers: a change signal and an immutable snapshot per change. */
export interface ObservableStore<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** The listeners of one store: `subscribe` as `useSyncExternalStore` needs it, `notify` after every change. */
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

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * The base of every app-wide store: one frozen state value, replaced (never changed in place) on each
 * change, so a reader of `getSnapshot` can compare snapshots by identity.
 */
export abstract class ObservableState<S extends object> implements ObservableStore<S> {
  private current: S;
  private readonly listeners = new StoreListeners();

  protected constructor(initial: S) {
    this.current = Object.freeze(initial);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  readonly getSnapshot = (): S => this.current;

  /** The state as it stands, for the store's own reads. */
  protected get state(): S {
    return this.current;
  }

  /** Replaces the state; listeners hear of it unless `notify` is false (a step of a larger change). */
  protected replace(next: S, { notify = true }: { notify?: boolean } = {}): void {
    this.current = Object.freeze(next);
    if (notify) this.listeners.notify();
  }

  /** Changes some fields of an object state; see `replace`. */
  protected patch(changes: Partial<S>, options?: { notify?: boolean }): void {
    this.replace({ ...this.current, ...changes }, options);
  }

  /** Tells the listeners of changes made with `notify: false`. */
  protected notify(): void {
    this.listeners.notify();
  }

  /** Releases the listeners when the store's owner goes. */
  dispose(): void {
    this.listeners.clear();
  }
}
