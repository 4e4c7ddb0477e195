/*
 * Pins the rules of athlete mode with plain tables: which report metrics count as the athlete's,
 * which headline their statuses select, and how a measurement turns into a percentage and a list
 * of limbs still to take. The headline cases pass through the same key filter as the limb count,
 * while the completeness cases read the measurement's fields directly.
 */
import {
  athleteBelowLimbCount,
  athleteLimbMetrics,
  athleteMeasurementCompleteness,
  athleteProgressHeadline,
  missingAthleteMeasurements,
} from './athlete_body_metrics';

const metric = (key: string, status: string) => ({ key, status });
/**
 * The fixed headline makes the fallback visible: getting this text back means no athlete rule
 * matched.
 */
const report = (hasMeasurements: boolean, metrics: { key: string; status: string }[]) => ({
  hasMeasurements,
  headline: 'Resumo do relatório',
  metrics,
});

describe('athlete body metrics', () => {
  it('keeps only the athlete keys, in list order', () => {
    const metrics = [metric('weight', 'BELOW'), metric('armRight', 'BELOW'), metric('hip', 'BELOW'), metric('bodyFat', 'OK')];
    expect(athleteLimbMetrics(metrics).map((entry) => entry.key)).toEqual(['armRight', 'bodyFat']);
    expect(athleteBelowLimbCount(metrics)).toBe(1);
  });

  // The order of the checks matters: missing measurements win over three excellent metrics, and
  // three excellent over two below. In 'one below', weight and hip are dropped before counting,
  // which leaves 1; counting them would give 3 and select the two-below text.
  test.each([
    ['no measurements, whatever the metrics', report(false, [metric('chest', 'EXCELLENT'), metric('arm', 'EXCELLENT'), metric('neck', 'EXCELLENT')]), 'Registre peito, braços e coxas para acompanhar sua evolução muscular.'],
    [
      'three excellent beat two below',
      report(true, [metric('chest', 'EXCELLENT'), metric('arm', 'EXCELLENT'), metric('neck', 'EXCELLENT'), metric('waist', 'BELOW'), metric('thigh', 'BELOW')]),
      'Ótimo progresso nos grupos medidos — padrão de sucesso!',
    ],
    ['two below', report(true, [metric('waist', 'BELOW'), metric('thighLeft', 'BELOW')]), 'Alguns pontos pedem reajuste — vale revisar treino, sono e proteína.'],
    ['one below', report(true, [metric('waist', 'BELOW'), metric('weight', 'BELOW'), metric('hip', 'BELOW')]), 'Quase lá — um grupo muscular ficou abaixo do esperado.'],
    [
      'other keys never count',
      report(true, [metric('weight', 'EXCELLENT'), metric('hip', 'EXCELLENT'), metric('bmi', 'EXCELLENT'), metric('chest', 'GOOD')]),
      'Resumo do relatório',
    ],
  ])('headline: %s', (_name, input, expected) => {
    expect(athleteProgressHeadline(input)).toBe(expected);
  });
});

describe('measurement completeness', () => {
  const all = {
    weightKg: 80,
    bodyFatPercent: 15,
    muscleMassKg: 35,
    waistCm: 80,
    hipCm: 95,
    chestCm: 100,
    neckCm: 38,
    armRightCm: 35,
    armLeftCm: 34.5,
    thighRightCm: 55,
    thighLeftCm: 54,
  };

  // The score is (1 + fields present) / 10, the 1 standing for weight: chest and both arms make 4
  // of 10, so 40. Hip adds nothing, and presence is a null check, so a body fat of 0 raises the
  // score to 20 without shortening the limb list.
  test.each([
    ['no measurement', null, 0, ['Peito / tórax', 'Braço direito', 'Braço esquerdo', 'Coxa direita', 'Coxa esquerda']],
    ['weight only', { weightKg: 80 }, 10, ['Peito / tórax', 'Braço direito', 'Braço esquerdo', 'Coxa direita', 'Coxa esquerda']],
    ['weight and hip', { weightKg: 80, hipCm: 90 }, 10, ['Peito / tórax', 'Braço direito', 'Braço esquerdo', 'Coxa direita', 'Coxa esquerda']],
    ['chest and both arms', { weightKg: 80, chestCm: 100, armRightCm: 35, armLeftCm: 34 }, 40, ['Coxa direita', 'Coxa esquerda']],
    ['chest and the right arm', { weightKg: 80, chestCm: 100, armRightCm: 35 }, 30, ['Braço esquerdo', 'Coxa direita', 'Coxa esquerda']],
    ['a zero is a measure taken', { weightKg: 80, bodyFatPercent: 0 }, 20, ['Peito / tórax', 'Braço direito', 'Braço esquerdo', 'Coxa direita', 'Coxa esquerda']],
    ['every field', all, 100, []],
  ])('%s', (_name, measurement, percent, missing) => {
    expect(athleteMeasurementCompleteness(measurement)).toBe(percent);
    expect(missingAthleteMeasurements(measurement)).toEqual(missing);
  });
});
