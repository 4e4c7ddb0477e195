/** How far a finger may wander, in points, and how long it may stay, before a touch stops being a tap. */
const TAP_SLOP = 8;
const TAP_MAX_MS = 600;

export interface TouchTrack {
  readonly startX: number;
  readonly startY: number;
  readonly startMs: number;
  /** The farthest the touch went from where it started. */
  readonly maxDistance: number;
}

export function startTrack(x: number, y: number, ms: number): TouchTrack {
  return { startX: x, startY: y, startMs: ms, maxDistance: 0 };
}

export function moveTrack(track: TouchTrack, x: number, y: number): TouchTrack {
  const distance = Math.hypot(x - track.startX, y - track.startY);
  return distance > track.maxDistance ? { ...track, maxDistance: distance } : track;
}

/** A touch that never went beyond the slop and ended soon enough is a tap; anything else a drag. */
export function isTap(track: TouchTrack, endMs: number): boolean {
  return track.maxDistance <= TAP_SLOP && endMs - track.startMs <= TAP_MAX_MS;
}

/** The slot under x, if any. */
export function slotAt<T extends { x0: number; x1: number }>(slots: readonly T[], x: number): T | undefined {
  return slots.find((slot) => x >= slot.x0 && x <= slot.x1);
}
