/*
 * Keeps each account's meal check-ins and extra foods, and derives the day summary, streak,
 * adherence window and calorie balance from them. The state sits in one shared slice: an open
 * record for the current day, a map of closed days, a check-in counter per plan and the id
 * sequence for extras. Routes reach the open record through todayOf, which first closes a record
 * left from an earlier day, so a plain GET can change state too. Figures for today are worked out
 * from the plan on request, while a closed day keeps the numbers it was filed with.
 */
import {
  accountOf,
  bodyOf,
  daysBetween,
  idParam,
  PerAccount,
  requireIdempotencyKey,
  requireInteger,
  round1,
  saoPauloDay,
  shiftDay,
  type JsonObject,
} from './common';
import { latestPlanOf, requirePlan, type PlanMeal, type PlanUsage, type StoredPlan } from './meal_plans';
import { profileOf } from './nutrition';
import { adherenceOverride } from './progress';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

interface FoodExtra extends JsonObject {
  id: number;
  description: string;
  estimatedCalories: number;
  estimatedCarbsG: number;
  impactMessage: string;
}

interface DayRecord {
  day: string;
  /**
   * Keyed by meal id. A meal with no entry is still pending, which is different from SKIPPED.
   */
  statuses: Map<number, 'DONE' | 'SKIPPED'>;
  extras: FoodExtra[];
}

/** What is kept of a finished day. */
interface PastDay {
  /**
   * Meals neither completed nor skipped count as missed; that number is derived as expected -
   * completed - skipped, not stored.
   */
  expected: number;
  completed: number;
  skipped: number;
  /**
   * Calories of completed meals alone. Those of the extras are added when the adherence report is
   * built.
   */
  consumed: number;
  extras: FoodExtra[];
  /**
   * The target as it stood at filing, so a later change to the profile does not alter how this day
   * is judged.
   */
  target: number;
}

interface CheckinSlice {
  /**
   * May still hold an earlier day's record until the next todayOf call, so don't read it directly.
   */
  today: PerAccount<DayRecord>;
  history: PerAccount<Map<string, PastDay>>;
  /** Meals checked in per plan id. */
  planCheckins: Map<number, number>;
  nextExtraId: number;
}

/**
 * A nutrition mode missing from this table has no carb target, and the day summary then leaves out
 * its carb fields.
 */
const CARB_TARGETS: Record<string, number> = { LOW_CARB_MODERATE: 100, LOW_CARB_STRICT: 50 };

/**
 * Name, calories and grams of carbs. Names must be lower case to match, and the order counts
 * because the first hit wins: "pizza de chocolate" gets 285 kcal from pizza, not 230.
 */
const KNOWN_FOODS: readonly (readonly [string, number, number])[] = [
  ['brigadeiro', 110, 16],
  ['pizza', 285, 33],
  ['cerveja', 150, 13],
  ['chocolate', 230, 25],
  ['refrigerante', 140, 35],
  ['pão de queijo', 90, 11],
  ['sorvete', 210, 28],
  ['coxinha', 250, 24],
  ['açaí', 300, 45],
];

function checkinsOf(state: StandInState): CheckinSlice {
  return state.slice('checkins', () => ({
    today: new PerAccount<DayRecord>(),
    history: new PerAccount<Map<string, PastDay>>(),
    planCheckins: new Map<number, number>(),
    nextExtraId: 1,
  }));
}

/**
 * Rounds once per meal, so day totals are sums of whole numbers and agree with the calories shown
 * for each meal.
 */
const mealCalories = (meal: PlanMeal): number => Math.round(meal.items.reduce((sum, item) => sum + item.calories, 0));
const mealCarbs = (meal: PlanMeal): number => round1(meal.items.reduce((sum, item) => sum + item.carbsG, 0));

/**
 * The profile's target wins over the plan's total. A target of 0 is kept, since only null or
 * undefined falls through to the plan.
 */
function targetOf(state: StandInState, plan: StoredPlan): number {
  return Math.round(profileOf(state, plan.accountId)?.targetCalories ?? plan.json.totalCalories);
}

