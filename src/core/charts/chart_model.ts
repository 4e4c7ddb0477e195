import { scaleLinear } from 'd3-scale';
import { area, curveLinear, curveMonotoneX, line } from 'd3-shape';

import { formatDecimal } from '@/core/number_format';

/** The space the plot leaves for its axis labels, in points. */
interface ChartInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A label drawn as SVG text. */
export interface ChartLabel {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly color: string;
  readonly size: number;
  readonly anchor: 'start' | 'middle' | 'end';
}

export interface ChartDot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: string;
}

/** One drawn series: an SVG path with its stroke, dash and dots. */
export interface ChartLine {
  readonly key: string;
  readonly path: string;
  readonly color: string;
  readonly width: number;
  readonly dash?: readonly [number, number];
  readonly dots: readonly ChartDot[];
  /** A filled area under the line (down to the plot's bottom), drawn beneath it. */
  readonly area?: { readonly path: string; readonly color: string };
}

/** A straight dashed line across the plot (a target, a deadline), with an optional label. */
export interface ChartRule {
  readonly key: string;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly color: string;
  readonly width: number;
  readonly dash?: readonly [number, number];
  readonly label?: ChartLabel;
}

export interface ChartBar {
  readonly index: number;
  /** Left edge, top, width and height, in points. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
  /** The value the bar stands for (its height on the value axis). */
  readonly value: number;
  readonly cornerRadius: number;
}

/** Where a touch may land: one slot per bar or point, with the tooltip it shows. */
export interface ChartTouchSlot {
  readonly index: number;
  readonly x0: number;
  readonly x1: number;
  /** Where the tooltip points to. */
  readonly anchorX: number;
  readonly anchorY: number;
  readonly tooltip: string;
}

/** Everything a chart draws, already in points: the renderer adds nothing of its own. */
export interface ChartModel {
  readonly width: number;
  readonly height: number;
  readonly insets: ChartInsets;
  /** y of each horizontal grid line. */
  readonly gridY: readonly number[];
  readonly gridColor: string;
  readonly axisLabels: readonly ChartLabel[];
  readonly bars: readonly ChartBar[];
  readonly lines: readonly ChartLine[];
  readonly rules: readonly ChartRule[];
  readonly touchSlots: readonly ChartTouchSlot[];
}

/** A linear map of values onto points, with its inverse. */
export interface LinearMap {
  (value: number): number;
  invert(position: number): number;
}

/** d3's linear scale from a value domain onto a range of points (not clamped: points outside stay outside). */
export function linearMap(domain: readonly [number, number], range: readonly [number, number]): LinearMap {
  const scale = scaleLinear().domain([domain[0], domain[1]]).range([range[0], range[1]]);
  const map = ((value: number) => scale(value)) as LinearMap;
  map.invert = (position: number) => scale.invert(position);
  return map;
}

/** Round-number ticks inside the domain (d3's 1-2-5 steps), about `count` of them. */
export function niceTicks(min: number, max: number, count: number): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || max <= min) return [];
  return scaleLinear().domain([min, max]).ticks(count);
}

/** Evenly spaced values from min to max in `parts` steps, both ends included. */
export function evenSteps(min: number, max: number, parts: number): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || parts < 1) return [];
  const step = (max - min) / parts;
  return Array.from({ length: parts + 1 }, (_, k) => min + k * step);
}

/** An SVG path through the points; `curved` uses a monotone curve, which never overshoots a point. */
export function linePath(points: readonly { x: number; y: number }[], curved: boolean): string {
  if (points.length === 0) return '';
  const build = line<{ x: number; y: number }>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curved && points.length > 2 ? curveMonotoneX : curveLinear);
  return build([...points]) ?? '';
}

/** The SVG path of the area between the line through the points and `baseY`, on the same curve as `linePath`. */
export function areaPath(points: readonly { x: number; y: number }[], baseY: number, curved: boolean): string {
  if (points.length < 2) return '';
  const build = area<{ x: number; y: number }>()
    .x((p) => p.x)
    .y0(baseY)
    .y1((p) => p.y)
    .curve(curved && points.length > 2 ? curveMonotoneX : curveLinear);
  return build([...points]) ?? '';
}

/** A number with no decimals when whole, else one, with a decimal point (72, 72.5). */
export function formatChartNumber(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : formatDecimal(rounded, 1);
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
