/*
 * Checks the functions that turn a health indicator into a range bar, captions and colours. Most
 * tests build an indicator from a small JSON object through the model's own parser, pass it to one
 * rule and compare the result with a number or text worked out by hand. The track tests pass a
 * ready-made span instead, and the colour tests pass bare level and direction strings. No state is
 * shared between cases.
 */
import { HealthIndicator } from '@/models/nutrition_profile';

import {
  bmiLine,
  healthBandRect,
  healthBarSpan,
  healthDeltaColor,
  healthDeltaText,
  healthMarkerLeft,
  healthRangeCaption,
  healthRiskColor,
} from './health_reference_rules';

/**
 * The spread comes last, so a case can override the filler label and classification as well as add
 * its own fields.
 */
const indicator = (json: Record<string, unknown>) => HealthIndicator.fromJson({ label: 'X', classification: 'Y', ...json });

describe('range bar fractions', () => {
  test.each([
    ['BMI 24.5 in 18.5–24.9', { key: 'bmi', value: 24.5, referenceMin: 18.5, referenceMax: 24.9 }, [0.38, 0.14, 0.396]],
    ['BMI 45: the marker at the end', { key: 'bmi', value: 45, referenceMin: 18.5, referenceMax: 24.9 }, [1, 0.14, 0.396]],
    ['body fat 25 in 10–20 (axis 5 to 35)', { key: 'bodyFat', value: 25, referenceMin: 10, referenceMax: 20 }, [0.6667, 0.1667, 0.5]],
    ['body fat in 3–20: the axis starts at 0', { key: 'bodyFat', value: 10, referenceMin: 3, referenceMax: 20 }, [0.2857, 0.0857, 0.5714]],
    ['waist 100 under 94 (axis 0 to 114)', { key: 'waist', value: 100, referenceMin: 0, referenceMax: 94 }, [0.8772, 0, 0.8246]],
    ['waist-hip ratio 0.95 under 0.9', { key: 'waistHipRatio', value: 0.95, referenceMin: 0, referenceMax: 0.9 }, [0.812, 0, 0.7692]],
    ['a value below the axis: the marker at the start', { key: 'bmi', value: 12, referenceMin: 18.5, referenceMax: 24.9 }, [0, 0.14, 0.396]],
  ])('%s', (_name, json, [marker, start, end]) => {
    // For BMI the axis runs from 15 to 40, so 24.5 gives (24.5 - 15) / 25 = 0.38. The waist axis
    // ends 20 above the maximum, so 100 / (94 + 20) = 0.8772.
    const span = healthBarSpan(indicator(json))!;
    expect(span.marker).toBeCloseTo(marker!, 3);
    expect(span.start).toBeCloseTo(start!, 3);
    expect(span.end).toBeCloseTo(end!, 3);
  });

  // The first two cases stop at the check for missing inputs. The others divide by zero, giving
  // NaN or Infinity: a waist maximum of -20 makes the axis -20 + 20 = 0 long, and the body fat
  // bounds put both axis ends at 0.
  test.each([
    ['no value', { key: 'bmi', referenceMin: 18.5, referenceMax: 24.9 }],
    ['only the maximum', { key: 'bmi', value: 22, referenceMax: 24.9 }],
    ['a maximum of 0 (0 / 0)', { key: 'other', value: 0, referenceMin: 0, referenceMax: 0 }],
    ['a maximum of 0 and a value (x / 0)', { key: 'other', value: 3, referenceMin: 0, referenceMax: 0 }],
    ['a waist maximum of -20', { key: 'waist', value: 80, referenceMin: 0, referenceMax: -20 }],
    ['body fat bounds that close the axis', { key: 'bodyFat', value: 20, referenceMin: -10, referenceMax: -15 }],
  ])('no bar with %s', (_name, json) => {
    expect(healthBarSpan(indicator(json))).toBeUndefined();
  });

  test('the band is at least 2 % of the track, and the marker stays 10 points inside its end', () => {
    // An empty band still gets 0.02 × 200 = 4 points, so it stays visible.
    expect(healthBandRect({ marker: 0.5, start: 0.3, end: 0.3 }, 200)).toEqual({ left: 60, width: 4 });
    expect(healthMarkerLeft({ marker: 1, start: 0, end: 1 }, 200)).toBe(190);
    expect(healthMarkerLeft({ marker: 0.38, start: 0, end: 1 }, 200)).toBeCloseTo(76, 6);
  });
});

describe('texts', () => {
  test.each([
    [{ key: 'bmi', referenceMin: 18.5, referenceMax: 25, unit: 'kg/m²' }, 'Faixa saudável: 18.5 – 25 kg/m²'],
    [{ key: 'bodyFat', referenceMin: 18.25, referenceMax: 28.05, unit: '%' }, 'Faixa saudável: 18.3 – 28.1 %'],
    [{ key: 'waistHipRatio', referenceMin: 0, referenceMax: 0.85, unit: '' }, 'Faixa saudável: 0 – 0.85'],
  ])('range caption %#', (json, caption) => {
    // 18.25 reads 18.3 because halves round up, and an empty unit must leave no trailing space.
    expect(healthRangeCaption(indicator(json))).toBe(caption);
  });

  test.each([
    [{ key: 'bmi', deltaSinceBaseline: 0, unit: 'kg/m²' }, 'Desde o início: 0.0 kg/m²'],
    [{ key: 'waist', deltaSinceBaseline: 1.2, unit: 'cm' }, 'Desde o início: +1.2 cm'],
    [{ key: 'waist', deltaSinceBaseline: -2.04, unit: 'cm' }, 'Desde o início: -2.0 cm'],
    [{ key: 'waistHipRatio', deltaSinceBaseline: -0.034, unit: '' }, 'Desde o início: -0.03'],
    [{ key: 'bmi', unit: '' }, undefined],
  ])('delta text %#', (json, text) => {
    // Only a rise gets a sign added; zero stays bare, and a missing change gives no text at all.
    expect(healthDeltaText(indicator(json))).toBe(text);
  });

  test('the BMI line has exactly one decimal, or a dash without a value', () => {
    expect(bmiLine(indicator({ key: 'bmi', value: 24 }))).toBe('IMC 24.0');
    expect(bmiLine(indicator({ key: 'bmi' }))).toBe('IMC —');
  });

  test('the waist-hip ratio is shown with two decimals', () => {
    // This text comes from the model's own getter, not from the rules module.
    expect(indicator({ key: 'waistHipRatio', value: 0.95, unit: '' }).displayValue).toBe('0.95');
  });
});

test.each([
  ['OK', '#2E7D32'],
  ['ATTENTION', '#F9A825'],
  ['HIGH_RISK', '#EF6C00'],
  ['UNKNOWN', '#6B7280'],
  [undefined, '#6B7280'],
])('risk level %s is drawn in %s', (level, color) => {
  expect(healthRiskColor(level)).toBe(color);
});

test.each([
  ['IMPROVED', '#2E7D32'],
  ['WORSENED', '#EF6C00'],
  ['STABLE', '#6B7280'],
])('a delta that %s is drawn in %s', (direction, color) => {
  expect(healthDeltaColor(direction)).toBe(color);
});
