/*
 * Accepts batches of usage events from signed-in accounts and appends them to an in-memory list in
 * the shared state. A batch is checked as a whole before it is stored, so one bad event refuses
 * all of it and nothing is kept in part.
 */
import { accountOf, bodyOf, isObject, requireIdempotencyKey, requireString, type JsonObject } from './common';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

interface AnalyticsBatch {
  accountId: number;
  sessionId: string;
  idempotencyKey: string;
  events: JsonObject[];
}

interface AnalyticsSlice {
  batches: AnalyticsBatch[];
}

/** Every batch received, oldest first (tests read it). */
export function analyticsOf(state: StandInState): AnalyticsSlice {
  return state.slice('analytics', () => ({ batches: [] as AnalyticsBatch[] }));
}

export function registerAnalyticsRoutes(router: Router, state: StandInState): void {
  router.post('/analytics/events', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    const sessionId = requireString(body, 'sessionId');
    if (!Array.isArray(body.events) || body.events.length === 0) throw new HttpError(400, 'Campo obrigatório: events');
    // A throw inside the map leaves the handler before the push below. Valid events are returned
    // unchanged, so fields that are not checked here are kept too.
    const events = body.events.map((event: unknown) => {
      if (!isObject(event) || typeof event.eventName !== 'string' || event.eventName === '') {
        throw new HttpError(400, 'Evento inválido.');
      }
      if (event.step !== undefined && typeof event.step !== 'string') throw new HttpError(400, 'Evento inválido.');
      if (event.properties !== undefined && !isObject(event.properties)) throw new HttpError(400, 'Evento inválido.');
      return event;
    });
    // Node types a header as a string, a list or undefined, so String() settles the key as one
    // string.
    analyticsOf(state).batches.push({
      accountId: account.id,
      sessionId,
      idempotencyKey: String(ctx.headers['idempotency-key']),
      events,
    });
    return { status: 202, body: { accepted: events.length } };
  });
}
