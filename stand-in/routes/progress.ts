/*
 * Keeps each account's body measurements and reviews, and works out from them when a review is
 * due, how the body has changed and whether the goal will be met in time. Measurement lists run
 * oldest first: readers take the first entry as the baseline and the last as the latest, so
 * whatever adds an entry must keep that order. Reports are computed on request from the
 * measurements, the profile and the plans, while reviews are stored as answered. Test controls
 * edit the same lists or, through a separate slice, put their own answers over the computed ones.
 */
import {
  accountOf,
  bodyOf,
  daysBetween,
  isDayKey,
  latestDayAnywhere,
  nowIso,
  optionalNumber,
  optionalString,
  PerAccount,
  requireIdempotencyKey,
  requireNumber,
  round1,
  saoPauloDay,
  shiftDay,
  type JsonObject,
} from './common';
import { latestPlanOf, plansOf } from './meal_plans';
import { profileOf, requireProfile } from './nutrition';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * Shared by the schedule and by the guard on new measurements, so the two agree on when the next
 * one may come. The refusal text in the POST route spells out 15 and has to change with it.
 */
const REVIEW_INTERVAL_DAYS = 15;

const MEASURES = [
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
] as const;

type MeasurementFields = JsonObject & { measuredOn: string; weightKg: number };

export type Measurement = MeasurementFields & { id: number };

interface ProgressSlice {
  measurements: PerAccount<Measurement[]>;
  reviews: PerAccount<JsonObject[]>;
  nextMeasurementId: number;
  nextReviewId: number;
}

function progressOf(state: StandInState): ProgressSlice {
  return state.slice('progress', () => {
    // Seed dates count back from São Paulo's day when the slice is built: account 1's last entry
    // is 18 days old (review due) and account 2's is 10 days old (5 days to go). shiftDay goes
    // back for a positive count and forward for a negative one.
    const today = saoPauloDay(state.nowMs());
    const slice: ProgressSlice = {
      measurements: new PerAccount(),
      reviews: new PerAccount(),
      nextMeasurementId: 1,
      nextReviewId: 1,
    };
    const seed = (accountId: number, entries: MeasurementFields[]) =>
      slice.measurements.set(
        accountId,
        entries.map((entry) => ({ ...entry, id: slice.nextMeasurementId++ }) as Measurement),
      );
    seed(1, [
      { measuredOn: shiftDay(today, 35), weightKg: 74.0, waistCm: 84.0, hipCm: 102.0, bodyFatPercent: 31.0 },
      // Weigh-ins between the two reviews, so the evolution report's trend has a curve to draw.
      { measuredOn: shiftDay(today, 29), weightKg: 73.4, waistCm: 83.6, bodyFatPercent: 30.8 },
      { measuredOn: shiftDay(today, 24), weightKg: 72.9, bodyFatPercent: 30.5 },
      { measuredOn: shiftDay(today, 18), weightKg: 72.0, waistCm: 82.5, hipCm: 101.0, bodyFatPercent: 30.2 },
    ]);
    seed(2, [{ measuredOn: shiftDay(today, 10), weightKg: 88.0, waistCm: 98.0 }]);
    return slice;
  });
}

/** Test control: moves the account's measurements so that the last one is `daysAgo` old (15 or more: a review is due). */
export function setLastMeasurementAge(state: StandInState, accountId: number, daysAgo: number): void {
  const list = measurementsOf(state, accountId);
  const last = list[list.length - 1];
  if (!last) return;
  const today = saoPauloDay(state.nowMs());
  // With the last entry 18 days old and daysAgo 15, shift is −3 and every date moves 3 days later.
  // One shift for the whole list keeps the gaps between entries and their order.
  const shift = daysAgo - daysBetween(last.measuredOn, today);
  for (const entry of list) entry.measuredOn = shiftDay(entry.measuredOn, shift);
}

