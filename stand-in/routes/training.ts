/*
 * Stores an account's training profile, estimates the energy its activities burn and carries the
 * daily share into the nutrition profile's target. A PUT validates and saves the body, then
 * updates the nutrition profile, and only then renders the answer, because trainingJson reads the
 * target back from that profile. A GET renders the stored figures without recalculating the
 * activities. Training profiles, the activity id counter and the sport list given to clients share
 * one state slice.
 */
import { accountOf, bodyOf, isObject, PerAccount, requireIdempotencyKey, requireInteger, round1, type JsonObject } from './common';
import { profileOf, saveProfile } from './nutrition';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * The met value is the energy factor: kcal burned per kilogram of body weight per hour.
 */
interface SportEntry {
  code: string;
  label: string;
  met: number;
  intensityLabel: string;
}

/** The service's sport catalog, as it travels: "code", "label", "met", "intensityLabel". */
const SPORT_CATALOG: readonly SportEntry[] = [
  { code: 'WEIGHT_TRAINING', label: 'Musculação', met: 6.0, intensityLabel: 'Moderada' },
  { code: 'RUNNING', label: 'Corrida', met: 9.8, intensityLabel: 'Alta intensidade' },
  { code: 'WALKING', label: 'Caminhada', met: 3.5, intensityLabel: 'Baixa intensidade' },
  { code: 'CYCLING', label: 'Ciclismo', met: 7.5, intensityLabel: 'Alta intensidade' },
  { code: 'FUNCTIONAL', label: 'Treino funcional', met: 6.5, intensityLabel: 'Moderada' },
  { code: 'HIIT', label: 'HIIT', met: 9.0, intensityLabel: 'Alta intensidade' },
  { code: 'CROSSFIT', label: 'CrossFit', met: 8.5, intensityLabel: 'Alta intensidade' },
  { code: 'FOOTBALL', label: 'Futebol', met: 7.0, intensityLabel: 'Moderada' },
  { code: 'SWIMMING', label: 'Natação', met: 8.0, intensityLabel: 'Alta intensidade' },
  { code: 'YOGA', label: 'Yoga', met: 3.0, intensityLabel: 'Baixa intensidade' },
  { code: 'PILATES', label: 'Pilates', met: 3.5, intensityLabel: 'Baixa intensidade' },
  { code: 'SPINNING', label: 'Spinning', met: 8.0, intensityLabel: 'Alta intensidade' },
  { code: 'DANCE', label: 'Dança', met: 5.0, intensityLabel: 'Moderada' },
  { code: 'TENNIS', label: 'Tênis', met: 7.3, intensityLabel: 'Alta intensidade' },
  { code: 'VOLLEYBALL', label: 'Vôlei', met: 6.0, intensityLabel: 'Moderada' },
  { code: 'BASKETBALL', label: 'Basquete', met: 6.5, intensityLabel: 'Moderada' },
  { code: 'BEACH_TENNIS', label: 'Beach tennis', met: 6.5, intensityLabel: 'Moderada' },
  { code: 'MARTIAL_ARTS', label: 'Artes marciais', met: 10.0, intensityLabel: 'Alta intensidade' },
  { code: 'BOXING', label: 'Boxe', met: 9.0, intensityLabel: 'Alta intensidade' },
  { code: 'HIKING', label: 'Trilha', met: 6.0, intensityLabel: 'Moderada' },
  { code: 'STRETCHING', label: 'Alongamento', met: 2.5, intensityLabel: 'Baixa intensidade' },
  { code: 'ROWING', label: 'Remo', met: 7.0, intensityLabel: 'Alta intensidade' },
  { code: 'OTHER', label: 'Outro', met: 5.5, intensityLabel: 'Intensidade variável' },
];

/**
 * The figures are worked out when the profile is saved. A weight change afterwards does not alter
 * them until the training is saved again.
 */
export interface StoredTraining {
  athleteModeEnabled: boolean;
  activities: JsonObject[];
  weeklyTrainingKcal: number;
  dailyExtraKcal: number;
  primaryTrainingTime?: string;
  athleteHungerByMeal?: JsonObject;
  /**
   * True when no body weight was known at saving, in which case the calorie figures are all 0.
   */
  weightRequired: boolean;
  /** The training share went into the nutrition profile's daily targets. */
  appliedToPlan?: boolean;
}

