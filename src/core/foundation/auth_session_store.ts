import type { Clock, SecureStorage } from '@/platform/ports';

import { isExactNumber, ModelFormatError, scalarTextForm } from './json_values';

/** Key of the one saved-session entry in the encrypted storage. */
export const SESSION_KEY = 'sab.session.account.v1';
/** Entries of the version that kept the two tokens apart; read once by the migration, then deleted. */
export const LEGACY_TOKEN_KEY = 'token';
export const LEGACY_REFRESH_TOKEN_KEY = 'refreshToken';

/** E-mails are stored and compared trimmed and in lower case. */
export const normalizeEmail = (email: string | null | undefined): string => (email ?? '').trim().toLowerCase();

export interface SavedSessionFields {
  email: string;
  displayName: string | null;
  token: string;
  refreshToken: string | null;
  biometricEnabled: boolean;
  rememberEmail: boolean;
  lastUsedAtMs: number;
}

export interface SavedSessionChanges {
  email?: string | null;
  displayName?: string | null;
  token?: string | null;
  refreshToken?: string | null;
  biometricEnabled?: boolean | null;
  rememberEmail?: boolean | null;
  lastUsedAtMs?: number | null;
  clearTokens?: boolean;
}

/** The account last signed in on this device, its tokens and the user's two choices. Immutable. */
export class SavedSessionRecord implements SavedSessionFields {
  readonly email: string;
  readonly displayName: string | null;
  readonly token: string;
  readonly refreshToken: string | null;
  readonly biometricEnabled: boolean;
  readonly rememberEmail: boolean;
  readonly lastUsedAtMs: number;

  constructor(fields: SavedSessionFields) {
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.token = fields.token;
    this.refreshToken = fields.refreshToken;
    this.biometricEnabled = fields.biometricEnabled;
    this.rememberEmail = fields.rememberEmail;
    this.lastUsedAtMs = fields.lastUsedAtMs;
  }

  get hasStoredCredentials(): boolean {
    return this.token !== '' || (this.refreshToken !== null && this.refreshToken !== '');
  }

  /** A null argument keeps the old value; `clearTokens` drops both tokens whatever else is given. */
  copyWith(changes: SavedSessionChanges): SavedSessionRecord {
    const clear = changes.clearTokens === true;
    return new SavedSessionRecord({
      email: changes.email ?? this.email,
      displayName: changes.displayName ?? this.displayName,
      token: clear ? '' : (changes.token ?? this.token),
      refreshToken: clear ? null : (changes.refreshToken ?? this.refreshToken),
      biometricEnabled: changes.biometricEnabled ?? this.biometricEnabled,
      rememberEmail: changes.rememberEmail ?? this.rememberEmail,
      lastUsedAtMs: changes.lastUsedAtMs ?? this.lastUsedAtMs,
    });
  }

  /**
   * Lenient reader: the stored entry may come from any earlier version of the app. A text field that
   * holds an object or list, or a number the parser rounded, fails with `ModelFormatError`; a time
   * that is not an exact number reads as never used.
   */
  static fromJson(json: Record<string, unknown>): SavedSessionRecord {
    const nullableText = (key: string): string | null => (json[key] == null ? null : scalarTextForm(key, json[key]));
    const last = json.lastUsedAtMs;
    return new SavedSessionRecord({
      email: normalizeEmail(nullableText('email')),
      displayName: nullableText('displayName'),
      token: nullableText('token') ?? '',
      refreshToken: nullableText('refreshToken'),
      biometricEnabled: json.biometricEnabled === true,
      rememberEmail: json.rememberEmail === true,
      lastUsedAtMs: typeof last === 'number' && isExactNumber(last) ? Math.trunc(last) + 0 : 0,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      displayName: this.displayName,
      token: this.token,
      refreshToken: this.refreshToken,
      biometricEnabled: this.biometricEnabled,
      rememberEmail: this.rememberEmail,
      lastUsedAtMs: this.lastUsedAtMs,
    };
  }
}

// One queue per storage, shared by every store instance on it (the app's and the notification
// handler's), so a token sync and a login write never interleave their read-modify-write steps.
const queues = new WeakMap<SecureStorage, { tail: Promise<unknown> }>();

function queueOf(storage: SecureStorage): { tail: Promise<unknown> } {
  let queue = queues.get(storage);
  if (!queue) {
    queue = { tail: Promise.resolve() };
    queues.set(storage, queue);
  }
  return queue;
}

/**
 * The device's one saved session in the encrypted storage. Every operation runs through the
 * storage's queue; the `_`-prefixed steps assume they already hold it.
 */
export class AuthSessionStore {
  private migrationChecked = false;

