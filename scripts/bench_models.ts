// Measures what the JSON models add on top of the platform's JSON parser.
//
// Builds one large but realistic start-up body (a week's plan of 6 meals a day with 8 foods each, a
// 300-item shopping list, 90 days of measurements and adherence, a long care conversation), then times,
// in one run and in interleaved pairs, a bare `JSON.parse` of the text against `JSON.parse` followed by the
// model readers, and prints the median of the paired ratios. Target: at most 1.3x the bare parse.
//
// The phone reads the start-up body once per start, with the readers' code not yet run: the cold first read is
// measured too, each sample in a fresh node process (one bare parse and one read through the models, their order
// alternating between processes), both with the JIT and with `node --jitless` (an interpreter only, as on a
// phone's engine), in two ways:
//  - precompiled, as the phone's release build runs it: the release build ships the app's code as bytecode
//    compiled ahead of time, so nothing is compiled when the body is first read. Here a V8 code cache stands
//    in for that bytecode: an earlier fresh process loads the bundle, reads the body once (so the readers,
//    which V8 compiles lazily on first call, are compiled) and saves the cache; each sample's process then
//    loads the bundle from that cache (a rejected cache fails the run).
//  - compiled at load: plain `node bundle.js`, where the readers' first read also pays for compiling them, a
//    cost the release build does not have.
// The cold figures are printed beside the warm one, with their spread, for what the phone's first read costs;
// the target is the warm median's. In a fresh process each reader's first calls run before the engine has
// learnt the shapes it reads, and an interpreter walks every key of every model: a walk that only copies four
// values of each repeated model, checking nothing (`copyFourValuesOfEach`, timed the same way under
// `--jitless`), already costs about 1.25x the bare parse there, so the cold ratio is read against that floor
// rather than held to the warm target.
// The run exits non-zero when the warm median is over the target.
//
// The models are measured as the app ships them: bundled into one scope (esbuild here, Metro in the app), their
// classes' type-only field declarations left out as the app's Babel transform leaves them out.
// Loaded file by file through tsx, every call into another module goes through a getter of tsx's own
// module wrapper, a cost the app never pays; `--as-loaded` measures that way anyway, for comparison.
//
//   npm run bench:models            (or: npx tsx scripts/bench_models.ts [pairs] [--as-loaded] [--cold-runs=N])
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type * as Esbuild from 'esbuild';

import type { JsonMap } from '@/models/json_read';
import {
  AppBootstrap,
  EvolutionReport,
  GoalTimeline,
  PlanAdherenceHistory,
  ProConversation,
} from '@/models/models';

const TARGET_RATIO = 1.3;
const args = process.argv.slice(2);
const AS_LOADED = args.includes('--as-loaded');
const ROUNDS = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 200);
const WARM_UP_ROUNDS = 30;
const BUNDLED = process.env.SAB_BENCH_MODELS_BUNDLED === '1';
/**
 * Set in a fresh process that times one cold read, "parse-first" or "models-first"; or "compile" in the process
 * that makes the code cache, which reads the body once each way.
 */
const COLD_ORDER = process.env.SAB_BENCH_MODELS_COLD;
/** Set beside it when the cold sample times the floor walk instead of the models. */
const COLD_FLOOR = process.env.SAB_BENCH_MODELS_COLD_FLOOR === '1';
const COLD_RUNS = Number(args.find((arg) => arg.startsWith('--cold-runs='))?.slice('--cold-runs='.length) ?? 20);
// Each timed sample reads the body this many times, so a sample lasts long enough for the clock.
const READS_PER_SAMPLE = 4;

// A fixed-seed generator, so every run measures the same body.
let seed = 20260305;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
const round1 = (value: number) => Math.round(value * 10) / 10;

const START = Date.UTC(2026, 0, 5);
const dayKey = (offset: number) => new Date(START + offset * 86_400_000).toISOString().slice(0, 10);

