/*
 * Builds meal plans from nutrition profiles and plays out their generation as a job that moves on
 * when its status is polled. A generate request checks the reason against the eligibility answer
 * and stores a pending job; later polls count it forward, and the one that finishes it stores a
 * new plan or a failure. Plans, jobs, id counters and test controls share one slice of the state.
 * No timer is involved, so a job that nobody polls stays pending. A job with a script takes its
 * answers from there instead of from the poll count.
 */
import {
  accountOf,
  bodyOf,
  daysBetween,
  nowIso,
  PerAccount,
  requireIdempotencyKey,
  requireInteger,
  round1,
  saoPauloDay,
  shiftDay,
  type JsonObject,
} from './common';
import { isFlagOn } from './feature_flags';
import { profileOf, requireProfile, type StoredProfile } from './nutrition';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * The reasons a generate request accepts; any other text gets a 400. The computed eligibility can
 * offer each of them except CYCLE_REVIEW, which the request handler lets through separately.
 */
const GENERATION_REASONS = [
  'FIRST_PLAN',
  'GENERATION_RETRY',
  'CYCLE_REVIEW',
  'ATHLETE_SWITCH',
  'ONE_TIME_CORRECTION',
  'UNLOCKED_REGEN',
  'PLAN_RESET',
] as const;

/** Days a plan stays locked before a free regeneration. */
const PLAN_LOCK_DAYS = 15;

interface PlanItem extends JsonObject {
  id: number;
  foodName: string;
  quantityG: number;
  quantityDisplay: string;
  unitKind: string;
  calories: number;
  proteinG: number;
  carbsG: number;
  fatG: number;
}

export interface PlanMeal extends JsonObject {
  id: number;
  mealType: string;
  name: string;
  scheduledTime: string;
  items: PlanItem[];
}

/**
 * createdDay is the São Paulo calendar day from which the lock is counted. It is kept outside
 * json, so clients see it there only as planDate.
 */
export interface StoredPlan {
  accountId: number;
  /** The service's "MealPlan" body. */
  json: JsonObject & { id: number; meals: PlanMeal[]; totalCalories: number };
  createdDay: string;
}

/**
 * Goes from PENDING through RUNNING to COMPLETED or FAILED, and those last two are final.
 * errorMessage can already be set on a pending job that is due to fail; the status answer holds it
 * back until the job is FAILED.
 */
export interface GenerationJob {
  jobId: number;
  status: 'PENDING' | 'RUNNING' | 'COMPLETED' | 'FAILED';
  reason: string;
  reviewId?: number;
  polls: number;
  mealPlanId?: number;
  errorMessage?: string;
  /** The answers a test scripted for this job, poll by poll. */
  script?: GenerationScript;
}

/** One scripted status answer of a running job. */
interface GenerationScriptStep {
  status?: 'PENDING' | 'RUNNING';
  progressStep?: number;
  progressTotalSteps?: number;
  progressHint?: string;
  /** Answer as the account's previous job would (its id one lower), as a poll of an older job arriving late. */
  olderJob?: boolean;
}

/**
 * What a test makes the account's next generation do: the answer to the request, one answer per status
 * poll, then the outcome (a new plan, or a failure with or without a message). Slow polls are a fault
 * with `delayMs` on "GET /meal-plans/generation-status".
 */
export interface GenerationScript {
  request?: GenerationScriptStep;
  steps: GenerationScriptStep[];
  outcome: { status: 'COMPLETED' } | { status: 'FAILED'; errorMessage?: string };
}

interface PlanSlice {
  plans: Map<number, StoredPlan>;
  /**
   * Holds the plan id, not the plan. Older plans stay in the plans map, but latestPlanOf follows
   * this id alone.
   */
  latestByAccount: PerAccount<number>;
  jobs: PerAccount<GenerationJob>;
  nextPlanId: number;
  nextMealId: number;
  nextItemId: number;
  nextJobId: number;
  /** Status polls a job needs before it completes (tests may change it). */
  pollsToComplete: number;
  /** When set, the next job fails with this message. */
  failNext?: string;
  /**
   * Accounts that have spent their one-time correction; no code here takes an account out again.
   */
  usedCorrection: Set<number>;
  /** Scripts for the next generation of an account. */
  scripts: PerAccount<GenerationScript>;
  /** Fields a test laid over the computed eligibility answer of an account. */
  eligibilityOverrides: PerAccount<JsonObject>;
}

