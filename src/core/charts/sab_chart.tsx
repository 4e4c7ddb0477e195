/*
 * Turns a width into a drawn, touchable chart. The measured width goes to `build`, the resulting
 * model passes through the transition hook, and the drawing and hit testing both read the model
 * that comes out. Touches follow grant, moves, then release or cancel; the track between them
 * lives in a ref, while the highlighted slot is state because it changes the picture. Rules and
 * series are clipped to the plot, but labels, grid and the active marker are drawn outside the
 * clip.
 */
import { useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { SabText } from '@/core/kit/sab_text';
import { useSvgId } from '@/core/kit/svg_id';
import { SabPalette, sabFontFamily } from '@/core/theme';

import { isTap, moveTrack, slotAt, startTrack } from './chart_gesture';
import type { TouchTrack } from './chart_gesture';
import type { ChartBar, ChartLabel, ChartModel, ChartTouchSlot } from './chart_model';
import { useChartTransition } from './use_chart_transition';

/** The width a chart assumes until its first layout (and in tests, where there is none). */
const DEFAULT_CHART_WIDTH = 320;

/**
 * `build` is a memo key, so a caller that passes a new function on every render has the model
 * rebuilt each time. `height` sizes only the outer view; the drawing takes its height from the
 * model, so the two need to agree.
 */
export interface SabChartProps {
  readonly height: number;
  /** Builds the chart for the width it was given. */
  readonly build: (width: number) => ChartModel;
  /** A completed tap on a touch slot. */
  readonly onTap?: (index: number) => void;
  readonly accessibilityLabel: string;
  /**
   * Also the stem for the inner ids: `x` gives `x-touch` and `x-tooltip`.
   */
  readonly testID?: string;
}

/** A bar with rounded top corners and a square base. */
function barPath(bar: Pick<ChartBar, 'x' | 'y' | 'width' | 'height' | 'cornerRadius'>): string {
  const { x, y, width: w, height: h } = bar;
  // The radius may not exceed half the width or the full height, or the curves would cross or run
  // below the base. With corner 4, width 14 and height 2 it is 2; a negative height gives 0.
  const r = Math.max(0, Math.min(bar.cornerRadius, w / 2, h));
  return `M${x},${y + h}L${x},${y + r}Q${x},${y} ${x + r},${y}L${x + w - r},${y}Q${x + w},${y} ${x + w},${y + r}L${x + w},${y + h}Z`;
}

function Label({ label }: { label: ChartLabel }) {
  return (
    <SvgText
      x={label.x}
      y={label.y}
      fill={label.color}
      fontSize={label.size}
      fontFamily={sabFontFamily(400)}
      textAnchor={label.anchor}
    >
      {label.text}
    </SvgText>
  );
}

/**
 * Locations are relative to the touched view. The touch layer fills the chart, so they can be
 * compared directly with slot positions in the model. A missing or zero timestamp falls back to
 * the clock.
 */
const eventPoint = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
  ms: event.nativeEvent.timestamp || Date.now(),
});

/**
 * Draws a chart model with react-native-svg: grid, bars, lines with dots, labelled rules, all clipped
 * to the plot, and a touch layer that shows a tooltip and tells a tap from a drag.
 */