/** Test control: stores a measurement for the account as the latest one (today's, say), with no checks. */
export function seedMeasurement(state: StandInState, accountId: number, fields: MeasurementFields): Measurement {
  // The id comes after the spread so that it wins over one in `fields`. The entry goes to the end
  // whatever its date, so the caller must pass a day no earlier than the last one's.
  const stored = { ...fields, id: progressOf(state).nextMeasurementId++ } as Measurement;
  progressOf(state).measurements.getOr(accountId, () => []).push(stored);
  return stored;
}

/** Test control: the account has no measurement at all. */
export function clearMeasurements(state: StandInState, accountId: number): void {
  progressOf(state).measurements.set(accountId, []);
}

/** The account's stored measurements, oldest first (also a test control). */
export const measurementsOf = (state: StandInState, accountId: number): Measurement[] =>
  progressOf(state).measurements.getOr(accountId, () => []);

/**
 * The last measurement alone decides whether a review is due; stored reviews only supply
 * lastReviewAt. For a last entry 18 days old: due, 0 days left, nextDueOn 3 days ago. At 10 days:
 * not due, 5 left. Without a measurement it is not due, with 0 days left and no dates.
 */
export function progressScheduleJson(state: StandInState, accountId: number): JsonObject {
  const list = measurementsOf(state, accountId);
  const last = list[list.length - 1];
  const reviews = progressOf(state).reviews.get(accountId) ?? [];
  const lastReview = reviews[reviews.length - 1];
  const today = saoPauloDay(state.nowMs());
  const since = last ? daysBetween(last.measuredOn, today) : 0;
  return {
    intervalDays: REVIEW_INTERVAL_DAYS,
    due: last !== undefined && since >= REVIEW_INTERVAL_DAYS,
    daysUntilDue: last ? Math.max(0, REVIEW_INTERVAL_DAYS - since) : 0,
    ...(last ? { nextDueOn: shiftDay(last.measuredOn, -REVIEW_INTERVAL_DAYS), lastMeasurementOn: last.measuredOn } : {}),
    ...(lastReview ? { lastReviewAt: lastReview.completedAt } : {}),
  };
}

function readMeasurement(body: JsonObject, latestDay: string): MeasurementFields {
  if (!isDayKey(body.measuredOn)) throw new HttpError(400, 'Data da medição inválida.');
  // Compared as text, which needs day keys that sort in date order, so isDayKey has to pass first.
  if (body.measuredOn > latestDay) throw new HttpError(400, 'A data da medição não pode estar no futuro.');
  const weightKg = requireNumber(body.weightKg, 'weightKg');
  if (weightKg < 20 || weightKg > 400) throw new HttpError(400, 'Peso fora do intervalo aceito.');
  const stored: MeasurementFields = { measuredOn: body.measuredOn, weightKg };
  for (const key of MEASURES) {
    const value = optionalNumber(body[key], key);
    if (value !== undefined) {
      if (value <= 0) throw new HttpError(400, `Campo inválido: ${key}`);
      stored[key] = value;
    }
  }
  const notes = optionalString(body, 'notes');
  if (notes) stored.notes = notes;
  return stored;
}

/**
 * Names the change between two neighbouring measurements; the rules run in order and the first
 * match wins. For 72.9 to 72.0 kg with fat from 30.5 to 30.2, weight fell by 0.9, so it isn't
 * MAINTENANCE and ends as FAT_LOSS. When either side lacks body fat, weight alone decides.
 */
function trendOf(current: Measurement, previous: Measurement | undefined): string {
  if (!previous) return 'INSUFFICIENT_DATA';
  const weight = current.weightKg - previous.weightKg;
  const fat = typeof current.bodyFatPercent === 'number' && typeof previous.bodyFatPercent === 'number'
    ? current.bodyFatPercent - previous.bodyFatPercent
    : undefined;
  // Has to come before the other rules: a drop of 0.3 kg would otherwise count as FAT_LOSS.
  if (Math.abs(weight) < 0.5 && (fat === undefined || Math.abs(fat) < 0.5)) return 'MAINTENANCE';
  if (fat !== undefined && fat < 0 && weight >= 0) return 'RECOMPOSITION';
  if (weight < 0) return 'FAT_LOSS';
  return fat !== undefined && fat > 0 ? 'FAT_GAIN' : 'MUSCLE_GAIN';
}

