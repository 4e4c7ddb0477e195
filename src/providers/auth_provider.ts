import { AuthSessionStore, normalizeEmail } from '@/core/foundation/auth_session_store';
import type { SavedSessionRecord } from '@/core/foundation/auth_session_store';
import { logger } from '@/core/foundation/logger';
import { ObservableState } from '@/core/foundation/observable_store';
import { LoginPhase, resolveInitialLoginPhase } from '@/core/navigation/login_phase';
import type { GoToLoginArgs } from '@/core/navigation/session_navigation';
import type { AuthResponse, RegisterResponse, User } from '@/models/models';
import type { BiometricsPort } from '@/platform/biometrics';
import type { Clock, SecureStorage } from '@/platform/ports';
import { reminderCanceller } from '@/platform/reminders';
import type { ReminderCanceller } from '@/platform/reminders';
import type { AccountEndpoints, NutritionistBetaArgs, RegistrationArgs } from '@/services/api/account_endpoints';
import type { WriteOptions } from '@/services/api_core';
import { ApiException } from '@/services/api_exception';
import { JwtUtils } from '@/services/jwt_utils';

import { BIOMETRIC_NOT_CONFIRMED, BiometricAuthService, BiometricUnlockException } from './auth_provider_biometric';

export { BiometricUnlockException } from './auth_provider_biometric';

const SESSION_EXPIRED_PASSWORD = 'Sessão expirada. Entre com sua senha.';
const SESSION_EXPIRED_BIOMETRIC_LOGIN = 'Sessão expirada. Confirme com biometria para continuar.';
const SESSION_EXPIRED_PASSWORD_LOGIN = 'Sessão expirada. Entre com sua senha para continuar.';
const BIOMETRIC_NOT_ACTIVE = 'Biometria não está ativa para esta conta.';
const LOGIN_AGAIN_FOR_BIOMETRIC = 'Faça login novamente para ativar a biometria.';
const UNLOCK_PROMPT = 'Desbloqueie o Sab+ com biometria';
const ENABLE_PROMPT = 'Confirme sua identidade para ativar o desbloqueio biométrico';

/** What the session needs of the API client (the app's `ApiService`; tests hand in a fake). */
export interface AuthApi
  extends Pick<AccountEndpoints, 'register' | 'betaRequest' | 'betaRequestNutritionist' | 'changePassword'> {
  onAuthRefreshed?: (auth: AuthResponse) => void | Promise<void>;
  onSessionExpired?: () => void;
  requireBiometricForRefresh: boolean;
  setTokens(token?: string | null, refreshToken?: string | null): void;
  initTrace(): Promise<void>;
  login(args: { email: string; password: string }): Promise<AuthResponse>;
  refreshToken(): Promise<AuthResponse>;
  getMe(): Promise<User>;
}

export interface AuthProviderOptions {
  storage: SecureStorage;
  clock: Clock;
  biometrics: BiometricsPort;
  reminders?: ReminderCanceller;
  /** Sends the user to the login screen after an expiry; the app passes its root navigator's `goToLogin`. */
  goToLogin?: (args: GoToLoginArgs) => void;
  /** Where failures of work nobody waits for go (the crash-report hook in the app). */
  reportError?: (error: unknown) => void;
  /** What the device forgets when the user signs out or deletes the account (not on an expiry). */
  forgetOnSignOut?: () => Promise<void>;
  /**
   * What the device forgets of the user's data whenever a session ends, however it ends (sign-out,
   * expiry, deletion): the cached server state and the per-user caches. Given the user key (the
   * e-mail, trimmed and lower-cased; empty without one).
   */
  forgetSessionData?: (userKey: string) => Promise<void>;
}

/** What screens see of the saved-session record: everything but its tokens. */
interface SavedSessionView {
  readonly email: string;
  readonly displayName: string | null;
  readonly biometricEnabled: boolean;
  readonly rememberEmail: boolean;
  readonly lastUsedAtMs: number;
  /** The record holds a refresh token (so quick access can work); the token itself stays inside. */
  readonly hasRefreshToken: boolean;
}

function viewOf(record: SavedSessionRecord | null): SavedSessionView | null {
  if (record === null) return null;
  return Object.freeze({
    email: record.email,
    displayName: record.displayName,
    biometricEnabled: record.biometricEnabled,
    rememberEmail: record.rememberEmail,
    lastUsedAtMs: record.lastUsedAtMs,
    hasRefreshToken: (record.refreshToken ?? '') !== '',
  });
}

