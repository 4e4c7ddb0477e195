/*
 * Lays out a bar chart of daily calorie intake as plain data in points, ready for drawing. The
 * chart function first fixes the top of the value axis, since the scale, the bars and the stub of
 * a missed day all depend on it. It then walks the days once, producing a bar, a touch slot and
 * perhaps a date label for each, and finally adds the value labels, the target line and the grid.
 * The smaller functions are pure and keep no state between calls.
 */
import {
  clamp,
  evenSteps,
  formatDayMonth,
  formatDayMonthShort,
  linearMap,
  niceTicks,
  parseCalendarDay,
} from '@/core/charts';
import type { ChartBar, ChartLabel, ChartModel, ChartRule, ChartTouchSlot } from '@/core/charts';
import { planDayStatusColor } from '@/core/label_tables';
import { SabPalette, withOpacity } from '@/core/theme';
import type { DailyAdherencePoint } from '@/models/progress';

export const ADHERENCE_CHART_HEIGHT = 220;
/**
 * The left inset holds the kcal labels and the bottom one the dates; with a height of 220 the plot
 * runs from y 14 to y 194.
 */
const INSETS = { left: 38, top: 14, right: 8, bottom: 26 } as const;
const AXIS_GREY = SabPalette.muted;

/** Whether bar i of n gets a date under it. */
export function planAdherenceShowDateLabel(i: number, n: number): boolean {
  if (n <= 1) return i === 0;
  // Both ends are labelled whatever the step, so the span of the window can be read from the axis.
  if (i === 0 || i === n - 1) return true;
  if (n <= 7) return true;
  if (n <= 14) return i % 2 === 0;
  // Beyond 14 bars the step keeps the dates to six at most, ends included: 15 bars give a step of
  // 3 and labels at 0, 3, 6, 9, 12 and 14.
  const step = clamp(Math.ceil((n - 1) / 5), 1, n);
  return i % step === 0;
}

/** The date under bar i of n: "d/M" between the ends of a long window, else "dd/MM"; none when the date does not parse. */
export function planAdherenceDateLabel(date: string, i: number, n: number): string | undefined {
  const day = parseCalendarDay(date);
  if (!day) return undefined;
  return n > 14 && i !== 0 && i !== n - 1 ? formatDayMonthShort(day) : formatDayMonth(day);
}

/** The top of the value axis: 15 % above the greatest of the intakes, the target and 500. */
export function planAdherenceMaxY(days: readonly DailyAdherencePoint[], targetCalories: number | undefined): number {
  // The leading 0 matters for an empty list, where Math.max alone would return -Infinity.
  const largest = Math.max(0, ...days.map((day) => day.totalIntakeCalories));
  // Without a given target the first day's own one stands in; failing that, the largest intake,
  // which leaves the result unchanged.
  const target = targetCalories ?? days[0]?.targetCalories ?? largest;
  // The floor of 500 keeps the axis at 575 or more, so the scale never has a zero length.
  return 1.15 * Math.max(largest, target, 500);
}

/** The height of a day's bar, in kcal. */
export function planAdherenceBarValue(day: DailyAdherencePoint, maxY: number): number {
  // This must come before the intake check, because a day without data shows no bar even when it
  // carries an intake.
  if (day.dayStatus === 'NO_DATA') return 0;
  if (day.totalIntakeCalories > 0) return day.totalIntakeCalories;
  // A missed day gets a short stub so that it can be told from an empty partial day; on an axis of
  // 2300 it is 92 kcal high.
  return day.dayStatus === 'MISSED' ? 0.04 * maxY : 0;
}

export function planAdherenceBarWidth(n: number): number {
  if (n <= 14) return 14;
  if (n <= 20) return 8;
  return 6;
}

/** The date range over a long window: "01/03 – 30/03"; none up to 7 days or when an end does not parse. */
export function planAdherenceRangeText(days: readonly DailyAdherencePoint[]): string | undefined {
  if (days.length <= 7) return undefined;
  const first = parseCalendarDay(days[0]?.date);
  const last = parseCalendarDay(days[days.length - 1]?.date);
  return first && last ? `${formatDayMonth(first)} – ${formatDayMonth(last)}` : undefined;
}

/** The whole bar chart, in points, for a width. */
export function planAdherenceChartModel(
  days: readonly DailyAdherencePoint[],
  targetCalories: number | undefined,
  width: number,
): ChartModel {
  const n = days.length;
  const height = ADHERENCE_CHART_HEIGHT;
  const plotLeft = INSETS.left;
  const plotRight = width - INSETS.right;
  const plotTop = INSETS.top;
  const plotBottom = height - INSETS.bottom;
  const maxY = planAdherenceMaxY(days, targetCalories);
  // The output range is reversed because y grows downwards: 0 kcal lands on the plot's bottom and
  // the maximum on its top.
  const y = linearMap([0, maxY], [plotBottom, plotTop]);
  // Each day gets an equal share of the plot, with the bar centred in it; no days would otherwise
  // divide by zero.
  const slot = n > 0 ? (plotRight - plotLeft) / n : 0;
  const barWidth = planAdherenceBarWidth(n);

  const bars: ChartBar[] = [];
  const slots: ChartTouchSlot[] = [];
  const labels: ChartLabel[] = [];
  days.forEach((day, index) => {
    const center = plotLeft + (index + 0.5) * slot;
    const value = planAdherenceBarValue(day, maxY);
    const top = y(value);
    bars.push({
      index,
      x: center - barWidth / 2,
      y: top,
      width: barWidth,
      height: plotBottom - top,
      color: planDayStatusColor(day.dayStatus),
      value,
      cornerRadius: 4,
    });
    // The bar's position, counted from 1, replaces a date that does not parse, in both the tooltip
    // and the axis label.
    const dayText = planAdherenceDateLabel(day.date, index, n) ?? String(index + 1);
    // The slot spans the day's whole share, wider than the bar, so neighbours meet without gaps.
    // The tooltip reports the intake rather than the bar's value, so a missed day's stub reads 0
    // kcal.
    slots.push({
      index,
      x0: center - slot / 2,
      x1: center + slot / 2,
      anchorX: center,
      anchorY: top,
      tooltip: `${dayText}: ${Math.round(day.dayStatus === 'NO_DATA' ? 0 : day.totalIntakeCalories)} kcal`,
    });
    if (planAdherenceShowDateLabel(index, n)) {
      labels.push({ x: center, y: plotBottom + 6 + 10, text: dayText, color: AXIS_GREY, size: 10, anchor: 'middle' });
    }
  });

  for (const tick of niceTicks(0, maxY, 5)) {
    labels.push({ x: plotLeft - 4, y: y(tick) + 3, text: String(Math.round(tick)), color: AXIS_GREY, size: 10, anchor: 'end' });
  }

  const rules: ChartRule[] = [];
  if (targetCalories !== undefined) {
    // The axis top is at least 1.15 times this target, so the line stays below the top of the
    // plot.
    const lineY = y(targetCalories);
    rules.push({
      key: 'target',
      x1: plotLeft,
      y1: lineY,
      x2: plotRight,
      y2: lineY,
      color: withOpacity(SabPalette.primary, 55),
      width: 1.5,
      dash: [6, 4],
      label: { x: plotRight, y: lineY - 3, text: `${targetCalories} kcal`, color: SabPalette.primary, size: 10, anchor: 'end' },
    });
  }

  return {
    width,
    height,
    insets: INSETS,
    gridY: evenSteps(0, maxY, 4).map((value) => y(value)),
    gridColor: SabPalette.border,
    axisLabels: labels,
    bars,
    lines: [],
    rules,
    touchSlots: slots,
  };
}
