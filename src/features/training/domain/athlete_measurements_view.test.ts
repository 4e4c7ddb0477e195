/*
 * Checks the view built from a body measurement and an evolution report, each of which may be
 * null. The measurement drives the percentage, the bar colour and the tip about missing limbs; the
 * report drives the chips, the tip about groups below and the headline. Each group of tests passes
 * null for the other input, so the two halves are checked apart.
 */
import { BodyMeasurement, EvolutionReport } from '@/models/progress';

import { athleteMeasurementsView } from './athlete_measurements_view';

/**
 * The tip names the five limb values in a fixed order, and the cases below rely on that order.
 */
const ALL_MISSING =
  'Faltam: Peito / tórax, Braço direito, Braço esquerdo, Coxa direita, Coxa esquerda. Meça sempre no mesmo horário, com fita métrica.';
/**
 * Ten measured values plus the date. The date does not count, so each value is worth 10 percent.
 */
const full = {
  measuredOn: '2026-12-20',
  weightKg: 72,
  bodyFatPercent: 22,
  muscleMassKg: 30,
  waistCm: 80,
  chestCm: 95,
  neckCm: 34,
  armRightCm: 32,
  armLeftCm: 31.5,
  thighRightCm: 55,
  thighLeftCm: 54.5,
};
const measurement = (fields: Record<string, unknown>) => BodyMeasurement.fromJson(fields);
/**
 * The exclamation mark makes the status label differ from the status code, so a chip that printed
 * the code would fail.
 */
const metric = (key: string, status: string, label = key) => ({ key, label, status, statusLabel: `${status}!` });
/**
 * Baseline and latest are the same record, so what a case expects must come from its metrics, its
 * flag or its headline.
 */
const report = (metrics: Record<string, unknown>[], hasMeasurements = true, headline = 'Continue registrando suas medidas.') =>
  EvolutionReport.fromJson({ hasMeasurements, baseline: full, latest: full, metrics, headline });

// The bar turns green somewhere above 70 and at 80 at the latest. Neck and muscle mass lower the
// percentage when missing but are not named in the tip. In the last case weight and chest give 2
// of 10, so 20, and the hip adds nothing.
describe('completeness and the missing limbs', () => {
  test.each([
    ['no measurement', null, 0, '#E8A87C', ALL_MISSING],
    ['all ten values', full, 100, '#3D8B5F', null],
    [
      'weight, chest, both arms, both thighs and waist (7 of 10)',
      { measuredOn: '2026-12-20', weightKg: 72, chestCm: 95, armRightCm: 32, armLeftCm: 31, thighRightCm: 55, thighLeftCm: 54, waistCm: 80 },
      70,
      '#E8A87C',
      null,
    ],
    [
      'eight of ten reaches the green',
      { ...full, neckCm: undefined, muscleMassKg: undefined },
      80,
      '#3D8B5F',
      null,
    ],
    [
      'weight and the hip only (hip does not count)',
      { measuredOn: '2026-12-20', weightKg: 72, hipCm: 100, chestCm: 95 },
      20,
      '#E8A87C',
      'Faltam: Braço direito, Braço esquerdo, Coxa direita, Coxa esquerda. Meça sempre no mesmo horário, com fita métrica.',
    ],
  ])('%s', (_name, fields, percent, color, tip) => {
    const view = athleteMeasurementsView(fields === null ? null : measurement(fields), null);
    expect(view.percent).toBe(percent);
    expect(view.barColor).toBe(color);
    expect(view.missingTip).toBe(tip);
  });
});

describe('the last comparison', () => {
  // Weight and hip are skipped without using up a place, so the sixth chip is the waist. Neck and
  // body fat come after it and are left out.
  test('only limb metrics, the first six in report order, in their status colours', () => {
    const metrics = [
      metric('weight', 'GOOD'),
      metric('chest', 'EXCELLENT', 'Peito'),
      metric('armRight', 'GOOD', 'Braço direito'),
      metric('armLeft', 'BELOW', 'Braço esquerdo'),
      metric('hip', 'GOOD'),
      metric('thighRight', 'OK', 'Coxa direita'),
      metric('thighLeft', 'GOOD', 'Coxa esquerda'),
      metric('waist', 'GOOD', 'Cintura'),
      metric('neck', 'GOOD', 'Pescoço'),
      metric('bodyFat', 'GOOD', 'Gordura'),
    ];
    const view = athleteMeasurementsView(null, report(metrics));
    expect(view.chips).toEqual([
      { text: 'Peito: EXCELLENT!', color: '#2E7D4F' },
      { text: 'Braço direito: GOOD!', color: '#3B82A0' },
      { text: 'Braço esquerdo: BELOW!', color: '#C45C4A' },
      { text: 'Coxa direita: OK!', color: '#D4A017' },
      { text: 'Coxa esquerda: GOOD!', color: '#3B82A0' },
      { text: 'Cintura: GOOD!', color: '#3B82A0' },
    ]);
  });

  // A weight marked BELOW is not a group: chest, left arm and weight below give 2, and chest with
  // weight gives 1. Two groups bring the tip and silence the headline, while one group changes
  // only the headline.
  test.each([
    [
      'two groups below: the count tip, no headline',
      [metric('chest', 'BELOW'), metric('armLeft', 'BELOW'), metric('weight', 'BELOW')],
      true,
      '2 grupos abaixo do esperado — considere ajustar volume de treino, proteína ou recuperação.',
      null,
    ],
    ['one group below: the headline for it', [metric('chest', 'BELOW'), metric('weight', 'BELOW')], true, null, 'Quase lá — um grupo muscular ficou abaixo do esperado.'],
    [
      'three excellent: the success headline',
      [metric('chest', 'EXCELLENT'), metric('armLeft', 'EXCELLENT'), metric('thighLeft', 'EXCELLENT')],
      true,
      null,
      'Ótimo progresso nos grupos medidos — padrão de sucesso!',
    ],
    ['nothing special: the report headline', [metric('chest', 'GOOD')], true, null, 'Continue registrando suas medidas.'],
    ['a report without measurements: no headline', [metric('chest', 'GOOD')], false, null, null],
  ])('%s', (_name, metrics, hasMeasurements, belowTip, headline) => {
    const view = athleteMeasurementsView(null, report(metrics, hasMeasurements));
    expect(view.belowTip).toBe(belowTip);
    expect(view.headline).toBe(headline);
  });

  // toMatchObject compares just the named fields, so the percentage and the bar colour are left to
  // the first group of tests.
  test('without a report: no chips, tip or headline', () => {
    expect(athleteMeasurementsView(null, null)).toMatchObject({ chips: [], belowTip: null, headline: null });
  });
});
