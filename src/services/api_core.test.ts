/*
 * Exercises the request core against a scripted transport, a fake clock and predictable ids, with
 * no network. Each test queues the answers it expects to use, drives the core, then inspects the
 * recorded requests or the core's state. Together the cases cover header order, body encoding,
 * timing, idempotency keys, the renewal after a 401 and listeners that hang or throw.
 */
import { FakeClock, MemoryPreferences, SequentialUuidSource } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/ports';

import { ApiCore } from './api_core';
import { IdempotencyService } from './idempotency_service';
import { utf8Encode } from './text_codec';
import { TraceService } from './trace_service';

const user = { id: 1, name: 'Ana', email: 'ana@example.com' };
const answer = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: utf8Encode(JSON.stringify(body)),
});

/**
 * Builds a fresh core per test, so tokens and the expiry notice never leak between cases. Answers
 * are consumed from the front in sending order, and `sent` keeps every request, including one that
 * finds no answer left.
 */
function coreWith(answers: HttpResponse[]) {
  const sent: HttpRequest[] = [];
  const uuid = new SequentialUuidSource();
  const clock = new FakeClock();
  const api = new ApiCore({
    http: {
      send: async (request) => {
        sent.push(request);
        // The core reads the clock before and after the send, so advancing it in between makes
        // each send last exactly 5 ms.
        clock.advance(5);
        const next = answers.shift();
        if (!next) throw new Error('no more answers');
        return next;
      },
    },
    clock,
    trace: new TraceService(new MemoryPreferences(), uuid),
    idempotency: new IdempotencyService(uuid),
    baseUrl: () => 'https://api.example.com',
  });
  return { api, sent };
}

describe('ApiCore', () => {
  test('headers of one send, in order; an empty token sends no Authorization', () => {
    const { api } = coreWith([]);
    api.setTokens('abc', 'r');
    expect(Object.keys(api._headers('checkin-save', 'key-1'))).toEqual([
      'Content-Type',
      'Authorization',
      'X-Correlation-Id',
      'X-Trace-Id',
      'X-Session-Id',
      'X-Flow-Id',
      'Idempotency-Key',
    ]);
    expect(api._headers('x').Authorization).toBe('Bearer abc');
    // `setTokens` keeps an empty string, since only null and undefined clear the token; the truth
    // test in `_headers` is what leaves Authorization out.
    api.setTokens('', 'r');
    expect(Object.keys(api._headers('x'))).toEqual([
      'Content-Type',
      'X-Correlation-Id',
      'X-Trace-Id',
      'X-Session-Id',
      'X-Flow-Id',
    ]);
  });

  test('bodies travel as UTF-8 JSON to the base address plus the path; each send is timed', async () => {
    const { api, sent } = coreWith([answer(200, { ok: true })]);
    const durations: [string, number][] = [];
    // Replaces the recorder on this instance only, because the core's own one discards its values.
    api._recordClientDuration = (flow, ms) => durations.push([flow, ms]);
    await api._authorizedJson('POST', '/checkins', 'checkin-save', { body: { note: 'pão' }, mutating: true });
    expect(sent[0]?.url).toBe('https://api.example.com/checkins');
    expect(Buffer.from(sent[0]!.body!).toString('utf8')).toBe('{"note":"pão"}');
    expect(sent[0]?.headers['Idempotency-Key']).toMatch(/^00000000-0000-4000-8000-/);
    expect(durations).toEqual([['checkin-save', 5]]);
  });

  test.each<[string, { mutating?: boolean; idempotencyKey?: string }, string | RegExp | undefined]>([
    ['a read sends no key', {}, undefined],
    ['a read sends no key even when given one', { idempotencyKey: 'caller-key' }, undefined],
    ['a changing call without a key gets a new one', { mutating: true }, /^00000000-0000-4000-8000-/],
    ["a changing call keeps the caller's key", { mutating: true, idempotencyKey: 'caller-key' }, 'caller-key'],
  ])('Idempotency-Key: %s', async (_name, options, expected) => {
    const { api, sent } = coreWith([answer(200, {})]);
    // Every row uses POST, which shows that the `mutating` option decides about the key, not the
    // HTTP method.
    await api._authorizedJson('POST', '/things', 'things', options);
    const key = sent[0]?.headers['Idempotency-Key'];
    if (expected instanceof RegExp) expect(key).toMatch(expected);
    else expect(key).toBe(expected);
  });

  test('the repeat after a refresh does not wait for the token listener', async () => {
    // Consumed in order by the first attempt, the refresh and the repeat.
    const { api, sent } = coreWith([
      answer(401, { message: 'Unauthorized' }),
      answer(200, { token: 'new-access', refreshToken: 'new-refresh', user }),
      answer(200, { done: true }),
    ]);
    api.setTokens('old-access', 'old-refresh');
    let listenerCalls = 0;
    api.onAuthRefreshed = () => {
      listenerCalls += 1;
      // This promise never settles, so a core that awaited the listener would leave the request
      // pending and the test would time out.
      return new Promise<void>(() => undefined); // an owner still busy saving
    };

    await expect(api._authorizedJson('GET', '/things', 'things')).resolves.toEqual({ done: true });
    expect(listenerCalls).toBe(1);
    expect(sent.map((r) => r.url)).toEqual([
      'https://api.example.com/things',
      'https://api.example.com/auth/refresh',
      'https://api.example.com/things',
    ]);
    expect(sent[1]?.headers['X-Flow-Id']).toBe('refresh-token');
    // The refresh builds its headers before the new pair is stored, so it still carries the old
    // access token; the repeat builds its own afterwards and carries the new one.
    expect(sent[1]?.headers.Authorization).toBe('Bearer old-access');
    expect(sent[1]?.headers['Idempotency-Key']).toBeUndefined();
    expect(Buffer.from(sent[1]!.body!).toString('utf8')).toBe('{"refreshToken":"old-refresh"}');
    expect(sent[2]?.headers.Authorization).toBe('Bearer new-access');
    expect(api.heldTokens.refreshToken).toBe('new-refresh');
  });

  test('refreshToken without a refresh token fails with "Sessão expirada" (401) and sends nothing', async () => {
    const { api, sent } = coreWith([]);
    await expect(api.refreshToken()).rejects.toMatchObject({ message: 'Sessão expirada', statusCode: 401 });
    expect(sent).toHaveLength(0);
  });

  test('a failing session-expired listener does not replace the request outcome', async () => {
    // No tokens are set, so the 401 goes straight to the expiry notice without a refresh, and one
    // answer is enough.
    const { api } = coreWith([answer(401, { message: 'Unauthorized' })]);
    api.onSessionExpired = () => {
      throw new Error('listener broke');
    };
    await expect(api._authorizedJson('GET', '/things', 'things')).rejects.toMatchObject({
      message: 'Unauthorized',
      statusCode: 401,
    });
    // The flag is set before the listener runs, so it stays set when the listener throws.
    expect(api.sessionExpiredNoticeGiven).toBe(true);
  });
});
