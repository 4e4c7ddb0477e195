import { GOAL_STATUSES, goalStatusInfo } from '@/core/goal_status';
import type { GoalStatusInfo } from '@/core/goal_status';
import type { SabIconName } from '@/core/kit';
import { formatWholeOrOneDecimal } from '@/core/number_format';
import type { EvolutionMetric, EvolutionReport, ProgressSchedule } from '@/models/progress';

export const FIRST_MEASUREMENT_LINE = 'Registre sua primeira medição para comparar com o tempo.';

/** A metric's number: "-" without one, no decimals when whole, else one (decimal point). */
export function formatMetricNumber(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '-';
  return formatWholeOrOneDecimal(value);
}

const withUnit = (text: string, unit: string) => (unit === '' ? text : `${text} ${unit}`);

/** "76 kg"; "- kg" without a current value. */
export function metricValueText(metric: Pick<EvolutionMetric, 'current' | 'unit'>): string {
  return `${formatMetricNumber(metric.current)} ${metric.unit}`.trimEnd();
}

/** "+0 kg", "-4 kg", "+1,5 cm"; none without a delta. */
export function metricDeltaText(metric: Pick<EvolutionMetric, 'delta' | 'unit'>): string | undefined {
  if (metric.delta === undefined) return undefined;
  return withUnit(`${metric.delta >= 0 ? '+' : ''}${formatMetricNumber(metric.delta)}`, metric.unit);
}

/** The arrow follows the direction the server names, not the sign of the delta. */
export function metricDirectionIcon(direction: string): SabIconName {
  if (direction === 'UP') return 'arrow-top-right';
  if (direction === 'DOWN') return 'arrow-bottom-right';
  return 'minus';
}

/** "Meta: 70" (no unit); none without a target. */
export function metricTargetText(metric: Pick<EvolutionMetric, 'target'>): string | undefined {
  return metric.target === undefined ? undefined : `Meta: ${formatMetricNumber(metric.target)}`;
}

/** "Início: 80 kg" when the metric has both ends of the comparison. */
export function metricBaselineText(metric: Pick<EvolutionMetric, 'baseline' | 'current' | 'unit'>): string | undefined {
  if (metric.baseline === undefined || metric.current === undefined) return undefined;
  return withUnit(`Início: ${formatMetricNumber(metric.baseline)}`, metric.unit);
}

/**
 * How full the "Início" and "Atual" bars are: each value's place between the smaller and the larger
 * (half when they are equal), never below a 5 % stub.
 */
export function comparisonBarFractions(baseline: number, current: number): { baseline: number; current: number } {
  const lo = Math.min(baseline, current);
  const range = Math.max(baseline, current) - lo;
  const fill = (value: number) => Math.min(1, Math.max(0.05, range === 0 ? 0.5 : (value - lo) / range));
  return { baseline: fill(baseline), current: fill(current) };
}

export interface SummaryChip {
  readonly info: GoalStatusInfo;
  readonly text: string;
}

/** The four counts of the summary header, always all four. */
export function summaryChips(report: Pick<EvolutionReport, 'excellentCount' | 'goodCount' | 'okCount' | 'belowCount'>): SummaryChip[] {
  const counts: Record<string, number> = {
    EXCELLENT: report.excellentCount,
    GOOD: report.goodCount,
    OK: report.okCount,
    BELOW: report.belowCount,
  };
  return GOAL_STATUSES.map((info) => ({ info, text: `${info.shortLabel}: ${counts[info.status] ?? 0}` }));
}

/** "5 dias de streak · 80% aderência na semana", with only the parts the report has; none without either. */
export function summaryStreakLine(report: Pick<EvolutionReport, 'currentStreak' | 'weekAdherencePercent'>): string | undefined {
  const parts: string[] = [];
  if (report.currentStreak !== undefined) parts.push(`${report.currentStreak} dias de streak`);
  if (report.weekAdherencePercent !== undefined) parts.push(`${report.weekAdherencePercent}% aderência na semana`);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

export const metricStatusInfo = (metric: Pick<EvolutionMetric, 'status'>) => goalStatusInfo(metric.status);

/** The label of the button that starts a new measurement (and a review, when one is due). */
export function newMeasurementButtonLabel(schedule: Pick<ProgressSchedule, 'due'>): string {
  return schedule.due ? 'Registrar medidas e analisar' : 'Registrar novas medidas';
}