const FOODS = [
  'Arroz integral',
  'Feijão carioca',
  'Peito de frango grelhado',
  'Ovo cozido',
  'Banana prata',
  'Aveia em flocos',
  'Iogurte natural',
  'Brócolis no vapor',
  'Batata-doce assada',
  'Queijo minas frescal',
  'Pão francês integral',
  'Mamão formosa',
  'Tilápia assada',
  'Salada de folhas',
  'Azeite de oliva',
  'Castanha-do-pará',
];
const MEALS: readonly [string, string, string][] = [
  ['BREAKFAST', 'Café da manhã', '07:00'],
  ['MORNING_SNACK', 'Lanche da manhã', '10:00'],
  ['LUNCH', 'Almoço', '12:30'],
  ['AFTERNOON_SNACK', 'Lanche da tarde', '16:00'],
  ['DINNER', 'Jantar', '19:30'],
  ['SUPPER', 'Ceia', '22:00'],
];
const CATEGORIES = ['PROTEIN', 'GRAINS', 'VEGETABLES', 'FRUITS', 'DAIRY', 'FATS', 'OTHER'];

function user(): JsonMap {
  return {
    id: 1042,
    name: 'Ana Beatriz Souza',
    email: 'ana.souza@example.com',
    createdAt: '2025-11-20T13:04:11Z',
    photoThumbnailUrl: 'https://cdn.example.com/u/1042/thumb.jpg',
    hasNutritionProfile: true,
    termsAcceptedAt: '2025-11-20T13:05:00Z',
    termsVersion: '2026-06-2',
    privacyPolicyAcceptedAt: '2025-11-20T13:05:00Z',
    privacyPolicyVersion: '2026-06-2',
    healthEligibilityAcceptedAt: '2025-11-20T13:05:00Z',
    healthEligibilityVersion: '2026-06-2',
  };
}

function healthIndicator(key: string, label: string, value: number, unit: string): JsonMap {
  return {
    key,
    label,
    value,
    unit,
    classification: 'Adequado',
    riskLevel: 'LOW',
    referenceMin: round1(value * 0.8),
    referenceMax: round1(value * 1.1),
    referenceSource: 'OMS',
    healthNote: 'Valor dentro da faixa de referência para a idade.',
    baselineValue: round1(value * 1.05),
    deltaSinceBaseline: round1(-value * 0.05),
    deltaDirection: 'DOWN',
  };
}

function nutritionProfile(): JsonMap {
  return {
    id: 77,
    age: 34,
    sex: 'FEMALE',
    heightCm: 166,
    currentWeightKg: 78.4,
    targetWeightKg: 68,
    goalTargetWeeks: 24,
    goal: 'LOSE_WEIGHT',
    activityLevel: 'MODERATE',
    dietaryPreference: 'OMNIVORE',
    restriction: 'LACTOSE',
    agentPersona: 'YARINA',
    foodLikes: 'frango, arroz, feijão, frutas, iogurte',
    foodDislikes: 'fígado, jiló',
    mealNotes: 'Almoço no trabalho, levo marmita.',
    foodBudgetLevel: 'MODERATE',
    calculationMethod: 'ESTIMATE',
    bodyFatPercent: 31.5,
    manualBmrKcal: null,
    leanMassKg: 53.7,
    muscleMassKg: 28.9,
    bmrKcal: 1489.6,
    tdeeKcal: 2308.9,
    targetCalories: 1808.9,
    targetProteinG: 125.4,
    targetCarbsG: 190.2,
    targetFatG: 60.3,
    updatedAt: '2026-03-01T09:12:44Z',
    athleteModeEnabled: false,
    wakeTime: '06:30',
    sleepTime: '22:45',
    healthConditions: 'Hipotireoidismo controlado',
    medications: 'Levotiroxina 50 mcg',
    allergies: null,
    healthNotes: null,
    birthDate: '1991-08-14',
    stateCode: 'SP',
    city: 'Campinas',
    chewingDifficulty: 'NONE',
    seniorWeightLossAck: false,
    lifeStage: 'ADULT',
    trainingDailyExtraKcal: null,
    dailyWaterTargetMl: 2700,
    paceWarning: null,
    estimatedWeeklyRateKg: -0.45,
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: true,
    eatsDinner: true,
    openToRoutineAdjustment: true,
    hungerPattern: 'EVENING',
    nutritionMode: 'STANDARD',
    freeExtras: ['COFFEE', 'SWEETENER'],
    bmiSnapshot: healthIndicator('bmi', 'IMC', 28.5, 'kg/m²'),
    pregnancyStatus: 'NONE',
    eatingDisorderRisk: false,
    severeRenalRestriction: false,
    aiPlanEligible: true,
    aiPlanIneligibleReason: null,
  };
}

