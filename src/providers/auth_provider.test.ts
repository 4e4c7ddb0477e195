/*
 * Drives an `AuthProvider` through start-up, login, biometric unlock, expiry, logout and token
 * renewal, with a fake API, in-memory storage and a clock that stands at one instant. `setup`
 * builds the provider on these fakes and hands back probes for the stored record, the login
 * screens opened, the reported errors and the notification count. The fake API keeps its own
 * tokens and announces new ones through a callback it does not wait for, so tests that read
 * storage after a login or refresh usually call `flush` first. Checks compare up to three places
 * that must agree: the provider's memory, the API's tokens and the stored JSON record.
 */
import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { LoginPhase } from '@/core/navigation/login_phase';
import type { GoToLoginArgs } from '@/core/navigation/session_navigation';
import { AuthResponse, RegisterResponse, User } from '@/models/models';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { FakeClock, MemorySecureStorage } from '@/platform/fakes';
import { ApiException } from '@/services/api_exception';

import { AuthProvider, BiometricUnlockException } from './auth_provider';
import type { AuthApi } from './auth_provider';

/**
 * Both the token expiries and the provider's `FakeClock` start from this instant, so whether a
 * token counts as expired does not depend on when the tests run.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

/** An unsigned token that expires `seconds` after NOW. */
function jwt(seconds: number, tag = 'x'): string {
  // `exp` counts seconds while `getTime()` gives milliseconds, hence the division: `jwt(120)`
  // carries 1772366400 + 120 = 1772366520. A negative argument gives a token that has already
  // expired. `tag` keeps tokens with the same expiry distinguishable.
  const payload = Buffer.from(JSON.stringify({ exp: NOW.getTime() / 1000 + seconds, tag })).toString('base64url');
  // Three parts joined by dots, as in a JWT, but only the middle one can be decoded; the fixed
  // first part is what the `/^h\./` check further down matches.
  return `h.${payload}.s`;
}

const ana = new User({
  name: 'Ana Souza',
  email: 'ana@sabplus.test',
  hasNutritionProfile: true,
});
/**
 * The fake login picks this user by email alone, so Bruno gets in with any password.
 */
const bruno = new User({ name: 'Bruno Lima', email: 'bruno@sabplus.test', hasNutritionProfile: true });

/** The API client's session-facing side, with the callback behaviour of the real one. */
class FakeAuthApi implements AuthApi {
  onAuthRefreshed?: (auth: AuthResponse) => void | Promise<void>;
  onSessionExpired?: () => void;
  /**
   * The fake only holds this flag and does not enforce it in `refreshToken`; tests read it to see
   * what the provider has set.
   */
  requireBiometricForRefresh = false;
  token: string | null = null;
  currentRefreshToken: string | null = null;
  calls: string[] = [];
  /**
   * Keyed by password, not by email: any address other than Bruno's signs in as Ana with this
   * password, and an unknown password is refused with a 401.
   */
  users = new Map<string, User>([['SabPlus#2026', ana]]);
  meUser: User = ana;
  /**
   * While set, every `getMe` throws it; tests use a 401 here to play a server that no longer
   * accepts the token.
   */
  meError: Error | null = null;
  refreshError: Error | null = null;
  /**
   * Goes into the tag of each refreshed pair, so the first refresh of a test yields the refresh
   * token `refresh-refresh1`.
   */
  refreshCount = 0;

