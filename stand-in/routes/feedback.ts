/*
 * Takes an app rating form, checks it field by field and keeps the newest accepted one per account
 * for the second route to return. The answer is assembled while the checks run and stored after
 * the last one, so a refused form leaves the earlier feedback in place.
 */
import { accountOf, bodyOf, nowIso, PerAccount, requireIdempotencyKey, requireInteger, type JsonObject } from './common';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * These are the body's keys as well as the stored ones; each must be present as a whole number
 * from 1 to 5.
 */
const RATINGS = ['easeOfUse', 'mealPlanQuality', 'aiHelpfulness', 'progressTracking', 'overallSatisfaction'] as const;

interface FeedbackSlice {
  latest: PerAccount<JsonObject>;
  nextId: number;
}

export function feedbackOf(state: StandInState): FeedbackSlice {
  return state.slice('feedback', () => ({ latest: new PerAccount<JsonObject>(), nextId: 1 }));
}

export function registerFeedbackRoutes(router: Router, state: StandInState): void {
  router.post('/feedback/app', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    // The id is drawn before the fields are checked, so a refused form uses one up and stored ids
    // can have gaps.
    const stored: JsonObject = { id: feedbackOf(state).nextId++, submittedAt: nowIso(state), message: 'Obrigado pelo seu feedback!' };
    for (const key of RATINGS) {
      const value = requireInteger(body[key], key);
      if (value < 1 || value > 5) throw new HttpError(400, 'As notas devem ser de 1 a 5.');
      stored[key] = value;
    }
    for (const key of ['improvementSuggestions', 'appVersion'] as const) {
      const value = body[key];
      // Only a missing key is skipped; null fails the text check below.
      if (value === undefined) continue;
      // The app leaves empty texts out; an empty one here means a client that does not.
      if (typeof value !== 'string' || value === '') throw new HttpError(400, `Campo inválido: ${key}`);
      stored[key] = value;
    }
    if (body.platform !== 'android') throw new HttpError(400, 'Plataforma inválida.');
    stored.platform = body.platform;
    feedbackOf(state).latest.set(account.id, stored);
    return { status: 201, body: stored };
  });

  router.get('/feedback/app/latest', (ctx) => {
    const stored = feedbackOf(state).latest.get(accountOf(ctx, state).id);
    if (!stored) throw new HttpError(404, 'Nenhum feedback enviado.');
    return { status: 200, body: stored };
  });
}