function mealPlan(): JsonMap {
  let itemId = 50_000;
  const meals: JsonMap[] = [];
  for (let day = 0; day < 7; day++) {
    for (const [mealType, name, time] of MEALS) {
      const items: JsonMap[] = [];
      for (let i = 0; i < 8; i++) {
        const grams = Math.round(20 + random() * 180);
        items.push({
          id: itemId++,
          foodName: pick(FOODS),
          quantityG: grams,
          quantityDisplay: `${grams} g (${Math.max(1, Math.round(grams / 60))} colheres de sopa)`,
          unitKind: 'GRAMS',
          calories: round1(grams * (0.5 + random() * 2)),
          proteinG: round1(grams * random() * 0.25),
          carbsG: round1(grams * random() * 0.3),
          fatG: round1(grams * random() * 0.1),
        });
      }
      meals.push({ id: 9000 + meals.length, mealType, name, scheduledTime: time, items });
    }
  }
  return {
    id: 312,
    planDate: dayKey(56),
    totalCalories: 1810.4,
    totalProteinG: 126.1,
    totalCarbsG: 188.7,
    totalFatG: 59.8,
    disclaimer: 'Este plano não substitui o acompanhamento de um profissional de saúde.',
    meals,
    medicalReviewStatus: 'APPROVED',
    medicalReviewNotes: 'Sem ressalvas.',
    dietReviewStatus: 'APPROVED',
    dietReviewNotes: null,
    seniorReviewStatus: null,
    seniorReviewNotes: null,
    planSource: 'AI_GENERATED',
    createdAt: '2026-03-02T06:00:13Z',
  };
}

function shoppingList(): JsonMap {
  const items: JsonMap[] = [];
  for (let i = 0; i < 300; i++) {
    const food = pick(FOODS);
    const swapOptions: JsonMap[] = [];
    for (let s = 0; s < 3; s++) {
      swapOptions.push({
        id: `opt-${i}-${s}`,
        label: `${pick(FOODS)} (marca própria)`,
        costTier: pick(['LOW', 'MODERATE', 'HIGH']),
        whyCheaper: 'Rende mais por quilo e tem valor nutricional parecido.',
        proteinLeanness: pick(['LEAN', 'MEDIUM', null]),
        kcalEstimate: Math.round(50 + random() * 300),
        matchesMealFoods: [pick(FOODS), pick(FOODS)],
      });
    }
    items.push({
      id: 70_000 + i,
      itemName: food,
      quantity: `${round1(0.2 + random() * 2)} kg`,
      category: pick(CATEGORIES),
      foodType: 'WHOLE_FOOD',
      proteinLeanness: pick(['LEAN', 'MEDIUM', null]),
      kcalEstimate: Math.round(50 + random() * 300),
      explanation: `Usado em ${1 + Math.floor(random() * 6)} refeições da semana.`,
      alternatives: [pick(FOODS), pick(FOODS)],
      swapGroup: `group-${i % 40}`,
      swapOptions,
      marketTips: ['Compare o preço por quilo.', 'Prefira a feira no fim do dia.'],
      defaultOptionId: `opt-${i}-0`,
      recommendedOptionId: `opt-${i}-1`,
      selectedSwapId: i % 3 === 0 ? `opt-${i}-2` : null,
    });
  }
  return {
    id: 88,
    mealPlanId: 312,
    weekStart: dayKey(56),
    weekEnd: dayKey(62),
    createdAt: '2026-03-02T06:00:20Z',
    items,
    guidance: {
      satietyTips: [
        { title: 'Água antes das refeições', description: 'Um copo de água 20 minutos antes ajuda.', category: 'HABIT' },
        { title: 'Fibras no almoço', description: 'Comece pelas folhas e legumes.', category: 'FOOD' },
      ],
      flexibleOptions: [
        {
          id: 'pizza',
          label: 'Duas fatias de pizza',
          kcalEstimate: 560,
          impactSummary: 'Usa 16% do déficit da semana.',
          deficitPercent: 16.2,
          daysDelay: 0.4,
          quenorStatus: 'CAUTION',
          quenorNote: 'Prefira no fim de semana.',
        },
        {
          id: 'chocolate',
          label: 'Um quadrado de chocolate 70%',
          kcalEstimate: 55,
          impactSummary: 'Impacto pequeno.',
          deficitPercent: 1.6,
          daysDelay: 0.05,
          quenorStatus: 'APPROVED',
          quenorNote: null,
        },
      ],
      weeklyImpactSummary: 'Sua semana cabe na meta com folga para um doce.',
      budgetSummary: 'Gasto estimado de R$ 280 a R$ 340.',
      routineCurrentSummary: '4 refeições por dia',
      routineSuggestedSummary: '5 refeições por dia',
      routineGentleNote: 'Um lanche à tarde pode reduzir a fome à noite.',
    },
    pendingSwapReview: false,
  };
}

