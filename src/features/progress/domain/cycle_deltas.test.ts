/*
 * Checks how a before/after pair is written, which arrow and colour it gets, and which pairs are
 * built from two measurements. The table covers single pairs; the describe block covers order,
 * missing values and missing measurements.
 */
import { BodyMeasurement } from '@/models/progress';

import { CycleMeasurementDelta, computeCycleMeasurementDeltas, deltaArrow, deltaColor } from './cycle_deltas';

/**
 * The given fields are spread last, so they override the default date and the weight of 80.
 */
const measurement = (fields: Partial<ConstructorParameters<typeof BodyMeasurement>[0]>) =>
  new BodyMeasurement({ measuredOn: '2026-03-01', weightKg: 80, ...fields });

// Direction and colour are separate: +1 kg is orange for weight but green for muscle mass. In the
// body fat row, 29.75 - 30.2 is -0.45, written as -0.5.
test.each([
  ['weight 80 to 78.5', 'Peso', 80, 78.5, 'kg', '-1.5 kg', 'down', '#3D8B5F'],
  ['weight 78 to 79', 'Peso', 78, 79, 'kg', '+1 kg', 'up', '#E8A87C'],
  ['muscle mass 30 to 31', 'Massa muscular', 30, 31, 'kg', '+1 kg', 'up', '#3D8B5F'],
  ['muscle mass 31 to 30.2', 'Massa muscular', 31, 30.2, 'kg', '-0.8 kg', 'down', '#E8A87C'],
  ['waist unchanged', 'Cintura', 84, 84, 'cm', '+0 cm', 'flat', '#6B7280'],
  ['body fat 30.2 to 29.75', '% gordura', 30.2, 29.75, '%', '-0.5 %', 'down', '#3D8B5F'],
])('%s', (_name, label, previous, current, unit, text, arrow, color) => {
  const delta = new CycleMeasurementDelta(label, previous, current, unit);
  expect([delta.formattedDelta, deltaArrow(delta), deltaColor(delta)]).toEqual([text, arrow, color]);
});

test('values are written with no decimals when whole and one otherwise', () => {
  // 72 stays whole, while 72.45 is rounded to 72.5.
  const delta = new CycleMeasurementDelta('Peso', 72, 72.45, 'kg');
  expect([delta.formattedPrevious, delta.formattedCurrent]).toEqual(['72 kg', '72.5 kg']);
});

describe('computeCycleMeasurementDeltas', () => {
  test('weight always, then waist, body fat and muscle mass when both have them, in that order', () => {
    // Both measurements carry a hip value, yet the expected list has no entry for it.
    const current = measurement({ weightKg: 78.5, waistCm: 82, bodyFatPercent: 29, muscleMassKg: 31, hipCm: 100 });
    const previous = measurement({ weightKg: 80, waistCm: 84, bodyFatPercent: 30, muscleMassKg: 30, hipCm: 101 });
    expect(computeCycleMeasurementDeltas(current, previous).map((d) => [d.label, d.previous, d.current, d.unit])).toEqual([
      ['Peso', 80, 78.5, 'kg'],
      ['Cintura', 84, 82, 'cm'],
      ['% gordura', 30, 29, '%'],
      ['Massa muscular', 30, 31, 'kg'],
    ]);
  });

  test('a previous measurement without a waist gives no waist entry', () => {
    // Waist is only in the current measurement and body fat only in the previous one, so neither
    // forms a pair and the weight is left alone.
    const deltas = computeCycleMeasurementDeltas(measurement({ waistCm: 82 }), measurement({ bodyFatPercent: 30 }));
    expect(deltas.map((d) => d.label)).toEqual(['Peso']);
  });

  test.each([
    ['no current', undefined, measurement({})],
    ['no previous', measurement({}), undefined],
  ])('%s measurement: no entries', (_name, current, previous) => {
    // Without both measurements even the weight entry is dropped.
    expect(computeCycleMeasurementDeltas(current, previous)).toEqual([]);
  });
});
