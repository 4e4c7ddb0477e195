import {
  areaPath,
  clamp,
  evenSteps,
  formatChartNumber,
  formatDayMonth,
  linearMap,
  linePath,
  parseCalendarDay,
} from '@/core/charts';
import type { ChartLabel, ChartModel, ChartRule, ChartTouchSlot } from '@/core/charts';
import { formatDecimal } from '@/core/number_format';
import { SabPalette, withOpacity } from '@/core/theme';
import type { BodyMeasurement } from '@/models/progress';

/** The body metrics the trend chart can draw, in the order their chips stand. */
export type EvolutionChartMetric = 'weight' | 'waist' | 'bodyFat' | 'bmi';
const EVOLUTION_CHART_METRICS: readonly EvolutionChartMetric[] = ['weight', 'waist', 'bodyFat', 'bmi'];

export const EVOLUTION_CHART_METRIC_LABELS: Readonly<Record<EvolutionChartMetric, string>> = Object.freeze({
  weight: 'Peso',
  waist: 'Cintura',
  bodyFat: '% Gordura',
  bmi: 'IMC',
});

const METRIC_UNITS: Readonly<Record<EvolutionChartMetric, string>> = { weight: 'kg', waist: 'cm', bodyFat: '%', bmi: '' };

export const EVOLUTION_CHART_EXPLANATIONS: Readonly<Record<EvolutionChartMetric, string>> = Object.freeze({
  weight: 'Mostra como seu peso mudou entre as reavaliações. A linha tracejada indica seu peso meta.',
  waist: 'Circunferência da cintura ao longo do tempo. Útil para ver redução mesmo quando o peso oscila.',
  bodyFat: 'Percentual de gordura corporal. Queda gradual sugere perda de gordura mantendo massa.',
  bmi: 'Índice de massa corporal calculado com sua altura e peso. Linhas tracejadas indicam faixas OMS (18,5 / 25 / 30).',
});

export const EVOLUTION_TREND_CHART_HEIGHT = 220;
const TREND_LINE_COLOR = '#3D8B5F';
const BMI_LINE_GREY = '#6B7280';
const INSETS = { left: 36, top: 14, right: 10, bottom: 28 } as const;
// Dots at the first and last measurement stay whole inside the clipped plot.
const EDGE_PAD = 8;

/** The metric's value in one measurement; BMI only with a height above 0. */
export function chartMetricValue(metric: EvolutionChartMetric, measurement: BodyMeasurement, heightCm?: number): number | undefined {
  switch (metric) {
    case 'weight':
      return measurement.weightKg;
    case 'waist':
      return measurement.waistCm;
    case 'bodyFat':
      return measurement.bodyFatPercent;
    case 'bmi':
      if (heightCm === undefined || !(heightCm > 0)) return undefined;
      return measurement.weightKg / (heightCm / 100) ** 2;
  }
}

/** The metrics with a value in at least two measurements; BMI never without a height. */
export function availableChartMetrics(history: readonly BodyMeasurement[], heightCm?: number): EvolutionChartMetric[] {
  return EVOLUTION_CHART_METRICS.filter((metric) => {
    if (metric === 'bmi' && heightCm === undefined) return false;
    return history.filter((measurement) => chartMetricValue(metric, measurement, heightCm) !== undefined).length >= 2;
  });
}

/** Oldest first; day keys sort by date as text. */
function sortedHistory(history: readonly BodyMeasurement[]): BodyMeasurement[] {
  return [...history].sort((a, b) => (a.measuredOn < b.measuredOn ? -1 : a.measuredOn > b.measuredOn ? 1 : 0));
}

export interface TrendPoint {
  readonly date: string;
  readonly value: number;
}

/** The points of a metric, in date order, leaving out measurements without its value. */
export function trendPoints(history: readonly BodyMeasurement[], metric: EvolutionChartMetric, heightCm?: number): TrendPoint[] {
  const points: TrendPoint[] = [];
  for (const measurement of sortedHistory(history)) {
    const value = chartMetricValue(metric, measurement, heightCm);
    if (value !== undefined) points.push({ date: measurement.measuredOn, value });
  }
  return points;
}

/** The value axis: the data padded by 15 % of their spread, kept within 1..5. Reference lines do not count. */
export function trendYRange(points: readonly TrendPoint[]): { minY: number; maxY: number } | undefined {
  if (points.length === 0) return undefined;
  const values = points.map((point) => point.value);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const pad = clamp(0.15 * Math.abs(max - min), 1, 5);
  return { minY: min - pad, maxY: max + pad };
}

interface TrendReferenceLine {
  readonly key: string;
  readonly value: number;
  readonly label: string;
  readonly color: string;
  readonly width: number;
  readonly dash: readonly [number, number];
  readonly labelColor: string;
  readonly labelSize: number;
}

/** The dashed lines of a metric: the goal weight on the weight chart, the WHO BMI limits on the BMI chart. */
function trendReferenceLines(metric: EvolutionChartMetric, goalWeightKg?: number): TrendReferenceLine[] {
  if (metric === 'weight' && goalWeightKg !== undefined) {
    return [
      {
        key: 'goal',
        value: goalWeightKg,
        label: `Meta ${Math.round(goalWeightKg)} kg`,
        color: withOpacity(TREND_LINE_COLOR, 60),
        width: 1.5,
        dash: [6, 4],
        labelColor: TREND_LINE_COLOR,
        labelSize: 10,
      },
    ];
  }
  if (metric === 'bmi') {
    // The WHO bands, labelled as the reference tables write them.
    return ([[18.5, '18,5'], [25, '25'], [30, '30']] as const).map(([value, label]) => ({
      key: `bmi-${value}`,
      value,
      label,
      color: withOpacity(BMI_LINE_GREY, 35),
      width: 1,
      dash: [4, 4] as const,
      labelColor: BMI_LINE_GREY,
      labelSize: 8,
    }));
  }
  return [];
}

