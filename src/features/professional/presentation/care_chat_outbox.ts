import { writeFailureMessage } from '@/services/failure_message';
import { WriteKey, type WriteKeySource } from '@/services/write_key';

/** A message of the user's that the service has not confirmed yet. */
export interface OutgoingMessage {
  readonly localId: number;
  readonly threadId: number;
  readonly text: string;
  readonly status: 'sending' | 'failed';
  /** Why the last failed attempt failed, as the user reads it; none before a first failure. */
  readonly failure: string | null;
}

interface Entry extends OutgoingMessage {
  readonly key: WriteKey;
}

/**
 * The chat's messages on their way out. Each keeps its own idempotency key across attempts, so a
 * message whose answer was lost is stored once however often it is sent again; a failed one stays in
 * the conversation, with its text, until a new attempt succeeds.
 */
export class CareChatOutbox {
  private entries: readonly Entry[] = [];
  private nextId = 1;

  constructor(
    private readonly keys: WriteKeySource,
    private readonly onChange: (messages: readonly OutgoingMessage[]) => void,
  ) {}

  /**
   * Sends a message typed in the composer; the same text as a failed message of the thread is that
   * message again. True once the service has it.
   */
  send(threadId: number, text: string, deliver: (idempotencyKey: string) => Promise<unknown>): Promise<boolean> {
    const failed = this.entries.find((entry) => entry.threadId === threadId && entry.text === text);
    if (failed) return this.retry(failed.localId, deliver);
    const entry: Entry = { localId: this.nextId++, threadId, text, status: 'sending', failure: null, key: new WriteKey(this.keys) };
    this.entries = [...this.entries, entry];
    return this.attempt(entry, deliver);
  }

  /** Sends a failed message again, under its first key. False while it is already under way. */
  retry(localId: number, deliver: (idempotencyKey: string) => Promise<unknown>): Promise<boolean> {
    const entry = this.entries.find((candidate) => candidate.localId === localId);
    if (!entry || entry.status === 'sending') return Promise.resolve(false);
    return this.attempt(this.replace(entry, { status: 'sending', failure: entry.failure }), deliver);
  }

  private async attempt(entry: Entry, deliver: (idempotencyKey: string) => Promise<unknown>): Promise<boolean> {
    this.onChange(this.entries);
    try {
      await entry.key.send({ threadId: entry.threadId, text: entry.text }, deliver);
      this.entries = this.entries.filter((candidate) => candidate.localId !== entry.localId);
      this.onChange(this.entries);
      return true;
    } catch (error) {
      this.replace(entry, { status: 'failed', failure: writeFailureMessage(error) });
      this.onChange(this.entries);
      return false;
    }
  }

  private replace(entry: Entry, change: Pick<OutgoingMessage, 'status' | 'failure'>): Entry {
    const next: Entry = { ...entry, ...change };
    this.entries = this.entries.map((candidate) => (candidate.localId === entry.localId ? next : candidate));
    return next;
  }
}
