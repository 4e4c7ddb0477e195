import type { ReactNode } from 'react';

import { OverlayList } from './overlay_store';
import type { SheetSize } from './sheet_sizing';

export interface SheetOptions {
  /** Tapping the scrim or going back closes the sheet with undefined; true unless given. */
  readonly dismissable?: boolean;
  /** A sheet the user resizes (by dragging or with its handle); as tall as its content unless given. */
  readonly size?: SheetSize;
  readonly testID?: string;
}

/** Draws the sheet's content; `close` ends it with a result (or undefined). */
export type SheetRender<T> = (close: (result?: T) => void) => ReactNode;

export interface SheetEntry {
  readonly id: number;
  readonly render: SheetRender<unknown>;
  readonly options: SheetOptions;
  /** Closed and sliding out; removed when the animation ends. */
  readonly closing: boolean;
  /** The page the sheet was opened on; a page pushed above it covers the sheet until it goes back. */
  readonly pageKey?: string;
  readonly resolve: (value: unknown) => void;
}

/** The bottom sheets of one app, oldest first; a closed one stays while it slides out. */
export class SheetStack extends OverlayList<SheetEntry> {
  constructor(
    private readonly nextId: () => number,
    /** The key of the page on top of the root navigator, when one is mounted. */
    private readonly topPageKey: () => string | undefined,
  ) {
    super();
  }

  /** Opens a bottom sheet from anywhere; resolves with what its content passes to `close`. */
  show<T>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
    const id = this.nextId();
    const pageKey = this.topPageKey();
    return new Promise<T | undefined>((resolve) => {
      this.add({
        id,
        render: render as SheetRender<unknown>,
        options,
        closing: false,
        pageKey,
        resolve: resolve as (value: unknown) => void,
      });
    });
  }

  /** Settles the sheet's promise at once, only the first time; the host removes it once it has slid out. */
  close(id: number, result: unknown): void {
    const entry = this.getSnapshot().find((item) => item.id === id);
    if (!entry || entry.closing) return;
    this.update(
      (item) => item.id === id,
      (item) => ({ ...item, closing: true }),
    );
    entry.resolve(result);
  }

  /** The host, after the closing animation. */
  drop(id: number): void {
    this.remove((item) => item.id === id);
  }
}