  constructor(
    private readonly storage: SecureStorage,
    private readonly clock: Clock,
  ) {}

  readSession(): Promise<SavedSessionRecord | null> {
    return this._serial(() => this._readSession());
  }

  upsertAfterLogin(args: {
    displayName: string | null;
    email: string;
    refreshToken: string | null;
    rememberEmail: boolean;
    token: string;
  }): Promise<void> {
    return this._serial(async () => {
      const existing = await this._readSession();
      const email = normalizeEmail(args.email);
      const sameAccount = existing !== null && existing.email === email;
      await this._write(
        new SavedSessionRecord({
          email,
          displayName: args.displayName,
          token: args.token,
          refreshToken: args.refreshToken ?? (sameAccount ? existing.refreshToken : null),
          // Biometric unlock never passes from one account to another.
          biometricEnabled: sameAccount ? existing.biometricEnabled : false,
          // A login with the box unticked never clears a stored "remember".
          rememberEmail: args.rememberEmail ? true : (existing?.rememberEmail ?? false),
          lastUsedAtMs: this._now(),
        }),
      );
      await this._clearLegacyKeys();
    });
  }

  syncTokens(args: {
    displayName: string | null;
    email: string | null;
    refreshToken: string | null;
    token: string | null;
  }): Promise<void> {
    return this._serial(async () => {
      const existing = await this._readSession();
      if (existing === null && normalizeEmail(args.email) === '') return;
      const email = normalizeEmail(args.email) || existing?.email || '';
      const base = existing ?? this._fresh(email, args.token ?? '', args.refreshToken);
      await this._write(
        base.copyWith({
          email: email === '' ? null : email,
          displayName: args.displayName,
          token: args.token,
          refreshToken: args.refreshToken,
          lastUsedAtMs: this._now(),
        }),
      );
      await this._clearLegacyKeys();
    });
  }

  enableBiometric(args: { email: string; refreshToken: string | null; token: string }): Promise<void> {
    return this._serial(async () => {
      const email = normalizeEmail(args.email);
      const base = (await this._readSession()) ?? this._fresh(email, args.token, args.refreshToken);
      await this._write(
        base.copyWith({
          email,
          token: args.token,
          refreshToken: args.refreshToken,
          biometricEnabled: true,
          lastUsedAtMs: this._now(),
        }),
      );
    });
  }

  /** Switches biometric unlock off and drops both stored tokens; the session in memory stays. */
  disableBiometric(): Promise<void> {
    return this._serial(async () => {
      const existing = await this._readSession();
      if (existing) await this._write(existing.copyWith({ biometricEnabled: false, clearTokens: true }));
    });
  }

  setRememberEmail(email: string, flag: boolean): Promise<void> {
    return this._serial(async () => {
      const normalized = normalizeEmail(email);
      const base = (await this._readSession()) ?? this._fresh(normalized, '', null);
      await this._write(base.copyWith({ email: normalized === '' ? null : normalized, rememberEmail: flag }));
    });
  }

  async isBiometricEnabled(): Promise<boolean> {
    return (await this.readSession())?.biometricEnabled ?? false;
  }

  async isRememberEmailEnabled(): Promise<boolean> {
    return (await this.readSession())?.rememberEmail ?? false;
  }

