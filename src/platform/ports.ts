/**
 * The device facilities the app uses, each behind a small interface. Phone implementations live
 * beside this file (with `.web.ts` twins for the browser build); tests use the fakes in `fakes.ts`.
 */

/** Wall time and a monotonic stopwatch. Everything that needs "now" takes a Clock so tests can set it. */
export interface Clock {
  /** Current wall time. */
  now(): Date;
  /** Milliseconds on a clock that never goes backwards (for durations only). */
  monotonicMs(): number;
  /** The zone the phone is set to (an IANA name such as "America/Manaus"); null when it cannot tell. */
  deviceTimeZone(): string | null;
}

/**
 * Plain key-value preferences (settings and markers). Never holds tokens or other secrets:
 * those go to SecureStorage.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value storage for the saved session. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Random version-4 UUIDs from a cryptographic source, in the canonical 36-character form. */
export interface UuidSource {
  v4(): string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names as the caller wrote them, in insertion order. */
  headers: Record<string, string>;
  body?: Uint8Array;
  /** How long to wait for the whole answer; the transport's default (30 s) when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends one HTTP request. Rejects only when no answer arrived (no connection, dropped socket). */
/** A request that got no answer: no connection, or no answer within the time allowed. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'cannotConnect' | 'timeout',
    message: string = kind === 'timeout' ? 'request timed out' : 'network request failed',
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TransportError';
  }
}

/** Sends one request; fails with `TransportError` when no answer came back. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
