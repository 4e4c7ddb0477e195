import { AppEnvironment } from '@/core/foundation/app_environment';
import { logger } from '@/core/foundation/logger';
import { isJsonObject, ModelFormatError, readText } from '@/models/json_read';
import type { JsonMap } from '@/models/json_read';
import { AuthResponse } from '@/models/models';
import type { Clock, HttpMethod, HttpResponse, HttpTransport } from '@/platform/ports';

import { ApiException } from './api_exception';
import type { IdempotencyService } from './idempotency_service';
import { decodeBodyText, utf8Encode } from './text_codec';
import type { TraceService } from './trace_service';

/** Performs one HTTP request with the given headers and yields the raw answer. */
export type SendFn = (headers: Record<string, string>) => Promise<HttpResponse>;

export interface ApiCoreDeps {
  http: HttpTransport;
  clock: Clock;
  trace: TraceService;
  idempotency: IdempotencyService;
  /** In place of the build-time settings' address (tests, the stand-in). */
  baseUrl?: () => string;
}

/** The body (JSON-encoded when given) and the idempotency of one authorised request. */
export interface AuthorizedOptions {
  body?: unknown;
  mutating?: boolean;
  idempotencyKey?: string;
}

/** A write that the user may repeat: its key is the action's, kept by the caller across attempts. */
export interface WriteOptions {
  idempotencyKey?: string;
}

/** The address from the build-time settings, read afresh for every request. */
const buildTimeEnvironment = new AppEnvironment();

const DEFAULT_ERROR_MESSAGE = 'Erro na requisição';
const RATE_LIMIT_MESSAGE = 'Muitas requisições. Aguarde um momento e tente novamente.';
const SESSION_EXPIRED_MESSAGE = 'Sessão expirada';
const BIOMETRIC_REQUIRED_MESSAGE = 'Sessão expirada. Confirme com biometria.';

/**
 * The request core behind every `ApiService` operation: headers, the authorised request with its
 * single shared token refresh and one repeat, the session-expired notice, and answer decoding.
 */
export class ApiCore {
  /** Access token; sent as "Authorization: Bearer ..." while held. */
  private token?: string;
  private currentRefreshToken?: string;
  readonly trace: TraceService;
  readonly idempotency: IdempotencyService;
  /** Told of every new pair of tokens (login, refresh, password change). Not awaited. */
  onAuthRefreshed?: (auth: AuthResponse) => void | Promise<void>;
  /** Told once that the session can no longer be renewed. */
  onSessionExpired?: () => void;
  /** While set, a 401 is never renewed silently: the user must confirm with biometrics first. */
  requireBiometricForRefresh = false;
  /** The expiry notice was given since the last non-empty access token arrived. */
  private sessionExpiredNotified = false;
  /** The refresh under way, shared by every request that met a 401 meanwhile. */
  private refreshInFlight?: Promise<AuthResponse>;
  /** Server feature flags, once loaded. */
  featureFlagMap?: Map<string, boolean>;

  readonly http: HttpTransport;
  readonly clock: Clock;
  private readonly baseUrlSource?: () => string;

  constructor(deps: ApiCoreDeps) {
    this.http = deps.http;
    this.clock = deps.clock;
    this.trace = deps.trace;
    this.idempotency = deps.idempotency;
    this.baseUrlSource = deps.baseUrl;
  }

  /** Replaces both tokens (absent clears). A non-empty access token re-arms the expiry notice. */
  setTokens(token?: string | null, refreshToken?: string | null): void {
    this.token = token ?? undefined;
    this.currentRefreshToken = refreshToken ?? undefined;
    if (this.token) this.sessionExpiredNotified = false;
  }

  /** The tokens held now, read-only: they change through `setTokens` and authentication answers alone. */
  get heldTokens(): { readonly token?: string; readonly refreshToken?: string } {
    return { token: this.token, refreshToken: this.currentRefreshToken };
  }

  /** Whether a token refresh is under way. */
  get refreshing(): boolean {
    return this.refreshInFlight !== undefined;
  }