  /**
   * An omitted argument clears its token, it does not keep the old one.
   */
  setTokens(token?: string | null, refreshToken?: string | null): void {
    this.token = token ?? null;
    this.currentRefreshToken = refreshToken ?? null;
  }
  async initTrace(): Promise<void> {
    this.calls.push('initTrace');
  }
  /**
   * The common end of login, refresh and password change: the client holds the new pair before the
   * callback runs, so a listener already finds it there.
   */
  private answer(user: User, tag: string): AuthResponse {
    const auth = new AuthResponse({ token: jwt(3600, tag), refreshToken: `refresh-${tag}`, user });
    this.setTokens(auth.token, auth.refreshToken);
    // Not awaited, so the call can return while the listener is still writing to storage; that is
    // why tests flush before they read the record.
    void this.onAuthRefreshed?.(auth);
    return auth;
  }
  async login({ email, password }: { email: string; password: string }): Promise<AuthResponse> {
    this.calls.push(`login ${email}`);
    const user = email === 'bruno@sabplus.test' ? bruno : this.users.get(password);
    if (!user) throw new ApiException('Invalid email or password', 401);
    return this.answer(user, `login-${user.email}`);
  }
  async refreshToken(): Promise<AuthResponse> {
    this.calls.push('refresh');
    // Counted before the error check, so a refresh that fails uses up a number too.
    this.refreshCount += 1;
    if (this.refreshError) throw this.refreshError;
    return this.answer(this.meUser, `refresh${this.refreshCount}`);
  }
  async getMe(): Promise<User> {
    this.calls.push('me');
    if (this.meError) throw this.meError;
    return this.meUser;
  }
  async changePassword(): Promise<AuthResponse> {
    return this.answer(this.meUser, 'changed');
  }
  async register(args: { email: string }): Promise<RegisterResponse> {
    return new RegisterResponse({ message: `ok ${args.email}` });
  }
  async betaRequest(): Promise<RegisterResponse> {
    return new RegisterResponse({ message: 'beta' });
  }
  async betaRequestNutritionist(): Promise<RegisterResponse> {
    return new RegisterResponse({ message: 'pro' });
  }
}

/**
 * Builds a provider without starting it: each test decides whether to call `bootstrap`. `seed`
 * becomes the stored session record, and `biometrics` overrides single fields of the fake device.
 */
async function setup(options: { seed?: Record<string, unknown>; biometrics?: Partial<FakeBiometrics> } = {}) {
  const api = new FakeAuthApi();
  const storage = new MemorySecureStorage();
  // Written before the provider exists, so the record is already there when `bootstrap` looks for
  // it.
  if (options.seed) await storage.write(SESSION_KEY, JSON.stringify(options.seed));
  const biometrics = Object.assign(new FakeBiometrics(), options.biometrics ?? {});
  const logins: GoToLoginArgs[] = [];
  const errors: unknown[] = [];
  let cancelled = 0;
  const forgotten: string[] = [];
  const reminders = {
    fail: false,
    // The count rises before the failure is thrown, so it counts attempts. `fail` is read at call
    // time, which lets a test switch it on after the login.
    cancelAll: async () => {
      cancelled += 1;
      if (reminders.fail) throw new Error('notifications unavailable');
    },
  };
  const provider = new AuthProvider(api, {
    storage,
    clock: new FakeClock(NOW),
    biometrics,
    reminders,
    goToLogin: (args) => logins.push(args),
    reportError: (error) => errors.push(error),
    forgetSessionData: async (userKey) => {
      // What the app forgets must be gone before the reminders are cancelled.
      forgotten.push(`${userKey} after ${cancelled} cancel(s)`);
    },
  });
  let notifications = 0;
  provider.subscribe(() => (notifications += 1));
  // The record as it lies in storage, parsed afresh at each call; null means that there is none,
  // which differs from a record whose tokens were emptied.
  const stored = async () => {
    const text = await storage.read(SESSION_KEY);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  // A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
  // so writes nobody awaited have landed by then. Work that waits on a timer of its own may need a
  // second flush.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    api,
    storage,
    biometrics,
    provider,
    logins,
    errors,
    reminders,
    stored,
    flush,
    // A function, because returning the number itself would freeze it at 0.
    cancelled: () => cancelled,
    forgotten,
    notifications: () => notifications,
  };
}

/**
 * The record of a user who opted in to biometric unlock. Tests vary only the access token, or
 * spread the record to change one field; the refresh token stays `stored-refresh`, so a kept one
 * is easy to tell from a renewed one.
 */