/**
 * The catalog is typed unknown because a test may put entries of any shape there, and they are
 * sent as they are.
 */
interface TrainingSlice {
  profiles: PerAccount<StoredTraining>;
  nextActivityId: number;
  /** Tests may replace the catalog the service answers with. */
  catalog: unknown[];
}

/**
 * The catalog entries are copied, so a change to the slice's list does not reach the constant that
 * the calorie estimate uses.
 */
export function trainingOf(state: StandInState): TrainingSlice {
  return state.slice('training', () => ({
    profiles: new PerAccount<StoredTraining>(),
    nextActivityId: 1,
    catalog: SPORT_CATALOG.map((entry) => ({ ...entry })),
  }));
}

/** Test control: the list "/training/sports" answers with. */
export function setSportCatalog(state: StandInState, catalog: unknown[]): void {
  trainingOf(state).catalog = catalog;
}

/**
 * Replaces the account's whole training profile. The profile is stored only after every check has
 * passed, so a refused body leaves the earlier one in place, though activity ids handed out before
 * the failure stay used.
 */
export function saveTrainingFromBody(state: StandInState, accountId: number, body: JsonObject): StoredTraining {
  const slice = trainingOf(state);
  // Only a real boolean passes; the string "true" is refused.
  if (typeof body.athleteModeEnabled !== 'boolean') throw new HttpError(400, 'Campo inválido: athleteModeEnabled');
  if (!Array.isArray(body.activities)) throw new HttpError(400, 'Campo obrigatório: activities');
  // Undefined both when there is no nutrition profile and when the profile has no weight. Saving
  // still succeeds, with zero calories.
  const weight = profileOf(state, accountId)?.currentWeightKg;
  const activities = body.activities.map((raw: unknown) => {
    if (!isObject(raw) || typeof raw.sportType !== 'string' || raw.sportType === '') {
      throw new HttpError(400, 'Atividade inválida.');
    }
    const days = requireInteger(raw.daysPerWeek, 'daysPerWeek');
    const minutes = requireInteger(raw.minutesPerSession, 'minutesPerSession');
    // Both ends are accepted: 1 and 7 days here, 5 and 600 minutes below.
    if (days < 1 || days > 7) throw new HttpError(400, 'Dias por semana devem estar entre 1 e 7.');
    if (minutes < 5 || minutes > 600) throw new HttpError(400, 'Duração da sessão fora do intervalo aceito.');
    // Searches the built-in catalog, not the replaceable one, so a test's list does not change the
    // estimate. An unknown code is accepted and counted with the same 5.5 as 'OTHER'.
    const sport = SPORT_CATALOG.find((entry) => entry.code === raw.sportType);
    const customLabel = typeof raw.customLabel === 'string' ? raw.customLabel : undefined;
    // MET times kilograms times hours. Running at 9.8 for 30 minutes with 70 kg gives 9.8 * 70 *
    // 30 / 60 = 343 kcal.
    const perSession = weight === undefined ? 0 : round1(((sport?.met ?? 5.5) * weight * minutes) / 60);
    // Each save gives new ids, even to activities sent unchanged. The label shown is the custom
    // one, else the catalog's, else the raw code.
    return {
      id: slice.nextActivityId++,
      sportType: raw.sportType,
      label: customLabel ?? sport?.label ?? raw.sportType,
      ...(customLabel !== undefined ? { customLabel } : {}),
      daysPerWeek: days,
      minutesPerSession: minutes,
      caloriesPerSession: perSession,
      caloriesPerWeek: round1(perSession * days),
    };
  });
  // Leaving the field out is fine, but an explicit null is refused, since its type is not string.
  // The same holds for athleteHungerByMeal below.
  if (body.primaryTrainingTime !== undefined && typeof body.primaryTrainingTime !== 'string') {
    throw new HttpError(400, 'Campo inválido: primaryTrainingTime');
  }
  if (body.athleteHungerByMeal !== undefined && !isObject(body.athleteHungerByMeal)) {
    throw new HttpError(400, 'Campo inválido: athleteHungerByMeal');
  }
  // Three sessions of 343 kcal make 1029 a week and 147 a day. With athlete mode off the total is
  // 0, although each activity keeps its own figures. An empty activity list also sums to 0.
  const weekly = body.athleteModeEnabled ? round1(activities.reduce((sum, a) => sum + a.caloriesPerWeek, 0)) : 0;
  const stored: StoredTraining = {
    athleteModeEnabled: body.athleteModeEnabled,
    activities,
    weeklyTrainingKcal: weekly,
    dailyExtraKcal: round1(weekly / 7),
    ...(typeof body.primaryTrainingTime === 'string' ? { primaryTrainingTime: body.primaryTrainingTime } : {}),
    ...(isObject(body.athleteHungerByMeal) ? { athleteHungerByMeal: body.athleteHungerByMeal } : {}),
    weightRequired: weight === undefined,
  };
  slice.profiles.set(accountId, stored);
  return stored;
}