/** What every screen reads of the session. It never carries a token. */
export interface AuthSnapshot {
  readonly user: User | null;
  readonly isBusy: boolean;
  readonly savedSession: SavedSessionView | null;
  readonly biometricAvailable: boolean;
  /** A token and a user are both held. */
  readonly isSignedIn: boolean;
  readonly initialLoginPhase: LoginPhase;
}

/** The app-wide holder of the signed-in session and of the saved session that mirrors it. */
export class AuthProvider extends ObservableState<AuthSnapshot> {
  readonly sessionStore: AuthSessionStore;
  private readonly biometric: BiometricAuthService;
  private readonly reminders: ReminderCanceller;
  private readonly goToLogin: (args: GoToLoginArgs) => void;
  private readonly reportError: (error: unknown) => void;
  private readonly forgetOnSignOut: () => Promise<void>;
  private readonly forgetSessionData: (userKey: string) => Promise<void>;
  private readonly clock: Clock;
  private preparation: Promise<void> | undefined;

  private _token: string | null = null;
  private _refreshToken: string | null = null;
  private _user: User | null = null;
  private _isBusy = false;
  private _savedSession: SavedSessionRecord | null = null;
  private _biometricAvailable = false;
  private expiring: Promise<void> | null = null;

  constructor(
    private readonly api: AuthApi,
    options: AuthProviderOptions,
  ) {
    super({
      user: null,
      isBusy: false,
      savedSession: null,
      biometricAvailable: false,
      isSignedIn: false,
      initialLoginPhase: LoginPhase.full,
    });
    this.clock = options.clock;
    this.sessionStore = new AuthSessionStore(options.storage, options.clock);
    this.biometric = new BiometricAuthService(options.biometrics);
    this.reminders = options.reminders ?? reminderCanceller;
    this.goToLogin = options.goToLogin ?? (() => undefined);
    this.reportError = options.reportError ?? ((error) => logger.warn('session task failed', String(error)));
    this.forgetOnSignOut = options.forgetOnSignOut ?? (async () => undefined);
    this.forgetSessionData = options.forgetSessionData ?? (async () => undefined);
    api.onAuthRefreshed = (auth) => {
      this._onAuthRefreshed(auth).catch(this.reportError);
    };
    api.onSessionExpired = () => {
      this._handleSessionExpired().catch(this.reportError);
    };
  }

  // ---- observable ---------------------------------------------------------------------------

  override dispose(): void {
    super.dispose();
    this.api.onSessionExpired = undefined;
    this.api.onAuthRefreshed = undefined;
  }

  get token(): string | null {
    return this._token;
  }
  get refreshToken(): string | null {
    return this._refreshToken;
  }
  get user(): User | null {
    return this._user;
  }
  get isBusy(): boolean {
    return this._isBusy;
  }
  /** The whole saved record, tokens included, for the session code that needs them (never a screen). */
  get savedSession(): SavedSessionRecord | null {
    return this._savedSession;
  }
  get biometricAvailable(): boolean {
    return this._biometricAvailable;
  }
  get initialLoginPhase(): LoginPhase {
    return resolveInitialLoginPhase(this._biometricAvailable, this._savedSession);
  }

  // ---- operations ---------------------------------------------------------------------------

  /**
   * The cold start's one bootstrap: the app begins it beside its start-up steps and the splash awaits the same
   * one, so the session is prepared once per start.
   */
  prepareSession(): Promise<void> {
    this.preparation ??= this.bootstrap();
    return this.preparation;
  }

  /** Prepares everything and leaves no session in memory. */
  async bootstrap(): Promise<void> {
    await this.api.initTrace();
    this._biometricAvailable = await this.biometric.isAvailable();
    this.clearMemory();
    await this.reloadSavedSession();
    this.notify();
  }

  login({ email, password, rememberEmail }: { email: string; password: string; rememberEmail: boolean }): Promise<void> {
    return this.busyWhile(async () => {
      const auth = await this.api.login({ email, password });
      await this._establishSession(auth, { rememberEmail });
    });
  }

  /** Registration and beta requests create no session: the user signs in afterwards. */
  register(args: RegistrationArgs): Promise<RegisterResponse> {
    return this.busyWhile(() => this.api.register(args));
  }

  betaRequest(args: RegistrationArgs): Promise<RegisterResponse> {
    return this.busyWhile(() => this.api.betaRequest(args));
  }

  betaRequestNutritionist(args: NutritionistBetaArgs): Promise<RegisterResponse> {
    return this.busyWhile(() => this.api.betaRequestNutritionist(args));
  }

