/** The ease-out-cubic curve: the cubic Bézier (0, 0), (0.215, 0.61), (0.355, 1), (1, 1) at progress x. */
export function easeOutCubic(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0.215;
  const y1 = 0.61;
  const x2 = 0.355;
  const y2 = 1.0;
  const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  // The curve's x grows with t, so halving the interval finds the t of x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const SLOT_SECONDS = 8;

/**
 * The fraction the generating bar aims at: a time model that moves within the step the server last
 * reported, never past it.
 */
export const PlanGeneratingProgress = {
  compute({
    completing,
    step,
    totalSteps,
    startedAt,
    nowMs,
  }: {
    completing: boolean;
    step?: number | null;
    totalSteps?: number | null;
    /** Wall time (ms) the generation began. */
    startedAt?: number | null;
    nowMs: number;
  }): number {
    if (completing) return 1.0;
    const n = totalSteps ?? 5;
    if (n < 1) return 0.05;
    const s = clamp(step ?? 1, 1, n);
    if (startedAt == null) return PlanGeneratingProgress.progressForStep(s, n, 0.45);
    const elapsed = Math.trunc(nowMs - startedAt) / 1000;
    const slot = clamp(Math.floor(elapsed / SLOT_SECONDS), 0, n - 1);
    const remainder = ((elapsed % SLOT_SECONDS) + SLOT_SECONDS) % SLOT_SECONDS;
    const t = clamp(remainder / SLOT_SECONDS, 0, 1);
    const timed = (slot + 0.9 * easeOutCubic(t)) / n;
    const lo = PlanGeneratingProgress.progressForStep(s, n, 0);
    const hi = PlanGeneratingProgress.progressForStep(s, n, 0.92);
    const value = clamp(Math.max(timed, lo), lo, hi);
    return clamp(value, 0.03, 0.94);
  },

  progressForStep(step: number, total: number, fraction: number): number {
    return (clamp(step - 1, 0, total - 1) + fraction) / total;
  },

  /** The fraction as a whole percentage (halves away from zero), within 0..100. */
  percentFor(fraction: number): number {
    const percent = fraction * 100;
    return clamp(Math.sign(percent) * Math.round(Math.abs(percent)), 0, 100);
  },
};

/** One 50 ms step of the drawn fraction towards its target; the same value when it is close enough. */
export function easeTowards(shown: number, target: number, fast = false): number {
  const delta = target - shown;
  if (Math.abs(delta) < 0.001) return shown;
  const rate = fast ? 0.22 : Math.abs(delta) > 0.08 ? 0.12 : 0.06;
  const next = shown + delta * rate;
  return Math.abs(target - next) < 0.002 ? target : next;
}

/** Minutes, ":" and two-digit seconds since the start (0:07, 12:05); empty without a start. */
export function elapsedLabel(startedAt: number | null | undefined, nowMs: number): string {
  if (startedAt == null) return '';
  const seconds = Math.max(0, Math.floor((nowMs - startedAt) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