/** Past days of the account; days of the current plan before today are seeded with a steady pattern. */
function historyOf(state: StandInState, accountId: number): Map<string, PastDay> {
  const slice = checkinsOf(state);
  // The seeding runs once per account and its result is kept, even the empty map of an account
  // without a plan.
  return slice.history.getOr(accountId, () => {
    const days = new Map<string, PastDay>();
    const plan = latestPlanOf(state, accountId);
    if (!plan) return days;
    const today = saoPauloDay(state.nowMs());
    const expected = plan.json.meals.length;
    const kcal = plan.json.meals.map(mealCalories);
    let checkins = 0;
    // Runs from the plan's creation day up to yesterday. A plan created today gets no seeded days.
    for (let back = daysBetween(plan.createdDay, today); back >= 1; back -= 1) {
      // Each third day counted back from today misses one meal: with 4 meals, days 3 and 6 back
      // have 3 completed and 1 skipped. The floor of 1 lets a single-meal plan complete every
      // seeded day.
      const missedOne = back % 3 === 0 ? 1 : 0;
      const completed = Math.max(1, expected - missedOne);
      // Skipped meals hold a check-in too, so the full number of meals is added, not just the
      // completed ones.
      checkins += expected;
      // Consumed calories take the first completed meals in plan order, so the skipped one is the
      // plan's last meal.
      days.set(shiftDay(today, back), {
        expected,
        completed,
        skipped: expected - completed,
        consumed: kcal.slice(0, completed).reduce((a, b) => a + b, 0),
        extras: [],
        target: targetOf(state, plan),
      });
    }
    // Adds to the count already there instead of replacing it. Three seeded days of 4 meals add
    // 12.
    slice.planCheckins.set(plan.json.id, (slice.planCheckins.get(plan.json.id) ?? 0) + checkins);
    return days;
  });
}

/** Today's record; a new São Paulo day files the previous one into the history. */
function todayOf(state: StandInState, accountId: number): DayRecord {
  const slice = checkinsOf(state);
  // Must come before the filing below: it seeds the map on first use, and a filed day then
  // replaces whatever entry has the same date.
  const history = historyOf(state, accountId);
  const today = saoPauloDay(state.nowMs());
  const record = slice.today.get(accountId);
  // Hands out the live record, not a copy; the routes change its statuses and extras in place.
  if (record && record.day === today) return record;
  // Files just the record's own day, against the plan that is latest now. If the last record is
  // Monday's and the next call comes on Thursday, Tuesday and Wednesday get no entry, which ends a
  // streak and shows as NO_DATA.
  if (record) {
    const plan = latestPlanOf(state, accountId);
    if (plan) {
      const meals = plan.json.meals;
      const done = meals.filter((meal) => record.statuses.get(meal.id) === 'DONE');
      history.set(record.day, {
        expected: meals.length,
        completed: done.length,
        skipped: meals.filter((meal) => record.statuses.get(meal.id) === 'SKIPPED').length,
        consumed: done.reduce((sum, meal) => sum + mealCalories(meal), 0),
        extras: record.extras,
        target: targetOf(state, plan),
      });
    }
  }
  const fresh: DayRecord = { day: today, statuses: new Map(), extras: [] };
  slice.today.set(accountId, fresh);
  return fresh;
}

/**
 * A pending meal gets no status key at all.
 */
function mealCheckinJson(meal: PlanMeal, status: string | undefined): JsonObject {
  return {
    mealId: meal.id,
    mealType: meal.mealType,
    mealName: meal.name,
    ...(status !== undefined ? { status } : {}),
    mealCalories: mealCalories(meal),
  };
}

