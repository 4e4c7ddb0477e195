/*
 * Renders the real chart component twice with different data and reads the drawn rule's height
 * after a chosen time. The path under test runs from the `build` prop through the transition hook
 * to the `Line` props. No layout event is fired, so both renders keep the same width, which the
 * hook requires before it animates.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';

import type { ChartModel } from './chart_model';
import { SabChart } from './sab_chart';

/**
 * Jest lifts the mock above this declaration and accepts the outside variable because its name
 * starts with `mock`; the arrow reads it at each call, so a case can set it before rendering.
 */
let mockReducedMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: () => mockReducedMotion };
});

jest.useFakeTimers();

const TARGET_COLOUR = '#123456';

/** A bare chart whose only drawing is a target rule at the given height. */
const chartAt = (y: number) => (width: number): ChartModel => ({
  width,
  height: 200,
  insets: { left: 0, top: 0, right: 0, bottom: 0 },
  gridY: [],
  gridColor: '#E5E7EB',
  axisLabels: [],
  bars: [],
  lines: [],
  rules: [{ key: 'target', x1: 0, y1: y, x2: width, y2: y, color: TARGET_COLOUR, width: 1 }],
  touchSlots: [],
});

const ruleY = () => {
  const rule = screen.UNSAFE_getAllByType(Line).find((node) => node.props.stroke === TARGET_COLOUR);
  return Number(rule?.props.y1);
};

const chart = (y: number) => <SabChart height={200} build={chartAt(y)} accessibilityLabel="Meta" />;

describe('new data move the chart over 150 ms at an even pace, unless the system asks for reduced motion', () => {
  test.each([
    ['at the change', false, 0, 40],
    ['half way', false, 75, 70],
    ['at the end', false, 150, 100],
    ['at the change, with reduced motion', true, 0, 100],
  ])('%s', async (_name, reduced, elapsedMs, expectedY) => {
    mockReducedMotion = reduced;
    const view = render(chart(40));
    expect(ruleY()).toBe(40);
    view.rerender(chart(100));
    await act(async () => {
      // Half way expects 40 + (100 - 40) * 0.5 = 70, within half a unit.
      jest.advanceTimersByTime(elapsedMs);
    });
    expect(ruleY()).toBeCloseTo(expectedY, 0);
  });
});
