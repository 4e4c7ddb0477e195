import { OverlayList, nextOverlayId } from './overlay_store';

export const DEFAULT_NOTICE_MS = 4000;

export interface NoticeOptions {
  /** How long the notice stays; 4 s unless given. */
  readonly durationMs?: number;
  /** A text button on the notice; pressing it closes the notice with "action". */
  readonly actionLabel?: string;
}

/** Why a notice closed: its time ran out, its action was pressed, it was hidden, or a newer one replaced it. */
export type NoticeResult = 'timeout' | 'action' | 'dismissed' | 'replaced';

export interface ActiveNotice {
  readonly id: number;
  readonly text: string;
  readonly actionLabel?: string;
}

interface NoticeEntry extends ActiveNotice {
  readonly resolve: (result: NoticeResult) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export const noticeList = new OverlayList<NoticeEntry>();

function close(id: number, result: NoticeResult): void {
  const entry = noticeList.getSnapshot().find((item) => item.id === id);
  if (!entry) return;
  clearTimeout(entry.timer);
  noticeList.remove((item) => item.id === id);
  entry.resolve(result);
}

/**
 * Shows a short notice at the bottom of the screen, from anywhere (no screen needed). One notice at a time:
 * a new one replaces the one on show at once, so a burst of messages never queues up behind stale ones.
 * Resolves when the notice closes.
 */
export function showNotice(text: string, options: NoticeOptions = {}): Promise<NoticeResult> {
  for (const current of noticeList.getSnapshot()) close(current.id, 'replaced');
  const id = nextOverlayId();
  const durationMs = options.durationMs ?? DEFAULT_NOTICE_MS;
  return new Promise<NoticeResult>((resolve) => {
    const timer = setTimeout(() => close(id, 'timeout'), durationMs);
    noticeList.add({ id, text, actionLabel: options.actionLabel, resolve, timer });
  });
}

/** Hides the notice on show, if any. */
export function hideNotice(): void {
  for (const current of noticeList.getSnapshot()) close(current.id, 'dismissed');
}

/** The host's action button. */
export function pressNoticeAction(id: number): void {
  close(id, 'action');
}
