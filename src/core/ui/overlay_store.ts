/** A tiny observable list, read by the overlay host through useSyncExternalStore. */
export class OverlayList<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly T[] => this.items;

  add(item: T): void {
    this.items = [...this.items, item];
    this.notify();
  }

  remove(predicate: (item: T) => boolean): void {
    const next = this.items.filter((item) => !predicate(item));
    if (next.length === this.items.length) return;
    this.items = next;
    this.notify();
  }

  update(predicate: (item: T) => boolean, change: (item: T) => T): void {
    let changed = false;
    this.items = this.items.map((item) => {
      if (!predicate(item)) return item;
      changed = true;
      return change(item);
    });
    if (changed) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let nextId = 0;
export function nextOverlayId(): number {
  nextId += 1;
  return nextId;
}
