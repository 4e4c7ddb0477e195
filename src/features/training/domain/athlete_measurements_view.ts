import {
  athleteBelowLimbCount,
  athleteLimbMetrics,
  athleteMeasurementCompleteness,
  athleteProgressHeadline,
  missingAthleteMeasurements,
} from '@/core/athlete_body_metrics';
import { goalStatusColor } from '@/core/goal_status';
import type { BodyMeasurement, EvolutionMetric, EvolutionReport } from '@/models/progress';

/** What the athlete measurements panel shows for the latest measurement and the report. */

const COMPLETE_COLOR = '#3D8B5F';
const INCOMPLETE_COLOR = '#E8A87C';

const MAX_CHIPS = 6;

export interface AthleteMeasurementsView {
  readonly percent: number;
  readonly barColor: string;
  /** "Faltam: …" or none when nothing is missing. */
  readonly missingTip: string | null;
  readonly chips: readonly { readonly text: string; readonly color: string }[];
  /** The tip about two or more groups below. */
  readonly belowTip: string | null;
  /** The green headline, when there is no below tip and the report has measurements. */
  readonly headline: string | null;
}

export function athleteMeasurementsView(
  latest: BodyMeasurement | null | undefined,
  report: EvolutionReport | null | undefined,
): AthleteMeasurementsView {
  const percent = athleteMeasurementCompleteness(latest);
  const missing = missingAthleteMeasurements(latest);
  const limbs: readonly EvolutionMetric[] = report ? athleteLimbMetrics(report.metrics) : [];
  const below = report ? athleteBelowLimbCount(report.metrics) : 0;
  const belowTip =
    below >= 2 ? `${below} grupos abaixo do esperado — considere ajustar volume de treino, proteína ou recuperação.` : null;
  return {
    percent,
    barColor: percent >= 80 ? COMPLETE_COLOR : INCOMPLETE_COLOR,
    missingTip: missing.length > 0 ? `Faltam: ${missing.join(', ')}. Meça sempre no mesmo horário, com fita métrica.` : null,
    chips: limbs.slice(0, MAX_CHIPS).map((metric) => ({ text: `${metric.label}: ${metric.statusLabel}`, color: goalStatusColor(metric.status) })),
    belowTip,
    headline: belowTip === null && report?.hasMeasurements ? athleteProgressHeadline(report) : null,
  };
}
