/** A sheet the user may resize: the share of the window's height it opens at and may be dragged between. */
export interface SheetSize {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** A downward fling faster than this, in points per second, closes a sheet already pulled below its lowest height. */
const SHEET_CLOSE_VELOCITY = 700;

const SAME = 0.005;

/** The resting heights of a sized sheet, lowest first. */
function stops(size: SheetSize): number[] {
  return [...new Set([size.min, size.initial, size.max])].sort((a, b) => a - b);
}

/** The next resting height above (`up`) or below (`down`) the current share; the current one at either end. */
export function nextSheetStop(size: SheetSize, current: number, direction: 'up' | 'down'): number {
  const all = stops(size);
  if (direction === 'up') return all.find((stop) => stop > current + SAME) ?? current;
  return [...all].reverse().find((stop) => stop < current - SAME) ?? current;
}

/** A tap on the handle: the next resting height up, and from the top back to the lowest. */
export function cycledSheetStop(size: SheetSize, current: number): number {
  const up = nextSheetStop(size, current, 'up');
  return up === current ? size.min : up;
}

/**
 * Where a drag that started at `startHeight` puts the sheet: its height within `minHeight..maxHeight`,
 * and how far below its lowest height it is pulled (the way to closing it).
 */
export function dragSheet(
  startHeight: number,
  translationY: number,
  minHeight: number,
  maxHeight: number,
): { height: number; offset: number } {
  'worklet';
  const wanted = startHeight - translationY;
  return {
    height: Math.min(maxHeight, Math.max(minHeight, wanted)),
    offset: Math.max(0, minHeight - wanted),
  };
}

/** A released drag closes the sheet when it is pulled down past half its lowest height, or flung down once below it. */
export function closesOnRelease(offset: number, velocityY: number, minHeight: number): boolean {
  'worklet';
  if (offset <= 0) return false;
  return offset > minHeight / 2 || velocityY > SHEET_CLOSE_VELOCITY;
}
