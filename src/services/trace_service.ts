import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import type { PreferencesStore, UuidSource } from '@/platform/ports';

const SESSION_ID_KEY = PreferenceKeys.traceSessionId;

export type TraceHeaders = {
  'X-Correlation-Id': string;
  'X-Trace-Id': string;
  'X-Session-Id': string;
  'X-Flow-Id': string;
};

/** The per-install session id and the tracing headers of each request. */
export class TraceService {
  /** The install's session id; absent until `init` has loaded or created it. */
  storedSessionId?: string;
  private persisted = false;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly uuid: UuidSource,
  ) {}

  /**
   * Loads the session id, or makes and saves a new one. Fails when the store cannot be read (the id
   * stays absent) or written (the new id is kept for this process anyway).
   */
  async init(): Promise<void> {
    if (this.storedSessionId !== undefined) {
      // Only a failed write is left to retry; the id itself never changes within a process.
      if (!this.persisted) {
        await writePreference(this.preferences, SESSION_ID_KEY, this.storedSessionId);
        this.persisted = true;
      }
      return;
    }
    const saved = await readPreference(this.preferences, SESSION_ID_KEY);
    if (saved !== null) {
      this.storedSessionId = saved;
      this.persisted = true;
      return;
    }
    const fresh = this.uuid.v4();
    this.storedSessionId = fresh;
    await writePreference(this.preferences, SESSION_ID_KEY, fresh);
    this.persisted = true;
  }

  /** The stored id; before `init` a new random id on every read (never stored). */
  get sessionId(): string {
    return this.storedSessionId ?? this.uuid.v4();
  }

  /** The four tracing headers of one send, with new correlation and trace ids. */
  headers(flowName: string): TraceHeaders {
    const correlationId = this.uuid.v4();
    const traceId = this.uuid.v4();
    return this.headersWithIds(correlationId, flowName, traceId);
  }

  headersWithIds(correlationId: string, flowName: string, traceId: string): TraceHeaders {
    return {
      'X-Correlation-Id': correlationId,
      'X-Trace-Id': traceId,
      'X-Session-Id': this.sessionId,
      'X-Flow-Id': flowName,
    };
  }
}