/**
 * Calories and nutrients are per 100 g. share is the food's part of the meal's calories, so the
 * shares within a meal must add up to 1, as in lunch with 0.35 + 0.2 + 0.35 + 0.1.
 */
interface FoodTemplate {
  name: string;
  kcalPer100: number;
  protein: number;
  carbs: number;
  fat: number;
  share: number;
  unit?: { kind: string; grams: number; singular: string; plural: string };
}

/**
 * weight is relative: it is divided by the sum over the meals the profile includes, so the weights
 * need not add up to 100 once a meal drops out.
 */
const MEALS: readonly {
  type: string;
  name: string;
  flag: 'eatsBreakfast' | 'eatsLunch' | 'eatsAfternoonSnack' | 'eatsDinner';
  time: string;
  weight: number;
  foods: FoodTemplate[];
}[] = [
  {
    type: 'BREAKFAST',
    name: 'Café da manhã',
    flag: 'eatsBreakfast',
    time: '07:30',
    weight: 25,
    foods: [
      { name: 'Pão integral', kcalPer100: 250, protein: 12, carbs: 43, fat: 3.5, share: 0.45, unit: { kind: 'SLICE', grams: 25, singular: 'fatia', plural: 'fatias' } },
      { name: 'Ovo mexido', kcalPer100: 150, protein: 13, carbs: 1, fat: 10, share: 0.35, unit: { kind: 'UNIT', grams: 50, singular: 'unidade', plural: 'unidades' } },
      { name: 'Mamão', kcalPer100: 40, protein: 0.5, carbs: 10, fat: 0.1, share: 0.2 },
    ],
  },
  {
    type: 'LUNCH',
    name: 'Almoço',
    flag: 'eatsLunch',
    time: '12:30',
    weight: 35,
    foods: [
      { name: 'Arroz integral', kcalPer100: 124, protein: 2.6, carbs: 25.8, fat: 1, share: 0.35 },
      { name: 'Feijão carioca', kcalPer100: 76, protein: 4.8, carbs: 13.6, fat: 0.5, share: 0.2 },
      { name: 'Peito de frango grelhado', kcalPer100: 159, protein: 32, carbs: 0, fat: 2.5, share: 0.35 },
      { name: 'Salada de folhas', kcalPer100: 15, protein: 1.2, carbs: 2.5, fat: 0.2, share: 0.1 },
    ],
  },
  {
    type: 'AFTERNOON_SNACK',
    name: 'Lanche da tarde',
    flag: 'eatsAfternoonSnack',
    time: '16:00',
    weight: 10,
    foods: [
      { name: 'Iogurte natural', kcalPer100: 60, protein: 4, carbs: 5, fat: 3, share: 0.6 },
      { name: 'Banana', kcalPer100: 90, protein: 1.1, carbs: 23, fat: 0.3, share: 0.4, unit: { kind: 'UNIT', grams: 80, singular: 'unidade', plural: 'unidades' } },
    ],
  },
  {
    type: 'DINNER',
    name: 'Jantar',
    flag: 'eatsDinner',
    time: '19:30',
    weight: 30,
    foods: [
      { name: 'Batata-doce cozida', kcalPer100: 86, protein: 1.6, carbs: 20, fat: 0.1, share: 0.35 },
      { name: 'Tilápia assada', kcalPer100: 128, protein: 26, carbs: 0, fat: 2.7, share: 0.45 },
      { name: 'Legumes no vapor', kcalPer100: 35, protein: 2, carbs: 7, fat: 0.3, share: 0.2 },
    ],
  },
];

