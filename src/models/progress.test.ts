/*
 * Pins down how JSON bodies become progress models and which bodies are rejected. Most cases pass
 * a small literal to a static fromJson and then check either the fields of the result or that
 * ModelFormatError is thrown. The failing cases include values the models read but do not keep, so
 * dropping such a check from a reader breaks a test here. Shared fixtures are plain objects that
 * cases copy with a spread and change by one key. Only BodyMeasurement is also tested in the
 * writing direction, through toJson.
 */
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';
import {
  BodyMeasurement,
  EvolutionReport,
  GoalTimeline,
  PlanAdherenceHistory,
  ProgressReview,
  ProgressSchedule,
} from './progress';

/**
 * Carries every optional measure plus an id, so the write test can show that each measure survives
 * while id does not. The evolution report below reuses it as its latest measurement.
 */
const fullMeasurementJson: JsonMap = {
  id: 31,
  measuredOn: '2026-03-05',
  weightKg: 81.4,
  bodyFatPercent: 24.5,
  muscleMassKg: 33.1,
  waistCm: 92,
  hipCm: 101.5,
  chestCm: 99,
  neckCm: 38.5,
  armRightCm: 33,
  armLeftCm: 32.5,
  thighRightCm: 58,
  thighLeftCm: 57.5,
  notes: 'Depois do treino',
};

/**
 * Smallest body that BodyMeasurement.fromJson accepts with a day: the weight is the one required
 * key. Reviews and reports use it where the other measures do not matter.
 */
const measurement = (weightKg: number, measuredOn = '2026-03-05'): JsonMap => ({ measuredOn, weightKg });

