export { showConfirmDialog, showDialog, showProgressDialog, showSelfClosingDialog } from './dialogs';
export { hideNotice, showNotice } from './notices';
export { dismissAllOverlays } from './dismiss_overlays';
export { SabOverlayHost } from './sab_overlay_host';
export { showSheet } from './sheets';
export { setSheetDragFrame } from './sheet_frame';
