import type { ReactNode } from 'react';

import { OverlayList } from './overlay_store';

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

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly destructive?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions<unknown>;
  readonly resolve: (value: unknown) => void;
}

/** The dialogs of one app, oldest first. */
export class DialogStack extends OverlayList<DialogEntry> {
  constructor(private readonly nextId: () => number) {
    super();
  }

  /** Closes a dialog with the given answer (undefined for a dismissal). */
  close(id: number, value: unknown): void {
    const entry = this.getSnapshot().find((item) => item.id === id);
    if (!entry) return;
    this.remove((item) => item.id === id);
    entry.resolve(value);
  }

  /** Shows a dialog from anywhere; resolves with the chosen action's value, or undefined when dismissed. */
  show<T>(options: DialogOptions<T>): Promise<T | undefined> {
    const id = this.nextId();
    return new Promise<T | undefined>((resolve) => {
      this.add({
        id,
        options: options as DialogOptions<unknown>,
        resolve: resolve as (value: unknown) => void,
      });
    });
  }

  /** A yes/no question; resolves true only when the user confirms. */
  async confirm(options: ConfirmDialogOptions): Promise<boolean> {
    const answer = await this.show<boolean>({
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
  progress(message: string): () => void {
    const id = this.nextId();
    this.add({
      id,
      options: { message, actions: [], dismissable: false, testID: 'sab-progress-dialog' },
      resolve: () => undefined,
    });
    return () => this.close(id, undefined);
  }

  /**
   * A dialog that draws its own buttons (their state follows what is typed or ticked in it); `close`
   * answers it. Tapping outside answers undefined.
   */
  selfClosing<T>(build: (close: (value: T | undefined) => void) => Omit<DialogOptions<T>, 'actions'>): Promise<T | undefined> {
    const id = this.nextId();
    return new Promise<T | undefined>((resolve) => {
      const options = build((value) => this.close(id, value));
      this.add({
        id,
        options: { ...options, actions: [] } as DialogOptions<unknown>,
        resolve: resolve as (value: unknown) => void,
      });
    });
  }
}