export function todayCheckinsJson(state: StandInState, accountId: number): JsonObject {
  const plan = requirePlan(state, accountId);
  const record = todayOf(state, accountId);
  const profile = profileOf(state, accountId);
  const meals = plan.json.meals;
  const done = meals.filter((meal) => record.statuses.get(meal.id) === 'DONE');
  const target = targetOf(state, plan);
  const consumed = done.reduce((sum, meal) => sum + mealCalories(meal), 0);
  const extraCalories = record.extras.reduce((sum, extra) => sum + extra.estimatedCalories, 0);
  // STANDARD stands in when there is no profile or its mode is not text. It has no carb target, so
  // the carb block below is skipped.
  const mode = typeof profile?.nutritionMode === 'string' ? profile.nutritionMode : 'STANDARD';
  const carbTarget = CARB_TARGETS[mode];
  // Skipped meals count in the total but add no calories. The remaining calories are held between
  // 0 and the target: 2000 with 1500 from meals and 700 from extras gives 0, not -200.
  const body: JsonObject = {
    meals: meals.map((meal) => mealCheckinJson(meal, record.statuses.get(meal.id))),
    completedCount: done.length,
    totalCount: meals.length,
    targetCalories: target,
    consumedCalories: consumed,
    extraCalories,
    totalIntakeCalories: consumed + extraCalories,
    remainingCalories: Math.min(target, Math.max(0, target - consumed - extraCalories)),
    ...(profile ? { goal: profile.goal } : {}),
    extras: record.extras,
    nutritionMode: mode,
    checkinDate: record.day,
  };
  if (carbTarget !== undefined) {
    // Rounded again after summing, because adding one-decimal numbers can leave binary noise such
    // as 0.30000000000000004.
    const consumedCarbs = round1(done.reduce((sum, meal) => sum + mealCarbs(meal), 0));
    const extraCarbs = round1(record.extras.reduce((sum, extra) => sum + extra.estimatedCarbsG, 0));
    body.targetCarbsG = carbTarget;
    body.consumedCarbsG = consumedCarbs;
    body.extraCarbsG = extraCarbs;
    body.remainingCarbsG = Math.min(carbTarget, Math.max(0, round1(carbTarget - consumedCarbs - extraCarbs)));
  }
  return body;
}

export function checkinStatsJson(state: StandInState, accountId: number): JsonObject {
  requirePlan(state, accountId);
  // Has to run before the history is read, so that a record from an earlier day is already filed
  // when the streak is counted.
  const record = todayOf(state, accountId);
  const history = historyOf(state, accountId);
  const today = record.day;
  const completedToday = [...record.statuses.values()].filter((s) => s === 'DONE').length;
  let streak = 0;
  // Walks back from yesterday and stops at the first day with no entry or no completed meal. The
  // map is finite, so the loop ends.
  for (let back = 1; ; back += 1) {
    const past = history.get(shiftDay(today, back));
    if (!past || past.completed === 0) break;
    streak += 1;
  }
  // Today can lengthen the streak but not break it, as the day is still open.
  if (completedToday > 0) streak += 1;
  let expected = 0;
  let completed = 0;
  // Six past days plus today make the week. Days without an entry add to neither sum, so they
  // don't lower the percentage.
  for (let back = 1; back <= 6; back += 1) {
    const past = history.get(shiftDay(today, back));
    if (past) {
      expected += past.expected;
      completed += past.completed;
    }
  }
  const plan = latestPlanOf(state, accountId);
  // Today's meals count as expected from the start of the day. Six seeded days of 4 meals give 22
  // of 24; with nothing ticked today that becomes 22 of 28, or 79%.
  expected += plan?.json.meals.length ?? 0;
  completed += completedToday;
  return {
    currentStreak: streak,
    weekAdherencePercent: expected === 0 ? 0 : Math.round((completed / expected) * 100),
  };
}

export function planUsage(state: StandInState, accountId: number): PlanUsage {
  const plan = latestPlanOf(state, accountId);
  if (!plan) return { checkinCount: 0, daysActive: 0 };
  // Called for its side effect: the first call seeds the plan's counter, which is read on the next
  // line and would otherwise lack the seeded days.
  historyOf(state, accountId);
  const count = checkinsOf(state).planCheckins.get(plan.json.id) ?? 0;
  const days = daysBetween(plan.createdDay, saoPauloDay(state.nowMs()));
  // Both the creation day and today count, so a plan made 3 days ago has 4 active days, or 0 if it
  // has no check-ins.
  return { checkinCount: count, daysActive: count > 0 ? days + 1 : 0 };
}

function estimateExtra(description: string): { kcal: number; carbs: number } {
  const lower = description.toLowerCase();
  for (const [name, kcal, carbs] of KNOWN_FOODS) if (lower.includes(name)) return { kcal, carbs };
  // An unknown food gets a number derived from its text, so the same description yields the same
  // estimate each time.
  let hash = 0;
  for (const char of lower) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  // Lands between 80 and 300 kcal. For "ab" the hash is 97 * 31 + 98 = 3105, the remainder by 221
  // is 11, and the result is 91 kcal with 10.9 g of carbs.
  const kcal = 80 + (hash % 221);
  return { kcal, carbs: round1(kcal * 0.12) };
}