function checkinsToday(): JsonMap {
  return {
    meals: MEALS.map(([mealType, name], i) => ({
      mealId: 9000 + i,
      mealType,
      mealName: name,
      status: i < 3 ? 'DONE' : null,
      mealCalories: 250 + i * 40,
    })),
    completedCount: 3,
    totalCount: 6,
    targetCalories: 1809,
    consumedCalories: 870,
    extraCalories: 140,
    totalIntakeCalories: 1010,
    remainingCalories: 799,
    goal: 'LOSE_WEIGHT',
    extras: [{ id: 1, description: 'Pão de queijo', estimatedCalories: 140, estimatedCarbsG: 18, impactMessage: 'Cabe no dia.' }],
    targetCarbsG: null,
    consumedCarbsG: null,
    extraCarbsG: null,
    remainingCarbsG: null,
    nutritionMode: 'STANDARD',
    checkinDate: dayKey(59),
  };
}

function measurement(day: number): JsonMap {
  const weight = 86 - day * 0.085 + random() * 0.6;
  return {
    id: 4000 + day,
    measuredOn: dayKey(day),
    weightKg: round1(weight),
    bodyFatPercent: round1(34 - day * 0.03),
    muscleMassKg: round1(28 + day * 0.01),
    waistCm: round1(98 - day * 0.06),
    hipCm: round1(108 - day * 0.04),
    chestCm: round1(100 - day * 0.02),
    neckCm: 36.5,
    armRightCm: round1(32 - day * 0.01),
    armLeftCm: round1(31.8 - day * 0.01),
    thighRightCm: round1(60 - day * 0.02),
    thighLeftCm: round1(59.7 - day * 0.02),
    notes: day % 7 === 0 ? 'Medido em jejum, depois de acordar.' : null,
  };
}

function evolution(): JsonMap {
  const history = Array.from({ length: 90 }, (_, day) => measurement(day));
  const metrics = ['weight', 'bodyFat', 'waist', 'hip', 'chest', 'neck', 'armRight', 'armLeft', 'thighRight', 'thighLeft'].map(
    (key) => ({
      key,
      label: key,
      unit: key === 'bodyFat' ? '%' : key === 'weight' ? 'kg' : 'cm',
      baseline: 90.1,
      current: 86.3,
      target: 80,
      delta: -3.8,
      direction: 'DOWN',
      status: pick(['EXCELLENT', 'GOOD', 'OK', 'BELOW']),
      statusLabel: 'Bom',
      insight: 'Redução consistente ao longo do período.',
    }),
  );
  return {
    hasMeasurements: true,
    goal: 'LOSE_WEIGHT',
    targetWeightKg: 68,
    baseline: history[0],
    latest: history[89],
    history,
    metrics,
    excellentCount: 2,
    goodCount: 5,
    okCount: 2,
    belowCount: 1,
    headline: 'Você perdeu 7,6 kg em 90 dias.',
    weekAdherencePercent: 86,
    currentStreak: 12,
    latestReview: {
      id: 19,
      status: 'COMPLETED',
      trend: 'FAT_LOSS',
      summary: 'A perda veio principalmente de gordura.',
      recommendations: ['Mantenha a proteína no café da manhã.', 'Inclua mais legumes no jantar.'],
      weekAdherencePercent: 86,
      current: history[89],
      previous: history[74],
      completedAt: '2026-04-04T10:00:00Z',
      planChangeSuggested: false,
      planChangeRationale: null,
      keepPlanMessage: 'Seu plano segue adequado.',
      confidence: 'MEDIUM',
    },
    heightCm: 166,
    healthIndicators: [
      healthIndicator('bmi', 'IMC', 27.6, 'kg/m²'),
      healthIndicator('bodyFat', 'Gordura corporal', 31.5, '%'),
      healthIndicator('waist', 'Cintura', 92.6, 'cm'),
      healthIndicator('waistHipRatio', 'Relação cintura-quadril', 0.8734, ''),
    ],
    healthDisclaimer: 'Indicadores estimados; não substituem avaliação médica.',
  };
}

