/*
 * Drives NotificationCheckinHandler from a notification press to the check-in request, using a
 * real fetch transport against a local server and a deliberately slow secure storage. Each test
 * stores a session record, builds a handler over that storage, passes it a press and then counts
 * the requests the server received. The cases cover which presses count, token renewal, repeated
 * deliveries and failures that must not escape. The last block checks the step before that,
 * turning a raw notification response into the press event.
 */
import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import type { AuthResponse } from '@/models/models';
import { systemClock } from '@/platform/clock';
import { MemoryPreferences, testUuidSource } from '@/platform/fakes';
import { createFetchTransport } from '@/platform/http_transport';
import { MemorySecureStorage } from '@/platform/memory_secure_storage';
import type { NotificationResponseEvent } from '@/platform/notification_response_event';
import { readNotificationResponse } from '@/platform/notification_responses';
import { standInForEachTest } from '@/testing/screen_harness';

import { NotificationCheckinHandler } from './notification_checkin_handler';
import { loopbackFetch } from './testing/loopback_fetch';
import { standInApi } from './testing/stand_in_api';

/**
 * A function, not a server: it is called inside a test to reach the server running for that test.
 */
const standIn = standInForEachTest();

/** Writes land only after a pause, as the phone's encrypted storage does: an unawaited write is seen missing. */
class SlowSecureStorage extends MemorySecureStorage {
  override async write(key: string, value: string): Promise<void> {
    // With this pause, a handler that returned without awaiting its write would leave the old
    // record in place for a read made straight afterwards.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await super.write(key, value);
  }
}

/**
 * Takes the meal id from account 1's seeded plan, so the check-in names a meal the server knows.
 * The throw makes a missing seed fail here with a clear reason, not later as a wrong request
 * count.
 */
async function ana() {
  const plan = await standInApi(standIn(), 1).getLatestMealPlan();
  const mealId = plan?.meals[0]?.id;
  if (mealId === undefined) throw new Error('the seeded plan has meals');
  return { mealId };
}

/**
 * Each call builds a separate handler with fresh preferences; only the storage passed in carries
 * over from one handler to the next.
 */
function handlerOn(
  storage: MemorySecureStorage,
  http = createFetchTransport(loopbackFetch),
  onTokensRenewed?: (auth: AuthResponse, renewed: string | null) => void,
) {
  return new NotificationCheckinHandler({
    onTokensRenewed,
    secureStorage: storage,
    preferences: new MemoryPreferences(),
    http,
    clock: systemClock,
    uuid: testUuidSource,
    baseUrl: () => standIn().apiUrl,
  });
}

/**
 * Passing null leaves the storage empty, which stands for no saved session. Otherwise the record
 * is written and awaited before the handler exists, so the 60 ms pause cannot hide the session
 * from it.
 */
async function storageWith(record: Record<string, unknown> | null): Promise<SlowSecureStorage> {
  const storage = new SlowSecureStorage();
  if (record !== null) await storage.write(SESSION_KEY, JSON.stringify({ lastUsedAtMs: 1, ...record }));
  return storage;
}

/**
 * The key identifies one delivery. Tests that press the same handler more than once have to choose
 * it on purpose, since an equal key counts as the same press.
 */
const press = (actionId: string | null, payload: string | null, key = 'k1'): NotificationResponseEvent => ({
  actionId,
  payload,
  key,
});