function adherenceJson(state: StandInState, accountId: number, windowDays: number): JsonObject {
  const plan = requirePlan(state, accountId);
  const record = todayOf(state, accountId);
  const history = historyOf(state, accountId);
  const target = targetOf(state, plan);
  const daily: JsonObject[] = [];
  let expectedSum = 0;
  let completedSum = 0;
  let deltaSum = 0;
  let daysWithData = 0;
  // Oldest day first, today last; a window of 7 covers today and the 6 days before it.
  for (let back = windowDays - 1; back >= 0; back -= 1) {
    const date = shiftDay(record.day, back);
    // Today is listed but kept out of the sums, so an unfinished day affects neither the overall
    // percentage nor the projection. Its open meals are pending, not missed.
    if (back === 0) {
      const today = todayCheckinsJson(state, accountId);
      const completed = Number(today.completedCount);
      const skipped = [...record.statuses.values()].filter((s) => s === 'SKIPPED').length;
      const expected = Number(today.totalCount);
      daily.push({
        date,
        mealsExpected: expected,
        mealsCompleted: completed,
        mealsSkipped: skipped,
        mealsMissed: 0,
        mealsPending: expected - completed - skipped,
        adherencePercent: expected === 0 ? 0 : Math.round((completed / expected) * 100),
        consumedCalories: today.consumedCalories,
        extraCalories: today.extraCalories,
        totalIntakeCalories: today.totalIntakeCalories,
        targetCalories: target,
        dayStatus: 'IN_PROGRESS',
        extras: record.extras,
      });
      continue;
    }
    const past = history.get(date);
    if (!past) {
      daily.push({ date, mealsExpected: 0, dayStatus: 'NO_DATA', extras: [] });
      continue;
    }
    const extraCalories = past.extras.reduce((sum, extra) => sum + extra.estimatedCalories, 0);
    const total = past.consumed + extraCalories;
    expectedSum += past.expected;
    completedSum += past.completed;
    // Positive when the day went over its own target, negative when it stayed under.
    deltaSum += total - past.target;
    daysWithData += 1;
    // With 4 meals, 4 completed is ON_TRACK, 1 to 3 is PARTIAL and 0 is MISSED, even if all four
    // were marked as skipped.
    daily.push({
      date,
      mealsTotal: past.expected,
      mealsCompleted: past.completed,
      mealsSkipped: past.skipped,
      mealsMissed: past.expected - past.completed - past.skipped,
      mealsPending: 0,
      adherencePercent: past.expected === 0 ? 0 : Math.round((past.completed / past.expected) * 100),
      consumedCalories: past.consumed,
      extraCalories,
      totalIntakeCalories: total,
      targetCalories: past.target,
      dayStatus: past.completed === past.expected ? 'ON_TRACK' : past.completed > 0 ? 'PARTIAL' : 'MISSED',
      extras: past.extras,
    });
  }
  const averageDelta = daysWithData === 0 ? 0 : Math.round(deltaSum / daysWithData);
  // An average surplus of 550 kcal a day gives 550 * 7 / 7700 = 0.5 kg per week; a deficit gives a
  // negative figure.
  const weekly = round1((averageDelta * 7) / 7700);
  // The streak comes from the stats and can be longer than the window.
  return {
    windowDays,
    overallAdherencePercent: expectedSum === 0 ? 0 : Math.round((completedSum / expectedSum) * 100),
    streakDays: checkinStatsJson(state, accountId).currentStreak,
    targetCalories: target,
    ...(profileOf(state, accountId) ? { goal: profileOf(state, accountId)?.goal } : {}),
    daily,
    projection: {
      averageDailyCalorieDelta: averageDelta,
      estimatedWeightChangeKgPerWeek: weekly,
      summary:
        daysWithData === 0
          ? 'Ainda não há dias suficientes para uma projeção.'
          : `Mantendo este ritmo, a estimativa é de ${weekly.toFixed(1)} kg por semana.`,
    },
  };
}

function mealOfToday(state: StandInState, accountId: number, mealId: number): PlanMeal {
  const meal = requirePlan(state, accountId).json.meals.find((m) => m.id === mealId);
  if (!meal) throw new HttpError(404, 'Refeição não encontrada no plano de hoje.');
  return meal;
}