/**
 * A saved training profile moves the nutrition profile's daily target: the training's daily share
 * (none with athlete mode off) replaces the one it held.
 */
function applyTrainingToTargets(state: StandInState, accountId: number, stored: StoredTraining): StoredTraining {
  const profile = profileOf(state, accountId);
  // Without a nutrition profile there is no target to move. appliedToPlan then stays unset, which
  // trainingJson reports as false.
  if (!profile) return stored;
  const extra = stored.athleteModeEnabled && !stored.weightRequired ? stored.dailyExtraKcal : 0;
  // Also runs with an extra of 0, which is how switching athlete mode off takes an earlier
  // training share out of the target.
  saveProfile(state, accountId, profile, extra);
  // Set on the object already held in the slice, so a later GET reports it too.
  stored.appliedToPlan = extra > 0;
  return stored;
}

/**
 * Builds the answer from the stored training and the current nutrition profile. The two target
 * fields are left out when the account has no nutrition profile.
 */
function trainingJson(state: StandInState, accountId: number, stored: StoredTraining): JsonObject {
  const base = profileOf(state, accountId);
  // Takes out the training share the target already holds, so it is not counted twice. A target of
  // 2147 with a share of 147 gives a base of 2000, and adding the daily 147 again gives an
  // adjusted 2147.
  const baseTarget = base ? base.targetCalories - Math.round(Number(base.trainingDailyExtraKcal ?? 0)) : undefined;
  return {
    athleteModeEnabled: stored.athleteModeEnabled,
    activities: stored.activities,
    weeklyTrainingKcal: stored.weeklyTrainingKcal,
    dailyExtraKcal: stored.dailyExtraKcal,
    ...(baseTarget !== undefined
      ? { baseTargetCalories: baseTarget, adjustedTargetCalories: round1(baseTarget + stored.dailyExtraKcal) }
      : {}),
    // The daily targets include the training; the plan itself follows with its next generation.
    appliedToPlan: stored.appliedToPlan === true,
    weightRequired: stored.weightRequired,
    ...(stored.primaryTrainingTime !== undefined ? { primaryTrainingTime: stored.primaryTrainingTime } : {}),
    ...(stored.athleteHungerByMeal !== undefined ? { athleteHungerByMeal: stored.athleteHungerByMeal } : {}),
    coachInsight: {
      summary: stored.athleteModeEnabled
        ? `Seus treinos somam cerca de ${Math.round(stored.weeklyTrainingKcal)} kcal por semana.`
        : 'Modo atleta desligado.',
      details: stored.activities.map((a) => `${String(a.label)}: ${String(a.daysPerWeek)}x por semana`),
      warnings: stored.weightRequired ? ['Informe seu peso para calcularmos o gasto dos treinos.'] : [],
      suggestedActions: ['Gere um novo plano para aplicar a nova meta.'],
    },
  };
}

export function registerTrainingRoutes(router: Router, state: StandInState): void {
  router.get('/training/profile', (ctx) => {
    const account = accountOf(ctx, state);
    const stored = trainingOf(state).profiles.get(account.id);
    // An account that has saved no training gets a 404, not an empty profile.
    if (!stored) throw new HttpError(404, 'Perfil de treino não encontrado');
    return { status: 200, body: trainingJson(state, account.id, stored) };
  });

  router.put('/training/profile', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    // The inner call runs first, so an invalid body throws before the nutrition targets are
    // touched.
    const stored = applyTrainingToTargets(state, account.id, saveTrainingFromBody(state, account.id, bodyOf(ctx)));
    return { status: 200, body: trainingJson(state, account.id, stored) };
  });

  // Needs no account, and reads the slice on each request, so a catalog replaced after
  // registration is served at once.
  router.get('/training/sports', () => ({ status: 200, body: trainingOf(state).catalog }));
}
