/*
 * Holds overlays as an immutable array: each change passes a new array to `replace`, so a loop
 * over an earlier array can remove items as it goes.
 */
import { ObservableState } from '@/core/foundation/observable_store';

/** A list of overlays on show, read by the overlay host through useSyncExternalStore. */
export class OverlayList<T> extends ObservableState<readonly T[]> {
  constructor() {
    super([]);
  }

  add(item: T): void {
    this.replace([...this.state, item]);
  }

  remove(predicate: (item: T) => boolean): void {
    const next = this.state.filter((item) => !predicate(item));
    // With no match `replace` is skipped and the current array stays.
    if (next.length === this.state.length) return;
    this.replace(next);
  }

  update(predicate: (item: T) => boolean, change: (item: T) => T): void {
    let changed = false;
    const next = this.state.map((item) => {
      if (!predicate(item)) return item;
      changed = true;
      return change(item);
    });
    if (changed) this.replace(next);
  }
}