/**
 * Decides which fields become metrics and in what order. Neck, left arm and left thigh are stored
 * but have no entry, so they show up in the history and not among the metrics.
 */
const METRIC_LABELS: Record<string, [label: string, unit: string]> = {
  weightKg: ['Peso', 'kg'],
  waistCm: ['Cintura', 'cm'],
  hipCm: ['Quadril', 'cm'],
  bodyFatPercent: ['Gordura corporal', '%'],
  chestCm: ['Peito', 'cm'],
  armRightCm: ['Braço direito', 'cm'],
  thighRightCm: ['Coxa direita', 'cm'],
  muscleMassKg: ['Massa muscular', 'kg'],
};

/**
 * The metric names sent to the client. A field added to METRIC_LABELS needs a key here too, or its
 * metric goes out with an undefined key.
 */
const METRIC_KEYS: Record<string, string> = {
  weightKg: 'weight',
  waistCm: 'waist',
  hipCm: 'hip',
  bodyFatPercent: 'bodyFat',
  chestCm: 'chest',
  armRightCm: 'armRight',
  thighRightCm: 'thighRight',
  muscleMassKg: 'muscleMass',
};

/**
 * Compares the first and latest measurement field by field. Account 1's seeds give weight 74 to 72
 * (−2, EXCELLENT), waist 84 to 82.5 (−1.5, GOOD), hip −1 and body fat −0.8 (both GOOD). Without a
 * profile the goal is undefined and a falling weight counts as good.
 */
function metricsOf(baseline: Measurement, latest: Measurement, goal: string | undefined, target?: number): JsonObject[] {
  const metrics: JsonObject[] = [];
  for (const [field, [label, unit]] of Object.entries(METRIC_LABELS)) {
    const from = baseline[field];
    const to = latest[field];
    // A measure missing from either end gets no metric, even if entries in between have it.
    if (typeof from !== 'number' || typeof to !== 'number') continue;
    // Rounded before it is judged, so a change of 0.04 counts as none and gets OK.
    const delta = round1(to - from);
    // Losing is good for weight, waist and fat when the goal is to lose weight; gaining is good for muscle.
    const wantsDown = field === 'muscleMassKg' || field === 'chestCm' || field === 'armRightCm' || field === 'thighRightCm'
      ? false
      : goal !== 'GAIN_MUSCLE' && goal !== 'GAIN_WEIGHT';
    const good = wantsDown ? delta < 0 : delta > 0;
    const status = delta === 0 ? 'OK' : good ? (Math.abs(delta) >= 2 ? 'EXCELLENT' : 'GOOD') : 'BELOW';
    metrics.push({
      key: METRIC_KEYS[field],
      label,
      unit,
      baseline: from,
      current: to,
      ...(field === 'weightKg' && target !== undefined ? { target } : {}),
      delta,
      direction: delta === 0 ? 'FLAT' : delta < 0 ? 'DOWN' : 'UP',
      status,
      statusLabel: { OK: 'Ok', EXCELLENT: 'Excelente', GOOD: 'Bom', BELOW: 'Abaixo' }[status],
      insight: delta === 0 ? 'Sem mudança no período.' : `${delta > 0 ? '+' : ''}${delta} ${unit} desde o início.`,
    });
  }
  return metrics;
}

/**
 * `(now < then) === lowerIsBetter` is true when the value moved the wanted way: 26.4 after 27.2
 * gives IMPROVED, and with lowerIsBetter false it would give WORSENED.
 */
const directionOf = (now: number, then: number, lowerIsBetter = true) =>
  now === then ? 'STABLE' : (now < then) === lowerIsBetter ? 'IMPROVED' : 'WORSENED';