const biometricRecord = (token: string) => ({
  email: 'ana@sabplus.test',
  displayName: 'Ana Souza',
  token,
  refreshToken: 'stored-refresh',
  biometricEnabled: true,
  rememberEmail: true,
  lastUsedAtMs: 1,
});

describe('bootstrap', () => {
  test('a cold start with a valid saved token still ends signed out, in the phase the record allows', async () => {
    const { provider, api } = await setup({ seed: biometricRecord(jwt(3600)) });
    // Tokens are planted in the client so that the null check below proves `bootstrap` cleared
    // them, and does not merely see a client that never had any.
    api.setTokens('left-over', 'left-over');
    await provider.bootstrap();
    // No `refresh` and no `me`: even a saved token with an hour left is not used until the user
    // confirms.
    expect(api.calls).toEqual(['initTrace']);
    expect(provider.getSnapshot()).toMatchObject({ isSignedIn: false, user: null, biometricAvailable: true });
    expect(provider.initialLoginPhase).toBe(LoginPhase.quickAccess);
    expect(api.token).toBeNull();
    expect(api.requireBiometricForRefresh).toBe(false);
  });

  test('without biometrics on the device the same record opens the password phase', async () => {
    const { provider } = await setup({ seed: biometricRecord(''), biometrics: { supported: false } });
    await provider.bootstrap();
    expect(provider.initialLoginPhase).toBe(LoginPhase.password);
  });
});