  clearAccessToken(): Promise<void> {
    return this._serial(async () => {
      const existing = await this._readSession();
      if (existing) await this._write(existing.copyWith({ token: '' }));
    });
  }

  logoutPreservingBiometricIfEnabled(): Promise<void> {
    return this._serial(async () => {
      const existing = await this._readSession();
      if (existing === null) return;
      if (existing.biometricEnabled) await this._write(existing.copyWith({ token: '' }));
      // A record that asked to remember its e-mail keeps it for the next login, with no token at all.
      else if (existing.rememberEmail) {
        await this._write(existing.copyWith({ clearTokens: true }));
        await this._clearLegacyKeys();
      } else await this._remove();
    });
  }

  removeSession(): Promise<void> {
    return this._serial(() => this._remove());
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const queue = queueOf(this.storage);
    const result = queue.tail.then(operation);
    // The next operation waits for this one whether it succeeded or not.
    queue.tail = result.catch(() => undefined);
    return result;
  }

  private _now(): number {
    return Math.trunc(this.clock.now().getTime());
  }

  /** A record for an account the store has not seen: no name, both choices off, never used. */
  private _fresh(email: string, token: string, refreshToken: string | null): SavedSessionRecord {
    return new SavedSessionRecord({
      email,
      displayName: null,
      token,
      refreshToken,
      biometricEnabled: false,
      rememberEmail: false,
      lastUsedAtMs: 0,
    });
  }

  /**
   * Reads one entry. An entry the storage cannot read or decrypt (a key lost with a device restore,
   * a corrupted value) counts as absent and is deleted, so it cannot hold the app at start-up again.
   */
  private async _readEntry(key: string): Promise<string | null> {
    try {
      return await this.storage.read(key);
    } catch {
      try {
        await this.storage.delete(key);
      } catch {
        // Nothing more can be done with an entry that can be neither read nor deleted.
      }
      return null;
    }
  }

  /** The record as `readSession` gives it: the legacy entries are migrated first. */
  private async _readSession(): Promise<SavedSessionRecord | null> {
    const text = await this._migrateLegacyIfNeeded(await this._readEntry(SESSION_KEY));
    if (text === null || text.trim() === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    let record: SavedSessionRecord;
    try {
      record = SavedSessionRecord.fromJson(decoded as Record<string, unknown>);
    } catch (error) {
      // A record of the wrong shape is as unreadable as broken JSON.
      if (error instanceof ModelFormatError) return null;
      throw error;
    }
    if (record.email === '' && !record.hasStoredCredentials) return null;
    return record;
  }

  /** Writes the record and gives the text written. */
  private async _write(record: SavedSessionRecord): Promise<string> {
    const text = JSON.stringify(record.toJson());
    await this.storage.write(SESSION_KEY, text);
    return text;
  }

  private async _remove(): Promise<void> {
    await this.storage.delete(SESSION_KEY);
    await this._clearLegacyKeys();
  }

  /**
   * Given the entry's text as just read: on this store's first read, legacy tokens with no entry of
   * their own become one. Gives the text to decode, so the entry is not read a second time.
   */
  private async _migrateLegacyIfNeeded(current: string | null): Promise<string | null> {
    if (this.migrationChecked) return current;
    let text = current;
    if (current === null || current.trim() === '') {
      const token = await this._readEntry(LEGACY_TOKEN_KEY);
      const refreshToken = await this._readEntry(LEGACY_REFRESH_TOKEN_KEY);
      if ((token !== null && token !== '') || (refreshToken !== null && refreshToken !== '')) {
        text = await this._write(
          new SavedSessionRecord({
            email: '',
            displayName: null,
            token: token ?? '',
            refreshToken,
            biometricEnabled: false,
            rememberEmail: false,
            lastUsedAtMs: this._now(),
          }),
        );
      }
    }
    this.migrationChecked = true;
    return text;
  }

  private async _clearLegacyKeys(): Promise<void> {
    await this.storage.delete(LEGACY_TOKEN_KEY);
    await this.storage.delete(LEGACY_REFRESH_TOKEN_KEY);
  }
}
