/*
 * Keeps one nutrition profile per account and works out its calorie, macro and water targets from
 * the questionnaire's answers. Seeds and saved bodies alike go through computeProfile, which
 * checks the answers, drops values sent under computed keys and builds a fresh object. saveProfile
 * takes in new answers: it keeps the id of an existing profile and flags the account. The training
 * energy is handed in by the caller, so whoever saves must pass the current figure or it falls
 * back to 0.
 */
import {
  accountOf,
  bodyOf,
  nowIso,
  PerAccount,
  requireIdempotencyKey,
  requireInteger,
  requireNumber,
  round1,
  type JsonObject,
} from './common';
import { accountsOf } from '../core/accounts';
import { HttpError, type FieldMessage } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/** A stored nutrition profile: the questionnaire's answers plus what the service computes. */
export type StoredProfile = JsonObject & {
  id: number;
  age: number;
  sex: string;
  heightCm: number;
  currentWeightKg: number;
  targetWeightKg: number;
  goal: string;
  activityLevel: string;
  /**
   * Includes the daily training energy, which is added after the 1200 floor.
   */
  targetCalories: number;
  targetProteinG: number;
  nutritionMode: string;
};

/**
 * Some levels have two spellings with one factor, such as LIGHT and LIGHTLY_ACTIVE. A level
 * missing here is not refused: computeProfile falls back to 1.375.
 */
const ACTIVITY_FACTORS: Record<string, number> = {
  SEDENTARY: 1.2,
  LIGHT: 1.375,
  LIGHTLY_ACTIVE: 1.375,
  MODERATE: 1.55,
  MODERATELY_ACTIVE: 1.55,
  ACTIVE: 1.725,
  VERY_ACTIVE: 1.9,
};

/** Keys the service computes; whatever the app sends under them is ignored. */
const COMPUTED_KEYS = [
  'id',
  'bmrKcal',
  'tdeeKcal',
  'targetCalories',
  'targetProteinG',
  'targetCarbsG',
  'targetFatG',
  'updatedAt',
  'lifeStage',
  'dailyWaterTargetMl',
  'paceWarning',
  'estimatedWeeklyRateKg',
  'aiPlanEligible',
  'aiPlanIneligibleReason',
  'trainingDailyExtraKcal',
  'athleteModeEnabled',
  'leanMassKg',
  'bmiSnapshot',
];

/**
 * Answers keyed by account id, in the shape a client posts. Account 2 has no goalTargetWeeks, so
 * its weekly rate comes from the calorie adjustment instead of a deadline.
 */
const SEED_ANSWERS: Record<number, JsonObject> = {
  1: {
    age: 34,
    sex: 'FEMALE',
    heightCm: 165.0,
    currentWeightKg: 72.0,
    targetWeightKg: 64.0,
    goalTargetWeeks: 20,
    goal: 'LOSE_WEIGHT',
    activityLevel: 'LIGHT',
    dietaryPreference: 'OMNIVORE',
    restriction: 'NONE',
    agentPersona: 'YARINA',
    foodLikes: 'frango, arroz, banana',
    foodDislikes: 'jiló',
    foodBudgetLevel: 'MODERATE',
    calculationMethod: 'ESTIMATE',
    wakeTime: '07:00',
    sleepTime: '23:00',
    birthDate: '1992-04-18',
    stateCode: 'SP',
    city: 'São Paulo',
    chewingDifficulty: 'NONE',
    seniorWeightLossAck: false,
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: true,
    eatsDinner: true,
    openToRoutineAdjustment: true,
    hungerPattern: 'BALANCED',
    nutritionMode: 'STANDARD',
    freeExtras: [],
    pregnancyStatus: 'NONE',
    eatingDisorderRisk: false,
    severeRenalRestriction: false,
  },
  2: {
    age: 41,
    sex: 'MALE',
    heightCm: 178.0,
    currentWeightKg: 88.0,
    targetWeightKg: 80.0,
    goal: 'LOSE_WEIGHT',
    activityLevel: 'MODERATE',
    dietaryPreference: 'OMNIVORE',
    restriction: 'LACTOSE',
    agentPersona: 'ODRIC',
    foodBudgetLevel: 'ECONOMIC',
    calculationMethod: 'ESTIMATE',
    chewingDifficulty: 'NONE',
    seniorWeightLossAck: false,
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: false,
    eatsDinner: true,
    openToRoutineAdjustment: false,
    hungerPattern: 'BALANCED',
    nutritionMode: 'LOW_CARB_MODERATE',
    freeExtras: [],
    pregnancyStatus: 'NONE',
    eatingDisorderRisk: false,
    severeRenalRestriction: false,
  },
};