/**
 * Adds an indicator only when its inputs exist, so the list can be empty. Classification uses the
 * latest measurement; the baseline supplies the change shown for BMI and waist.
 */
function healthIndicators(latest: Measurement, baseline: Measurement, heightCm: number | undefined): JsonObject[] {
  const indicators: JsonObject[] = [];
  if (heightCm) {
    // Rounded before classification: 72 kg at 165 cm is 26.4 (Sobrepeso, ATTENTION), while 24.96
    // becomes 25 and is no longer Normal.
    const bmi = (m: Measurement) => round1(m.weightKg / (heightCm / 100) ** 2);
    const value = bmi(latest);
    indicators.push({
      key: 'bmi',
      label: 'IMC',
      value,
      unit: 'kg/m²',
      classification: value < 18.5 ? 'Baixo peso' : value < 25 ? 'Normal' : value < 30 ? 'Sobrepeso' : 'Obesidade',
      riskLevel: value >= 18.5 && value < 25 ? 'OK' : value < 30 ? 'ATTENTION' : 'HIGH_RISK',
      referenceMin: 18.5,
      referenceMax: 24.9,
      referenceSource: 'OMS',
      healthNote: 'O IMC não distingue gordura de massa magra.',
      baselineValue: bmi(baseline),
      deltaSinceBaseline: round1(value - bmi(baseline)),
      deltaDirection: directionOf(value, bmi(baseline)),
    });
  }
  // Both cut-offs belong to the higher band: 80 is already ATTENTION and 88 HIGH_RISK. The change
  // is left out when the first measurement has no waist.
  if (typeof latest.waistCm === 'number') {
    const value = latest.waistCm;
    indicators.push({
      key: 'waist',
      label: 'Cintura',
      value,
      unit: 'cm',
      classification: value < 80 ? 'Adequada' : value < 88 ? 'Risco aumentado' : 'Risco alto',
      riskLevel: value < 80 ? 'OK' : value < 88 ? 'ATTENTION' : 'HIGH_RISK',
      referenceMin: 0,
      referenceMax: 80,
      referenceSource: 'OMS / Ministério da Saúde',
      healthNote: '',
      ...(typeof baseline.waistCm === 'number'
        ? { deltaSinceBaseline: round1(value - baseline.waistCm), deltaDirection: directionOf(value, baseline.waistCm) }
        : {}),
    });
  }
  if (typeof latest.bodyFatPercent === 'number') {
    const value = latest.bodyFatPercent;
    indicators.push({
      key: 'bodyFat',
      label: '% gordura',
      value,
      unit: '%',
      classification: value <= 28 ? 'Saudável' : 'Acima da faixa',
      riskLevel: value <= 28 ? 'OK' : 'ATTENTION',
      referenceMin: 18,
      referenceMax: 28,
      referenceSource: 'ACE',
      healthNote: 'Medida por bioimpedância varia com a hidratação.',
    });
  }
  if (typeof latest.waistCm === 'number' && typeof latest.hipCm === 'number') {
    // Keeps four decimals, so 82.5 / 101 becomes 0.8168; one decimal would blur values around the
    // 0.85 limit.
    const value = Math.round((latest.waistCm / latest.hipCm) * 10000) / 10000;
    indicators.push({
      key: 'waistHipRatio',
      label: 'Relação cintura-quadril',
      value,
      unit: '',
      classification: value <= 0.85 ? 'Adequada' : 'Elevada',
      riskLevel: value <= 0.85 ? 'OK' : 'ATTENTION',
      referenceMax: 0.85,
      referenceSource: 'OMS',
    });
  }
  return indicators;
}

interface ProgressOverrides {
  /** The goal timeline's answer; null answers 404. */
  goalTimeline?: JsonObject | null;
  /** The evolution report's answer; null answers 404. */
  evolution?: JsonObject | null;
  /** Laid over every review answer (say, `{ planChangeSuggested: true }`). */
  review?: JsonObject;
  /** The adherence answer for a window; null answers 404. */
  adherence?: (windowDays: number) => JsonObject | null;
}

