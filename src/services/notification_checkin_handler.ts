import { AuthSessionStore } from '@/core/foundation/auth_session_store';
import type { AuthResponse } from '@/models/models';
import type { NotificationResponseEvent } from '@/platform/notification_response_event';
import type { Clock, HttpTransport, PreferencesStore, SecureStorage, UuidSource } from '@/platform/ports';
import { MARK_MEAL_DONE_ACTION } from '@/platform/reminders';

import { ApiService } from './api_service';
import { IdempotencyService } from './idempotency_service';
import { TraceService } from './trace_service';

export interface NotificationCheckinDeps {
  secureStorage: SecureStorage;
  /** Holds the per-install session id the requests carry. */
  preferences: PreferencesStore;
  http: HttpTransport;
  clock: Clock;
  uuid: UuidSource;
  /** Overrides the environment's API address (tests). */
  baseUrl?: () => string;
  /** Told of a renewal, with the refresh token it used up, so a running app can take the new pair. */
  onTokensRenewed?: (auth: AuthResponse, renewedRefreshToken: string | null) => void;
}

/** How many recent presses are remembered to tell a repeat from a new press. */
const REMEMBERED_PRESSES = 64;

/** The meal id of a payload: a whole number above 0, else none. */
function mealIdOf(payload: string | null): number | null {
  const text = (payload ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Marks a meal eaten from its reminder's "OK — feita" button, with its own client and the saved
 * session, sharing nothing with the running app. Never fails; a failed check-in leaves the meal
 * unchecked and says nothing.
 */
export class NotificationCheckinHandler {
  private readonly store: AuthSessionStore;
  private readonly idempotency: IdempotencyService;
  /** Presses under way or done, by key: the listener and the background task may both see one. */
  private readonly presses = new Map<string, Promise<void>>();

  constructor(private readonly deps: NotificationCheckinDeps) {
    this.store = new AuthSessionStore(deps.secureStorage, deps.clock);
    this.idempotency = new IdempotencyService(deps.uuid);
  }

  /** Handles one press once; a second sight of the same press waits for the first. */
  handle(response: NotificationResponseEvent): Promise<void> {
    const known = this.presses.get(response.key);
    if (known) return known;
    const run = this.run(response).catch(() => undefined);
    this.presses.set(response.key, run);
    if (this.presses.size > REMEMBERED_PRESSES) {
      const oldest = this.presses.keys().next().value;
      if (oldest !== undefined) this.presses.delete(oldest);
    }
    return run;
  }

  private async run(response: NotificationResponseEvent): Promise<void> {
    if (response.actionId !== MARK_MEAL_DONE_ACTION) return;
    const mealId = mealIdOf(response.payload);
    if (mealId === null) return;
    const record = await this.store.readSession();
    const token = record?.token ?? '';
    if (record === null || token === '') return;

    const { deps } = this;
    const api = new ApiService({
      http: deps.http,
      clock: deps.clock,
      trace: new TraceService(deps.preferences, deps.uuid),
      idempotency: this.idempotency,
      baseUrl: deps.baseUrl,
    });
    api.requireBiometricForRefresh = false;
    await api.initTrace();
    api.setTokens(token, record.refreshToken);

    // In a closed app the process may end once this returns: every token write is awaited below.
    const writes: Promise<void>[] = [];
    let usedRefreshToken = record.refreshToken;
    api.onAuthRefreshed = (auth) => {
      try {
        deps.onTokensRenewed?.(auth, usedRefreshToken);
      } catch {
        // The running app's side of it must not stop the write below.
      }
      usedRefreshToken = auth.refreshToken ?? null;
      writes.push(
        this.store.syncTokens({
          displayName: record.displayName,
          email: record.email,
          token: auth.token,
          refreshToken: auth.refreshToken ?? null,
        }),
      );
    };
    try {
      // One key for the check-in and its repeat after a token refresh.
      await api.saveCheckin({ mealId, status: 'DONE', idempotencyKey: this.idempotency.newKey() });
    } catch {
      // Nothing is shown or retried: the meal stays unchecked until the user ticks it in the app.
    } finally {
      await Promise.allSettled(writes);
    }
  }
}
