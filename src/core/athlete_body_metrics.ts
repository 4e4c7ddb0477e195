import type { BodyMeasurement, EvolutionMetric, EvolutionReport } from '@/models/progress';

/**
 * Athlete mode's view of the evolution report: body composition and limb circumferences, the
 * headline over them, and how complete a measurement is.
 */

type MetricLike = Pick<EvolutionMetric, 'key' | 'status'>;
type ReportLike = Pick<EvolutionReport, 'hasMeasurements' | 'headline'> & { readonly metrics: readonly MetricLike[] };
type MeasurementLike = Pick<
  BodyMeasurement,
  | 'weightKg'
  | 'bodyFatPercent'
  | 'muscleMassKg'
  | 'waistCm'
  | 'hipCm'
  | 'chestCm'
  | 'neckCm'
  | 'armRightCm'
  | 'armLeftCm'
  | 'thighRightCm'
  | 'thighLeftCm'
>;

const athleteBodyMetricKeys: ReadonlySet<string> = new Set([
  'chest',
  'arm',
  'armRight',
  'armLeft',
  'thigh',
  'thighRight',
  'thighLeft',
  'waist',
  'neck',
  'muscleMass',
  'bodyFat',
]);

type LimbField = 'chestCm' | 'armRightCm' | 'armLeftCm' | 'thighRightCm' | 'thighLeftCm';

interface AthleteRequiredMeasurement {
  readonly label: string;
  readonly field: LimbField;
}

const athleteRequiredMeasurements: readonly AthleteRequiredMeasurement[] = Object.freeze([
  { label: 'Peito / tórax', field: 'chestCm' },
  { label: 'Braço direito', field: 'armRightCm' },
  { label: 'Braço esquerdo', field: 'armLeftCm' },
  { label: 'Coxa direita', field: 'thighRightCm' },
  { label: 'Coxa esquerda', field: 'thighLeftCm' },
] as const);

// The limbs and four more; weight is counted apart (it is always there) and hip is not in the athlete's set.
const COMPLETENESS_FIELDS: readonly (keyof MeasurementLike)[] = [
  ...athleteRequiredMeasurements.map((entry) => entry.field),
  'waistCm',
  'neckCm',
  'bodyFatPercent',
  'muscleMassKg',
];
const COMPLETENESS_TOTAL = 1 + COMPLETENESS_FIELDS.length;

export function athleteLimbMetrics<T extends MetricLike>(metrics: readonly T[]): T[] {
  return metrics.filter((metric) => athleteBodyMetricKeys.has(metric.key));
}

export function athleteBelowLimbCount(metrics: readonly MetricLike[]): number {
  return athleteLimbMetrics(metrics).filter((metric) => metric.status === 'BELOW').length;
}

export function athleteProgressHeadline(report: ReportLike): string {
  if (!report.hasMeasurements) return 'Registre peito, braços e coxas para acompanhar sua evolução muscular.';
  const limbs = athleteLimbMetrics(report.metrics);
  const excellent = limbs.filter((metric) => metric.status === 'EXCELLENT').length;
  const below = limbs.filter((metric) => metric.status === 'BELOW').length;
  if (excellent >= 3) return 'Ótimo progresso nos grupos medidos — padrão de sucesso!';
  if (below >= 2) return 'Alguns pontos pedem reajuste — vale revisar treino, sono e proteína.';
  if (below === 1) return 'Quase lá — um grupo muscular ficou abaixo do esperado.';
  return report.headline;
}

/** Labels of the limb measurements still to take, in table order. */
export function missingAthleteMeasurements(measurement: MeasurementLike | null | undefined): string[] {
  return athleteRequiredMeasurements
    .filter((entry) => measurement == null || measurement[entry.field] == null)
    .map((entry) => entry.label);
}

/** Percentage of the athlete's ten measures present (the weight always is); 0 without a measurement. */
export function athleteMeasurementCompleteness(measurement: MeasurementLike | null | undefined): number {
  if (measurement == null) return 0;
  const present = 1 + COMPLETENESS_FIELDS.filter((field) => measurement[field] != null).length;
  return Math.round((present / COMPLETENESS_TOTAL) * 100);
}