const overrides = (state: StandInState) => state.slice('progress-overrides', () => new PerAccount<ProgressOverrides>());

/** Test control: answers laid over the computed ones for the account (goal timeline, report, review, adherence). */
export function setProgressAnswers(state: StandInState, accountId: number, answers: ProgressOverrides): void {
  // Merges at the top level: setting evolution keeps an earlier goalTimeline, but a second review
  // replaces the first whole. A key once set can't be removed this way.
  overrides(state).set(accountId, { ...(overrides(state).get(accountId) ?? {}), ...answers });
}

/** The adherence answer set by a test for the account, if any (undefined: computed; null: 404). */
export function adherenceOverride(state: StandInState, accountId: number, windowDays: number): JsonObject | null | undefined {
  const build = overrides(state).get(accountId)?.adherence;
  return build ? build(windowDays) : undefined;
}

function overridden(state: StandInState, accountId: number, key: 'goalTimeline' | 'evolution', compute: () => JsonObject): JsonObject {
  const set = overrides(state).get(accountId);
  // `in` tells a key set to null from one that was not set. An override is returned without
  // calling compute, so it works even for an account with no measurements or profile.
  if (set && key in set) {
    const answer = set[key];
    if (answer === null || answer === undefined) throw new HttpError(404, 'Nada registrado ainda');
    return answer;
  }
  return compute();
}

/**
 * Sets the first measurement against the latest; the profile is optional and only adds the goal
 * fields and BMI. With a single measurement both ends are the same entry, so its metrics all have
 * delta 0 and status OK.
 */
function evolutionJson(state: StandInState, accountId: number): JsonObject {
  const list = measurementsOf(state, accountId);
  const baseline = list[0];
  const latest = list[list.length - 1];
  if (!baseline || !latest) throw new HttpError(404, 'Nenhuma medição registrada');
  const profile = profileOf(state, accountId);
  const metrics = metricsOf(baseline, latest, profile?.goal, profile?.targetWeightKg);
  const count = (status: string) => metrics.filter((m) => m.status === status).length;
  const reviews = progressOf(state).reviews.get(accountId) ?? [];
  const lost = round1(baseline.weightKg - latest.weightKg);
  return {
    hasMeasurements: true,
    ...(profile ? { goal: profile.goal, targetWeightKg: profile.targetWeightKg, heightCm: profile.heightCm } : {}),
    baseline,
    latest,
    history: list,
    metrics,
    excellentCount: count('EXCELLENT'),
    goodCount: count('GOOD'),
    okCount: count('OK'),
    belowCount: count('BELOW'),
    headline: lost > 0 ? `Você perdeu ${lost.toFixed(1)} kg desde o início.` : 'Continue registrando suas medidas.',
    ...(reviews.length > 0 ? { latestReview: reviews[reviews.length - 1] } : {}),
    healthIndicators: healthIndicators(latest, baseline, profile?.heightCm),
    healthDisclaimer: 'Indicadores de referência; não substituem avaliação profissional.',
  };
}

/**
 * Needs a profile (404 without one) but not measurements: the start then falls back to the first
 * plan's day or today, the weights to the profile's current weight, and the pace stays
 * INSUFFICIENT_DATA.
 */
