/*
 * Checks the pure blending between two chart states at fixed shares `t`, with inputs small enough
 * to recompute by hand. Paths and colours are compared as exact strings, so rounding, letter case
 * and padding count as part of the result. The model test goes through the bar matching by
 * `index`, using builders that leave the other drawing lists empty.
 */
import type { ChartBar, ChartModel } from './chart_model';
import { interpolateChartModel, interpolateColour, interpolatePath } from './chart_transition';

describe('interpolatePath', () => {
  test.each([
    ['the same commands move their numbers', 'M0,10L20,30', 'M10,20L40,50', 0.5, 'M5,15L30,40'],
    ['negative and decimal numbers too', 'M-10,0.5L4,2', 'M10,1.5L8,6', 0.25, 'M-5,0.75L5,3'],
    ['another number of points draws the new path at once', 'M0,10L20,30', 'M0,10L20,30L40,50', 0.5, 'M0,10L20,30L40,50'],
    ['other commands draw the new path at once', 'M0,10L20,30', 'M0,10C20,30', 0.5, 'M0,10C20,30'],
    ['the end is the new path', 'M0,10L20,30', 'M10,20L40,50', 1, 'M10,20L40,50'],
  ])('%s', (_name, from, to, t, expected) => {
    expect(interpolatePath(from, to, t)).toBe(expected);
  });
});

describe('interpolateColour', () => {
  // Channels are blended one by one and rounded: 0x72 (114) to 0x8B (139) gives 126.5, which
  // becomes 127, or 7F. A colour without opacity counts as FF.
  test.each([
    ['half way between two colours', '#000000', '#FF8000', 0.5, '#804000FF'],
    ['with their opacity', '#6B728059', '#3D8B5FFF', 0.5, '#547F70AC'],
    ['a colour that is not hex turns at once', 'red', '#3D8B5F', 0.5, '#3D8B5F'],
  ])('%s', (_name, from, to, t, expected) => {
    expect(interpolateColour(from, to, t)).toBe(expected);
  });
});

const bar = (index: number, y: number, height: number): ChartBar => ({
  index,
  x: index * 20,
  y,
  width: 14,
  height,
  color: '#3D8B5F',
  value: height,
  cornerRadius: 4,
});

const model = (bars: ChartBar[]): ChartModel => ({
  width: 320,
  height: 220,
  insets: { left: 38, top: 0, right: 0, bottom: 26 },
  gridY: [],
  gridColor: '#E5E7EB',
  axisLabels: [],
  bars,
  lines: [],
  rules: [],
  touchSlots: [],
});

test('half way, a bar that stays moves to the middle, a new one has grown from its base, a gone one is dropped', () => {
  // Every bar here stands on y + height = 200. Bar 1 is new, so it starts at y 200 with height 0
  // and is at 130 and 70 half way, its base still at 200.
  const from = model([bar(0, 100, 100), bar(2, 50, 150)]);
  const to = model([bar(0, 150, 50), bar(1, 60, 140)]);
  const half = interpolateChartModel(from, to, 0.5);
  expect(half.bars.map(({ index, y, height }) => ({ index, y, height }))).toEqual([
    { index: 0, y: 125, height: 75 },
    { index: 1, y: 130, height: 70 },
  ]);
});
