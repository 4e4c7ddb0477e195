import { systemClock } from '@/platform/clock';
import { MemoryPreferences, testUuidSource } from '@/platform/fakes';
import { createFetchTransport } from '@/platform/http_transport';
import type { StandIn } from '@stand-in';

import { ApiService } from '../api_service';
import { IdempotencyService } from '../idempotency_service';
import { TraceService } from '../trace_service';
import { loopbackFetch } from './loopback_fetch';

/**
 * An ApiService that talks to a running stand-in over loopback. Given a seeded account id, it holds a
 * fresh access token and a refresh token for that account, as after a login. `timeoutMs` shortens the
 * client's time-out, so a test of a late answer need not wait the real one.
 */
export function standInApi(standIn: StandIn, accountId: number | null = null, options: { timeoutMs?: number } = {}): ApiService {
  const api = new ApiService({
    http: createFetchTransport(loopbackFetch, options.timeoutMs),
    clock: systemClock,
    trace: new TraceService(new MemoryPreferences(), testUuidSource),
    idempotency: new IdempotencyService(testUuidSource),
    baseUrl: () => standIn.apiUrl,
  });
  if (accountId !== null) {
    const id = String(accountId);
    api.setTokens(standIn.state.tokens.issueAccess(id), standIn.state.tokens.issueRefresh(id));
  }
  return api;
}

/** The error a promise rejects with; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
