import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { DialogStack } from './dialogs';
import type { ConfirmDialogOptions, DialogOptions } from './dialogs';
import { NoticeQueue } from './notices';
import type { NoticeOptions, NoticeResult } from './notices';
import { SheetStack } from './sheets';
import type { SheetOptions, SheetRender } from './sheets';

/**
 * The notices, dialogs and bottom sheets of one app, which its overlay host draws. The app objects own
 * one, so a new app (or test) starts with nothing on show.
 */
export class Overlays {
  private lastId = 0;
  private readonly nextId = () => {
    this.lastId += 1;
    return this.lastId;
  };

  readonly sheets: SheetStack;
  readonly dialogs = new DialogStack(this.nextId);
  readonly notices = new NoticeQueue(this.nextId);

  /**
   * `topPageKey` names the page on top of the root navigator (a sheet belongs to the page it opened on), and
   * `subscribePages` tells of every change of it; without a navigator there are no pages.
   */
  constructor(
    readonly topPageKey: () => string | undefined,
    readonly subscribePages: (listener: () => void) => () => void = () => () => undefined,
  ) {
    this.sheets = new SheetStack(this.nextId, topPageKey);
  }

  /** Opens a bottom sheet; resolves with what its content passes to `close`. */
  showSheet<T>(render: SheetRender<T>, options?: SheetOptions): Promise<T | undefined> {
    return this.sheets.show(render, options);
  }

  /** Shows a dialog; resolves with the chosen action's value, or undefined when dismissed. */
  showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return this.dialogs.show(options);
  }

  /** A yes/no question; resolves true only when the user confirms. */
  showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
    return this.dialogs.confirm(options);
  }

  /** A spinner and a message the user cannot dismiss; the returned function closes it. */
  showProgressDialog(message: string): () => void {
    return this.dialogs.progress(message);
  }

  /** A dialog that draws its own buttons; `close` answers it. */
  showSelfClosingDialog<T>(
    build: (close: (value: T | undefined) => void) => Omit<DialogOptions<T>, 'actions'>,
  ): Promise<T | undefined> {
    return this.dialogs.selfClosing(build);
  }

  /** A short notice at the bottom of the screen, queued behind the one on show; resolves when it closes. */
  showNotice(text: string, options?: NoticeOptions): Promise<NoticeResult> {
    return this.notices.show(text, options);
  }

  /** Hides the notice on show and drops the ones waiting. */
  hideNotice(): void {
    this.notices.hide();
  }

  /** Closes every open dialog and sheet as dismissed (their callers hear undefined). */
  dismissAll(): void {
    for (const dialog of this.dialogs.getSnapshot()) this.dialogs.close(dialog.id, undefined);
    for (const sheet of this.sheets.getSnapshot()) this.sheets.close(sheet.id, undefined);
  }

  /** When the app goes: no notice timer outlives it. */
  dispose(): void {
    this.notices.hide();
  }
}

const OverlaysContext = createContext<Overlays | null>(null);

/** The app's overlays to everything below it: the app objects' provider, and the host again inside its portal. */
export function OverlaysProvider({ overlays, children }: { overlays: Overlays; children: ReactNode }) {
  return <OverlaysContext.Provider value={overlays}>{children}</OverlaysContext.Provider>;
}

/** The app's overlays, for a screen or for content drawn in a sheet or dialog. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays needs the app objects above it');
  return overlays;
}