describe('NotificationCheckinHandler', () => {
  type Tokens = 'valid' | 'none' | 'emptyAccess';
  // Built inside the test, because the tokens have to be issued by the server that will check
  // them. The emptyAccess record still holds a usable refresh token, so a handler that renewed
  // from it would show up as a refresh request.
  const record = (tokens: Tokens) => {
    const id = '1';
    if (tokens === 'none') return null;
    return {
      email: 'ana@sabplus.test',
      displayName: 'Ana',
      token: tokens === 'valid' ? standIn().state.tokens.issueAccess(id) : '',
      refreshToken: standIn().state.tokens.issueRefresh(id),
      biometricEnabled: tokens === 'emptyAccess',
    };
  };

  // MEAL is replaced by the seeded meal's id when the test runs; the other payloads are passed as
  // written. Only the first row may reach the server, and the rest have to stop before any
  // check-in is sent.
  it.each<[string, string | null, string | null, Tokens, number]>([
    ['the action on a meal reminder', 'mark_meal_done', 'MEAL', 'valid', 1],
    ['an empty payload', 'mark_meal_done', '', 'valid', 0],
    ['no payload', 'mark_meal_done', null, 'valid', 0],
    ['meal id 0', 'mark_meal_done', '0', 'valid', 0],
    ['a negative meal id', 'mark_meal_done', '-3', 'valid', 0],
    ['a payload that is no number', 'mark_meal_done', 'abc', 'valid', 0],
    ['a fractional meal id', 'mark_meal_done', '1.5', 'valid', 0],
    ['a tap on the notification body', null, 'MEAL', 'valid', 0],
    ['another action', 'snooze', 'MEAL', 'valid', 0],
    ['no saved session', 'mark_meal_done', 'MEAL', 'none', 0],
    ['a record kept after logout with biometrics (no access token)', 'mark_meal_done', 'MEAL', 'emptyAccess', 0],
  ])('%s: %p / %p with %p tokens makes %p check-ins', async (_case, action, payload, tokens, posts) => {
    const { mealId } = await ana();
    const handler = handlerOn(await storageWith(record(tokens)));
    await handler.handle(press(action, payload === 'MEAL' ? String(mealId) : payload));

    const received = standIn().requests('/checkins', 'POST');
    expect(received).toHaveLength(posts);
    // The payload arrives as text but the body carries the meal id as a number.
    if (posts === 1) expect(received[0]?.body).toEqual({ mealId, status: 'DONE' });
    // Holds for every row: a valid token needs no renewal, and a record without an access token
    // must not start one.
    expect(standIn().requests('/auth/refresh')).toHaveLength(0);
  });

  it('refreshes an expired token once, repeats with the same key and has written the new tokens when it returns', async () => {
    const { mealId } = await ana();
    const oldRefresh = standIn().state.tokens.issueRefresh('1');
    const storage = await storageWith({
      email: 'ana@sabplus.test',
      displayName: 'Ana',
      token: standIn().state.tokens.issueAccess('1', -1),
      refreshToken: oldRefresh,
      rememberEmail: true,
    });

    // Collects what the callback reports: the new refresh token first, then the one it replaced.
    const renewals: [string | undefined, string | null][] = [];
    await handlerOn(storage, undefined, (auth, renewed) => renewals.push([auth.refreshToken, renewed])).handle(
      press('mark_meal_done', String(mealId)),
    );

    const posts = standIn().requests('/checkins', 'POST');
    expect(posts.map((r) => r.status)).toEqual([401, 200]);
    expect(posts[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The repeat has to carry the first attempt's key, so that both requests count as one write
    // and not as two check-ins.
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(standIn().requests('/auth/refresh')).toHaveLength(1);

    // No extra wait: the slow write must already be done.
    const saved = JSON.parse((await storage.read(SESSION_KEY)) ?? '{}') as Record<string, unknown>;
    expect(saved.refreshToken).not.toBe(oldRefresh);
    // Renewal replaces the tokens inside the stored record and has to keep its other fields, such
    // as rememberEmail.
    expect(saved).toMatchObject({ email: 'ana@sabplus.test', displayName: 'Ana', rememberEmail: true });
    // A running app is told which refresh token was used up, and the pair that replaced it.
    expect(renewals).toEqual([[saved.refreshToken, oldRefresh]]);
    // The written tokens are the live ones: the next press goes through without a refresh.
    await handlerOn(storage).handle(press('mark_meal_done', String(mealId), 'k2'));
    // A new handler on the same storage adds a single 200 with no 401 before it, which shows that
    // it read the renewed access token.
    expect(standIn().requests('/checkins', 'POST').map((r) => r.status)).toEqual([401, 200, 200]);
    expect(standIn().requests('/auth/refresh')).toHaveLength(1);
  });

  it('handles one press once when the listener and the background task both see it', async () => {
    const { mealId } = await ana();
    const handler = handlerOn(await storageWith(record('valid')));
    const response = press('mark_meal_done', String(mealId), 'delivery-1');
    // The second call gets a copy, so the repeat can only be recognised by its key and not by
    // object identity. It also starts before the first has finished, so the key has to be claimed
    // early, not once the request is done. The third call covers a repeat after completion.
    await Promise.all([handler.handle(response), handler.handle({ ...response })]);
    await handler.handle(response);
    expect(standIn().requests('/checkins', 'POST')).toHaveLength(1);

    // The next day's delivery of the same reminder is a new press.
    await handler.handle(press('mark_meal_done', String(mealId), 'delivery-2'));
    expect(standIn().requests('/checkins', 'POST')).toHaveLength(2);
  });

  // The faults are wrapped in functions because the table is built before any test runs, when
  // there is no server to set them on.
  it.each([
    ['a refusal', () => standIn().fault('POST', '/checkins', { status: 500, times: 1 })],
    ['a dropped connection', () => standIn().fault('POST', '/checkins', { drop: true, times: 1 })],
    ['an unreadable answer', () => standIn().fault('POST', '/checkins', { malformed: true, times: 1 })],
    ['a refused refresh', () => standIn().fault('POST', '/auth/refresh', { status: 401, times: 1 })],
  ])('swallows %s and retries nothing', async (_case, inject) => {
    const { mealId } = await ana();
    inject();
    const storage = await storageWith({
      email: 'ana@sabplus.test',
      token: standIn().state.tokens.issueAccess('1', _case === 'a refused refresh' ? -1 : 900),
      refreshToken: standIn().state.tokens.issueRefresh('1'),
    });
    await expect(handlerOn(storage).handle(press('mark_meal_done', String(mealId)))).resolves.toBeUndefined();
    // One request in every case: a failed check-in is not sent again, and after a refused refresh
    // the 401 is final. The faults apply once, so a retry would be counted as a second request.
    expect(standIn().requests('/checkins', 'POST')).toHaveLength(1);
  });

  it('ends quietly without a connection', async () => {
    const storage = await storageWith({ email: 'ana@sabplus.test', token: 'x', refreshToken: 'y' });
    // A transport whose send rejects at once. Nothing reaches the server, so the tokens and the
    // meal id can be arbitrary values.
    const offline = { send: () => Promise.reject(new Error('network request failed')) };
    await expect(handlerOn(storage, offline).handle(press('mark_meal_done', '5'))).resolves.toBeUndefined();
  });
});

describe('readNotificationResponse', () => {
  // Builds a raw response with a fixed identifier and date, so the expected keys can be written
  // out in full.
  const delivered = (actionIdentifier: unknown, data: unknown) => ({
    actionIdentifier,
    notification: { date: 1767000000000, request: { identifier: '42', content: { data } } },
  });

  // The key joins identifier, date and action: 42, 1767000000000 and mark_meal_done give
  // 42@1767000000000#mark_meal_done. The date keeps two deliveries of one reminder apart. A tap on
  // the body gives a null actionId but keeps the raw action name in its key, and a numeric payload
  // becomes text.
  it.each([
    ['the action button', delivered('mark_meal_done', { payload: '42' }), { actionId: 'mark_meal_done', payload: '42', key: '42@1767000000000#mark_meal_done' }],
    [
      'a tap on the body',
      delivered('expo.modules.notifications.actions.DEFAULT', { payload: '42' }),
      { actionId: null, payload: '42', key: '42@1767000000000#expo.modules.notifications.actions.DEFAULT' },
    ],
    ['a numeric payload', delivered('mark_meal_done', { payload: 42 }), { actionId: 'mark_meal_done', payload: '42', key: '42@1767000000000#mark_meal_done' }],
    ['no data', delivered('mark_meal_done', null), { actionId: 'mark_meal_done', payload: null, key: '42@1767000000000#mark_meal_done' }],
    ['a received notification (no action)', { notification: null, data: {} }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, raw, expected) => {
    expect(readNotificationResponse(raw)).toEqual(expected);
  });
});
