import type { ChartBar, ChartDot, ChartLabel, ChartLine, ChartModel, ChartRule } from './chart_model';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

const HEX_COLOUR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** A colour between two #RRGGBB or #RRGGBBAA colours; anything else turns into the new colour at once. */
export function interpolateColour(from: string, to: string, t: number): string {
  if (t >= 1 || from === to) return to;
  const a = HEX_COLOUR.exec(from);
  const b = HEX_COLOUR.exec(to);
  if (!a || !b) return to;
  const channels = (match: RegExpExecArray) => {
    const hex = `${match[1]}${match[2] ?? 'ff'}`;
    return [0, 2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16));
  };
  const start = channels(a);
  const end = channels(b);
  return `#${end
    .map((channel, index) => Math.round(lerp(start[index] as number, channel, t)).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/**
 * A path between two paths of the same shape (the same commands, only other numbers); a path of another
 * shape is drawn as the new one at once.
 */
export function interpolatePath(from: string, to: string, t: number): string {
  if (t >= 1 || from === to) return to;
  const fromNumbers = from.match(NUMBER) ?? [];
  const toNumbers = to.match(NUMBER) ?? [];
  if (fromNumbers.length !== toNumbers.length || from.replace(NUMBER, '#') !== to.replace(NUMBER, '#')) return to;
  let index = 0;
  return to.replace(NUMBER, () => {
    const value = lerp(Number(fromNumbers[index]), Number(toNumbers[index]), t);
    index += 1;
    return String(Math.round(value * 1000) / 1000);
  });
}

function lerpLabel(from: ChartLabel | undefined, to: ChartLabel, t: number): ChartLabel {
  return from ? { ...to, x: lerp(from.x, to.x, t), y: lerp(from.y, to.y, t) } : to;
}

function lerpDots(from: readonly ChartDot[], to: readonly ChartDot[], t: number): readonly ChartDot[] {
  if (from.length !== to.length) return to;
  return to.map((dot, index) => {
    const start = from[index] as ChartDot;
    return { ...dot, x: lerp(start.x, dot.x, t), y: lerp(start.y, dot.y, t), radius: lerp(start.radius, dot.radius, t) };
  });
}

function lerpBar(from: ChartBar | undefined, to: ChartBar, t: number): ChartBar {
  // A new bar grows from its base.
  const start = from ?? { ...to, y: to.y + to.height, height: 0 };
  return {
    ...to,
    x: lerp(start.x, to.x, t),
    y: lerp(start.y, to.y, t),
    width: lerp(start.width, to.width, t),
    height: lerp(start.height, to.height, t),
    color: interpolateColour(start.color, to.color, t),
  };
}

function lerpLine(from: ChartLine | undefined, to: ChartLine, t: number): ChartLine {
  if (!from) return to;
  return {
    ...to,
    path: interpolatePath(from.path, to.path, t),
    dots: lerpDots(from.dots, to.dots, t),
    area: to.area && from.area ? { ...to.area, path: interpolatePath(from.area.path, to.area.path, t) } : to.area,
  };
}

function lerpRule(from: ChartRule | undefined, to: ChartRule, t: number): ChartRule {
  if (!from) return to;
  return {
    ...to,
    x1: lerp(from.x1, to.x1, t),
    y1: lerp(from.y1, to.y1, t),
    x2: lerp(from.x2, to.x2, t),
    y2: lerp(from.y2, to.y2, t),
    label: to.label ? lerpLabel(from.label, to.label, t) : undefined,
  };
}

/**
 * The chart a share `t` (0 to 1) of the way from one model to the next: bars, lines, dots, rules, grid and axis
 * labels move from where they were; what is new grows from its base (bars) or shows at once, what is gone is
 * dropped, and texts, colours and touch slots are the new model's.
 */
export function interpolateChartModel(from: ChartModel, to: ChartModel, t: number): ChartModel {
  if (t >= 1) return to;
  const barsBefore = new Map(from.bars.map((bar) => [bar.index, bar]));
  const linesBefore = new Map(from.lines.map((line) => [line.key, line]));
  const rulesBefore = new Map(from.rules.map((rule) => [rule.key, rule]));
  return {
    ...to,
    gridY: from.gridY.length === to.gridY.length ? to.gridY.map((y, index) => lerp(from.gridY[index] as number, y, t)) : to.gridY,
    axisLabels:
      from.axisLabels.length === to.axisLabels.length
        ? to.axisLabels.map((label, index) => lerpLabel(from.axisLabels[index], label, t))
        : to.axisLabels,
    bars: to.bars.map((bar) => lerpBar(barsBefore.get(bar.index), bar, t)),
    lines: to.lines.map((line) => lerpLine(linesBefore.get(line.key), line, t)),
    rules: to.rules.map((rule) => lerpRule(rulesBefore.get(rule.key), rule, t)),
  };
}