function goalTimeline(): JsonMap {
  const line = (from: number, step: number) =>
    Array.from({ length: 90 }, (_, day) => ({ date: dayKey(day), weightKg: round1(from - day * step) }));
  return {
    journeyStartDate: dayKey(0),
    targetDate: dayKey(168),
    chartEndDate: dayKey(180),
    startWeightKg: 86,
    targetWeightKg: 68,
    latestWeightKg: 78.4,
    requiredRateKgPerWeek: -0.75,
    actualRateKgPerWeek: -0.59,
    projectedFinishDate: dayKey(214),
    paceStatus: 'BEHIND',
    daysAheadOrBehind: -46,
    summary: 'No ritmo atual, a meta chega cerca de 6 semanas depois.',
    currentPlanId: 312,
    currentPlanStartDate: dayKey(56),
    previousPlanCount: 2,
    weightHistory: Array.from({ length: 90 }, (_, day) => ({
      date: dayKey(day),
      weightKg: round1(86 - day * 0.085),
      currentPlanPeriod: day >= 56,
    })),
    planEras: [
      { planId: 140, startDate: dayKey(0), current: false },
      { planId: 221, startDate: dayKey(28), current: false },
      { planId: 312, startDate: dayKey(56), current: true },
    ],
    requiredPaceLine: line(86, 0.107),
    projectionLine: line(86, 0.084),
  };
}

function adherence(): JsonMap {
  const daily = Array.from({ length: 90 }, (_, day) => {
    const completed = Math.floor(random() * 7);
    const extras = Array.from({ length: Math.floor(random() * 3) }, (_, i) => ({
      id: day * 10 + i,
      description: pick(['Pão de queijo', 'Brigadeiro', 'Cerveja long neck', 'Coxinha']),
      estimatedCalories: Math.round(80 + random() * 250),
      estimatedCarbsG: round1(10 + random() * 30),
      impactMessage: 'Cabe no dia se o jantar for leve.',
    }));
    return {
      date: dayKey(day),
      mealsExpected: 6,
      mealsTotal: 6,
      mealsCompleted: completed,
      mealsSkipped: Math.min(6 - completed, 1),
      mealsMissed: Math.max(0, 5 - completed),
      mealsPending: 0,
      adherencePercent: round1((completed / 6) * 100),
      consumedCalories: 300 * completed,
      extraCalories: 120,
      totalIntakeCalories: 300 * completed + 120,
      targetCalories: 1809,
      dayStatus: pick(['ON_TRACK', 'PARTIAL', 'OFF_TRACK', 'NO_DATA']),
      extras,
    };
  });
  return {
    windowDays: 90,
    overallAdherencePercent: 78.4,
    streakDays: 12,
    targetCalories: 1809,
    goal: 'LOSE_WEIGHT',
    daily,
    projection: {
      averageDailyCalorieDelta: -412,
      estimatedWeightChangeKgPerWeek: -0.37,
      summary: 'Mantendo esse ritmo, você perde cerca de 0,4 kg por semana.',
    },
  };
}

function conversation(): JsonMap {
  const care = {
    id: 61,
    patientId: 1042,
    patientName: 'Ana Beatriz Souza',
    nutritionistId: 9,
    nutritionistName: 'Dra. Helena Prado',
    status: 'ACTIVE',
    source: 'MARKETPLACE',
  };
  const messages = Array.from({ length: 600 }, (_, i) => {
    const mine = i % 2 === 1;
    return {
      id: 100_000 + i,
      senderId: mine ? 1042 : 9,
      senderName: mine ? 'Ana Beatriz Souza' : 'Dra. Helena Prado',
      body: mine
        ? 'Consegui seguir o almoço, mas à noite bateu fome. Posso trocar a ceia por iogurte com aveia?'
        : 'Pode sim! Mantenha a porção de 170 g e acrescente uma colher de chia. Como foi o sono essa semana?',
      createdAt: new Date(START + i * 3_600_000).toISOString(),
      mine,
    };
  });
  return { threadId: 501, careRelationshipId: 61, participantName: 'Dra. Helena Prado', care, messages };
}