  /** Whether the session-expired notice was given since the last access token arrived. */
  get sessionExpiredNoticeGiven(): boolean {
    return this.sessionExpiredNotified;
  }

  initTrace(): Promise<void> {
    return this.trace.init();
  }

  get sessionId(): string {
    return this.trace.sessionId;
  }

  newIdempotencyKey(): string {
    return this.idempotency.newKey();
  }

  // ---- sending ----

  _url(path: string): string {
    return (this.baseUrlSource ? this.baseUrlSource() : buildTimeEnvironment.apiBaseUrl) + path;
  }

  /** One HTTP request; a body is sent as JSON text in UTF-8. */
  _send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<HttpResponse> {
    return this.http.send({
      method,
      url: this._url(path),
      headers,
      body: body === undefined ? undefined : utf8Encode(JSON.stringify(body)),
    });
  }

  /** The headers of one send, in the order the service logs them. */
  _headers(flowName: string, idempotencyKey?: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // An empty token cannot authenticate; "Bearer " with nothing after it is not sent.
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    Object.assign(headers, this.trace.headers(flowName));
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    return headers;
  }

  /**
   * One authenticated request. On a 401 the tokens are renewed once (shared with every other
   * request waiting for the same renewal) and the request is repeated once, with the same
   * idempotency key and new tracing ids.
   */
  async _authorized(
    send: SendFn,
    flowName: string,
    options: { mutating?: boolean; idempotencyKey?: string } = {},
  ): Promise<HttpResponse> {
    // Only a changing call carries a key; the repeat after a renewal reuses it.
    const key = options.mutating ? (options.idempotencyKey ?? this.newIdempotencyKey()) : undefined;
    const first = await this._timedSend(send, flowName, key);
    if (first.status !== 401) return first;

    if (!this.currentRefreshToken) {
      this._notifySessionExpired();
      return first;
    }
    if (this.requireBiometricForRefresh) {
      this._notifySessionExpired();
      throw new ApiException(BIOMETRIC_REQUIRED_MESSAGE, 401);
    }

    try {
      await this._refreshTokenOnce();
      const repeated = await this._timedSend(send, flowName, key);
      if (repeated.status === 401) this._notifySessionExpired();
      return repeated;
    } catch (error) {
      this._notifySessionExpired();
      throw error;
    }
  }

  private async _timedSend(send: SendFn, flowName: string, key: string | undefined): Promise<HttpResponse> {
    const headers = this._headers(flowName, key);
    const started = this.clock.monotonicMs();
    const response = await send(headers);
    this._recordClientDuration(flowName, this.clock.monotonicMs() - started);
    return response;
  }