describe('password login', () => {
  test('signs in, stores the record and raises busy only while it runs', async () => {
    const { provider, api, stored, flush } = await setup();
    const busy: boolean[] = [];
    provider.subscribe(() => busy.push(provider.isBusy));
    await provider.bootstrap();
    // The address is typed with spaces and capitals, yet the record must carry the trimmed
    // lower-case form. The fake accepts it because it looks only at the password.
    await provider.login({ email: ' Ana@SabPlus.test ', password: 'SabPlus#2026', rememberEmail: true });
    await flush();
    expect(provider.getSnapshot()).toMatchObject({ isSignedIn: true, isBusy: false });
    expect(provider.user?.name).toBe('Ana Souza');
    // The listener was attached before `bootstrap`, so the first entry may not belong to the
    // login; the second must already show busy.
    expect(busy[1]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    expect(api.token).toBe(provider.token);
    expect(await stored()).toMatchObject({
      email: 'ana@sabplus.test',
      displayName: 'Ana Souza',
      token: provider.token,
      refreshToken: provider.refreshToken,
      rememberEmail: true,
      biometricEnabled: false,
    });
  });

  test('a refused login passes the ApiException through and lowers busy', async () => {
    const { provider } = await setup();
    await expect(provider.login({ email: 'ana@sabplus.test', password: 'wrong-pass', rememberEmail: false })).rejects.toMatchObject({
      message: 'Invalid email or password',
      statusCode: 401,
    });
    expect(provider.isBusy).toBe(false);
    expect(provider.getSnapshot().isSignedIn).toBe(false);
  });

  test('a login into another account never writes its tokens into the old biometric record', async () => {
    const { provider, storage, flush, stored } = await setup({ seed: biometricRecord('') });
    const writes: string[] = [];
    // Bound before the method is replaced; calling `storage.write` inside the wrapper would call
    // the wrapper itself without end.
    const write = storage.write.bind(storage);
    storage.write = async (key, value) => {
      writes.push(value);
      return write(key, value);
    };
    await provider.bootstrap();
    await provider.login({ email: 'bruno@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    await flush();
    // Every write is examined, not just the last: a mixed record that existed for a moment between
    // two writes would be missed by looking at the final state.
    for (const text of writes) {
      const record = JSON.parse(text) as { email: string; token: string; biometricEnabled: boolean };
      // Ana's old record may still be written while its access token is empty; what must not
      // happen is a filled token under her address during Bruno's login.
      if (record.token.length > 0) expect(record.email).toBe('bruno@sabplus.test');
    }
    expect(await stored()).toMatchObject({ email: 'bruno@sabplus.test', biometricEnabled: false });
  });

  test('opt-in after login is offered until biometric unlock is on', async () => {
    const { provider, biometrics } = await setup();
    await provider.bootstrap();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    expect(await provider.offerBiometricOptInAfterLogin()).toBe(true);
    await provider.enableBiometricAfterOptIn();
    // Exactly one prompt: asking whether to offer the opt-in must not itself prompt, only enabling
    // does.
    expect(biometrics.prompts).toEqual(['Confirme sua identidade para ativar o desbloqueio biométrico']);
    expect(provider.savedSession?.biometricEnabled).toBe(true);
    expect(await provider.offerBiometricOptInAfterLogin()).toBe(false);
  });

  test('enabling without a session or without confirmation fails with its message', async () => {
    const { provider, biometrics } = await setup();
    // Nobody is signed in yet, so there is no session to tie the unlock to. After the login below
    // the same call gets as far as the prompt, and fails there on the refusal.
    await expect(provider.enableBiometricAfterOptIn()).rejects.toThrow(
      'Faça login novamente para ativar a biometria.',
    );
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    biometrics.answer = false;
    await expect(provider.enableBiometricAfterOptIn()).rejects.toThrow('Biometria não confirmada.');
  });
});

describe('biometric unlock', () => {
  // 120 s left is above the 30 s limit, so the unlock goes straight to `me` without `refresh`, and
  // the stored pair stays as it was.
  test('a stored token valid for more than 30 s is reused: only the user is read', async () => {
    const token = jwt(120);
    const { provider, api, stored } = await setup({ seed: biometricRecord(token) });
    await provider.bootstrap();
    await provider.unlockWithBiometric();
    expect(api.calls).toEqual(['initTrace', 'me']);
    expect(provider.token).toBe(token);
    expect(provider.getSnapshot().isSignedIn).toBe(true);
    expect(api.requireBiometricForRefresh).toBe(true);
    expect(await stored()).toMatchObject({ token, refreshToken: 'stored-refresh', biometricEnabled: true });
  });

  // Both rows fall below the limit: an empty token has no expiry to rely on, and 20 s left is less
  // than 30 s. The calls must therefore show `refresh` before `me`, so that the user is read with
  // the new token.
  test.each([
    ['empty', ''],
    ['expiring within 30 s', jwt(20)],
  ])('a stored token %s is refreshed first', async (_name, token) => {
    const { provider, api, stored, flush } = await setup({ seed: biometricRecord(token) });
    await provider.bootstrap();
    await provider.unlockWithBiometric();
    await flush();
    expect(api.calls).toEqual(['initTrace', 'refresh', 'me']);
    expect(provider.refreshToken).toBe('refresh-refresh1');
    expect(await stored()).toMatchObject({ refreshToken: 'refresh-refresh1', biometricEnabled: true });
  });

  test('a cancelled prompt raises BiometricUnlockException and never raises busy', async () => {
    const { provider, biometrics } = await setup({ seed: biometricRecord('') });
    await provider.bootstrap();
    const busy: boolean[] = [];
    // Attached after `bootstrap`, so the list holds only what the unlock itself announces.
    provider.subscribe(() => busy.push(provider.isBusy));
    biometrics.answer = new Error('user cancel');
    // The promise is kept so that its type and its message are checked on one single attempt.
    const failure = provider.unlockWithBiometric();
    await expect(failure).rejects.toBeInstanceOf(BiometricUnlockException);
    await expect(failure).rejects.toThrow('Biometria não confirmada.');
    expect(busy).not.toContain(true);
  });

  test.each([
    ['no record', undefined, 'Biometria não está ativa para esta conta.'],
    ['biometric off', { ...biometricRecord(''), biometricEnabled: false }, 'Biometria não está ativa para esta conta.'],
    ['no refresh token', { ...biometricRecord('t'), refreshToken: null }, 'Sessão expirada. Entre com sua senha.'],
  ])('%s refuses the unlock', async (_name, seed, message) => {
    const { provider, biometrics } = await setup({ seed });
    await provider.bootstrap();
    await expect(provider.unlockWithBiometric()).rejects.toThrow(message);
    // The refusal comes before the device is asked: no prompt appears when a confirmation could
    // not lead to a session.
    expect(biometrics.prompts).toEqual([]);
  });

  test('a 401 while unlocking clears the stored access token and keeps the refresh token', async () => {
    // With an hour left the token is not refreshed, so the 401 set below arrives from `me`, after
    // the prompt was confirmed.
    const { provider, api, stored } = await setup({ seed: biometricRecord(jwt(3600)) });
    await provider.bootstrap();
    api.meError = new ApiException('Unauthorized', 401);
    await expect(provider.unlockWithBiometric()).rejects.toMatchObject({
      message: 'Sessão expirada. Entre com sua senha.',
      statusCode: 401,
    });
    // The refresh token must survive, since quick access needs it for the next attempt; without it
    // the unlock would be refused before the prompt.
    expect(await stored()).toMatchObject({ token: '', refreshToken: 'stored-refresh', biometricEnabled: true });
    expect(provider.getSnapshot()).toMatchObject({ isSignedIn: false, isBusy: false });
    expect(provider.initialLoginPhase).toBe(LoginPhase.quickAccess);
    expect(api.token).toBeNull();
  });
});

describe('expiry and logout', () => {
  test('an expiry reported by the client logs out once and opens login in quick access', async () => {
    const { provider, api, logins, stored, flush } = await setup({ seed: biometricRecord(jwt(3600)) });
    await provider.bootstrap();
    await provider.unlockWithBiometric();
    // The callback returns nothing to await, so the logout it starts is given two flushes to
    // finish.
    api.onSessionExpired?.();
    await flush();
    await flush();
    expect(logins).toEqual([
      {
        autoBiometric: true,
        message: 'Sessão expirada. Confirme com biometria para continuar.',
        phase: LoginPhase.quickAccess,
      },
    ]);
    expect(provider.getSnapshot().isSignedIn).toBe(false);
    expect(await stored()).toMatchObject({ token: '', refreshToken: 'stored-refresh' });
  });

  test('the client notice and the failing user refresh of one expiry open the login screen once', async () => {
    const { provider, api, logins, flush } = await setup();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: true });
    // Plays both signals of a single expiry: the client reports it through the callback and then
    // also rejects the request. Each alone would open the login screen, and the user must see it
    // once.
    api.getMe = async () => {
      api.onSessionExpired?.();
      throw new ApiException('Sessão expirada', 401);
    };
    await provider.refreshUser();
    await flush();
    expect(logins).toHaveLength(1);
  });

  test('a 401 while refreshing the user expires the session into the password phase', async () => {
    const { provider, api, logins } = await setup();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: true });
    api.meError = new ApiException('Unauthorized', 401);
    // Resolves although `me` failed: the 401 is handled as an expiry, not passed on to the caller.
    await expect(provider.refreshUser()).resolves.toBeUndefined();
    expect(logins).toEqual([
      { autoBiometric: false, message: 'Sessão expirada. Entre com sua senha para continuar.', phase: 'password' },
    ]);
  });

  // The stored record is the only difference between the rows; reminders, client tokens and user
  // are cleared in both.
  test.each([
    ['biometric on keeps the record without access token', true, { token: '', biometricEnabled: true }],
    ['biometric off removes the record', false, null],
  ])('manual logout: %s', async (_name, biometric, expected) => {
    const { provider, api, stored, cancelled } = await setup();
    await provider.bootstrap();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    if (biometric) await provider.enableBiometricAfterOptIn();
    await provider.logout();
    expect(cancelled()).toBe(1);
    expect(api.token).toBeNull();
    expect(provider.user).toBeNull();
    if (expected === null) expect(await stored()).toBeNull();
    else expect(await stored()).toMatchObject(expected);
  });

  test('the sign-out after a deletion removes the record even with biometric unlock on', async () => {
    const { provider, stored, cancelled } = await setup();
    await provider.bootstrap();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: true });
    await provider.enableBiometricAfterOptIn();
    // With biometric unlock on, a plain logout would keep the record for quick access. A deleted
    // account has nothing to return to, so the record goes and login starts in the `full` phase.
    await provider.logout({ accountDeleted: true });
    expect(cancelled()).toBe(1);
    expect(await stored()).toBeNull();
    expect(provider.getSnapshot().savedSession).toBeNull();
    expect(provider.initialLoginPhase).toBe('full');
  });

  test.each([
    ['a sign-out', (provider: AuthProvider) => provider.logout()],
    ['a deletion', (provider: AuthProvider) => provider.logout({ accountDeleted: true })],
    ['an expiry', (provider: AuthProvider) => provider.logout({ manual: false })],
  ])("%s forgets the user's data first, by the user key", async (_case, end) => {
    const { provider, forgotten } = await setup();
    await provider.login({ email: ' Ana@SabPlus.test ', password: 'SabPlus#2026', rememberEmail: false });
    await end(provider);
    // Zero cancels at that moment proves the order, and the key is the normalised address, not the
    // one typed at login.
    expect(forgotten).toEqual(['ana@sabplus.test after 0 cancel(s)']);
  });

  test('a failure to cancel reminders does not stop the logout', async () => {
    const { provider, api, reminders, errors, stored } = await setup();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    // Switched on only now, so that just the logout meets the failure. The error must reach
    // `reportError` once, while tokens and record are still cleared.
    reminders.fail = true;
    await provider.logout();
    expect(provider.token).toBeNull();
    expect(api.token).toBeNull();
    expect(await stored()).toBeNull();
    expect(errors).toHaveLength(1);
  });
});

