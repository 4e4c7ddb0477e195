import { clamp } from '@/core/charts';
import { formatDecimal } from '@/core/number_format';
import type { HealthIndicator } from '@/models/nutrition_profile';

export const RISK_GREEN = '#2E7D32';
const RISK_AMBER = '#F9A825';
const RISK_ORANGE = '#EF6C00';
const RISK_GREY = '#6B7280';

/** The colour of the server's risk level; an unknown level is grey. */
export function healthRiskColor(riskLevel: string | undefined): string {
  switch (riskLevel) {
    case 'OK':
      return RISK_GREEN;
    case 'ATTENTION':
      return RISK_AMBER;
    case 'HIGH_RISK':
      return RISK_ORANGE;
    default:
      return RISK_GREY;
  }
}

export function healthDeltaColor(direction: string | undefined): string {
  if (direction === 'IMPROVED') return RISK_GREEN;
  if (direction === 'WORSENED') return RISK_ORANGE;
  return RISK_GREY;
}

/** Where the value and the healthy band fall on the range bar, as fractions of its width. */
export interface BarSpan {
  readonly marker: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The range bar's fractions, by the indicator's own axis, each kept within 0..1. None without a value
 * or both bounds, and none when the bounds give no real fraction (a maximum of 0, say): no bar then.
 */
export function healthBarSpan(indicator: Pick<HealthIndicator, 'key' | 'value' | 'referenceMin' | 'referenceMax'>): BarSpan | undefined {
  const { value: v, referenceMin: min, referenceMax: max } = indicator;
  if (v === undefined || min === undefined || max === undefined) return undefined;
  let raw: [number, number, number];
  switch (indicator.key) {
    case 'bmi':
      raw = [(v - 15) / 25, (min - 15) / 25, (max - 15) / 25];
      break;
    case 'bodyFat': {
      const lo = Math.max(0, min - 5);
      const hi = max + 15;
      raw = [(v - lo) / (hi - lo), (min - lo) / (hi - lo), (max - lo) / (hi - lo)];
      break;
    }
    case 'waist':
      raw = [v / (max + 20), 0, max / (max + 20)];
      break;
    default:
      raw = [v / (1.3 * max), 0, max / (1.3 * max)];
  }
  if (!raw.every(Number.isFinite)) return undefined;
  const [marker, start, end] = raw.map((fraction) => clamp(fraction, 0, 1)) as [number, number, number];
  return { marker, start, end };
}

/** The healthy band on a track of width w: its left edge and width (at least 2 % of the track). */
export function healthBandRect(span: BarSpan, w: number): { left: number; width: number } {
  return { left: span.start * w, width: clamp(span.end - span.start, 0.02, 1) * w };
}

/** The marker's left edge on a track of width w, kept inside the track. */
export function healthMarkerLeft(span: BarSpan, w: number): number {
  return clamp(span.marker * w, 0, Math.max(0, w - 10));
}

/**
 * A bound with no decimals when whole, else one (decimal point), rounded half up on the written value;
 * a waist-hip ratio keeps two, as its value does (0.85 would otherwise read 0.9).
 */
function formatBound(value: number, key = ''): string {
  if (Number.isInteger(value)) return String(value);
  const digits = key === 'waistHipRatio' ? 2 : 1;
  const scale = 10 ** digits;
  const rounded = Math.round((value + Math.sign(value) * 1e-9) * scale) / scale;
  return Number.isInteger(rounded) ? String(rounded) : formatDecimal(rounded, digits);
}

/** "Faixa saudável: 18.5 – 24.9 kg/m²". */
export function healthRangeCaption(indicator: Pick<HealthIndicator, 'key' | 'referenceMin' | 'referenceMax' | 'unit'>): string {
  const low = formatBound(indicator.referenceMin ?? 0, indicator.key);
  const high = formatBound(indicator.referenceMax ?? 0, indicator.key);
  const text = `Faixa saudável: ${low} – ${high}`;
  return indicator.unit !== '' ? `${text} ${indicator.unit}` : text;
}

/** "Desde o início: +1.2 kg", or none without a change. */
export function healthDeltaText(indicator: Pick<HealthIndicator, 'key' | 'deltaSinceBaseline' | 'unit'>): string | undefined {
  const d = indicator.deltaSinceBaseline;
  if (d === undefined) return undefined;
  const number = formatDecimal(d, indicator.key === 'waistHipRatio' ? 2 : 1);
  const text = `Desde o início: ${d > 0 ? '+' : ''}${number}`;
  return indicator.unit !== '' ? `${text} ${indicator.unit}` : text;
}

/** "IMC 24.5", or "IMC —" without a value. */
export function bmiLine(indicator: Pick<HealthIndicator, 'value'>): string {
  return `IMC ${indicator.value === undefined ? '—' : formatDecimal(indicator.value, 1)}`;
}

/** The published reference tables of the sheet, each a title and its rows. */
export const HEALTH_REFERENCE_TABLES: readonly { title: string; rows: readonly [string, string][] }[] = [
  {
    title: 'IMC (OMS)',
    rows: [
      ['Baixo peso', '< 18,5'],
      ['Normal', '18,5 – 24,9'],
      ['Sobrepeso', '25 – 29,9'],
      ['Obesidade I', '30 – 34,9'],
      ['Obesidade II', '35 – 39,9'],
      ['Obesidade III', '≥ 40'],
    ],
  },
  {
    title: 'Cintura (OMS / MS)',
    rows: [
      ['Homens — risco aumentado', '≥ 94 cm'],
      ['Homens — risco alto', '≥ 102 cm'],
      ['Mulheres — risco aumentado', '≥ 80 cm'],
      ['Mulheres — risco alto', '≥ 88 cm'],
    ],
  },
  {
    title: '% Gordura saudável (ACE)',
    rows: [
      ['Homens', '10 – 20%'],
      ['Mulheres', '18 – 28%'],
    ],
  },
  {
    title: 'Relação cintura-quadril (OMS)',
    rows: [
      ['Homens — risco aumentado', '> 0,90'],
      ['Mulheres — risco aumentado', '> 0,85'],
    ],
  },
];
