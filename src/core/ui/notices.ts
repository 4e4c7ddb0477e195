import { OverlayList } from './overlay_store';

const DEFAULT_NOTICE_MS = 4000;

export interface NoticeOptions {
  /** How long the notice stays; 4 s unless given. */
  readonly durationMs?: number;
  /** A text button on the notice; pressing it closes the notice with "action". */
  readonly actionLabel?: string;
}

/** Why a notice closed: its time ran out, its action was pressed, or it was hidden. */
export type NoticeResult = 'timeout' | 'action' | 'dismissed';

export interface ActiveNotice {
  readonly id: number;
  readonly text: string;
  readonly actionLabel?: string;
}

interface NoticeEntry extends ActiveNotice {
  readonly durationMs: number;
  /** Every caller waiting on this notice (a repeat of a waiting text joins it). */
  readonly resolvers: ((result: NoticeResult) => void)[];
  /** Set once the notice is on show; waiting notices have no timer yet. */
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The notices of one app: the one on show first, then the ones waiting their turn. */
export class NoticeQueue extends OverlayList<NoticeEntry> {
  constructor(private readonly nextId: () => number) {
    super();
  }

  private startHead(): void {
    const head = this.getSnapshot()[0];
    if (head === undefined || head.timer !== undefined) return;
    head.timer = setTimeout(() => this.closeWith(head.id, 'timeout'), head.durationMs);
  }

  private closeWith(id: number, result: NoticeResult): void {
    const entry = this.getSnapshot().find((item) => item.id === id);
    if (!entry) return;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    this.remove((item) => item.id === id);
    for (const resolve of entry.resolvers) resolve(result);
    this.startHead();
  }

  /**
   * Shows a short notice at the bottom of the screen, from anywhere (no screen needed). Notices are
   * queued: one that follows another waits until the one on show closes, so neither is lost. The
   * same text already on show or waiting is not queued twice (a repeated tap adds nothing); that
   * call resolves with the earlier notice. Resolves when the notice closes.
   */
  show(text: string, options: NoticeOptions = {}): Promise<NoticeResult> {
    return new Promise<NoticeResult>((resolve) => {
      const same = this.getSnapshot().find((item) => item.text === text && item.actionLabel === options.actionLabel);
      if (same !== undefined) {
        same.resolvers.push(resolve);
        return;
      }
      this.add({
        id: this.nextId(),
        text,
        actionLabel: options.actionLabel,
        durationMs: options.durationMs ?? DEFAULT_NOTICE_MS,
        resolvers: [resolve],
        timer: undefined,
      });
      this.startHead();
    });
  }

  /** Hides the notice on show and drops the ones waiting. */
  hide(): void {
    for (const current of this.getSnapshot()) this.closeWith(current.id, 'dismissed');
  }

  /** Closes the notice on show (swiped away); the next one waiting takes its place. */
  dismiss(id: number): void {
    this.closeWith(id, 'dismissed');
  }

  /** The host's action button. */
  pressAction(id: number): void {
    this.closeWith(id, 'action');
  }
}
