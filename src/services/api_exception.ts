/** A failure reported by the service (or the session's end), with what the server said about it. */
export class ApiException extends Error {
  /** HTTP status of the answer; 401 also for the app's own session-expiry failures. */
  readonly statusCode?: number;
  /** The error body's "correlationId". */
  readonly correlationId?: string;
  /** The error body's "traceId". */
  readonly traceId?: string;

  constructor(message: string, statusCode?: number, correlationId?: string, traceId?: string) {
    super(message);
    // Keeps `instanceof ApiException` working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.correlationId = correlationId;
    this.traceId = traceId;
  }

  /** The message, followed by the ids in parentheses when there are any. */
  override toString(): string {
    const parts: string[] = [];
    if (this.correlationId !== undefined) parts.push(`cid: ${this.correlationId}`);
    if (this.traceId !== undefined) parts.push(`trace: ${this.traceId}`);
    return parts.length === 0 ? this.message : `${this.message} (${parts.join(', ')})`;
  }
}

/** The request's answer, or null when the service has none (a 404); any other failure reaches the caller. */
export async function nullWhenNotFound<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
}
