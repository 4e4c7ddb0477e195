import { dialogList } from '@/core/ui/dialogs';
import { dismissAllOverlays } from '@/core/ui/dismiss_overlays';
import { hideNotice, noticeList } from '@/core/ui/notices';
import { sheetList } from '@/core/ui/sheets';

/**
 * Empties the overlay lists (notices with their timers, dialogs, sheets still sliding out). They live at
 * module level, so without this a test would meet what the one before it left on show.
 */
export function resetOverlays(): void {
  hideNotice();
  dismissAllOverlays();
  sheetList.remove(() => true);
  dialogList.remove(() => true);
  noticeList.remove(() => true);
}
