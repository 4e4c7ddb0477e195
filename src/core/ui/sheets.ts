import type { ReactNode } from 'react';

import { OverlayList, nextOverlayId } from './overlay_store';

export interface SheetOptions {
  /** Tapping the scrim or going back closes the sheet with undefined; true unless given. */
  readonly dismissable?: boolean;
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
  readonly resolve: (value: unknown) => void;
}

export const sheetList = new OverlayList<SheetEntry>();

/** Settles the sheet's promise at once, only the first time; the host removes it once it has slid out. */
export function closeSheet(id: number, result: unknown): void {
  const entry = sheetList.getSnapshot().find((item) => item.id === id);
  if (!entry || entry.closing) return;
  sheetList.update(
    (item) => item.id === id,
    (item) => ({ ...item, closing: true }),
  );
  entry.resolve(result);
}

/** The host, after the closing animation. */
export function removeSheet(id: number): void {
  sheetList.remove((item) => item.id === id);
}

/** Opens a bottom sheet from anywhere; resolves with what its content passes to `close`. */
export function showSheet<T>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  const id = nextOverlayId();
  return new Promise<T | undefined>((resolve) => {
    sheetList.add({
      id,
      render: render as SheetRender<unknown>,
      options,
      closing: false,
      resolve: resolve as (value: unknown) => void,
    });
  });
}