export function plansOf(state: StandInState): PlanSlice {
  return state.slice('mealPlans', () => {
    const slice: PlanSlice = {
      plans: new Map(),
      latestByAccount: new PerAccount(),
      jobs: new PerAccount(),
      nextPlanId: 1001,
      nextMealId: 1,
      nextItemId: 1,
      nextJobId: 1,
      pollsToComplete: 3,
      usedCorrection: new Set(),
      scripts: new PerAccount(),
      eligibilityOverrides: new PerAccount(),
    };
    // The seeded plans are five days old and so still inside the 15-day lock. The fixed 10:00 UTC
    // is morning in São Paulo, which keeps createdAt on the same calendar day as createdDay.
    const seedDay = saoPauloDay(state.nowMs() - 5 * 86_400_000);
    for (const accountId of [1, 2]) {
      const profile = profileOf(state, accountId);
      // The unfinished slice is passed in directly, because it has not been returned yet and
      // plansOf would enter this builder again. With both profiles present, accounts 1 and 2 get
      // plans 1001 and 1002.
      if (profile) storePlan(slice, accountId, profile, `${seedDay}T10:00:00Z`, seedDay);
    }
    return slice;
  });
}

/** Test control: how many status polls a generation needs, and whether the next one fails. */
export function setGenerationBehaviour(state: StandInState, options: { pollsToComplete?: number; failNext?: string }): void {
  const slice = plansOf(state);
  if (options.pollsToComplete !== undefined) slice.pollsToComplete = options.pollsToComplete;
  if (options.failNext !== undefined) slice.failNext = options.failNext;
}

/** Test control: the account's next generation follows this script. */
export function scriptGeneration(state: StandInState, accountId: number, script: GenerationScript): void {
  plansOf(state).scripts.set(accountId, script);
}

/**
 * Test control: fields laid over the account's eligibility answer ("allowedReasons", "aiPlanEligible",
 * "aiPlanIneligibleMessagePt", "unlimitedRegenEnabled", "hasMealPlan", "reviewDue", ...). A key set to
 * undefined is left out of the answer. The generate request checks reasons against the same answer.
 */
export function setEligibility(state: StandInState, accountId: number, overrides: JsonObject): void {
  plansOf(state).eligibilityOverrides.set(accountId, overrides);
}

export function latestPlanOf(state: StandInState, accountId: number): StoredPlan | undefined {
  const slice = plansOf(state);
  const id = slice.latestByAccount.get(accountId);
  return id === undefined ? undefined : slice.plans.get(id);
}

export function requirePlan(state: StandInState, accountId: number): StoredPlan {
  const plan = latestPlanOf(state, accountId);
  if (!plan) throw new HttpError(404, 'Nenhum plano alimentar encontrado');
  return plan;
}

function quantityDisplay(grams: number, food: FoodTemplate): string {
  if (!food.unit) return `${grams} g`;
  // The count is rounded for reading while the grams stay exact: 90 g of bread at 25 g a slice is
  // 3.6, shown as "4 fatias (90 g)". The lower bound keeps a tiny portion from being shown as 0.
  const count = Math.max(1, Math.round(grams / food.unit.grams));
  return `${count} ${count === 1 ? food.unit.singular : food.unit.plural} (${grams} g)`;
}

