/*
 * Builds a single answer from the readers of the other route areas, each asked with the signed-in
 * account's id, and keeps no slice of its own.
 */
import { checkinStatsJson, todayCheckinsJson } from './checkins';
import { accountOf, type JsonObject } from './common';
import { currentJobStatus, latestPlanOf } from './meal_plans';
import { profileOf } from './nutrition';
import { progressScheduleJson } from './progress';
import { latestListOf } from './shopping';
import { userJson } from '../core/accounts';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/** The start-up bundle: everything the main shell shows first, in one answer; what the user lacks is left out. */
export function registerAppRoutes(router: Router, state: StandInState): void {
  router.get('/app/bootstrap', (ctx) => {
    const account = accountOf(ctx, state);
    const plan = latestPlanOf(state, account.id);
    const profile = profileOf(state, account.id);
    const body: JsonObject = { user: userJson(account) };
    if (profile) body.nutritionProfile = profile;
    // The shopping list and check-ins are read only when there is a plan. Without one their keys
    // are absent from the answer, not null.
    if (plan) {
      body.mealPlan = plan.json;
      const list = latestListOf(state, account.id);
      if (list) body.shoppingList = list.json;
      body.checkinsToday = todayCheckinsJson(state, account.id);
      body.checkinsStats = checkinStatsJson(state, account.id);
    }
    // These last two keys are filled whether or not a plan exists, so a new account gets them as
    // well.
    body.progressSchedule = progressScheduleJson(state, account.id);
    body.generationStatus = currentJobStatus(state, account.id);
    return { status: 200, body };
  });
}