  /** The refresh under way, or a new one. A finished refresh is never handed out again. */
  _refreshTokenOnce(): Promise<AuthResponse> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const flight = this.refreshToken().finally(() => {
      // Only this refresh is cleared: a newer one may already have taken its place.
      if (this.refreshInFlight === flight) this.refreshInFlight = undefined;
    });
    this.refreshInFlight = flight;
    return flight;
  }

  /** Trades the refresh token for a new pair of tokens. */
  async refreshToken(): Promise<AuthResponse> {
    const refreshToken = this.currentRefreshToken;
    if (!refreshToken) throw new ApiException(SESSION_EXPIRED_MESSAGE, 401);
    const response = await this._send('POST', '/auth/refresh', this._headers('refresh-token'), {
      refreshToken,
    });
    return this._handleAuthResponse(response);
  }

  /** Reads an authentication answer, takes over its tokens and tells the owner, without waiting. */
  _handleAuthResponse(response: HttpResponse): AuthResponse {
    const auth = AuthResponse.fromJson(this._decode(response));
    this.token = auth.token;
    // No refresh token in the answer ends silent renewal at the next expiry.
    this.currentRefreshToken = auth.refreshToken;
    const listener = this.onAuthRefreshed;
    if (listener) {
      try {
        void Promise.resolve(listener(auth)).catch(() => logger.warn('token listener failed'));
      } catch {
        logger.warn('token listener failed');
      }
    }
    return auth;
  }

  /** Gives the session-expired notice once until `setTokens` brings a new access token. */
  _notifySessionExpired(): void {
    if (this.sessionExpiredNotified) return;
    this.sessionExpiredNotified = true;
    try {
      this.onSessionExpired?.();
    } catch {
      // The request's own failure is what the caller must see, not the listener's.
      logger.warn('session-expired listener failed');
    }
  }

  /** Client-side timing of each send. Nothing is recorded for now. */
  _recordClientDuration(flowName: string, elapsedMs: number): void {
    void flowName;
    void elapsedMs;
  }

  // ---- decoding ----

  /** The body's text by the charset of its "content-type"; invalid bytes throw. */
  _bodyText(response: HttpResponse): string {
    return decodeBodyText(response.body, response.headers['content-type']);
  }

  /**
   * A 2xx answer's JSON object. Any other status fails with `ApiException`; a 2xx body that is not a
   * JSON object fails with the parser's or a type error.
   */
  _decode(response: HttpResponse): Record<string, unknown> {
    const { status } = response;
    if (status >= 200 && status <= 299) {
      const parsed: unknown = JSON.parse(this._bodyText(response));
      if (!isJsonObject(parsed)) {
        throw new TypeError(`Expected a JSON object in the answer, got ${Array.isArray(parsed) ? 'a list' : typeof parsed}`);
      }
      return parsed;
    }
    let message = status === 429 ? RATE_LIMIT_MESSAGE : DEFAULT_ERROR_MESSAGE;
    let correlationId: string | undefined;
    let traceId: string | undefined;
    const body = this._errorBody(response);
    // In this order; a member that cannot be read (a number the parser rounded) keeps what was read before it.
    if (body) {
      try {
        message = status === 429 ? (readText(body, 'message') ?? message) : this._resolveApiErrorMessage(body);
        correlationId = readText(body, 'correlationId');
        traceId = readText(body, 'traceId');
      } catch (error) {
        if (!(error instanceof ModelFormatError)) throw error;
      }
    }
    throw new ApiException(message, status, correlationId, traceId);
  }

  /** An error answer's JSON object; an unreadable body still fails as its status says, so it is no value. */
  private _errorBody(response: HttpResponse): JsonMap | undefined {
    try {
      const parsed: unknown = JSON.parse(this._bodyText(response));
      return isJsonObject(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** The user-facing message of an error body: a known field's text, a field's message, or the body's. */
  _resolveApiErrorMessage(body: Record<string, unknown>): string {
    const fields = body.fields;
    if (Array.isArray(fields) && fields.length > 0 && isJsonObject(fields[0])) {
      const first = fields[0];
      const field = readText(first, 'field');
      if (field === 'birthDate') return 'Informe sua data de nascimento.';
      if (field === 'cpf') return 'CPF inválido.';
      const fieldMessage = readText(first, 'message');
      if (fieldMessage) return fieldMessage;
    }
    return readText(body, 'message') ?? DEFAULT_ERROR_MESSAGE;
  }

  // ---- helpers for the endpoint areas ----

  /** An authorised request to the base address plus `path`, answered raw for the caller to read. */
  _authorizedSend(
    method: HttpMethod,
    path: string,
    flowName: string,
    options: AuthorizedOptions = {},
  ): Promise<HttpResponse> {
    return this._authorized((headers) => this._send(method, path, headers, options.body), flowName, {
      mutating: options.mutating,
      idempotencyKey: options.idempotencyKey,
    });
  }

  /** An authorised request decoded to its JSON object. */
  async _authorizedJson(
    method: HttpMethod,
    path: string,
    flowName: string,
    options: AuthorizedOptions = {},
  ): Promise<Record<string, unknown>> {
    return this._decode(await this._authorizedSend(method, path, flowName, options));
  }

  /** A plain send (no renewal on 401) decoded to its JSON object. */
  async _plainJson(
    method: HttpMethod,
    path: string,
    flowName: string,
    options: { body?: unknown; idempotencyKey?: string } = {},
  ): Promise<Record<string, unknown>> {
    const response = await this._send(method, path, this._headers(flowName, options.idempotencyKey), options.body);
    return this._decode(response);
  }
}