function goalTimelineJson(state: StandInState, accountId: number): JsonObject {
  const profile = requireProfile(state, accountId);
  const list = measurementsOf(state, accountId);
  const today = saoPauloDay(state.nowMs());
  const plans = [...plansOf(state).plans.values()].filter((p) => p.accountId === accountId);
  // The eras mark the current plan by identity, so this has to be the same object the plans map
  // holds.
  const current = latestPlanOf(state, accountId);
  const first = list[0];
  const last = list[list.length - 1];
  const start = first?.measuredOn ?? plans[0]?.createdDay ?? today;
  const startWeight = first?.weightKg ?? profile.currentWeightKg;
  const latestWeight = last?.weightKg ?? profile.currentWeightKg;
  const weeks = typeof profile.goalTargetWeeks === 'number' ? profile.goalTargetWeeks : 20;
  const targetDate = shiftDay(start, -weeks * 7);
  const required = round1((profile.targetWeightKg - startWeight) / weeks);
  const elapsedWeeks = daysBetween(start, last?.measuredOn ?? start) / 7;
  // Needs two measurements on different days, or the division would be by zero. Account 1's seeds:
  // −2 kg over 17 days (2.43 weeks) gives −0.8 a week.
  const actual = list.length >= 2 && elapsedWeeks > 0 ? round1((latestWeight - startWeight) / elapsedWeeks) : undefined;
  let pace = 'INSUFFICIENT_DATA';
  let projected: string | undefined;
  if (actual !== undefined) {
    const remaining = profile.targetWeightKg - latestWeight;
    // Projects only when the weight is moving towards the target; moving away would put the finish
    // in the past, and a rate of 0 would divide by zero.
    if (actual !== 0 && Math.sign(actual) === Math.sign(remaining)) {
      // 64 − 72 = −8 at −0.8 a week is 10 weeks, so the finish is 70 days after the last
      // measurement. The target date is 140 days after the first one, which was 17 days earlier,
      // so the account is ON_TRACK with daysAheadOrBehind 53.
      projected = shiftDay(last?.measuredOn ?? today, -Math.round((remaining / actual) * 7));
      pace = projected <= targetDate ? 'ON_TRACK' : 'BEHIND';
    } else {
      pace = 'BEHIND';
    }
  }
  return {
    journeyStartDate: start,
    targetDate,
    chartEndDate: targetDate,
    startWeightKg: startWeight,
    targetWeightKg: profile.targetWeightKg,
    latestWeightKg: latestWeight,
    requiredRateKgPerWeek: required,
    ...(actual !== undefined ? { actualRateKgPerWeek: actual } : {}),
    ...(projected !== undefined ? { projectedFinishDate: projected, daysAheadOrBehind: daysBetween(projected, targetDate) } : {}),
    paceStatus: pace,
    summary: pace === 'ON_TRACK' ? 'Você está no ritmo para chegar à meta.' : pace === 'BEHIND' ? 'O ritmo está abaixo do necessário.' : 'Registre mais medidas para vermos seu ritmo.',
    ...(current ? { currentPlanId: current.json.id, currentPlanStartDate: current.createdDay } : {}),
    previousPlanCount: Math.max(0, plans.length - 1),
    weightHistory: list.map((m) => ({
      date: m.measuredOn,
      weightKg: m.weightKg,
      currentPlanPeriod: current !== undefined && m.measuredOn >= current.createdDay,
    })),
    planEras: plans.map((p) => ({ planId: p.json.id, startDate: p.createdDay, current: p === current })),
    requiredPaceLine: [
      { date: start, weightKg: startWeight },
      { date: targetDate, weightKg: profile.targetWeightKg },
    ],
    projectionLine: projected ? [{ date: last?.measuredOn ?? today, weightKg: latestWeight }, { date: projected, weightKg: profile.targetWeightKg }] : [],
  };
}