interface NutritionSlice {
  profiles: PerAccount<StoredProfile>;
  nextId: number;
}

function nutritionOf(state: StandInState): NutritionSlice {
  return state.slice('nutrition', () => {
    const slice: NutritionSlice = { profiles: new PerAccount(), nextId: 300 };
    // Object.entries turns the numeric keys into strings, hence Number(id). The seeds get ids 201
    // and 202, below the 300 where new profiles start, so the ranges don't meet.
    for (const [id, answers] of Object.entries(SEED_ANSWERS)) {
      slice.profiles.set(Number(id), computeProfile(answers, 200 + Number(id), '2026-06-20T12:00:00Z', 0));
    }
    return slice;
  });
}

export const profileOf = (state: StandInState, accountId: number): StoredProfile | undefined =>
  nutritionOf(state).profiles.get(accountId);

/** The profile or the service's 404. */
export function requireProfile(state: StandInState, accountId: number): StoredProfile {
  const profile = profileOf(state, accountId);
  if (!profile) throw new HttpError(404, 'Perfil nutricional não encontrado');
  return profile;
}

/** Fills in the computed values (Mifflin-St Jeor, activity factor, goal adjustment). */
function computeProfile(
  answers: JsonObject,
  id: number,
  updatedAt: string,
  trainingDailyExtraKcal: number,
): StoredProfile {
  const age = requireInteger(answers.age, 'age');
  const heightCm = requireNumber(answers.heightCm, 'heightCm');
  const weight = requireNumber(answers.currentWeightKg, 'currentWeightKg');
  const target = requireNumber(answers.targetWeightKg, 'targetWeightKg');
  // These are checked for type alone, so an unknown goal passes and gets an adjustment of 0.
  for (const key of ['sex', 'goal', 'activityLevel', 'dietaryPreference'] as const) {
    if (typeof answers[key] !== 'string') throw new HttpError(400, `Campo inválido: ${key}`);
  }
  if (age < 14 || age > 110) throw new HttpError(400, 'Idade fora do intervalo aceito.');
  // Each measure out of range is named with its own message, as the service's validation does.
  const fields: FieldMessage[] = [];
  if (heightCm < 100 || heightCm > 250) fields.push({ field: 'heightCm', message: 'Altura deve estar entre 100 e 250 cm.' });
  if (weight < 30 || weight > 350) fields.push({ field: 'currentWeightKg', message: 'Peso atual deve estar entre 30 e 350 kg.' });
  if (target < 30 || target > 350) fields.push({ field: 'targetWeightKg', message: 'Peso desejado deve estar entre 30 e 350 kg.' });
  // Thrown after all three measures are checked, so a body with a bad height and a bad weight gets
  // both messages at once. A bad age has already stopped the request by itself.
  if (fields.length > 0) throw new HttpError(400, 'Medidas fora do intervalo aceito.', fields);
  const sex = answers.sex as string;
  const goal = answers.goal as string;
  // Seed account 1: 10 × 72 + 6.25 × 165 − 5 × 34 − 161 = 1420.25, rounded to 1420. Any sex other
  // than 'MALE' takes the −161 branch.
  const bmr = Math.round(10 * weight + 6.25 * heightCm - 5 * age + (sex === 'MALE' ? 5 : -161));
  // Works from the rounded bmr: 1420 × 1.375 = 1952.5, which becomes 1953.
  const tdee = Math.round(bmr * (ACTIVITY_FACTORS[answers.activityLevel as string] ?? 1.375));
  const adjustment = goal === 'LOSE_WEIGHT' ? -500 : goal === 'GAIN_MUSCLE' || goal === 'GAIN_WEIGHT' ? 300 : 0;
  // The floor applies before training is added, so a tdee of 1600 with weight loss gives 1200, and
  // 150 of training energy lifts it to 1350. Seed account 1 gets 1953 − 500 = 1453.
  const targetCalories = Math.max(1200, tdee + adjustment) + Math.round(trainingDailyExtraKcal);
  const weeks = typeof answers.goalTargetWeeks === 'number' ? answers.goalTargetWeeks : undefined;
  // Negative means losing. With a deadline, (64 − 72) / 20 = −0.4 a week; a missing or zero
  // goalTargetWeeks uses the adjustment, so −500 gives about −0.5. More than 1 in either direction
  // adds paceWarning.
  const weeklyRate = weeks ? round1((target - weight) / weeks) : round1((adjustment * 7) / 7700);
  const profile: JsonObject = {};
  for (const [key, value] of Object.entries(answers)) {
    // Null and undefined answers are left out, so an unanswered question has no key unless the
    // object returned below gives it a default.
    if (!COMPUTED_KEYS.includes(key) && value !== null && value !== undefined) profile[key] = value;
  }
  return {
    ...profile,
    id,
    age,
    sex,
    heightCm,
    currentWeightKg: weight,
    targetWeightKg: target,
    goal,
    activityLevel: answers.activityLevel as string,
    dietaryPreference: answers.dietaryPreference as string,
    // The app sends null for "no restriction"; the service stores the code.
    restriction: typeof answers.restriction === 'string' ? answers.restriction : 'NONE',
    nutritionMode: typeof answers.nutritionMode === 'string' ? answers.nutritionMode : 'STANDARD',
    bmrKcal: bmr,
    tdeeKcal: tdee,
    targetCalories,
    targetProteinG: round1(weight * 1.8),
    targetCarbsG: round1((targetCalories * 0.45) / 4),
    targetFatG: round1((targetCalories * 0.3) / 9),
    dailyWaterTargetMl: Math.round(weight * 35),
    estimatedWeeklyRateKg: weeklyRate,
    ...(Math.abs(weeklyRate) > 1 ? { paceWarning: 'Ritmo acima do recomendado; considere um prazo maior.' } : {}),
    lifeStage: age >= 60 ? 'SENIOR' : 'ADULT',
    trainingDailyExtraKcal: Math.round(trainingDailyExtraKcal),
    athleteModeEnabled: trainingDailyExtraKcal > 0,
    aiPlanEligible: answers.eatingDisorderRisk !== true && answers.severeRenalRestriction !== true,
    updatedAt,
  };
}