describe('token sync and account settings', () => {
  test('a refresh by the client updates memory and the record without notifying', async () => {
    const { provider, api, stored, flush, notifications } = await setup();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: true });
    // Lets the login's own writes and notifications settle first, so that `before` counts none of
    // them as caused by the refresh.
    await flush();
    const before = notifications();
    // Called on the client directly, as when it renews a token by itself; the provider learns of
    // it only through `onAuthRefreshed`.
    await api.refreshToken();
    await flush();
    expect(notifications()).toBe(before);
    expect(provider.token).toBe(api.token);
    expect(await stored()).toMatchObject({ refreshToken: 'refresh-refresh1', displayName: 'Ana Souza' });
  });

  test('a password change keeps the stored remember choice', async () => {
    const { provider, stored, flush } = await setup();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: true });
    // The call says nothing about remembering the email, so the `true` checked below can only come
    // from the record already stored.
    await provider.changePassword({ currentPassword: 'SabPlus#2026', newPassword: 'Nova#2027' });
    await flush();
    expect(await stored()).toMatchObject({ rememberEmail: true, refreshToken: 'refresh-changed' });
  });

  test('setRememberEmail without user or record does nothing; with a user it writes the flag', async () => {
    const { provider, stored } = await setup();
    await provider.setRememberEmail(true);
    expect(await stored()).toBeNull();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    await provider.setRememberEmail(true);
    expect(provider.savedSession?.rememberEmail).toBe(true);
  });

  test('switching biometric unlock off drops the stored tokens and the refresh lock', async () => {
    const { provider, api } = await setup();
    await provider.bootstrap();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    await provider.setBiometricEnabled(true);
    expect(api.requireBiometricForRefresh).toBe(true);
    // Unlike a logout with biometric unlock on, this drops the refresh token as well: null here,
    // where the logout keeps it.
    await provider.setBiometricEnabled(false);
    expect(provider.savedSession).toMatchObject({ biometricEnabled: false, token: '', refreshToken: null });
    expect(api.requireBiometricForRefresh).toBe(false);
  });

  test('registration raises busy around the request and signs nobody in', async () => {
    // Built without `setup` to show that the reminder, login and error hooks may be left out. No
    // `bootstrap` runs either, so the busy list can be compared whole.
    const provider = new AuthProvider(new FakeAuthApi(), {
      storage: new MemorySecureStorage(),
      clock: new FakeClock(NOW),
      biometrics: new FakeBiometrics(),
    });
    const busy: boolean[] = [];
    provider.subscribe(() => busy.push(provider.isBusy));
    const registration = {
      name: 'Ana Souza',
      email: 'x@y.z',
      password: 'SabPlus#2026',
      cpf: '52998224725',
      birthDate: new Date(1990, 0, 15),
      contactPhone: '11987654321',
    };
    await expect(provider.register(registration)).resolves.toMatchObject({ message: 'ok x@y.z' });
    expect(busy).toEqual([true, false]);
    expect(provider.getSnapshot().isSignedIn).toBe(false);
  });
});

