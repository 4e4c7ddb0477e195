/*
 * Finishes onboarding in one request: the questionnaire's answers and the activities are checked,
 * the profile is saved, the training is derived from it, and the profile is saved again with the
 * training's energy.
 */
import { accountOf, bodyOf, isObject, requireIdempotencyKey } from './common';
import { saveProfile } from './nutrition';
import { saveTrainingFromBody } from './training';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

export function registerOnboardingRoutes(router: Router, state: StandInState): void {
  router.post('/onboarding/complete', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    if (!isObject(body.nutritionProfile)) throw new HttpError(400, 'Campo obrigatório: nutritionProfile');
    if (!Array.isArray(body.activities)) throw new HttpError(400, 'Campo obrigatório: activities');
    // The profile comes first: the training energy is computed from its weight.
    saveProfile(state, account.id, body.nutritionProfile);
    const training = saveTrainingFromBody(state, account.id, {
      athleteModeEnabled: body.athleteModeEnabled === true,
      activities: body.activities,
    });
    // The same answers run again with the extra energy: the record keeps the id from the first
    // save, and the response shows calories with training included.
    const profile = saveProfile(state, account.id, body.nutritionProfile, training.dailyExtraKcal);
    training.appliedToPlan = training.dailyExtraKcal > 0;
    return { status: 200, body: profile };
  });
}
