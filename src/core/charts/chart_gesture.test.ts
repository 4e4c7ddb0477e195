/*
 * Uses hand-picked points to pin when a touch still counts as a tap and which slot it lands on.
 */
import { isTap, moveTrack, slotAt, startTrack } from './chart_gesture';

test.each([
  ['a touch that stays put', [[0, 0]], 100, true],
  ['a wobble within 8 points', [[5, 5], [2, -3]], 200, true],
  ['a move of 9 points, even back to the start', [[9, 0], [0, 0]], 150, false],
  ['a drag across the bars', [[40, 2], [120, 4]], 300, false],
  ['a finger held too long', [[1, 1]], 900, false],
])('%s', (_name, moves, durationMs, tap) => {
  let track = startTrack(100, 50, 1000);
  // Distance is taken from the start point, not the previous move, and the farthest is kept: (5,
  // 5) is about 7.07, within 8, while 9 and then 0 stays 9.
  for (const [dx, dy] of moves as [number, number][]) track = moveTrack(track, 100 + dx, 50 + dy);
  expect(isTap(track, 1000 + durationMs)).toBe(tap);
});

test('a touch finds the slot under it, and nothing outside every slot', () => {
  const slots = [{ x0: 38, x1: 80 }, { x0: 80, x1: 122 }];
  expect(slotAt(slots, 50)).toBe(slots[0]);
  expect(slotAt(slots, 100)).toBe(slots[1]);
  expect(slotAt(slots, 20)).toBeUndefined();
  expect(slotAt(slots, 130)).toBeUndefined();
});
