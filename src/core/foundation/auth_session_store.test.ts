/*
 * Pins down how AuthSessionStore keeps one session record as JSON under SESSION_KEY, using
 * in-memory storage and a fake clock. Cases seed the storage with raw text or earlier calls, run
 * store operations and mostly read the result back through readSession. They cover lenient
 * parsing, unreadable entries, migration from the two legacy token keys, the changes at login,
 * sync and logout, and the ordering of overlapping operations. toMatchObject checks only the
 * fields listed, so a field left out of an expectation is not covered there.
 */
import { FakeClock, MemorySecureStorage } from '@/platform/fakes';
import type { SecureStorage } from '@/platform/ports';

import {
  AuthSessionStore,
  LEGACY_REFRESH_TOKEN_KEY,
  LEGACY_TOKEN_KEY,
  SavedSessionRecord,
  SESSION_KEY,
} from './auth_session_store';

/**
 * Builds a new storage, clock and store per call, so nothing carries over between tests. The seed
 * writes are not awaited; the tests count on them being in place by the store's first read.
 */
function setup(seed: Record<string, string> = {}) {
  const storage = new MemorySecureStorage();
  for (const [key, value] of Object.entries(seed)) void storage.write(key, value);
  const clock = new FakeClock('2026-03-01T12:00:00Z');
  const store = new AuthSessionStore(storage, clock);
  const stored = async () => {
    const text = await storage.read(SESSION_KEY);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return { storage, clock, store, stored };
}

/**
 * Overrides are spread last and win, including an explicit null refresh token, which stands for a
 * login that brings none.
 */
const login = (overrides: Partial<Parameters<AuthSessionStore['upsertAfterLogin']>[0]> = {}) => ({
  displayName: 'Ana Souza',
  email: 'ana@sabplus.test',
  refreshToken: 'r1',
  rememberEmail: false,
  token: 't1',
  ...overrides,
});

describe('reading the stored record', () => {
  // An object or list in a text field, or a number outside the exact range, discards the whole
  // record. The e-mail object has a toString that is not callable, so converting it with String
  // would throw; the expected outcome is still null, not a rejection. 1e400 is valid JSON that
  // parses to Infinity.
  test.each([
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['broken JSON', '{"email":'],
    ['blank text', '   '],
    ['no e-mail and no credentials', '{"email":"","token":"","refreshToken":null}'],
    ['an object for the e-mail', '{"email":{"toString":1},"token":"t"}'],
    ['a list for the token', '{"email":"ana@sabplus.test","token":["t"]}'],
    ['a name beyond 2^53', '{"email":"ana@sabplus.test","token":"t","displayName":12345678901234567891}'],
    ['an infinite refresh token', '{"email":"ana@sabplus.test","token":"t","refreshToken":1e400}'],
  ])('%s gives no record', async (_name, text) => {
    const { store } = setup({ [SESSION_KEY]: text });
    await expect(store.readSession()).resolves.toBeNull();
  });

  test('reads leniently and normalises the e-mail', async () => {
    const { store } = setup({
      [SESSION_KEY]: JSON.stringify({ email: '  Ana@SabPlus.TEST ', token: 't', lastUsedAtMs: 123.9 }),
    });
    const record = await store.readSession();
    expect(record).toMatchObject({
      email: 'ana@sabplus.test',
      displayName: null,
      token: 't',
      refreshToken: null,
      biometricEnabled: false,
      rememberEmail: false,
      lastUsedAtMs: 123,
    });
  });

  // The record survives without an e-mail because a refresh token counts as a credential by
  // itself. The time is not converted from text: '5' gives 0, not 5.
  test('a refresh token alone is enough; a text time reads as 0', async () => {
    const { store } = setup({
      [SESSION_KEY]: JSON.stringify({ email: '', token: '', refreshToken: 'r', lastUsedAtMs: '5' }),
    });
    expect(await store.readSession()).toMatchObject({ refreshToken: 'r', lastUsedAtMs: 0 });
  });

  test.each([
    ['a whole number', '1767225600000', 1767225600000],
    ['beyond 2^53', '9007199254740993', 0],
    ['infinite', '1e400', 0],
  ])('a time stamp that is %s reads as %p', async (_name, time, expected) => {
    // Written as raw JSON so the numbers reach the parser unchanged: JSON.stringify turns Infinity
    // into null, and 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold. Unlike a
    // bad name, a bad time only resets to 0 and keeps the record.
    const { store } = setup({ [SESSION_KEY]: `{"email":"ana@sabplus.test","token":"t","lastUsedAtMs":${time}}` });
    expect(await store.readSession()).toMatchObject({ lastUsedAtMs: expected });
  });

  test('numbers and booleans where a text is kept are taken as their text', async () => {
    // The value false becomes the text 'false', so it counts as a present refresh token and not as
    // a missing one.
    const { store } = setup({ [SESSION_KEY]: '{"email":" 42 ","token":true,"displayName":7.5,"refreshToken":false}' });
    expect(await store.readSession()).toMatchObject({
      email: '42',
      token: 'true',
      displayName: '7.5',
      refreshToken: 'false',
    });
  });

  test('the first read, which also checks for legacy entries, reads the saved entry once', async () => {
    const { store, storage } = setup({ [SESSION_KEY]: JSON.stringify({ email: 'ana@sabplus.test' }) });
    const reads: string[] = [];
    // The original method is bound before it is replaced, so the recording wrapper can still call
    // it. The single expected key shows that the legacy entries are not looked up once a record is
    // found.
    const read = storage.read.bind(storage);
    storage.read = (key) => {
      reads.push(key);
      return read(key);
    };
    expect((await store.readSession())?.email).toBe('ana@sabplus.test');
    expect(reads).toEqual([SESSION_KEY]);
  });

  test('writes the keys in their fixed order', async () => {
    const { store, storage } = setup();
    await store.upsertAfterLogin(login());
    // Object.keys follows insertion order for names like these, so comparing the arrays checks the
    // order in the written text, not just which keys exist.
    expect(Object.keys(JSON.parse((await storage.read(SESSION_KEY)) ?? '{}'))).toEqual([
      'email',
      'displayName',
      'token',
      'refreshToken',
      'biometricEnabled',
      'rememberEmail',
      'lastUsedAtMs',
    ]);
  });
});

describe('an entry the storage cannot read', () => {
  // Reads of a key marked broken fail until it is deleted; a write alone does not clear the mark.
  // A store that merely swallowed the error would leave the entry unreadable, even after the next
  // login had written to it.
  class UnreadableStorage extends MemorySecureStorage {
    broken = new Set<string>([SESSION_KEY]);
    override async read(key: string): Promise<string | null> {
      if (this.broken.has(key)) throw new Error('could not decrypt');
      return super.read(key);
    }
    override async delete(key: string): Promise<void> {
      this.broken.delete(key);
      return super.delete(key);
    }
  }

  test('counts as no record and is removed, so the next start works', async () => {
    const storage = new UnreadableStorage();
    await storage.write(SESSION_KEY, 'garbage');
    const store = new AuthSessionStore(storage, new FakeClock());
    await expect(store.readSession()).resolves.toBeNull();
    expect(storage.keys()).not.toContain(SESSION_KEY);
    await store.upsertAfterLogin(login());
    expect((await new AuthSessionStore(storage, new FakeClock()).readSession())?.email).toBe(
      'ana@sabplus.test',
    );
  });

  test('write failures still reach the caller', async () => {
    // Reads find nothing and succeed, so the login gets as far as write and the error the caller
    // sees comes from there.
    const storage: SecureStorage = {
      read: async () => null,
      write: async () => {
        throw new Error('disk full');
      },
      delete: async () => undefined,
    };
    await expect(new AuthSessionStore(storage, new FakeClock()).upsertAfterLogin(login())).rejects.toThrow(
      'disk full',
    );
  });
});

describe('migration from the separate token entries', () => {
  test('a legacy refresh token becomes a record, removed from the old key by the next login', async () => {
    const { store, storage, clock } = setup({ [LEGACY_REFRESH_TOKEN_KEY]: 'old-refresh' });
    const record = await store.readSession();
    expect(record).toMatchObject({
      email: '',
      token: '',
      refreshToken: 'old-refresh',
      biometricEnabled: false,
      lastUsedAtMs: clock.now().getTime(),
    });
    // Reading builds the record but leaves the old entry in place; the login that follows clears
    // it.
    expect(storage.keys()).toContain(LEGACY_REFRESH_TOKEN_KEY);
    await store.upsertAfterLogin(login({ refreshToken: null }));
    expect(storage.keys()).toEqual([SESSION_KEY]);
  });

  test('a token sync as the first operation migrates first, so stale legacy tokens never come back', async () => {
    const { store, storage } = setup({ [LEGACY_TOKEN_KEY]: 'old', [LEGACY_REFRESH_TOKEN_KEY]: 'old-refresh' });
    // With no e-mail given, a sync writes only when a record exists, so the legacy entries must
    // have been turned into one first. If they stayed behind, old-refresh could return after r2
    // had replaced it.
    await store.syncTokens({ displayName: null, email: null, refreshToken: 'r2', token: 't2' });
    expect(storage.keys()).toEqual([SESSION_KEY]);
    const fresh = new AuthSessionStore(storage, new FakeClock());
    expect(await fresh.readSession()).toMatchObject({ email: '', token: 't2', refreshToken: 'r2' });
  });

  test('an existing record wins over the legacy entries', async () => {
    const { store } = setup({
      [SESSION_KEY]: JSON.stringify({ email: 'ana@sabplus.test', token: 'new' }),
      [LEGACY_TOKEN_KEY]: 'old',
    });
    expect((await store.readSession())?.token).toBe('new');
  });
});

describe('state changes', () => {
  test('login keeps a stored remember choice, the same account refresh token and its biometric flag', async () => {
    const { store } = setup();
    await store.upsertAfterLogin(login({ rememberEmail: true }));
    await store.enableBiometric({ email: 'ana@sabplus.test', refreshToken: 'r1', token: 't1' });
    // rememberEmail is false here, yet the stored true survives. The blank and the capitals do not
    // make this another account, so r1 is carried over in place of the null and biometric unlock
    // stays on.
    await store.upsertAfterLogin(login({ email: ' ANA@sabplus.test', refreshToken: null, token: 't2' }));
    expect(await store.readSession()).toMatchObject({
      email: 'ana@sabplus.test',
      token: 't2',
      refreshToken: 'r1',
      rememberEmail: true,
      biometricEnabled: true,
    });
  });

  test('a login of another account never inherits biometric unlock or the refresh token', async () => {
    const { store } = setup();
    await store.enableBiometric({ email: 'ana@sabplus.test', refreshToken: 'r1', token: 't1' });
    // For the same account a null refresh token would keep r1; here r1 belongs to the previous
    // account and must not end up in the new record.
    await store.upsertAfterLogin(login({ email: 'bruno@sabplus.test', refreshToken: null }));
    expect(await store.readSession()).toMatchObject({ biometricEnabled: false, refreshToken: null });
  });

  test('syncTokens without a record and without an e-mail writes nothing', async () => {
    const { store, storage } = setup();
    await store.syncTokens({ displayName: 'X', email: '  ', refreshToken: 'r', token: 't' });
    expect(storage.keys()).toEqual([]);
  });

  test('syncTokens keeps name and e-mail when none are given', async () => {
    const { store, clock } = setup();
    await store.upsertAfterLogin(login());
    // Moves the clock past the login, so the expected time stamp can only come from the sync.
    clock.advance(1000);
    await store.syncTokens({ displayName: null, email: null, refreshToken: 'r2', token: 't2' });
    expect(await store.readSession()).toMatchObject({
      email: 'ana@sabplus.test',
      displayName: 'Ana Souza',
      token: 't2',
      refreshToken: 'r2',
      lastUsedAtMs: clock.now().getTime(),
    });
  });

  // The columns are biometric, rememberEmail and the record left after logout. The access token
  // goes in each case, the refresh token stays only with biometric on, and with neither choice set
  // the record disappears altogether.
  test.each([
    ['biometric on', true, false, { token: '', refreshToken: 'r1', biometricEnabled: true }],
    ['biometric off', false, false, null],
    [
      'biometric off and the e-mail remembered',
      false,
      true,
      { email: 'ana@sabplus.test', token: '', refreshToken: null, biometricEnabled: false, rememberEmail: true },
    ],
    ['biometric on and the e-mail remembered', true, true, { token: '', refreshToken: 'r1', biometricEnabled: true, rememberEmail: true }],
  ])('manual logout with %s', async (_name, biometric, rememberEmail, expected) => {
    const { store } = setup();
    await store.upsertAfterLogin(login({ rememberEmail }));
    if (biometric) await store.enableBiometric({ email: 'ana@sabplus.test', refreshToken: 'r1', token: 't1' });
    await store.logoutPreservingBiometricIfEnabled();
    const record = await store.readSession();
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });

  test('disableBiometric drops both tokens; clearAccessToken keeps the refresh token', async () => {
    const { store } = setup();
    await store.upsertAfterLogin(login());
    await store.clearAccessToken();
    expect(await store.readSession()).toMatchObject({ token: '', refreshToken: 'r1' });
    // A null refresh token leaves r1 in place, as at a login of the same account. After
    // disableBiometric both tokens are gone, yet the record still reads back, since its e-mail
    // alone keeps it valid.
    await store.enableBiometric({ email: 'ana@sabplus.test', refreshToken: null, token: 't3' });
    expect(await store.readSession()).toMatchObject({ token: 't3', refreshToken: 'r1' });
    await store.disableBiometric();
    expect(await store.readSession()).toMatchObject({ token: '', refreshToken: null, biometricEnabled: false });
  });

  test('setRememberEmail without a record creates one with no tokens', async () => {
    const { store } = setup();
    await store.setRememberEmail(' Ana@SabPlus.test', true);
    expect(await store.readSession()).toMatchObject({ email: 'ana@sabplus.test', token: '', rememberEmail: true });
    expect(await store.isRememberEmailEnabled()).toBe(true);
    expect(await store.isBiometricEnabled()).toBe(false);
  });
});

describe('one queue for every operation', () => {
  /** Storage whose reads take a turn of the event loop, as the real one does. */
  class SlowStorage extends MemorySecureStorage {
    /**
     * The delay opens a gap between one operation's read and its write, in which another could
     * slip in; with immediate reads the overlap might not occur.
     */
    override async read(key: string): Promise<string | null> {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return super.read(key);
    }
  }

  test('a token sync and a login of another account never mix into one record', async () => {
    const storage = new SlowStorage();
    const clock = new FakeClock();
    const app = new AuthSessionStore(storage, clock);
    // Two stores share one storage, so call order has to hold across instances and a queue kept
    // per instance would not be enough. Otherwise the sync could read the first account's record,
    // wait, and write it back over the second account's login.
    const handler = new AuthSessionStore(storage, clock);
    await app.upsertAfterLogin(login());
    await app.enableBiometric({ email: 'ana@sabplus.test', refreshToken: 'r1', token: 't1' });
    await Promise.all([
      handler.syncTokens({ displayName: null, email: null, refreshToken: 'ana-r2', token: 'ana-t2' }),
      app.upsertAfterLogin(login({ email: 'bruno@sabplus.test', displayName: 'Bruno', token: 'b1', refreshToken: 'b-r1' })),
    ]);
    const record = await app.readSession();
    // Operations applied in call order: Ana's sync first, then Bruno's login replaces everything.
    expect(record).toMatchObject({
      email: 'bruno@sabplus.test',
      token: 'b1',
      refreshToken: 'b-r1',
      biometricEnabled: false,
    });
  });

  test('a failed operation does not block the ones queued after it', async () => {
    const storage = new MemorySecureStorage();
    let fail = true;
    const original = storage.write.bind(storage);
    // Only the first write fails, as the flag is cleared before throwing. Both logins are started
    // before either is awaited, so the second is already queued when the first rejects.
    storage.write = async (key, value) => {
      if (fail) {
        fail = false;
        throw new Error('once');
      }
      return original(key, value);
    };
    const store = new AuthSessionStore(storage, new FakeClock());
    const first = store.upsertAfterLogin(login());
    const second = store.upsertAfterLogin(login({ token: 't9' }));
    await expect(first).rejects.toThrow('once');
    await second;
    expect((await store.readSession())?.token).toBe('t9');
  });
});

test('copyWith keeps old values for nulls and clearTokens wins', () => {
  const record = new SavedSessionRecord({
    email: 'a@b.c',
    displayName: 'A',
    token: 't',
    refreshToken: 'r',
    biometricEnabled: true,
    rememberEmail: true,
    lastUsedAtMs: 1,
  });
  // Null means keep, so the name stays A. clearTokens overrides even the token x passed beside it.
  expect(record.copyWith({ displayName: null, token: 'x', clearTokens: true })).toMatchObject({
    displayName: 'A',
    token: '',
    refreshToken: null,
    biometricEnabled: true,
  });
});
