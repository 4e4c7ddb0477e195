/** @jest-environment node */
import type { AuthResponse } from '@/models/models';
import { User } from '@/models/models';
import { startStandIn, type StandIn } from '@stand-in';
import { accountsOf, userJson, ok } from '@stand-in';

import { ApiException } from './api_exception';
import type { ApiService } from './api_service';
import { rejectionOf, standInApi } from './testing/stand_in_api';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // A changing call behind the bearer check, for the parts of the pipeline no real route shows alone.
  standIn.router.post('/_test/echo', (ctx) => ok({ received: ctx.body ?? null }));
});
afterAll(() => standIn.stop());
// The tests compare exact request counts, so one test's requests and faults must not carry over
// into the next. The echo route is added just once and has to survive this reset.
beforeEach(() => standIn.reset());

/**
 * Builds a fresh client for each test, with both owner callbacks recording into arrays. The arrays
 * are returned by reference, so they keep filling while the test runs; for the notices the length
 * matters, not the time stored.
 */
function newApi() {
  const api = standInApi(standIn);
  const expiredNotices: number[] = [];
  const refreshed: AuthResponse[] = [];
  api.onSessionExpired = () => expiredNotices.push(Date.now());
  api.onAuthRefreshed = (auth) => {
    refreshed.push(auth);
  };
  return { api, expiredNotices, refreshed };
}

/** An access token the stand-in already considers expired, with a refresh token it will honour. */
function expiredSession(api: ApiService, refreshToken = standIn.state.tokens.issueRefresh('1')) {
  // The default refresh token is created on each call, so a session never starts with a token an
  // earlier renewal has used up. Passing another string gives a session whose renewal is refused.
  api.setTokens(standIn.state.tokens.issueAccess('1', -60), refreshToken);
}