/** A plan made only from the profile: the same profile always gives the same meals and amounts. */
function storePlan(
  slice: PlanSlice,
  accountId: number,
  profile: StoredProfile,
  createdAt: string,
  createdDay: string,
): StoredPlan {
  // The afternoon snack must be chosen with an explicit true, while the other meals are in unless
  // the profile says false. An unanswered question therefore gives breakfast, lunch and dinner.
  const chosen = MEALS.filter((meal) => {
    const value = profile[meal.flag];
    return meal.flag === 'eatsAfternoonSnack' ? value === true : value !== false;
  });
  // A profile that turns every meal off still gets lunch, so no plan is without meals.
  const meals = chosen.length > 0 ? chosen : MEALS.filter((meal) => meal.type === 'LUNCH');
  const weightSum = meals.reduce((sum, meal) => sum + meal.weight, 0);
  const lowCarb = profile.nutritionMode !== 'STANDARD';
  const planMeals: PlanMeal[] = meals.map((meal) => {
    // The day's calories are spread over the chosen meals alone. With 1800 kcal and no snack the
    // weights sum to 90, so lunch gets 1800 * 35 / 90 = 700 kcal.
    const mealKcal = (profile.targetCalories * meal.weight) / weightSum;
    return {
      id: slice.nextMealId++,
      mealType: meal.type,
      name: meal.name,
      scheduledTime: meal.time,
      items: meal.foods.map((food) => {
        // Outside STANDARD mode, foods with more than 10 g of carbs per 100 g are halved. Papaya,
        // with exactly 10, keeps its full portion. No other food is raised to make up the
        // calories.
        const carbFactor = lowCarb && food.carbs > 10 ? 0.5 : 1;
        // Multiplying by 20, rounding and multiplying by 5 gives grams in steps of 5, with 5 as
        // the least. A 500 kcal breakfast gives bread 225 kcal; 225 / 250 * 20 = 18, so 90 g, or
        // 45 g when the carbs are halved.
        const grams = Math.max(5, Math.round(((mealKcal * food.share * carbFactor) / food.kcalPer100) * 20) * 5);
        // Nutrients are worked out from the rounded grams, so they fit the quantity shown and may
        // differ slightly from the calorie target.
        const factor = grams / 100;
        return {
          id: slice.nextItemId++,
          foodName: food.name,
          quantityG: grams,
          quantityDisplay: quantityDisplay(grams, food),
          unitKind: food.unit?.kind ?? 'GRAM',
          calories: Math.round(food.kcalPer100 * factor),
          proteinG: round1(food.protein * factor),
          carbsG: round1(food.carbs * factor),
          fatG: round1(food.fat * factor),
        };
      }),
    };
  });
  // Adds up the item values after their own rounding, so the plan's totals agree with the items a
  // client sees.
  const sum = (key: 'calories' | 'proteinG' | 'carbsG' | 'fatG') =>
    round1(planMeals.reduce((total, meal) => total + meal.items.reduce((s, item) => s + item[key], 0), 0));
  const plan: StoredPlan = {
    accountId,
    createdDay,
    json: {
      id: slice.nextPlanId++,
      planDate: createdDay,
      totalCalories: sum('calories'),
      totalProteinG: sum('proteinG'),
      totalCarbsG: sum('carbsG'),
      totalFatG: sum('fatG'),
      disclaimer: 'Plano gerado com apoio de IA. Não substitui orientação profissional.',
      meals: planMeals,
      medicalReviewStatus: 'APPROVED',
      dietReviewStatus: 'APPROVED',
      planSource: 'AI_GENERATED',
      createdAt,
    },
  };
  slice.plans.set(plan.json.id, plan);
  // From here on the new plan is the latest one. As this runs when a job finishes, the old plan is
  // still served while a generation is under way.
  slice.latestByAccount.set(accountId, plan.json.id);
  return plan;
}

/** Makes a new plan for the account at once (household members, tests). */
function generatePlanNow(state: StandInState, accountId: number): StoredPlan {
  const slice = plansOf(state);
  return storePlan(slice, accountId, requireProfile(state, accountId), nowIso(state), saoPauloDay(state.nowMs()));
}