export function registerCheckinRoutes(router: Router, state: StandInState): void {
  router.get('/checkins/today', (ctx) => ({ status: 200, body: todayCheckinsJson(state, accountOf(ctx, state).id) }));

  router.get('/checkins/stats', (ctx) => ({ status: 200, body: checkinStatsJson(state, accountOf(ctx, state).id) }));

  router.get('/checkins/adherence', (ctx) => {
    const account = accountOf(ctx, state);
    const raw = ctx.query.get('days') ?? '30';
    // The digit test turns away signs and decimals before the range is checked: 1 and 90 pass,
    // while 0, 91, -7 and 7.5 get a 400.
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 90) {
      throw new HttpError(400, 'O período deve ter entre 1 e 90 dias.');
    }
    // Three outcomes: null answers 404, undefined falls through to the computed report, and any
    // other value is sent as it is.
    const scripted = adherenceOverride(state, account.id, Number(raw));
    if (scripted === null) throw new HttpError(404, 'Sem histórico de adesão');
    return { status: 200, body: scripted ?? adherenceJson(state, account.id, Number(raw)) };
  });

  router.post('/checkins', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    const mealId = requireInteger(body.mealId, 'mealId');
    if (body.status !== 'DONE' && body.status !== 'SKIPPED') throw new HttpError(400, 'Status de check-in inválido.');
    const meal = mealOfToday(state, account.id, mealId);
    const record = todayOf(state, account.id);
    const slice = checkinsOf(state);
    const plan = requirePlan(state, account.id);
    // Tested before the status is written, so only a meal's first check-in raises the counter;
    // switching from DONE to SKIPPED leaves it alone.
    if (!record.statuses.has(mealId)) {
      slice.planCheckins.set(plan.json.id, (slice.planCheckins.get(plan.json.id) ?? 0) + 1);
    }
    record.statuses.set(mealId, body.status);
    return { status: 200, body: mealCheckinJson(meal, body.status) };
  });

  router.delete('/checkins/:mealId', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const mealId = idParam(ctx, 'mealId');
    mealOfToday(state, account.id, mealId);
    // Removing a check-in that isn't there is no error: the answer is still 200, with removed
    // false and the counter untouched.
    const removed = todayOf(state, account.id).statuses.delete(mealId);
    if (removed) {
      // The plan's usage counts meals that hold a check-in; unticking gives this one back.
      const slice = checkinsOf(state);
      const planId = requirePlan(state, account.id).json.id;
      slice.planCheckins.set(planId, Math.max(0, (slice.planCheckins.get(planId) ?? 0) - 1));
    }
    return { status: 200, body: { mealId, removed } };
  });

  router.post('/checkins/extras', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (description === '') throw new HttpError(400, 'Descreva o que você comeu.');
    if (description.length > 300) throw new HttpError(400, 'Descrição muito longa.');
    const plan = requirePlan(state, account.id);
    const { kcal, carbs } = estimateExtra(description);
    // The floor of 1 prevents a division by zero. Pizza at 285 kcal against a target of 2000 gives
    // 14%.
    const share = Math.round((kcal / Math.max(1, targetOf(state, plan))) * 100);
    const extra: FoodExtra = {
      id: checkinsOf(state).nextExtraId++,
      description,
      estimatedCalories: kcal,
      estimatedCarbsG: carbs,
      impactMessage: `Isso representa cerca de ${share}% da sua meta de hoje.`,
    };
    todayOf(state, account.id).extras.push(extra);
    return { status: 200, body: extra };
  });

  router.post('/checkins/balance-insight', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const today = todayCheckinsJson(state, account.id);
    // Already floored at 0, so the "target reached" text covers both meeting the target and going
    // over it.
    const remaining = Number(today.remainingCalories);
    const extra = Number(today.extraCalories);
    return {
      status: 200,
      body: {
        summary:
          remaining > 0
            ? `Você ainda tem ${remaining} kcal disponíveis hoje.`
            : 'Você já atingiu a meta de calorias de hoje.',
        details: [
          `Refeições concluídas: ${String(today.completedCount)} de ${String(today.totalCount)}.`,
          `Consumo total: ${String(today.totalIntakeCalories)} kcal.`,
        ],
        warnings: extra > 400 ? ['Os extras de hoje já passam de 400 kcal.'] : [],
        suggestedActions: remaining > 0 ? ['Siga as próximas refeições do plano.'] : ['Prefira água e chás até amanhã.'],
      },
    };
  });
}
