import { ApiException } from './api_exception';

/** Where new idempotency keys come from (`ApiService.newIdempotencyKey` in the app). */
export interface WriteKeySource {
  newIdempotencyKey(): string;
}

/**
 * The idempotency key of one user action. Every attempt of the same action (the same text and target)
 * carries the same key, so a retry after a late or lost answer is recognised by the service and done
 * once. The key is let go when the service answered, with the result or a refusal; an action with other
 * content is another action and gets a key of its own.
 */
export class WriteKey {
  private held: { key: string; content: string } | null = null;

  /**
   * `keepAfterSuccess` is for one step of an action of several requests: the step's key stays after
   * its success, so a retry of the whole action repeats the step as the same request.
   */
  constructor(
    private readonly source: WriteKeySource,
    private readonly options: { keepAfterSuccess?: boolean } = {},
  ) {}

  /**
   * Runs `write` with the key of `content` (anything JSON can write: what is sent and where to). The
   * result or failure is the write's own.
   */
  async send<R>(content: unknown, write: (idempotencyKey: string) => Promise<R>): Promise<R> {
    const text = JSON.stringify(content) ?? '';
    if (this.held === null || this.held.content !== text) this.held = { key: this.source.newIdempotencyKey(), content: text };
    const attempt = this.held;
    try {
      const result = await write(attempt.key);
      if (!this.options.keepAfterSuccess) this.letGo(attempt);
      return result;
    } catch (error) {
      // No answer (time-out, lost connection) or one the app could not read: the write may have
      // landed, so the next attempt must be recognisable as this one.
      if (error instanceof ApiException) this.letGo(attempt);
      throw error;
    }
  }

  /** Forgets the key, for an action the user gave up. */
  reset(): void {
    this.held = null;
  }

  private letGo(attempt: { key: string; content: string }): void {
    if (this.held === attempt) this.held = null;
  }
}