/** Starts a generation job for the account, as the generate request does. */
export function startGeneration(state: StandInState, accountId: number, reason: string, reviewId?: number): GenerationJob {
  // The new job takes the place of the account's earlier one, whose progress can then no longer be
  // polled. No plan is made yet.
  const slice = plansOf(state);
  const job: GenerationJob = {
    jobId: slice.nextJobId++,
    status: 'PENDING',
    reason,
    ...(reviewId !== undefined ? { reviewId } : {}),
    polls: 0,
  };
  // failNext is not tied to an account: the next job started for anyone takes the message and
  // clears it. Without a script, the job still runs through its normal polls and fails at the last
  // one.
  if (slice.failNext !== undefined) {
    job.errorMessage = slice.failNext;
    slice.failNext = undefined;
  }
  // A script is used once. Removing it here means the account's following generation runs normally
  // again.
  const script = slice.scripts.get(accountId);
  if (script) {
    job.script = script;
    slice.scripts.delete(accountId);
  }
  slice.jobs.set(accountId, job);
  return job;
}

/**
 * Only the progress fields present in the step reach the answer, and a step without a status
 * counts as RUNNING. olderJob lowers the id by one and is itself left out.
 */
function scriptedStepJson(job: GenerationJob, step: GenerationScriptStep): JsonObject {
  const { olderJob, status, ...progress } = step;
  return { jobId: olderJob ? job.jobId - 1 : job.jobId, status: status ?? 'RUNNING', ...progress };
}

/** A scripted job: each poll answers its next step, the poll after the last step its outcome. */
function pollScriptedJob(state: StandInState, accountId: number, job: GenerationJob, script: GenerationScript): JsonObject {
  // Once the outcome is reached, further polls repeat the final state and make no second plan.
  if (job.status === 'COMPLETED' || job.status === 'FAILED') return generationStatusJson(job);
  // polls is used as the index before it is raised. With two steps, polls one and two answer steps
  // 0 and 1, and the third finds no step and gives the outcome.
  const step = script.steps[job.polls];
  job.polls += 1;
  if (step) {
    // An answer in the name of the older job leaves the status of the real one untouched.
    if (!step.olderJob) job.status = step.status ?? 'RUNNING';
    return scriptedStepJson(job, step);
  }
  if (script.outcome.status === 'FAILED') {
    job.status = 'FAILED';
    const { errorMessage } = script.outcome;
    return { jobId: job.jobId, status: 'FAILED', ...(errorMessage !== undefined ? { errorMessage } : {}) };
  }
  job.mealPlanId = generatePlanNow(state, accountId).json.id;
  job.status = 'COMPLETED';
  // Searches from the last step back to the request for a step count, so the final answer shows
  // the bar full on the script's own scale: a script that ended with 6 steps completes as 6 of 6.
  // Without a count, the usual four hints set the scale.
  const total = [script.request, ...script.steps].reverse().find((entry) => entry?.progressTotalSteps !== undefined)
    ?.progressTotalSteps;
  if (total === undefined) return generationStatusJson(job);
  return { jobId: job.jobId, status: 'COMPLETED', mealPlanId: job.mealPlanId, progressStep: total, progressTotalSteps: total };
}

const HINTS = ['Analisando seu perfil', 'Montando as refeições', 'Ajustando as porções', 'Revisando o plano'];

function generationStatusJson(job: GenerationJob | undefined): JsonObject {
  if (!job) return { status: 'NONE' };
  const total = HINTS.length;
  // Only a completed job reaches the full count of 4. Others follow their polls but stop at 3,
  // which is also the last valid index into HINTS, however many polls are asked for.
  const step = job.status === 'COMPLETED' ? total : Math.min(total - 1, Math.max(0, job.polls));
  return {
    jobId: job.jobId,
    status: job.status,
    ...(job.mealPlanId !== undefined ? { mealPlanId: job.mealPlanId } : {}),
    ...(job.errorMessage !== undefined && job.status === 'FAILED' ? { errorMessage: job.errorMessage } : {}),
    ...(job.status === 'PENDING' || job.status === 'RUNNING' ? { progressHint: HINTS[step] } : {}),
    progressStep: step,
    progressTotalSteps: total,
  };
}

