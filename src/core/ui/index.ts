export { closeDialog, showConfirmDialog, showDialog, showProgressDialog, showSelfClosingDialog } from './dialogs';
export type { DialogAction, DialogActionKind, DialogOptions } from './dialogs';
export { DEFAULT_NOTICE_MS, hideNotice, showNotice } from './notices';
export type { NoticeOptions, NoticeResult } from './notices';
export { dismissAllOverlays } from './dismiss_overlays';
export { SabOverlayHost } from './sab_overlay_host';
export { showSheet } from './sheets';
export type { SheetOptions, SheetRender } from './sheets';