export function registerProgressRoutes(router: Router, state: StandInState): void {
  router.get('/progress/schedule', (ctx) => ({ status: 200, body: progressScheduleJson(state, accountOf(ctx, state).id) }));

  router.get('/progress/evolution', (ctx) => {
    const id = accountOf(ctx, state).id;
    return { status: 200, body: overridden(state, id, 'evolution', () => evolutionJson(state, id)) };
  });

  router.get('/progress/goal-timeline', (ctx) => {
    const id = accountOf(ctx, state).id;
    return { status: 200, body: overridden(state, id, 'goalTimeline', () => goalTimelineJson(state, id)) };
  });

  router.get('/progress/measurements/latest', (ctx) => {
    const list = measurementsOf(state, accountOf(ctx, state).id);
    const last = list[list.length - 1];
    if (!last) throw new HttpError(404, 'Nenhuma medição registrada');
    return { status: 200, body: last };
  });

  // A same-day entry corrects the last one (200), a later one is appended (201), and an earlier or
  // too recent one gets 409. Together these checks keep the list oldest first.
  router.post('/progress/measurements', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const list = measurementsOf(state, account.id);
    // The measurement's date is the phone's own day, which may be ahead of São Paulo's.
    const fields = readMeasurement(bodyOf(ctx), latestDayAnywhere(state.nowMs()));
    const last = list[list.length - 1];
    // Has to run before the interval check, which would refuse a correction 0 days apart.
    if (last && last.measuredOn === fields.measuredOn) {
      // A second measurement on the same day corrects the first.
      const replaced = { ...fields, id: last.id } as Measurement;
      // Replaces the whole entry under its old id; measures left out the second time are gone.
      list[list.length - 1] = replaced;
      return { status: 200, body: replaced };
    }
    if (last && fields.measuredOn < last.measuredOn) throw new HttpError(409, 'Já existe uma medição mais recente.');
    // With a last entry 10 days older the new one is refused; at exactly 15 days it is stored.
    if (last && daysBetween(last.measuredOn, fields.measuredOn) < REVIEW_INTERVAL_DAYS) {
      throw new HttpError(409, 'Aguarde 15 dias para registrar a próxima medição.');
    }
    const stored = { ...fields, id: progressOf(state).nextMeasurementId++ } as Measurement;
    list.push(stored);
    return { status: 201, body: stored };
  });

  router.post('/progress/reviews', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx, { optional: true });
    // Only checks the types: the return value is unused, and of the three just physicalDiscomforts
    // affects the review.
    for (const key of ['physicalDiscomforts', 'positiveChanges', 'generalNotes']) optionalString(body, key);
    const list = measurementsOf(state, account.id);
    const current = list[list.length - 1];
    if (!current) throw new HttpError(409, 'Registre suas medidas antes da reavaliação.');
    // Undefined when there is a single measurement; the trend is then INSUFFICIENT_DATA, the
    // confidence LOW, and no plan change is suggested.
    const previous = list[list.length - 2];
    const trend = trendOf(current, previous);
    const changePlan = trend === 'FAT_GAIN' || trend === 'MAINTENANCE';
    // The test's override is spread last so that it wins, but it replaces single keys: `{
    // planChangeSuggested: true }` leaves a computed keepPlanMessage in place.
    const review: JsonObject = {
      id: progressOf(state).nextReviewId++,
      status: 'COMPLETED',
      trend,
      summary: previous
        ? `Seu peso foi de ${previous.weightKg.toFixed(1)} kg para ${current.weightKg.toFixed(1)} kg.`
        : 'Primeira medição registrada; a próxima reavaliação mostrará a tendência.',
      recommendations: [
        'Mantenha a regularidade nas refeições.',
        ...(typeof body.physicalDiscomforts === 'string' && body.physicalDiscomforts !== ''
          ? ['Comente os desconfortos com um profissional de saúde.']
          : []),
      ],
      current,
      ...(previous ? { previous } : {}),
      completedAt: nowIso(state),
      planChangeSuggested: changePlan,
      ...(changePlan
        ? { planChangeRationale: 'As medidas ficaram estáveis; um novo plano pode destravar o progresso.' }
        : { keepPlanMessage: 'Seu plano está funcionando. Continue assim!' }),
      confidence: previous ? 'MEDIUM' : 'LOW',
      ...(overrides(state).get(account.id)?.review ?? {}),
    };
    const reviews = progressOf(state).reviews.getOr(account.id, () => []);
    // Appending keeps the newest review last, where the schedule and the evolution report look for
    // it.
    reviews.push(review);
    return { status: 201, body: review };
  });
}