/** One status poll moves a running job on; the last poll makes the plan. */
function pollJob(state: StandInState, accountId: number): GenerationJob | undefined {
  const slice = plansOf(state);
  const job = slice.jobs.get(accountId);
  // Scripted jobs are returned untouched, because pollScriptedJob counts their polls; counting
  // here as well would skip steps.
  if (job?.script) return job;
  if (!job || job.status === 'COMPLETED' || job.status === 'FAILED') return job;
  job.polls += 1;
  // With the default of 3, polls one and two answer RUNNING and the third goes on to finish the
  // job. A value of 1 or less finishes it on the first poll.
  if (job.polls < slice.pollsToComplete) {
    job.status = 'RUNNING';
    return job;
  }
  if (job.errorMessage !== undefined) {
    job.status = 'FAILED';
    return job;
  }
  // The profile is read again at the end, as it may have gone since the job was started; the job
  // then fails instead of the poll throwing an error.
  const profile = profileOf(state, accountId);
  if (!profile) {
    job.status = 'FAILED';
    job.errorMessage = 'Perfil nutricional não encontrado';
    return job;
  }
  job.mealPlanId = generatePlanNow(state, accountId).json.id;
  job.status = 'COMPLETED';
  return job;
}

/**
 * Reads the job without moving it on, so callers can look as often as they like. An account with
 * no job gets status NONE.
 */
export function currentJobStatus(state: StandInState, accountId: number): JsonObject {
  return generationStatusJson(plansOf(state).jobs.get(accountId));
}

/** Checked-in meals of the current plan, kept by the check-in area. */
export interface PlanUsage {
  checkinCount: number;
  daysActive: number;
}

/**
 * Computes what the account may do now from its profile, plan, last job and check-in usage, then
 * lays a test's overrides on top. The eligibility route and the generate request both use it, so
 * they agree on the allowed reasons. Without a profile the reasons stay empty.
 */
function eligibilityJson(state: StandInState, accountId: number, usage: PlanUsage): JsonObject {
  const slice = plansOf(state);
  const profile = profileOf(state, accountId);
  const plan = latestPlanOf(state, accountId);
  const job = slice.jobs.get(accountId);
  const today = saoPauloDay(state.nowMs());
  const unlimited = isFlagOn(state, 'UNLIMITED_PLAN_REGEN');
  const reasons: string[] = [];
  let daysUntilUnlock = 0;
  let lockedUntil: string | undefined;
  // With no plan yet, exactly one reason is offered: a retry if the last job failed, otherwise the
  // first plan.
  if (profile && !plan) reasons.push(job?.status === 'FAILED' ? 'GENERATION_RETRY' : 'FIRST_PLAN');
  if (profile && plan) {
    const age = daysBetween(plan.createdDay, today);
    // A plan that is 5 days old has 15 - 5 = 10 days to go; from day 15 on the result stays 0 and
    // UNLOCKED_REGEN is offered. The unlimited flag offers that reason earlier but leaves the day
    // count as it is.
    daysUntilUnlock = Math.max(0, PLAN_LOCK_DAYS - age);
    if (daysUntilUnlock > 0) lockedUntil = shiftDay(plan.createdDay, -PLAN_LOCK_DAYS);
    if (daysUntilUnlock === 0 || unlimited) reasons.push('UNLOCKED_REGEN');
    if (!slice.usedCorrection.has(accountId)) reasons.push('ONE_TIME_CORRECTION');
    if (job?.status === 'FAILED') reasons.push('GENERATION_RETRY');
    if (profile.athleteModeEnabled === true) reasons.push('ATHLETE_SWITCH');
    reasons.push('PLAN_RESET');
  }
  // Only an explicit false rules the account out. The reasons are then emptied, whatever was
  // collected above.
  const eligible = profile?.aiPlanEligible !== false;
  const computed: JsonObject = {
    allowedReasons: eligible ? reasons : [],
    ...(lockedUntil !== undefined ? { lockedUntil } : {}),
    daysUntilUnlock,
    oneTimeCorrectionAvailable: plan !== undefined && !slice.usedCorrection.has(accountId),
    athleteRegenAvailable: profile?.athleteModeEnabled === true,
    reviewDue: false,
    hasMealPlan: plan !== undefined,
    aiPlanEligible: eligible,
    ...(eligible
      ? {}
      : {
          aiPlanIneligibleReason: 'HEALTH_SCREENING',
          aiPlanIneligibleMessagePt: 'Pelas suas respostas de saúde, recomendamos acompanhamento com um nutricionista.',
        }),
    planResetAvailable: plan !== undefined,
    currentPlanStarted: usage.checkinCount > 0,
    currentPlanCheckinCount: usage.checkinCount,
    currentPlanDaysActive: usage.daysActive,
    unlimitedRegenEnabled: unlimited,
  };
  const overrides = slice.eligibilityOverrides.get(accountId);
  if (!overrides) return computed;
  const answer: JsonObject = { ...computed, ...overrides };
  // The spread copies keys whose override is undefined, so they are removed here to be truly
  // absent from the answer.
  for (const key of Object.keys(answer)) if (answer[key] === undefined) delete answer[key];
  return answer;
}