// The body: the start-up bundle, with the progress and care answers that the app fetches beside it.
const body: JsonMap = {
  user: user(),
  nutritionProfile: nutritionProfile(),
  mealPlan: mealPlan(),
  shoppingList: shoppingList(),
  checkinsToday: checkinsToday(),
  checkinsStats: { currentStreak: 12, streakDays: 12, weekAdherencePercent: 86 },
  progressSchedule: { intervalDays: 15, due: false, daysUntilDue: 4, nextDueOn: dayKey(63) },
  generationStatus: { jobId: 77, status: 'COMPLETED', mealPlanId: 312, progressStep: 5, progressTotalSteps: 5 },
  evolution: evolution(),
  goalTimeline: goalTimeline(),
  adherence: adherence(),
  conversation: conversation(),
};
const text = JSON.stringify(body);

let sink = 0;

function bareParse(): void {
  const json = JSON.parse(text) as JsonMap;
  sink += (json.mealPlan as JsonMap).id as number;
}

function readThroughModels(): void {
  const json = JSON.parse(text) as JsonMap;
  const bundle = AppBootstrap.fromJson(json);
  const evolutionReport = EvolutionReport.fromJson(json.evolution as JsonMap);
  const timeline = GoalTimeline.fromJson(json.goalTimeline as JsonMap);
  const history = PlanAdherenceHistory.fromJson(json.adherence as JsonMap);
  const thread = ProConversation.fromJson(json.conversation as JsonMap);
  sink +=
    (bundle.mealPlan?.id ?? 0) +
    evolutionReport.history.length +
    timeline.weightHistory.length +
    history.daily.length +
    thread.messages.length;
}

type Rows = readonly JsonMap[];
const rows = (json: JsonMap, key: string): Rows => (json[key] as Rows | undefined) ?? [];

/**
 * The floor for any reader that builds its models up front: the same parse, then one object per repeated model
 * (the plan's foods, the shopping items and their swap options, measurements, timeline points, adherence days
 * and extras, messages) with four of its values copied and nothing checked.
 */
function copyFourValuesOfEach(): void {
  const json = JSON.parse(text) as JsonMap;
  const out: object[] = [];
  const copy = (row: JsonMap, a: string, b: string, c: string, d: string) => {
    out.push({ a: row[a], b: row[b], c: row[c], d: row[d] });
  };
  for (const meal of rows(json.mealPlan as JsonMap, 'meals')) {
    for (const item of rows(meal, 'items')) copy(item, 'id', 'foodName', 'quantity', 'calories');
  }
  for (const item of rows(json.shoppingList as JsonMap, 'items')) {
    copy(item, 'id', 'itemName', 'quantity', 'category');
    for (const option of rows(item, 'swapOptions')) copy(option, 'id', 'label', 'costTier', 'kcalEstimate');
  }
  for (const point of rows(json.evolution as JsonMap, 'history')) copy(point, 'id', 'date', 'weightKg', 'bodyFatPercent');
  const timeline = json.goalTimeline as JsonMap;
  for (const key of ['weightHistory', 'requiredPaceLine', 'projectionLine']) {
    for (const point of rows(timeline, key)) copy(point, 'date', 'weightKg', 'currentPlanPeriod', 'date');
  }
  for (const day of rows(json.adherence as JsonMap, 'daily')) {
    copy(day, 'date', 'mealsCompleted', 'adherencePercent', 'dayStatus');
    for (const extra of rows(day, 'extras')) copy(extra, 'id', 'description', 'estimatedCalories', 'impactMessage');
  }
  for (const message of rows(json.conversation as JsonMap, 'messages')) copy(message, 'id', 'senderId', 'body', 'createdAt');
  sink += out.length;
}

function sample(run: () => void): number {
  const start = performance.now();
  for (let i = 0; i < READS_PER_SAMPLE; i++) run();
  return (performance.now() - start) / READS_PER_SAMPLE;
}