export function SabChart({ height, build, onTap, accessibilityLabel, testID }: SabChartProps) {
  const [width, setWidth] = useState(DEFAULT_CHART_WIDTH);
  // The slot under the finger, by index: a move within the same slot sets the same number and draws nothing.
  const [activeIndex, setActiveIndex] = useState<number | undefined>(undefined);
  // A ref, because a change of track alone needs no redraw and the release handler must read the
  // latest one.
  const track = useRef<TouchTrack | undefined>(undefined);
  const clipId = useSvgId('chart-clip');
  // New data move the chart there instead of redrawing it at once.
  // Built once per data or width, not on every frame of a move.
  const built = useMemo(() => build(width), [build, width]);
  // During a move the geometry is in between, but `touchSlots` already belong to the new model, so
  // hit testing and the tooltip don't lag behind the data.
  const model = useChartTransition(built);
  const { insets } = model;
  // Clamped because insets larger than the model would give the clip rectangle a negative size. A
  // width of 320 with insets 38 and 0 leaves 282.
  const plotWidth = Math.max(0, model.width - insets.left - insets.right);
  const plotHeight = Math.max(0, model.height - insets.top - insets.bottom);
  // Looked up again on each render, so a slot that new data removed takes its marker and tooltip
  // with it even if the finger is still down.
  const active: ChartTouchSlot | undefined =
    activeIndex === undefined ? undefined : model.touchSlots.find((slot) => slot.index === activeIndex);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding keeps fractional layout changes from rebuilding the chart: 359.6 and 360.2 are both
    // 360. A zero width, as from a collapsed view, keeps the last usable one.
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const grant = (event: GestureResponderEvent) => {
    const point = eventPoint(event);
    track.current = startTrack(point.x, point.y, point.ms);
    setActiveIndex(slotAt(model.touchSlots, point.x)?.index);
  };
  const move = (event: GestureResponderEvent) => {
    // Without a started track there is nothing to extend, so a move that arrives after release or
    // cancel can't bring the tooltip back.
    if (!track.current) return;
    const point = eventPoint(event);
    track.current = moveTrack(track.current, point.x, point.y);
    setActiveIndex(slotAt(model.touchSlots, point.x)?.index);
  };
  const release = (event: GestureResponderEvent) => {
    const started = track.current;
    // Cleared before the early returns below, so the tooltip disappears whether or not the touch
    // proves to be a tap.
    track.current = undefined;
    setActiveIndex(undefined);
    if (!started || !onTap) return;
    const point = eventPoint(event);
    // The release point is added to the track first, so movement since the last move event still
    // counts when `isTap` decides.
    const ended = moveTrack(started, point.x, point.y);
    if (!isTap(ended, point.ms)) return;
    // The tap belongs to the slot where the finger went down, even if it drifted slightly over a
    // neighbour's edge.
    const slot = slotAt(model.touchSlots, started.startX);
    if (slot) onTap(slot.index);
  };
  // Runs when another responder takes over the touch, so it clears the state without reporting a
  // tap.
  const cancel = () => {
    track.current = undefined;
    setActiveIndex(undefined);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <Svg width={model.width} height={model.height} accessibilityLabel={accessibilityLabel} role="img">
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={insets.left} y={insets.top} width={plotWidth} height={plotHeight} />
          </ClipPath>
        </Defs>
        {model.gridY.map((y, index) => (
          <Line
            key={`grid-${index}`}
            x1={insets.left}
            x2={insets.left + plotWidth}
            y1={y}
            y2={y}
            stroke={model.gridColor}
            strokeWidth={1}
          />
        ))}
        <G clipPath={`url(#${clipId})`}>
          {model.bars.map((bar) =>
            bar.height > 0 ? <Path key={`bar-${bar.index}`} d={barPath(bar)} fill={bar.color} /> : null,
          )}
          {model.lines.map((series) => (
            <G key={series.key}>
              {series.area && series.area.path !== '' ? <Path d={series.area.path} fill={series.area.color} /> : null}
              {series.path !== '' ? (
                <Path
                  d={series.path}
                  stroke={series.color}
                  strokeWidth={series.width}
                  strokeDasharray={series.dash ? [...series.dash] : undefined}
                  strokeLinecap="round"
                  fill="none"
                />
              ) : null}
              {series.dots.map((dot, index) => (
                <Circle key={index} cx={dot.x} cy={dot.y} r={dot.radius} fill={dot.color} />
              ))}
            </G>
          ))}
          {model.rules.map((rule) => (
            <Line
              key={rule.key}
              x1={rule.x1}
              y1={rule.y1}
              x2={rule.x2}
              y2={rule.y2}
              stroke={rule.color}
              strokeWidth={rule.width}
              strokeDasharray={rule.dash ? [...rule.dash] : undefined}
            />
          ))}
        </G>
        {model.rules.map((rule) => (rule.label ? <Label key={`${rule.key}-label`} label={rule.label} /> : null))}
        {model.axisLabels.map((label, index) => (
          <Label key={`axis-${index}`} label={label} />
        ))}
        {active ? (
          <Line
            x1={active.anchorX}
            x2={active.anchorX}
            y1={insets.top}
            y2={insets.top + plotHeight}
            stroke={SabPalette.muted}
            strokeWidth={1}
            strokeOpacity={0.3}
          />
        ) : null}
      </Svg>
      {model.touchSlots.length > 0 ? (
        <View
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-touch` : undefined}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={grant}
          onResponderMove={move}
          onResponderRelease={release}
          onResponderTerminate={cancel}
        />
      ) : null}
      {active ? (
        <View
          pointerEvents="none"
          style={[
            styles.tooltip,
            { left: Math.max(0, Math.min(model.width - 140, active.anchorX - 70)), top: Math.max(0, active.anchorY - 44) },
          ]}
          testID={testID ? `${testID}-tooltip` : undefined}
        >
          <SabText variant="bodySmall" color={SabPalette.white} align="center">
            {active.tooltip}
          </SabText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tooltip's `left` is computed from this width of 140: 70 is half of it, and the right limit
 * is the model width minus 140. On a 320 wide chart an anchor at 300 gives min(180, 230) = 180,
 * and one at 20 gives 0. Change these numbers together.
 */
const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    width: 140,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(17,24,39,0.88)',
  },
});