describe('what screens read', () => {
  test('the snapshot carries no token, before and after a biometric unlock; the getters keep them', async () => {
    // Expired 60 s before `NOW`, so the unlock below has to refresh, and new tokens pass through
    // the provider that could then show up in the snapshot.
    const { provider } = await setup({ seed: biometricRecord(jwt(-60, 'stored')) });
    await provider.bootstrap();
    const before = provider.getSnapshot();
    // Compares the whole object, so an added token field would fail here; `hasRefreshToken` tells
    // screens that one exists without giving its value.
    expect(before.savedSession).toEqual({
      email: 'ana@sabplus.test',
      displayName: 'Ana Souza',
      biometricEnabled: true,
      rememberEmail: true,
      lastUsedAtMs: 1,
      hasRefreshToken: true,
    });

    await provider.unlockWithBiometric();
    const after = provider.getSnapshot();
    expect(after.isSignedIn).toBe(true);
    // Serialised so that a token nested at any depth is found, not only one in a known field.
    const shown = JSON.stringify(after);
    // Makes sure a real token is held, as the search below would mean nothing without one.
    expect(provider.token).toMatch(/^h\./);
    expect(shown).not.toContain(provider.token);
    expect(shown).not.toContain('refresh-refresh1');
    // The quotes make it match exact key names, so `hasRefreshToken` is allowed.
    expect(shown).not.toMatch(/"(token|refreshToken)"/);
    expect(provider.refreshToken).toBe('refresh-refresh1');
    expect(provider.savedSession?.refreshToken).toBe('refresh-refresh1');
  });
});

describe('tokens renewed outside the client (a notification check-in)', () => {
  const renewed = new AuthResponse({ token: jwt(3600, 'renewed'), refreshToken: 'refresh-renewed', user: ana });

  test('the signed-in session takes them only when its own refresh token was used up', async () => {
    const { api, provider } = await setup();
    await provider.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
    const held = api.currentRefreshToken;

    provider.adoptRenewedTokens(renewed, 'refresh-of-another-session');
    expect(api.currentRefreshToken).toBe(held);

    provider.adoptRenewedTokens(renewed, held);
    expect(api.token).toBe(renewed.token);
    expect(api.currentRefreshToken).toBe('refresh-renewed');
  });

  test('a signed-out app takes nothing', async () => {
    const { api, provider } = await setup();
    // The provider holds no refresh token here, so null equals null; that match must not count as
    // a session and sign somebody in.
    provider.adoptRenewedTokens(renewed, null);
    provider.adoptRenewedTokens(renewed, 'refresh-x');
    expect(api.token).toBeNull();
  });
});