  // Named like the API's operation: two passwords side by side must not be swappable.
  async changePassword(args: { currentPassword: string; newPassword: string }, options: WriteOptions = {}): Promise<void> {
    const auth = await this.api.changePassword(args, options);
    // Remember flag false keeps whatever the user chose before.
    await this._establishSession(auth, { rememberEmail: false });
  }

  async refreshUser(): Promise<void> {
    if (!this._token) return;
    try {
      this._user = await this.api.getMe();
      this.notify();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this._handleSessionExpired();
        return;
      }
      throw error;
    }
  }

  async unlockWithBiometric(): Promise<void> {
    const record = this._savedSession ?? (await this.sessionStore.readSession());
    if (!record || !record.biometricEnabled) throw new ApiException(BIOMETRIC_NOT_ACTIVE);
    if (!record.refreshToken) throw new ApiException(SESSION_EXPIRED_PASSWORD);
    if (!(await this.biometric.authenticate(UNLOCK_PROMPT))) throw new BiometricUnlockException();

    this.setBusy(true);
    try {
      this.api.setTokens(record.token, record.refreshToken);
      if (record.token !== '' && !JwtUtils.isExpired(record.token, this.clock)) {
        const user = await this.api.getMe();
        this._user = user;
        this._token = record.token;
        this._refreshToken = record.refreshToken;
        await this.storeUnlockedSession(record, user, record.token, record.refreshToken);
      } else {
        const auth = await this.api.refreshToken();
        await this._applyRefreshedAuth(auth, record);
      }
      await this.reloadSavedSession();
    } catch (error) {
      // No half session: a failed unlock leaves nothing signed in, in memory or in the client.
      this.clearMemory();
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.sessionStore.clearAccessToken();
        await this.reloadSavedSession();
        throw new ApiException(SESSION_EXPIRED_PASSWORD, 401);
      }
      throw error;
    } finally {
      this.setBusy(false);
    }
  }

  async offerBiometricOptInAfterLogin(): Promise<boolean> {
    if (!this._biometricAvailable) return false;
    const record = await this.sessionStore.readSession();
    return record?.biometricEnabled !== true;
  }

  async enableBiometricAfterOptIn(): Promise<void> {
    const email = this.accountEmail;
    const token = this._token ?? '';
    if (email === '' || token === '') throw new ApiException(LOGIN_AGAIN_FOR_BIOMETRIC);
    if (!(await this.biometric.authenticate(ENABLE_PROMPT))) throw new ApiException(BIOMETRIC_NOT_CONFIRMED);
    await this.sessionStore.enableBiometric({ email, refreshToken: this._refreshToken, token });
    await this.reloadSavedSession();
    this.notify();
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    if (enabled) {
      await this.enableBiometricAfterOptIn();
      return;
    }
    await this.sessionStore.disableBiometric();
    await this.reloadSavedSession();
    this.notify();
  }

  async setRememberEmail(flag: boolean): Promise<void> {
    const email = this.accountEmail;
    if (email === '') return;
    await this.sessionStore.setRememberEmail(email, flag);
    await this.reloadSavedSession();
    this.notify();
  }

  /**
   * Ends the session. `accountDeleted` also removes the saved record whatever it holds, so no quick
   * access or remembered e-mail is offered for an account that no longer exists.
   */
  async logout({ manual = true, accountDeleted = false }: { manual?: boolean; accountDeleted?: boolean } = {}): Promise<void> {
    // First, so nothing still running for this user (a shell's reminder sync, a page's load) finds
    // the user's data after the reminders are cancelled, or shows it to whoever signs in next.
    try {
      await this.forgetSessionData(normalizeEmail(this.accountEmail));
    } catch (error) {
      this.reportError(error);
    }
    try {
      await this.reminders.cancelAll();
    } catch (error) {
      // Reminders left behind are a nuisance; a session left signed in is worse.
      this.reportError(error);
    }
    if (manual || accountDeleted) {
      try {
        await this.forgetOnSignOut();
      } catch (error) {
        this.reportError(error);
      }
    }
    this.clearMemory();
    if (accountDeleted) await this.sessionStore.removeSession();
    else if (manual) await this.sessionStore.logoutPreservingBiometricIfEnabled();
    else await this.sessionStore.clearAccessToken();
    await this.reloadSavedSession();
    this.notify();
  }

  // ---- private steps ------------------------------------------------------------------------

  private async _establishSession(auth: AuthResponse, { rememberEmail = false } = {}): Promise<void> {
    this.holdTokens(auth);
    this._user = auth.user;
    await this.sessionStore.upsertAfterLogin({
      displayName: auth.user.name,
      email: auth.user.email,
      refreshToken: auth.refreshToken ?? null,
      rememberEmail,
      token: auth.token,
    });
    await this.reloadSavedSession();
    this.notify();
  }

  /** The API client's report of every new pair of tokens (login, refresh, password change). */
  private async _onAuthRefreshed(auth: AuthResponse): Promise<void> {
    this.holdTokens(auth);
    const displayName = this._user?.name ?? this._savedSession?.displayName ?? null;
    const email = this._user?.email ?? this._savedSession?.email ?? null;
    // The saved record only ever takes tokens of its own account. A login into another account
    // (or of a record that does not know its e-mail yet) writes its record itself right after.
    if (normalizeEmail(email) !== normalizeEmail(auth.user.email)) return;
    await this.sessionStore.syncTokens({
      displayName,
      email,
      refreshToken: auth.refreshToken ?? null,
      token: auth.token,
    });
    await this.reloadSavedSession();
  }

  private async _applyRefreshedAuth(auth: AuthResponse, record: SavedSessionRecord): Promise<void> {
    this.holdTokens(auth);
    const user = await this.api.getMe();
    this._user = user;
    await this.storeUnlockedSession(record, user, auth.token, auth.refreshToken ?? null);
  }

  private async storeUnlockedSession(
    record: SavedSessionRecord,
    user: User,
    token: string,
    refreshToken: string | null,
  ): Promise<void> {
    await this.sessionStore.enableBiometric({ email: record.email || user.email || '', refreshToken, token });
    await this.sessionStore.syncTokens({ displayName: user.name, email: user.email, refreshToken, token });
  }

  /** Takes in the stored record after a change, and with it whether a refresh needs biometrics. */
  private async reloadSavedSession(): Promise<void> {
    this._savedSession = await this.sessionStore.readSession();
    this._syncBiometricRefreshPolicy();
  }

  private _syncBiometricRefreshPolicy(): void {
    this.api.requireBiometricForRefresh =
      this._biometricAvailable &&
      this._savedSession?.biometricEnabled === true &&
      this._token !== null &&
      this._user !== null;
  }

  /**
   * One expiry is handled once: the client's notice and the failing request that caused it (a
   * user refresh answered 401) both arrive here, and the user must see one login screen, one prompt.
   */
  private _handleSessionExpired(): Promise<void> {
    // A request that was still out when the user signed out answers 401 afterwards: there is no
    // session left to expire, and the login screen is already showing.
    if (this._token === null && this.expiring === null) return Promise.resolve();
    this.expiring ??= this._endExpiredSession().finally(() => {
      this.expiring = null;
    });
    return this.expiring;
  }

  private async _endExpiredSession(): Promise<void> {
    await this.logout({ manual: false });
    const phase = this.initialLoginPhase;
    const quick = phase === LoginPhase.quickAccess;
    this.goToLogin({
      autoBiometric: quick,
      message: quick ? SESSION_EXPIRED_BIOMETRIC_LOGIN : SESSION_EXPIRED_PASSWORD_LOGIN,
      phase,
    });
  }

  /** The signed-in account's e-mail, else the saved one's; empty when there is neither. */
  private get accountEmail(): string {
    return this._user?.email || this._savedSession?.email || '';
  }

  /**
   * Takes in a pair of tokens that other code (the notification check-in) got by renewing this
   * session's refresh token, which the renewal used up. Any other session is left alone.
   */
  adoptRenewedTokens(auth: AuthResponse, renewedRefreshToken: string | null): void {
    if (this._token === null || renewedRefreshToken === null || this._refreshToken !== renewedRefreshToken) return;
    this.holdTokens(auth);
  }

  private holdTokens(auth: AuthResponse): void {
    this._token = auth.token;
    this._refreshToken = auth.refreshToken ?? null;
    this.api.setTokens(auth.token, this._refreshToken);
  }

  private clearMemory(): void {
    this._token = null;
    this._refreshToken = null;
    this._user = null;
    this.api.setTokens(null, null);
  }

  private async busyWhile<T>(work: () => Promise<T>): Promise<T> {
    this.setBusy(true);
    try {
      return await work();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this._isBusy = busy;
    this.notify();
  }

  private buildSnapshot(): AuthSnapshot {
    return {
      user: this._user,
      isBusy: this._isBusy,
      savedSession: viewOf(this._savedSession),
      biometricAvailable: this._biometricAvailable,
      isSignedIn: this._token !== null && this._user !== null,
      initialLoginPhase: this.initialLoginPhase,
    };
  }

  protected override notify(): void {
    this.replace(this.buildSnapshot());
  }
}
