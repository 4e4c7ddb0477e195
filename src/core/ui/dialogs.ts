import type { ReactNode } from 'react';

import { OverlayList, nextOverlayId } from './overlay_store';

type DialogActionKind = 'filled' | 'text' | 'destructive';

interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  /** A text button unless given; `destructive` is a red text button. */
  readonly kind?: DialogActionKind;
}

export interface DialogOptions<T> {
  readonly title?: string;
  readonly message?: string;
  /** Free content below the message. */
  readonly content?: ReactNode;
  readonly actions: readonly DialogAction<T>[];
  /** Tapping outside or going back closes it with undefined; true unless given. */
  readonly dismissable?: boolean;
  readonly testID?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions<unknown>;
  readonly resolve: (value: unknown) => void;
}

export const dialogList = new OverlayList<DialogEntry>();

/** Closes a dialog with the given answer (undefined for a dismissal). */
export function closeDialog(id: number, value: unknown): void {
  const entry = dialogList.getSnapshot().find((item) => item.id === id);
  if (!entry) return;
  dialogList.remove((item) => item.id === id);
  entry.resolve(value);
}

/** Shows a dialog from anywhere; resolves with the chosen action's value, or undefined when dismissed. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  const id = nextOverlayId();
  return new Promise<T | undefined>((resolve) => {
    dialogList.add({
      id,
      options: options as DialogOptions<unknown>,
      resolve: resolve as (value: unknown) => void,
    });
  });
}

/** A yes/no question; resolves true only when the user confirms. */
export async function showConfirmDialog(options: {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly destructive?: boolean;
}): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: options.title,
    message: options.message,
    actions: [
      { label: options.cancelLabel ?? 'Cancelar', value: false },
      { label: options.confirmLabel, value: true, kind: options.destructive ? 'destructive' : 'filled' },
    ],
  });
  return answer === true;
}

/**
 * A dialog with a spinner and a message that the user cannot dismiss, for a wait that blocks the screen;
 * the returned function closes it (calling it again does nothing).
 */
export function showProgressDialog(message: string): () => void {
  const id = nextOverlayId();
  dialogList.add({
    id,
    options: { message, actions: [], dismissable: false, testID: 'sab-progress-dialog' },
    resolve: () => undefined,
  });
  return () => closeDialog(id, undefined);
}

/**
 * A dialog that draws its own buttons (their state follows what is typed or ticked in it); `close`
 * answers it. Tapping outside answers undefined.
 */
export function showSelfClosingDialog<T>(
  build: (close: (value: T | undefined) => void) => Omit<DialogOptions<T>, 'actions'>,
): Promise<T | undefined> {
  const id = nextOverlayId();
  return new Promise<T | undefined>((resolve) => {
    const options = build((value) => closeDialog(id, value));
    dialogList.add({
      id,
      options: { ...options, actions: [] } as DialogOptions<unknown>,
      resolve: resolve as (value: unknown) => void,
    });
  });
}