/**
 * usageOf supplies the check-in counts from outside, so this file needs no access to the check-in
 * data.
 */
export function registerMealPlanRoutes(
  router: Router,
  state: StandInState,
  usageOf: (accountId: number) => PlanUsage,
): void {
  router.get('/meal-plans/latest', (ctx) => {
    const account = accountOf(ctx, state);
    return { status: 200, body: requirePlan(state, account.id).json };
  });

  router.get('/meal-plans/generation-status', (ctx) => {
    const account = accountOf(ctx, state);
    // The poll comes first, so the answer shows the state after this request. For a scripted job
    // pollJob changes nothing, and the next line both moves it on and builds the answer.
    const job = pollJob(state, account.id);
    if (job?.script) return { status: 200, body: pollScriptedJob(state, account.id, job, job.script) };
    return { status: 200, body: currentJobStatus(state, account.id) };
  });

  router.get('/meal-plans/regeneration-eligibility', (ctx) => {
    const account = accountOf(ctx, state);
    return { status: 200, body: eligibilityJson(state, account.id, usageOf(account.id)) };
  });

  router.post('/meal-plans/generate', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    const reason = body.reason;
    if (typeof reason !== 'string' || !(GENERATION_REASONS as readonly string[]).includes(reason)) {
      throw new HttpError(400, 'Motivo de geração inválido.');
    }
    const reviewId = body.reviewId === undefined ? undefined : requireInteger(body.reviewId, 'reviewId');
    requireProfile(state, account.id);
    const slice = plansOf(state);
    const running = slice.jobs.get(account.id);
    // Runs before the eligibility check, so a second request during a generation is told about the
    // running job. A finished or failed job does not block a new one.
    if (running && (running.status === 'PENDING' || running.status === 'RUNNING')) {
      throw new HttpError(409, 'Já existe uma geração de plano em andamento.');
    }
    const eligibility = eligibilityJson(state, account.id, usageOf(account.id));
    // The cast holds only while an override keeps allowedReasons a list of strings.
    const allowed = eligibility.allowedReasons as string[];
    // A periodic review carries its own permission.
    if (reason !== 'CYCLE_REVIEW' && !allowed.includes(reason)) {
      throw new HttpError(409, 'Este plano ainda não pode ser gerado novamente.');
    }
    if (reason === 'CYCLE_REVIEW' && reviewId === undefined) {
      throw new HttpError(400, 'Informe a reavaliação que motiva o novo plano.');
    }
    // Spent once the request has passed its checks, not when the plan is ready, so a refused
    // request does not use it up.
    if (reason === 'ONE_TIME_CORRECTION') slice.usedCorrection.add(account.id);
    const job = startGeneration(state, account.id, reason, reviewId);
    const first = job.script?.request;
    // The scripted request step answers PENDING unless it names a status, whereas scripted polls
    // default to RUNNING. A normal job answers with step 0 of 4 and the first hint.
    return { status: 200, body: first ? scriptedStepJson(job, { status: 'PENDING', ...first }) : generationStatusJson(job) };
  });
}