/** The bottom label of point i: its date "dd/MM", or the stored text when it is not a date. */
export function trendAxisLabel(points: readonly TrendPoint[], x: number): { text: string; parsed: boolean } | undefined {
  const index = Math.round(x);
  const point = points[index];
  if (index < 0 || !point) return undefined;
  const day = parseCalendarDay(point.date);
  return day ? { text: formatDayMonth(day), parsed: true } : { text: point.date, parsed: false };
}

const valueText = (metric: EvolutionChartMetric, value: number) => {
  const unit = METRIC_UNITS[metric];
  const number = formatDecimal(value, 1);
  return unit === '' ? number : `${number} ${unit}`;
};

export interface TrendChartContent {
  readonly points: TrendPoint[];
  readonly range: { minY: number; maxY: number };
  readonly summary: string;
  readonly build: (width: number) => ChartModel;
}

/** What the chart draws for a metric; none when the metric has no points. */
export function trendChartContent(
  history: readonly BodyMeasurement[],
  metric: EvolutionChartMetric,
  goalWeightKg?: number,
  heightCm?: number,
): TrendChartContent | undefined {
  const points = trendPoints(history, metric, heightCm);
  const range = trendYRange(points);
  if (!range) return undefined;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const summary =
    `Gráfico de ${EVOLUTION_CHART_METRIC_LABELS[metric]}: ${points.length} medições, ` +
    `de ${valueText(metric, first.value)} a ${valueText(metric, last.value)}`;
  return {
    points,
    range,
    summary,
    build: (width) => trendChartModel(metric, points, range, trendReferenceLines(metric, goalWeightKg), width),
  };
}

function trendChartModel(
  metric: EvolutionChartMetric,
  points: readonly TrendPoint[],
  { minY, maxY }: { minY: number; maxY: number },
  references: readonly TrendReferenceLine[],
  width: number,
): ChartModel {
  const height = EVOLUTION_TREND_CHART_HEIGHT;
  const left = INSETS.left;
  const right = width - INSETS.right;
  const top = INSETS.top;
  const bottom = height - INSETS.bottom;
  // Measurements are evenly spaced, whatever the days between them.
  const x = linearMap([0, Math.max(1, points.length - 1)], [left + EDGE_PAD, right - EDGE_PAD]);
  const y = linearMap([minY, maxY], [bottom, top]);
  const drawn = points.map((point, index) => ({ x: x(index), y: y(point.value) }));

  // A reference line outside the data's range stays out of view, label and all.
  const rules: ChartRule[] = references
    .filter((line) => line.value >= minY && line.value <= maxY)
    .map((line) => ({
      key: line.key,
      x1: left,
      y1: y(line.value),
      x2: right,
      y2: y(line.value),
      color: line.color,
      width: line.width,
      dash: line.dash,
      label: { x: right - 2, y: y(line.value) - 4, text: line.label, color: line.labelColor, size: line.labelSize, anchor: 'end' },
    }));

  const labels: ChartLabel[] = [];
  const grid = evenSteps(minY, maxY, 4);
  for (const value of grid) {
    labels.push({ x: left - 4, y: y(value) + 3, text: formatChartNumber(value), color: SabPalette.muted, size: 10, anchor: 'end' });
  }
  // One label per measurement, under its dot: every measurement keeps its date.
  for (let index = 0; index < points.length; index += 1) {
    const label = trendAxisLabel(points, index);
    if (!label) continue;
    labels.push({
      x: x(index),
      y: bottom + 16,
      text: label.text,
      color: SabPalette.muted,
      size: label.parsed ? 10 : 8,
      anchor: 'middle',
    });
  }

  const touchSlots: ChartTouchSlot[] = drawn.map((point, index) => {
    const previous = drawn[index - 1];
    const next = drawn[index + 1];
    const label = trendAxisLabel(points, index);
    return {
      index,
      x0: previous ? (previous.x + point.x) / 2 : left,
      x1: next ? (point.x + next.x) / 2 : right,
      anchorX: point.x,
      anchorY: point.y,
      tooltip: `${label?.text ?? ''}: ${valueText(metric, points[index]!.value)}`,
    };
  });

  return {
    width,
    height,
    insets: INSETS,
    gridY: grid.map((value) => y(value)),
    gridColor: SabPalette.border,
    axisLabels: labels,
    bars: [],
    lines: [
      {
        key: metric,
        path: linePath(drawn, true),
        color: TREND_LINE_COLOR,
        width: 3,
        dots: drawn.map((point) => ({ ...point, radius: 3.5, color: TREND_LINE_COLOR })),
        area: { path: areaPath(drawn, bottom, true), color: withOpacity(TREND_LINE_COLOR, 8) },
      },
    ],
    rules,
    touchSlots,
  };
}

/** The rows of the measurements list: newest first, at most eight. */
export function measurementListRows(history: readonly BodyMeasurement[]): { date: string; weight: string }[] {
  return sortedHistory(history)
    .reverse()
    .slice(0, 8)
    .map((measurement) => ({ date: measurement.measuredOn, weight: `${formatDecimal(measurement.weightKg, 1)} kg` }));
}