/** Stores a new version of the account's answers and marks the account as having a profile. */
export function saveProfile(
  state: StandInState,
  accountId: number,
  answers: JsonObject,
  trainingDailyExtraKcal = 0,
): StoredProfile {
  const slice = nutritionOf(state);
  const previous = slice.profiles.get(accountId);
  // `??` evaluates nextId++ only for a first profile, so later saves keep their id and use up no
  // number.
  const profile = computeProfile(answers, previous?.id ?? slice.nextId++, nowIso(state), trainingDailyExtraKcal);
  // Reached only if computeProfile accepted the answers; a rejected body leaves the old profile as
  // it was.
  slice.profiles.set(accountId, profile);
  const account = accountsOf(state).get(accountId);
  if (account) account.hasNutritionProfile = true;
  return profile;
}

export function registerNutritionRoutes(router: Router, state: StandInState): void {
  router.get('/nutrition-profile', (ctx) => {
    const account = accountOf(ctx, state);
    return { status: 200, body: requireProfile(state, account.id) };
  });

  router.post('/nutrition-profile', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    // Carries the stored training energy over, since editing the answers would otherwise reset it
    // to 0 and lower the calories.
    const extra = Number(profileOf(state, account.id)?.trainingDailyExtraKcal ?? 0);
    return { status: 200, body: saveProfile(state, account.id, bodyOf(ctx), extra) };
  });
}