function elapsed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** In a fresh process: the first bare parse and the first read through the models (or the floor walk), as JSON. */
function measureCold(): void {
  if (COLD_ORDER === 'compile') {
    readThroughModels();
    copyFourValuesOfEach();
    return;
  }
  const read = COLD_FLOOR ? copyFourValuesOfEach : readThroughModels;
  let parseMs: number;
  let modelMs: number;
  if (COLD_ORDER === 'models-first') {
    modelMs = elapsed(read);
    parseMs = elapsed(bareParse);
  } else {
    parseMs = elapsed(bareParse);
    modelMs = elapsed(read);
  }
  process.stdout.write(`${JSON.stringify({ parseMs, modelMs, sink })}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function measure(): void {
  // A sanity check before timing: the body must read, and read what was put in.
  const check = AppBootstrap.fromJson(JSON.parse(text) as JsonMap);
  const mealCount = check.mealPlan?.meals.length ?? 0;
  const foodCount = check.mealPlan?.meals.reduce((sum, meal) => sum + meal.items.length, 0) ?? 0;
  const shoppingCount = check.shoppingList?.items.length ?? 0;

  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    bareParse();
    readThroughModels();
  }

  const parseTimes: number[] = [];
  const modelTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate which runs first, so drift in the machine's speed falls on both alike.
    let parseMs: number;
    let modelMs: number;
    if (i % 2 === 0) {
      parseMs = sample(bareParse);
      modelMs = sample(readThroughModels);
    } else {
      modelMs = sample(readThroughModels);
      parseMs = sample(bareParse);
    }
    parseTimes.push(parseMs);
    modelTimes.push(modelMs);
    ratios.push(modelMs / parseMs);
  }

  const parseMs = median(parseTimes);
  const modelMs = median(modelTimes);
  const ratio = median(ratios);

  console.log(`body: ${(text.length / 1024).toFixed(0)} KiB of JSON`);
  console.log(
    `  meal plan ${mealCount} meals / ${foodCount} foods, shopping list ${shoppingCount} items, ` +
      `90 days of measurements and adherence, ${(body.conversation as { messages: unknown[] }).messages.length} messages`,
  );
  console.log(
    `${ROUNDS} interleaved pairs × ${READS_PER_SAMPLE} reads each (after ${WARM_UP_ROUNDS} warm-up rounds), ` +
      `${BUNDLED ? 'models bundled' : 'models loaded file by file through tsx'}, medians:`,
  );
  console.log(`  JSON.parse alone:           ${parseMs.toFixed(2)} ms`);
  console.log(`  JSON.parse + model readers: ${modelMs.toFixed(2)} ms (readers ${(modelMs - parseMs).toFixed(2)} ms)`);
  console.log(
    `median of paired ratios: ${ratio.toFixed(2)}× the bare parse (target ≤ ${TARGET_RATIO}×) ` +
      `${ratio <= TARGET_RATIO ? 'OK' : 'OVER TARGET'}`,
  );
  // A run over the target fails, so a script can gate on it.
  if (ratio > TARGET_RATIO) process.exitCode = 1;
  if (sink === 0) console.log('(unreachable: keeps the results alive)');
}

// Loads the bundle the way node's own loader would (the same module wrapper), but through `vm.Script` so
// its compiled code can be saved to, or taken from, a V8 code cache.
//   node load_cached.js <bundle> <cache> produce   runs the bundle, then saves the cache
//   node load_cached.js <bundle> <cache> consume   runs the bundle from the cache; a rejected cache exits 3
const CACHED_LOADER = `'use strict';
const { readFileSync, writeFileSync } = require('node:fs');
const { dirname } = require('node:path');
const vm = require('node:vm');
const [bundle, cacheFile, mode] = process.argv.slice(2);
process.argv.splice(1, 4, bundle);
const wrapper = '(function (exports, require, module, __filename, __dirname) {' + readFileSync(bundle, 'utf8') + '\\n})';
const options = { filename: bundle };
if (mode === 'consume') options.cachedData = readFileSync(cacheFile);
const script = new vm.Script(wrapper, options);
if (mode === 'consume' && script.cachedDataRejected !== false) {
  process.stderr.write('the code cache ' + cacheFile + ' was rejected: the bundle was compiled at load\\n');
  process.exit(3);
}
const loaded = { exports: {} };
script.runInThisContext()(loaded.exports, require, loaded, bundle, dirname(bundle));
if (mode === 'produce') writeFileSync(cacheFile, script.createCachedData());
`;

/** How the bundle is started in a cold sample's process: node's flags and what follows them. */
interface ColdLoad {
  label: string;
  nodeFlags: readonly string[];
  /** The script and its arguments. */
  entry: readonly string[];
}

function runChild(argv: readonly string[], env: Record<string, string>): string {
  const child = spawnSync(process.execPath, argv, { encoding: 'utf8', env: { ...process.env, ...env } });
  if (child.status !== 0) throw new Error(`cold read failed (exit ${String(child.status)}): ${child.stderr}`);
  return child.stdout;
}

/**
 * Makes the code cache for the precompiled cold reads under `nodeFlags`, in a fresh process that reads the
 * body once through the models and once by the floor walk before saving it (V8's cache only holds functions
 * compiled by then).
 * One cache per set of flags: V8 rejects a cache made under other flags.
 */
function precompiled(dir: string, bundle: string, nodeFlags: readonly string[], label: string): ColdLoad {
  const loader = join(dir, 'load_cached.js');
  writeFileSync(loader, CACHED_LOADER);
  const cache = join(dir, `bench_models${nodeFlags.join('')}.cache`);
  runChild([...nodeFlags, loader, bundle, cache, 'produce'], {
    SAB_BENCH_MODELS_BUNDLED: '1',
    SAB_BENCH_MODELS_COLD: 'compile',
  });
  if (statSync(cache).size === 0) throw new Error(`no code cache was made under ${label}`);
  return { label, nodeFlags, entry: [loader, bundle, cache, 'consume'] };
}

/** Cold first reads of the bundle, each in a fresh process; prints the median of the per-process ratios. */
function coldReads(load: ColdLoad, floor = false): void {
  const parseTimes: number[] = [];
  const modelTimes: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const order = run % 2 === 0 ? 'parse-first' : 'models-first';
    const stdout = runChild([...load.nodeFlags, ...load.entry], {
      SAB_BENCH_MODELS_BUNDLED: '1',
      SAB_BENCH_MODELS_COLD: order,
      SAB_BENCH_MODELS_COLD_FLOOR: floor ? '1' : '0',
    });
    const { parseMs, modelMs } = JSON.parse(stdout.trim().split('\n').pop()!) as { parseMs: number; modelMs: number };
    parseTimes.push(parseMs);
    modelTimes.push(modelMs);
    ratios.push(modelMs / parseMs);
  }
  const ratio = median(ratios);
  const range = (values: number[], digits: number) =>
    `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  const what = floor ? 'the floor walk (four values of each repeated model copied, nothing checked)' : 'model readers';
  console.log(`cold first read, ${load.label}, ${COLD_RUNS} fresh processes, medians (range):`);
  console.log(`  JSON.parse alone:           ${median(parseTimes).toFixed(2)} ms (${range(parseTimes, 2)})`);
  console.log(`  JSON.parse + ${what}: ${median(modelTimes).toFixed(2)} ms (${range(modelTimes, 2)})`);
  console.log(`  median of per-process ratios: ${ratio.toFixed(2)}× (${range(ratios, 2)})`);
}

/** Bundles this file (models included), runs the bundle in a fresh node process, then the cold reads. */
function runBundled(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof Esbuild;
  const dir = mkdtempSync(join(tmpdir(), 'bench-models-'));
  try {
    const outfile = join(dir, 'bench_models.js');
    // The app's Babel transform drops the models' type-only field declarations (the constructors assign every
    // field); esbuild, under the project's ES target, would keep them as class fields that each instance first
    // defines as undefined, a cost the app never pays. So the bundle leaves them out too.
    const tsconfig = join(dir, 'tsconfig.json');
    writeFileSync(
      tsconfig,
      JSON.stringify({ extends: join(__dirname, '..', 'tsconfig.json'), compilerOptions: { useDefineForClassFields: false } }),
    );
    esbuild.buildSync({
      entryPoints: [__filename],
      bundle: true,
      platform: 'node',
      tsconfig,
      outfile,
      external: ['esbuild'],
      logLevel: 'warning',
    });
    const run = spawnSync(process.execPath, [outfile, ...args], {
      stdio: 'inherit',
      env: { ...process.env, SAB_BENCH_MODELS_BUNDLED: '1' },
    });
    const warmStatus = run.status ?? 1;
    console.log('the first read of the body in a fresh process (no target: see the top of scripts/bench_models.ts)');
    coldReads(precompiled(dir, outfile, [], 'precompiled (code cache), with the JIT'));
    const interpreted = precompiled(dir, outfile, ['--jitless'], 'precompiled (code cache), node --jitless');
    coldReads(interpreted);
    coldReads(interpreted, true);
    coldReads({ label: 'compiled at load, with the JIT', nodeFlags: [], entry: [outfile] });
    coldReads({ label: 'compiled at load, node --jitless', nodeFlags: ['--jitless'], entry: [outfile] });
    process.exitCode = warmStatus === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (BUNDLED && COLD_ORDER) measureCold();
else if (BUNDLED || AS_LOADED) measure();
else runBundled();