const echo = (api: ApiService, n: number, idempotencyKey?: string) =>
  api._authorizedJson('POST', '/_test/echo', 'test-echo', { body: { n }, mutating: true, idempotencyKey });

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('sign-in against the stand-in', () => {
  test('login takes over the tokens, tells the owner and the account can be read', async () => {
    const { api, refreshed } = newApi();
    const auth = await api.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026' });

    expect(auth.user.name).toBe('Ana Souza');
    expect(api.heldTokens.token).toBe(auth.token);
    expect(api.heldTokens.refreshToken).toBe(auth.refreshToken);
    expect(refreshed).toEqual([auth]);

    const [login] = standIn.requests('/auth/login', 'POST');
    expect(login?.body).toEqual({ email: 'ana@sabplus.test', password: 'SabPlus#2026' });
    expect(Object.keys(login!.headers)).toEqual(
      expect.arrayContaining(['content-type', 'x-correlation-id', 'x-trace-id', 'x-session-id', 'x-flow-id']),
    );
    expect(login?.headers['content-type']).toBe('application/json');
    expect(login?.headers['x-flow-id']).toBe('login');
    // Login is a POST but carries no idempotency key, unlike the calls marked `mutating`.
    expect(login?.headers['idempotency-key']).toBeUndefined();

    const me = await api.getMe();
    expect(me).toBeInstanceOf(User);
    expect(me.email).toBe('ana@sabplus.test');
    const [read] = standIn.requests('/users/me', 'GET');
    expect(read?.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(read?.headers['x-flow-id']).toBe('users-me');
    expect(read?.headers['idempotency-key']).toBeUndefined();
  });

  test('a wrong password is a 400 the app shows as bad credentials, with no refresh and no notice', async () => {
    const { api, expiredNotices } = newApi();
    // The client holds a refresh token that would be honoured, so the zero counts below show that
    // a 401 from login itself starts no renewal and gives no session notice.
    expiredSession(api);
    const error = await rejectionOf(api.login({ email: 'ana@sabplus.test', password: 'wrong' }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Invalid email or password', statusCode: 401 });
    // The id in the error equals the one the client sent in its request header, so a reported
    // failure can be matched to its request.
    expect((error as ApiException).correlationId).toBe(standIn.requests('/auth/login')[0]?.headers['x-correlation-id']);
    expect(standIn.requests('/auth/refresh')).toHaveLength(0);
    expect(expiredNotices).toHaveLength(0);
  });

  test('the stand-in refuses a refresh token that was already used', async () => {
    const { api } = newApi();
    const auth = await api.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026' });
    await api.refreshToken();
    expect(api.heldTokens.refreshToken).not.toBe(auth.refreshToken);

    // Keeps the current access token and puts back only the spent refresh token, so the refusal
    // can come from nothing else.
    api.setTokens(api.heldTokens.token, auth.refreshToken);
    const error = await rejectionOf(api.refreshToken());
    expect(error).toMatchObject({ message: 'Sessão expirada', statusCode: 401 });
  });
});

describe('renewal on 401', () => {
  test('concurrent 401s share one refresh; each request is repeated once with its key and new ids', async () => {
    const { api, refreshed, expiredNotices } = newApi();
    expiredSession(api);
    // Hold the refresh long enough for every first answer to arrive while it runs.
    standIn.fault('POST', '/auth/refresh', { delayMs: 300, times: 1 });
    const callerKey = api.newIdempotencyKey();

    const [one, two, three, me] = await Promise.all([
      echo(api, 1),
      echo(api, 2, callerKey),
      echo(api, 3),
      api.getMe(),
    ]);

    expect([one, two, three]).toEqual([{ received: { n: 1 } }, { received: { n: 2 } }, { received: { n: 3 } }]);
    expect(me.name).toBe('Ana Souza');
    expect(standIn.requests('/auth/refresh', 'POST')).toHaveLength(1);
    expect(refreshed).toHaveLength(1);
    expect(api.heldTokens.token).toBe(refreshed[0]!.token);
    expect(expiredNotices).toHaveLength(0);

    const keys = new Set<string>();
    for (const n of [1, 2, 3]) {
      const sends = standIn.requests('/_test/echo', 'POST').filter((r) => (r.body as { n: number }).n === n);
      // Both sends carry the same `n`, so the filter finds the rejected first attempt and its
      // repeat, in that order.
      expect(sends.map((r) => r.status)).toEqual([401, 200]);
      const [first, repeat] = sends as [(typeof sends)[0], (typeof sends)[0]];
      const key = first.headers['idempotency-key'];
      expect(key).toMatch(UUID);
      // The repeat must reuse the key, because that is what marks both sends as one operation; a
      // new key would make the repeat look like a second change. The correlation and trace ids
      // differ, as they belong to a single send.
      expect(repeat.headers['idempotency-key']).toBe(key);
      if (n === 2) expect(key).toBe(callerKey);
      keys.add(key!);
      expect(repeat.headers['x-correlation-id']).not.toBe(first.headers['x-correlation-id']);
      expect(repeat.headers['x-trace-id']).not.toBe(first.headers['x-trace-id']);
      expect(repeat.headers['x-flow-id']).toBe('test-echo');
      expect(repeat.headers.authorization).toBe(`Bearer ${api.heldTokens.token}`);
    }
    // Three different keys: operations that merely share a refresh must not share a key.
    expect(keys.size).toBe(3);

    const reads = standIn.requests('/users/me', 'GET');
    expect(reads.map((r) => r.status)).toEqual([401, 200]);
    expect(reads.every((r) => r.headers['idempotency-key'] === undefined)).toBe(true);
  });

  test('under the biometric lock a 401 is not renewed', async () => {
    const { api, expiredNotices } = newApi();
    expiredSession(api);
    // The session has a valid refresh token, so this flag alone is what holds the renewal back.
    api.requireBiometricForRefresh = true;

    const error = await rejectionOf(api.getMe());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Sessão expirada. Confirme com biometria.', statusCode: 401 });
    // The message is the app's own and replaces the server's answer, so there are no server ids to
    // carry.
    expect((error as ApiException).correlationId).toBeUndefined();
    expect(standIn.requests('/auth/refresh')).toHaveLength(0);
    expect(expiredNotices).toHaveLength(1);
  });

  test('without a refresh token the 401 comes back as ApiException and the notice is given once', async () => {
    const { api, expiredNotices } = newApi();
    api.setTokens(standIn.state.tokens.issueAccess('1', -60), null);

    // With nothing to renew with, each caller gets the server's own 401, yet three failures add up
    // to one notice.
    const errors = await Promise.all([rejectionOf(api.getMe()), rejectionOf(echo(api, 1)), rejectionOf(api.getMe())]);
    for (const error of errors) expect(error).toMatchObject({ message: 'Unauthorized', statusCode: 401 });
    expect(standIn.requests('/auth/refresh')).toHaveLength(0);
    expect(expiredNotices).toHaveLength(1);
  });

  test('a refused refresh reaches every waiting caller, the notice is given once, and setTokens re-arms it', async () => {
    const { api, expiredNotices } = newApi();
    expiredSession(api, 'r_never-issued');
    // The delay keeps the refresh running until all three 401s are in, so they wait for the same
    // attempt.
    standIn.fault('POST', '/auth/refresh', { delayMs: 200, times: 1 });

    const errors = await Promise.all([rejectionOf(api.getMe()), rejectionOf(echo(api, 1)), rejectionOf(echo(api, 2))]);
    expect(standIn.requests('/auth/refresh')).toHaveLength(1);
    for (const error of errors) {
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: 'Sessão expirada', statusCode: 401 });
    }
    // Identity, not equality: the waiting callers share one refresh, so its rejection hands them
    // the very same error object.
    expect(errors[1]).toBe(errors[0]);
    expect(expiredNotices).toHaveLength(1);
    // The flag must also be cleared after a failed refresh.
    expect(api.refreshing).toBe(false);

    // A finished refresh is not reused: the next 401 tries again, and stays silent.
    await rejectionOf(api.getMe());
    expect(standIn.requests('/auth/refresh')).toHaveLength(2);
    expect(expiredNotices).toHaveLength(1);

    api.setTokens('', 'r_never-issued');
    await rejectionOf(api.getMe());
    expect(expiredNotices).toHaveLength(1);

    // A new session arms the notice again, so the next refused renewal raises the count from 1 to
    // 2.
    expiredSession(api, 'r_never-issued');
    await rejectionOf(api.getMe());
    expect(expiredNotices).toHaveLength(2);
  });

  test('a repeat that meets 401 again is decoded into ApiException, with the notice', async () => {
    const { api, expiredNotices } = newApi();
    expiredSession(api);
    // `times: 2` covers the first send and its repeat. The refresh in between succeeds, and the
    // second 401 does not start another one, which keeps a persistent 401 from looping.
    standIn.fault('GET', '/users/me', {
      status: 401,
      body: { message: 'User not found for token', correlationId: 'c-9', traceId: 't-9' },
      times: 2,
    });

    const error = await rejectionOf(api.getMe());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'User not found for token', statusCode: 401, correlationId: 'c-9', traceId: 't-9' });
    expect(standIn.requests('/users/me').map((r) => r.status)).toEqual([401, 401]);
    expect(standIn.requests('/auth/refresh')).toHaveLength(1);
    expect(expiredNotices).toHaveLength(1);
  });

  test('a refresh answer without refresh token ends silent renewal', async () => {
    const { api, expiredNotices } = newApi();
    expiredSession(api);
    const account = accountsOf(standIn.state).get(1)!;
    // This answer has a token and a user but no refresh token. The client takes that over as it is
    // and does not keep the old refresh token, so the 401 forced further down cannot be renewed
    // and the refresh count stays at 1.
    standIn.fault('POST', '/auth/refresh', {
      status: 200,
      body: { token: standIn.state.tokens.issueAccess('1'), user: userJson(account) },
      times: 1,
    });

    expect((await api.getMe()).name).toBe('Ana Souza');
    expect(api.heldTokens.refreshToken).toBeUndefined();

    standIn.fault('GET', '/users/me', { status: 401, times: 1 });
    expect(await rejectionOf(api.getMe())).toMatchObject({ statusCode: 401 });
    expect(standIn.requests('/auth/refresh')).toHaveLength(1);
    expect(expiredNotices).toHaveLength(1);
  });

  test('a repeat that cannot reach the server rethrows the transport error, with the notice', async () => {
    const { api, expiredNotices } = newApi();
    expiredSession(api);
    // The callback runs after the refresh and before the repeat, so the first send meets a real
    // 401 and only the repeat is dropped. It replaces the recorder set in `newApi`.
    api.onAuthRefreshed = () => standIn.fault('GET', '/users/me', { drop: true, times: 1 });

    const error = await rejectionOf(api.getMe());
    expect(error).not.toBeInstanceOf(ApiException);
    expect(expiredNotices).toHaveLength(1);
  });

  test('a first send that cannot reach the server is not handled here', async () => {
    const { api, expiredNotices } = newApi();
    expiredSession(api);
    // Here the first send is dropped, so no 401 ever arrives. Renewal and notice both depend on
    // that status, and the transport error goes straight to the caller.
    standIn.fault('GET', '/users/me', { drop: true, times: 1 });

    expect(await rejectionOf(api.getMe())).not.toBeInstanceOf(ApiException);
    expect(standIn.requests('/auth/refresh')).toHaveLength(0);
    expect(expiredNotices).toHaveLength(0);
  });
});
