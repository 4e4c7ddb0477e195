import { formatWholeOrOneDecimal } from '@/core/number_format';
import type { BodyMeasurement } from '@/models/progress';

/** One before/after pair of a body measurement. */
export class CycleMeasurementDelta {
  constructor(
    readonly label: string,
    readonly previous: number,
    readonly current: number,
    readonly unit: string,
  ) {}

  /** Current minus previous, exact. */
  get difference(): number {
    return this.current - this.previous;
  }

  get formattedPrevious(): string {
    return `${formatWholeOrOneDecimal(this.previous)} ${this.unit}`;
  }

  get formattedCurrent(): string {
    return `${formatWholeOrOneDecimal(this.current)} ${this.unit}`;
  }

  get formattedDelta(): string {
    // Rounded before it is written, so 78.5 - 80 reads -1.5 and not a long binary fraction.
    const d = Math.round(this.difference * 1e6) / 1e6;
    return `${d >= 0 ? '+' : ''}${formatWholeOrOneDecimal(d)} ${this.unit}`;
  }
}

const DELTA_GREEN = '#3D8B5F';
const DELTA_ORANGE = '#E8A87C';
const DELTA_GREY = '#6B7280';

const LOWER_IS_BETTER = new Set(['Peso', 'Cintura', '% gordura']);

export type DeltaArrow = 'up' | 'down' | 'flat';

export function deltaArrow(delta: CycleMeasurementDelta): DeltaArrow {
  const d = delta.difference;
  return d > 0 ? 'up' : d < 0 ? 'down' : 'flat';
}

/** Green when the change goes the good way for that measure, orange when not, grey when there is none. */
export function deltaColor(delta: CycleMeasurementDelta): string {
  const d = delta.difference;
  if (d === 0) return DELTA_GREY;
  const better = LOWER_IS_BETTER.has(delta.label) ? d < 0 : d > 0;
  return better ? DELTA_GREEN : DELTA_ORANGE;
}

/** The cycle's changes, current measurement first: weight always, then waist, body fat and muscle mass when both have them. */
export function computeCycleMeasurementDeltas(
  current: BodyMeasurement | undefined,
  previous: BodyMeasurement | undefined,
): CycleMeasurementDelta[] {
  if (!current || !previous) return [];
  const deltas = [new CycleMeasurementDelta('Peso', previous.weightKg, current.weightKg, 'kg')];
  const pair = (label: string, unit: string, before: number | undefined, after: number | undefined) => {
    if (before !== undefined && after !== undefined) deltas.push(new CycleMeasurementDelta(label, before, after, unit));
  };
  pair('Cintura', 'cm', previous.waistCm, current.waistCm);
  pair('% gordura', '%', previous.bodyFatPercent, current.bodyFatPercent);
  pair('Massa muscular', 'kg', previous.muscleMassKg, current.muscleMassKg);
  return deltas;
}
