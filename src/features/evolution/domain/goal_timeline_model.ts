import {
  calendarDayOf,
  clamp,
  dayNumber,
  dayNumberOf,
  evenSteps,
  formatChartNumber,
  formatDayMonth,
  formatFullDate,
  linearMap,
  linePath,
  niceTicks,
  parseChartDate,
} from '@/core/charts';
import type { ChartDot, ChartLabel, ChartLine, ChartModel, ChartRule, ChartTouchSlot, LinearMap } from '@/core/charts';
import { goalTimelinePaceColor } from '@/core/label_tables';
import { formatDecimal } from '@/core/number_format';
import { SabPalette, withOpacity } from '@/core/theme';
import type { GoalTimeline, GoalTimelineChartPoint, GoalTimelineWeightPoint } from '@/models/progress';

export const GOAL_TIMELINE_CHART_HEIGHT = 240;
const INSETS = { left: 36, top: 16, right: 8, bottom: 28 } as const;
const PLAN_CHANGE_ORANGE = '#FF9800';

/** The horizontal frame: whole day numbers of the start and the end. */
export interface GoalTimelineLayout {
  readonly startDay: number;
  readonly endDay: number;
  /** End minus start, kept within 1..9999. */
  readonly span: number;
}

/** A point of a series: x in days since the start (fractional, negative or beyond the span are kept). */
interface TimelinePoint {
  readonly x: number;
  readonly weight: number;
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';
const firstPresent = (...texts: (string | undefined)[]) => texts.find(present);

/** The frame from the journey's (or the current plan's) start to the chart's end (or the target date). */
export function goalTimelineLayout(timeline: GoalTimeline): GoalTimelineLayout | undefined {
  const start = parseChartDate(firstPresent(timeline.journeyStartDate, timeline.currentPlanStartDate));
  const end = parseChartDate(firstPresent(timeline.chartEndDate, timeline.targetDate));
  if (!start || !end || end.moment <= start.moment) return undefined;
  const startDay = dayNumberOf(start.day);
  const endDay = dayNumberOf(end.day);
  return { startDay, endDay, span: clamp(endDay - startDay, 1, 9999) };
}

/** x of a date on the layout; none when the date does not parse. */
export function goalTimelineX(layout: GoalTimelineLayout, date: string | undefined): number | undefined {
  const day = dayNumber(date);
  return day === undefined ? undefined : day - layout.startDay;
}

/** The calendar date under a bottom-axis label at x, "dd/MM". */
export function goalTimelineAxisDate(layout: GoalTimelineLayout, x: number): string {
  return formatDayMonth(calendarDayOf(layout.startDay + Math.round(x)));
}

const byX = (points: TimelinePoint[]) => points.sort((a, b) => a.x - b.x);

function spotsForLine(layout: GoalTimelineLayout, points: readonly GoalTimelineChartPoint[]): TimelinePoint[] {
  const spots: TimelinePoint[] = [];
  for (const point of points) {
    const x = goalTimelineX(layout, point.date);
    if (x !== undefined) spots.push({ x, weight: point.weightKg });
  }
  return byX(spots);
}

function spotsForHistory(
  layout: GoalTimelineLayout,
  points: readonly GoalTimelineWeightPoint[],
  currentPlan: boolean,
): TimelinePoint[] {
  return spotsForLine(
    layout,
    points.filter((point) => point.currentPlanPeriod === currentPlan),
  );
}

export interface GoalTimelineSeries {
  readonly history: TimelinePoint[];
  readonly currentPlan: TimelinePoint[];
  readonly requiredPace: TimelinePoint[];
  readonly trend: TimelinePoint[];
}

export function goalTimelineSeries(timeline: GoalTimeline, layout: GoalTimelineLayout): GoalTimelineSeries {
  const currentPlan = spotsForHistory(layout, timeline.weightHistory, true);
  const only = currentPlan[0];
  if (currentPlan.length === 1 && only && timeline.startWeightKg !== undefined) {
    const anchorX = goalTimelineX(layout, firstPresent(timeline.journeyStartDate, timeline.currentPlanStartDate));
    // One weighing alone draws no line; it starts from the start weight when it came later.
    if (anchorX !== undefined && only.x > anchorX) currentPlan.unshift({ x: anchorX, weight: timeline.startWeightKg });
  }
  return {
    history: spotsForHistory(layout, timeline.weightHistory, false),
    currentPlan,
    requiredPace: spotsForLine(layout, timeline.requiredPaceLine),
    trend: spotsForLine(layout, timeline.projectionLine),
  };
}

/** The weight axis: the collected weights padded by 12 % of their spread, kept within 0.5..4 kg. */
export function goalTimelineYRange(timeline: GoalTimeline, series: GoalTimelineSeries): { minY: number; maxY: number } | undefined {
  const weights = [...series.history, ...series.currentPlan, ...series.requiredPace, ...series.trend].map((p) => p.weight);
  if (timeline.targetWeightKg !== undefined) weights.push(timeline.targetWeightKg);
  if (timeline.startWeightKg !== undefined) weights.push(timeline.startWeightKg);
  if (weights.length === 0) return undefined;
  const min = Math.min(...weights);
  const max = Math.max(...weights);
  const pad = clamp(0.12 * (max - min), 0.5, 4.0);
  return { minY: min - pad, maxY: max + pad };
}

/** The bottom labels' x values: every clamp(span / 4, 1, 999) days from 0 up to the span. */
export function goalTimelineBottomTicks(span: number): number[] {
  const interval = clamp(span / 4, 1, 999);
  const ticks: number[] = [];
  for (let x = 0; x <= span + 1e-9; x += interval) ticks.push(x);
  return ticks;
}

export type GoalTimelineChartContent =
  | { readonly kind: 'noLayout' }
  | { readonly kind: 'noWeights' }
  | { readonly kind: 'chart'; readonly build: (width: number) => ChartModel; readonly summary: string };

/** A date text as "dd/MM/yyyy"; an unreadable text comes back as it is, a missing one as none. */
export function formatTimelineDate(text: string | undefined): string | undefined {
  if (!present(text)) return undefined;
  const parsed = parseChartDate(text);
  return parsed ? formatFullDate(parsed.day) : text;
}

/** What the goal timeline chart shows: a text in place of the chart, or the chart for a width. */
export function goalTimelineChartContent(timeline: GoalTimeline): GoalTimelineChartContent {
  const layout = goalTimelineLayout(timeline);
  if (!layout) return { kind: 'noLayout' };
  const series = goalTimelineSeries(timeline, layout);
  const range = goalTimelineYRange(timeline, series);
  if (!range) return { kind: 'noWeights' };
  const paceColor = goalTimelinePaceColor(timeline.paceStatus);
  const weighings = series.history.length + series.currentPlan.length;
  return {
    kind: 'chart',
    summary: `Gráfico da meta: ${weighings} pesagens, de ${goalTimelineAxisDate(layout, 0)} a ${goalTimelineAxisDate(layout, layout.span)}`,
    build: (width) => goalTimelineChartModel(timeline, layout, series, range, paceColor, width),
  };
}

/** Where the plot sits inside the chart, and how days and weights map onto it. */
interface TimelineFrame {
  readonly layout: GoalTimelineLayout;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly x: LinearMap;
  readonly y: LinearMap;
}

const toPoints = (frame: TimelineFrame, points: TimelinePoint[]) => points.map((p) => ({ x: frame.x(p.x), y: frame.y(p.weight) }));

const dotsOf = (frame: TimelineFrame, points: TimelinePoint[], color: string, radius: (index: number) => number): ChartDot[] =>
  toPoints(frame, points).map((p, index) => ({ ...p, radius: radius(index), color }));

/** The earlier plans' weighings, the current plan's, the required pace and the trend, each when there is enough. */
function timelineLines(frame: TimelineFrame, series: GoalTimelineSeries, paceColor: string): ChartLine[] {
  const lines: ChartLine[] = [];
  if (series.history.length >= 2) {
    const grey = withOpacity(SabPalette.muted, 50);
    lines.push({
      key: 'history',
      path: linePath(toPoints(frame, series.history), true),
      color: withOpacity(SabPalette.muted, 45),
      width: 2,
      dots: dotsOf(frame, series.history, grey, () => 2.5),
    });
  }
  if (series.currentPlan.length >= 1) {
    lines.push({
      key: 'currentPlan',
      path: series.currentPlan.length >= 2 ? linePath(toPoints(frame, series.currentPlan), true) : '',
      color: SabPalette.primary,
      width: 3,
      dots: dotsOf(frame, series.currentPlan, SabPalette.primary, () => 3.5),
    });
  }
  if (series.requiredPace.length >= 2) {
    lines.push({
      key: 'requiredPace',
      path: linePath(toPoints(frame, series.requiredPace), false),
      color: SabPalette.muted,
      width: 2,
      dash: [6, 4],
      dots: [],
    });
  }
  if (series.trend.length >= 2) {
    const last = series.trend.length - 1;
    lines.push({
      key: 'trend',
      path: linePath(toPoints(frame, series.trend), false),
      color: paceColor,
      width: 2.5,
      dash: [4, 3],
      dots: dotsOf(frame, series.trend, paceColor, (index) => (index === last ? 4 : 2.5)),
    });
  }
  return lines;
}

/** The target weight across, the deadline upright, and an upright mark where each earlier plan began. */
function timelineRules(frame: TimelineFrame, timeline: GoalTimeline): ChartRule[] {
  const { layout, left, right, top, bottom, x, y } = frame;
  const rules: ChartRule[] = [];
  if (timeline.targetWeightKg !== undefined) {
    const ruleY = y(timeline.targetWeightKg);
    rules.push({
      key: 'target',
      x1: left,
      y1: ruleY,
      x2: right,
      y2: ruleY,
      color: withOpacity(SabPalette.primary, 45),
      width: 1.5,
      dash: [6, 4],
      label: {
        x: right,
        y: ruleY - 4,
        text: `Meta ${formatDecimal(timeline.targetWeightKg, 1)} kg`,
        color: SabPalette.muted,
        size: 10,
        anchor: 'end',
      },
    });
  }
  const deadlineX = goalTimelineX(layout, timeline.targetDate);
  if (deadlineX !== undefined) {
    const ruleX = x(deadlineX);
    rules.push({
      key: 'deadline',
      x1: ruleX,
      y1: top,
      x2: ruleX,
      y2: bottom,
      color: withOpacity(SabPalette.muted, 35),
      width: 1.5,
      dash: [5, 5],
      // At the right end of the plot the label turns to the line's left, so it is not cut off.
      label:
        ruleX + 30 > right
          ? { x: ruleX - 3, y: bottom - 4, text: 'Prazo', color: SabPalette.muted, size: 9, anchor: 'end' }
          : { x: ruleX + 3, y: bottom - 4, text: 'Prazo', color: SabPalette.muted, size: 9, anchor: 'start' },
    });
  }
  timeline.planEras.forEach((era, index) => {
    if (era.current) return;
    const eraX = goalTimelineX(layout, era.startDate);
    if (eraX === undefined) return;
    rules.push({
      key: `era-${index}`,
      x1: x(eraX),
      y1: top,
      x2: x(eraX),
      y2: bottom,
      color: withOpacity(PLAN_CHANGE_ORANGE, 55),
      width: 1.5,
      dash: [4, 4],
    });
  });
  return rules;
}

/** The weights down the left and the dates along the bottom. */
function timelineAxisLabels(frame: TimelineFrame, minY: number, maxY: number): ChartLabel[] {
  const { layout, left, bottom, x, y } = frame;
  const labels: ChartLabel[] = [];
  for (const tick of niceTicks(minY, maxY, 5)) {
    labels.push({ x: left - 4, y: y(tick) + 3, text: `${formatChartNumber(tick)} kg`, color: SabPalette.muted, size: 10, anchor: 'end' });
  }
  for (const tick of goalTimelineBottomTicks(layout.span)) {
    labels.push({
      x: x(tick),
      y: bottom + 6 + 10,
      text: goalTimelineAxisDate(layout, tick),
      color: SabPalette.muted,
      size: 10,
      anchor: tick === 0 ? 'start' : tick >= layout.span - 1e-9 ? 'end' : 'middle',
    });
  }
  return labels;
}

/** One touch slot per weighing, reaching halfway to its neighbours, with the weighing's date and weight. */
function timelineTouchSlots(frame: TimelineFrame, series: GoalTimelineSeries): ChartTouchSlot[] {
  const { layout, left, right, x, y } = frame;
  const weighings = byX([...series.history, ...series.currentPlan]);
  return weighings.map((point, index) => {
    const previous = weighings[index - 1];
    const next = weighings[index + 1];
    const px = x(point.x);
    return {
      index,
      x0: previous ? (x(previous.x) + px) / 2 : left,
      x1: next ? (px + x(next.x)) / 2 : right,
      anchorX: px,
      anchorY: y(point.weight),
      tooltip: `${goalTimelineAxisDate(layout, point.x)}: ${formatDecimal(point.weight, 1)} kg`,
    };
  });
}

function goalTimelineChartModel(
  timeline: GoalTimeline,
  layout: GoalTimelineLayout,
  series: GoalTimelineSeries,
  { minY, maxY }: { minY: number; maxY: number },
  paceColor: string,
  width: number,
): ChartModel {
  const height = GOAL_TIMELINE_CHART_HEIGHT;
  const left = INSETS.left;
  const right = width - INSETS.right;
  const top = INSETS.top;
  const bottom = height - INSETS.bottom;
  const y = linearMap([minY, maxY], [bottom, top]);
  const frame: TimelineFrame = { layout, left, right, top, bottom, x: linearMap([0, layout.span], [left, right]), y };
  return {
    width,
    height,
    insets: INSETS,
    gridY: evenSteps(minY, maxY, 4).map((value) => y(value)),
    gridColor: SabPalette.border,
    axisLabels: timelineAxisLabels(frame, minY, maxY),
    bars: [],
    lines: timelineLines(frame, series, paceColor),
    rules: timelineRules(frame, timeline),
    touchSlots: timelineTouchSlots(frame, series),
  };
}