describe('ProgressSchedule', () => {
  test('reads the schedule, and an empty body as every 15 days, not due', () => {
    expect(ProgressSchedule.fromJson({ intervalDays: 30, due: true, daysUntilDue: 4, nextDueOn: '2026-04-01' }))
      .toMatchObject({ intervalDays: 30, due: true, daysUntilDue: 4 });
    // Not due together with 0 days left is the state an empty body gives, so a count of 0 alone
    // must not be taken to mean due.
    expect(ProgressSchedule.fromJson({})).toMatchObject({ intervalDays: 15, due: false, daysUntilDue: 0 });
    // A flag sent as text does not fail; it simply reads as false. The plan change of a review is
    // stricter and rejects the same text.
    expect(ProgressSchedule.fromJson({ due: 'true' }).due).toBe(false);
  });

  // A fraction and a number sent as text both break the whole-number rule, even though each of the
  // two keys has a default. Defaults cover absence, not a malformed value.
  test.each([[{ intervalDays: 15.5 }], [{ daysUntilDue: '3' }]])('fails on %j', (json) => {
    expect(() => ProgressSchedule.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('BodyMeasurement', () => {
  test('writes every measure in order and reads back to the same values', () => {
    const read = BodyMeasurement.fromJson(fullMeasurementJson);
    const written = read.toJson();
    // Object.keys returns text keys in insertion order, so this checks the order toJson adds them:
    // day and weight, then the optional measures, then the note. The id of the input is missing
    // because the model does not keep it.
    expect(Object.keys(written)).toEqual([
      'measuredOn',
      'weightKg',
      'bodyFatPercent',
      'muscleMassKg',
      'waistCm',
      'hipCm',
      'chestCm',
      'neckCm',
      'armRightCm',
      'armLeftCm',
      'thighRightCm',
      'thighLeftCm',
      'notes',
    ]);
    // The trip through JSON text mimics sending the body and reading it back. It would lose a
    // value that JSON cannot carry.
    expect(BodyMeasurement.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  test('a measurement built with only day and weight is written with exactly those two keys', () => {
    // The empty note is deliberate: toJson drops it just as it drops a note that was never given.
    const built = new BodyMeasurement({ measuredOn: '2026-03-05', weightKg: 80, notes: '' });
    expect(built.toJson()).toEqual({ measuredOn: '2026-03-05', weightKg: 80 });
    expect(JSON.stringify(built.toJson())).toBe('{"measuredOn":"2026-03-05","weightKg":80}');
  });

  // Guards the comparison with undefined in toJson. A plain truth test there would lose the 0.
  test('a zero measure is a value and is written', () => {
    expect(new BodyMeasurement({ measuredOn: '2026-03-05', weightKg: 80, waistCm: 0 }).toJson()).toHaveProperty(
      'waistCm',
      0,
    );
  });

  test('reads a whole weight and defaults the day to the empty text', () => {
    expect(BodyMeasurement.fromJson({ weightKg: 72 })).toMatchObject({ weightKg: 72, measuredOn: '', notes: undefined });
  });

  // Each row breaks one rule: a missing weight, a number sent as text in a required and in an
  // optional measure, and a fractional id. The last matters because id is checked and then
  // dropped.
  test.each<[string, JsonMap]>([
    ['without weightKg', { measuredOn: '2026-03-05' }],
    ['with a text weight', { weightKg: '72' }],
    ['with a text waist', { weightKg: 72, waistCm: '90' }],
    ['with a fractional id', { id: 1.5, weightKg: 72 }],
  ])('fails %s', (_label, json) => {
    expect(() => BodyMeasurement.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('ProgressReview', () => {
  test('reads a review with both measurements', () => {
    const review = ProgressReview.fromJson({
      id: 8,
      status: 'COMPLETED',
      trend: 'FAT_LOSS',
      summary: 'Boa evolução.',
      recommendations: ['Mantenha a proteína', 3],
      weekAdherencePercent: 80,
      current: measurement(80.2),
      previous: measurement(82, '2026-02-18'),
      planChangeSuggested: false,
      keepPlanMessage: 'Siga com o plano.',
    });
    // The number 3 in the recommendations comes back as the text '3', so a non-text entry is
    // converted rather than rejected. trendLabel is not in the body; it is computed from the trend
    // code.
    expect(review).toMatchObject({
      id: 8,
      summary: 'Boa evolução.',
      recommendations: ['Mantenha a proteína', '3'],
      planChangeSuggested: false,
      keepPlanMessage: 'Siga com o plano.',
      trendLabel: 'Indício sugerido: menos gordura',
    });
    expect(review.previous?.weightKg).toBe(82);
  });

  test('a review that does not say whether to change the plan has no value there', () => {
    // No value differs from false here: false means the review advises keeping the plan, while
    // undefined means it gave no answer.
    expect(ProgressReview.fromJson({ id: 1 }).planChangeSuggested).toBeUndefined();
  });

  // The adherence row uses 80.5 because weekAdherencePercent must be whole even though the review
  // does not keep it. The measurement row shows a nested failure rejecting the whole review.
  test.each<[string, JsonMap]>([
    ['the plan change is the text true', { id: 1, planChangeSuggested: 'true' }],
    ['the current measurement has no weight', { id: 1, current: { measuredOn: '2026-03-05' } }],
    ['the adherence has a fraction', { id: 1, weekAdherencePercent: 80.5 }],
    ['there is no id', {}],
  ])('fails when %s', (_label, json) => {
    expect(() => ProgressReview.fromJson(json)).toThrow(ModelFormatError);
  });

  // The last three rows reach the fallback label in different ways: wrong letter case, a name that
  // a plain object would find on its prototype, and no trend at all. The 'constructor' row would
  // fail if the labels moved from a Map to an object literal looked up by key.
  test.each([
    ['FAT_GAIN', 'Indício sugerido: mais gordura'],
    ['MUSCLE_GAIN', 'Indício sugerido: mais músculo'],
    ['RECOMPOSITION', 'Indício sugerido: recomposição'],
    ['PLATEAU', 'Medidas estáveis no período'],
    ['MAINTENANCE', 'Medidas estáveis no período'],
    ['INSUFFICIENT_DATA', 'Dados insuficientes para estimativa'],
    ['fat_loss', 'Estimativa de evolução'],
    ['constructor', 'Estimativa de evolução'],
    [undefined, 'Estimativa de evolução'],
  ])('trendLabel of %s', (trend, label) => {
    expect(ProgressReview.fromJson({ id: 1, trend }).trendLabel).toBe(label);
  });
});

describe('EvolutionReport', () => {
  // A full report that the failing cases below spoil one key at a time. It leaves out
  // excellentCount and weekAdherencePercent, and its second metric is empty, so the defaults can
  // be checked. Its headline fits the weights: 86 at the baseline less 81.4 in the latest
  // measurement is 4.6.
  const reportJson: JsonMap = {
    hasMeasurements: true,
    goal: 'LOSE_WEIGHT',
    targetWeightKg: 75,
    baseline: measurement(86, '2026-01-05'),
    latest: fullMeasurementJson,
    history: [measurement(86, '2026-01-05'), measurement(83.1, '2026-02-05')],
    metrics: [{ key: 'waist', label: 'Cintura', unit: 'cm', baseline: 98, current: 92, delta: -6, status: 'GOOD' }, {}],
    goodCount: 1,
    headline: 'Você perdeu 4,6 kg.',
    currentStreak: 6,
    latestReview: { id: 2, trend: 'PLATEAU' },
    heightCm: 178,
    healthIndicators: [{ key: 'bmi', label: 'IMC', value: 25.7, unit: 'kg/m²' }],
    healthDisclaimer: 'Estimativas, não diagnóstico.',
  };

  test('reads the report with its defaults', () => {
    const report = EvolutionReport.fromJson(reportJson);
    // Two kinds of absence are checked side by side: a missing band count becomes 0, while a
    // missing weekly adherence stays undefined.
    expect(report).toMatchObject({
      hasMeasurements: true,
      targetWeightKg: 75,
      goodCount: 1,
      excellentCount: 0,
      headline: 'Você perdeu 4,6 kg.',
      weekAdherencePercent: undefined,
      currentStreak: 6,
      heightCm: 178,
    });
    expect(report.latest.notes).toBe('Depois do treino');
    expect(report.history.map((m) => m.weightKg)).toEqual([86, 83.1]);
    expect(report.metrics[0]).toMatchObject({ key: 'waist', delta: -6, status: 'GOOD', direction: 'FLAT' });
    // An empty metric is accepted and rated 'OK' by default, yet its current value stays undefined
    // instead of turning into 0.
    expect(report.metrics[1]).toMatchObject({ key: '', status: 'OK', statusLabel: 'Ok', current: undefined });
    expect(report.latestReview?.trendLabel).toBe('Medidas estáveis no período');
    expect(report.healthIndicators[0]?.key).toBe('bmi');
  });

  // The baseline case leaves no trace in a report that reads well, so this row is what protects
  // the check. The others show that one bad entry in a list, or one bad count, rejects everything.
  test.each<[string, JsonMap]>([
    ['there is no baseline, although it is not kept', { ...reportJson, baseline: undefined }],
    ['there is no latest measurement', { ...reportJson, latest: null }],
    ['a history entry has no weight', { ...reportJson, history: [{ measuredOn: '2026-01-05' }] }],
    ['a count has a fraction', { ...reportJson, okCount: 1.5 }],
    ['a metric value is a text', { ...reportJson, metrics: [{ current: '92' }] }],
  ])('fails as a whole when %s', (_label, json) => {
    expect(() => EvolutionReport.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('GoalTimeline', () => {
  test('reads the series and defaults the pace, summary and points', () => {
    // The fractions are deliberate: -3.6 and 2.9 are accepted because these keys go through the
    // truncating reader, and 2.9 then appears as 2.
    const timeline = GoalTimeline.fromJson({
      journeyStartDate: '2026-01-05',
      startWeightKg: 86,
      targetWeightKg: 75,
      daysAheadOrBehind: -3.6,
      previousPlanCount: 2.9,
      weightHistory: [{ date: '2026-01-05', weightKg: 86, currentPlanPeriod: true }, { date: '2026-02-05' }],
      planEras: [{ planId: 4, startDate: '2026-02-01', current: true }, {}],
      requiredPaceLine: [{ date: '2026-01-05', weightKg: 86 }],
      projectionLine: [{}],
    });
    expect(timeline).toMatchObject({ paceStatus: 'INSUFFICIENT_DATA', summary: '', previousPlanCount: 2 });
    // A weighing without a weight reads as 0 here, whereas a BodyMeasurement without one throws.
    expect(timeline.weightHistory[1]).toMatchObject({ weightKg: 0, currentPlanPeriod: false });
    expect(timeline.planEras.map((era) => [era.startDate, era.current])).toEqual([
      ['2026-02-01', true],
      ['', false],
    ]);
    expect(timeline.projectionLine[0]).toMatchObject({ date: '', weightKg: 0 });
  });

  // The second row puts the bare number 86 where a list needs an object. The last one shows that a
  // value the timeline drops must still be a number.
  test.each<[string, JsonMap]>([
    ['a plan id is a text', { planEras: [{ planId: '4' }] }],
    ['a weight point is a number', { weightHistory: [86] }],
    ['the rate is a text', { actualRateKgPerWeek: '-0.5' }],
    ['the days ahead are a text, although they are not kept', { daysAheadOrBehind: '-3' }],
  ])('fails when %s', (_label, json) => {
    expect(() => GoalTimeline.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('PlanAdherenceHistory', () => {
  // Holds both names for the expected meals, 4 and 5, so reading 4 proves which one wins. It has
  // no mealsMissed, which therefore reads as 0.
  const day: JsonMap = {
    date: '2026-03-04',
    mealsExpected: 4,
    mealsTotal: 5,
    mealsCompleted: 3,
    mealsSkipped: 1,
    adherencePercent: 75.5,
    consumedCalories: 1450.8,
    extraCalories: 220,
    totalIntakeCalories: 1670,
    targetCalories: 1800,
    dayStatus: 'PARTIAL',
    extras: [{ id: 5, description: 'Pão de queijo', estimatedCalories: 220 }],
  };

  test('reads the window, truncating numbers to integers', () => {
    const history = PlanAdherenceHistory.fromJson({
      windowDays: 30,
      overallAdherencePercent: 81.7,
      streakDays: 4,
      targetCalories: 1800.4,
      goal: 'LOSE_WEIGHT',
      daily: [day],
      projection: { averageDailyCalorieDelta: -310, estimatedWeightChangeKgPerWeek: -0.3, summary: 'Perda de 0,3 kg/semana.' },
    });
    // The fractions are cut, not rounded: 81.7 gives 81, where rounding would give 82.
    expect(history).toMatchObject({ overallAdherencePercent: 81, streakDays: 4, targetCalories: 1800 });
    expect(history.daily[0]).toMatchObject({
      mealsExpected: 4,
      mealsCompleted: 3,
      mealsMissed: 0,
      consumedCalories: 1450,
      dayStatus: 'PARTIAL',
    });
    expect(history.daily[0]!.extras[0]!.description).toBe('Pão de queijo');
    expect(history.projection.summary).toBe('Perda de 0,3 kg/semana.');
  });

  test('an answer without projection still has one, with an empty summary', () => {
    const history = PlanAdherenceHistory.fromJson({});
    expect(history.projection.summary).toBe('');
    expect(history).toMatchObject({ overallAdherencePercent: 0, streakDays: 0, targetCalories: undefined, daily: [] });
  });

  // The row with 0 matters most: an expected count of 0 is a real value, so the older name must
  // not replace it with 5.
  test.each<[string, JsonMap, number]>([
    ['mealsTotal when mealsExpected is absent', { mealsTotal: 5 }, 5],
    ['mealsExpected over mealsTotal', { mealsExpected: 4, mealsTotal: 5 }, 4],
    ['mealsExpected even when it is 0', { mealsExpected: 0, mealsTotal: 5 }, 0],
    ['0 when neither is there', {}, 0],
  ])('expected meals come from %s', (_label, point, expected) => {
    expect(PlanAdherenceHistory.fromJson({ daily: [point] }).daily[0]!.mealsExpected).toBe(expected);
  });

  // The fallback key is held to the same number rule as the main one: '5' as text throws instead
  // of reading as 5 or 0.
  test('a day without mealsExpected still fails on a malformed mealsTotal', () => {
    expect(() => PlanAdherenceHistory.fromJson({ daily: [{ mealsTotal: '5' }] })).toThrow(ModelFormatError);
  });

  // A projection that is a list fails, although an absent one is replaced by a default. The extra
  // without an id sits three levels down and still rejects the whole history.
  test.each<[string, JsonMap]>([
    ['the projection is a list', { projection: [] }],
    ['the projection summary source is malformed', { projection: { averageDailyCalorieDelta: 'x' } }],
    ['an extra of a day has no id', { daily: [{ ...day, extras: [{ description: 'Pão' }] }] }],
    ['a day status count is a text', { daily: [{ mealsCompleted: '3' }] }],
    ['the window is a text', { windowDays: '30' }],
  ])('fails as a whole when %s', (_label, json) => {
    expect(() => PlanAdherenceHistory.fromJson(json)).toThrow(ModelFormatError);
  });
});
