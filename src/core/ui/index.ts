export { Overlays, useOverlays } from './overlays';
export { SabOverlayHost } from './sab_overlay_host';
export { setSheetDragFrame } from './sheet_frame';
