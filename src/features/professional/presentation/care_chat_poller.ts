import type { ProConversation } from '@/models/models';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { ApiService } from '@/services/api_service';
import { logBackgroundFailure } from '@/services/failure_message';

const CARE_CHAT_POLL_MS = 8000;

export interface CareChatPollerOptions {
  readonly api: Pick<ApiService, 'listConversations' | 'getConversation'>;
  readonly relationshipId: number;
  readonly lifecycle: AppLifecycle;
  /** Gets each newer conversation; never an answer older than one already given. */
  readonly onConversation: (conversation: ProConversation) => void;
  readonly intervalMs?: number;
}

/**
 * Keeps a care chat fresh: a load when started, one every 8 s while the app is in the foreground,
 * and one on demand (after a send). Loads may overlap; an answer to an earlier load never replaces a
 * later one. A tick while the previous tick's load still runs is skipped, so a slow service does not
 * pile up requests. After `stop` nothing is asked or reported.
 */
export class CareChatPoller {
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private issued = 0;
  private applied = 0;
  private tickInFlight = false;

  constructor(private readonly options: CareChatPollerOptions) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.unsubscribe = this.options.lifecycle.subscribe((active) => (active ? this.resume() : this.pause()));
    void this.reload();
    if (this.options.lifecycle.isActive()) this.startTimer();
  }

  stop(): void {
    this.running = false;
    this.pause();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** One load of the relationship's conversation. Never fails: a failed load changes nothing. */
  async reload(): Promise<void> {
    if (!this.running) return;
    this.issued += 1;
    const order = this.issued;
    const { api, relationshipId, onConversation } = this.options;
    try {
      const threads = await api.listConversations();
      if (!this.running) return;
      const thread = threads.find((candidate) => candidate.careRelationshipId === relationshipId);
      if (!thread) return;
      const conversation = await api.getConversation(thread.threadId);
      if (!this.running || order <= this.applied) return;
      this.applied = order;
      onConversation(conversation);
    } catch (error) {
      if (this.running) logBackgroundFailure('care chat reload', error);
    }
  }

  private tick(): void {
    if (this.tickInFlight) return;
    this.tickInFlight = true;
    void this.reload().finally(() => {
      this.tickInFlight = false;
    });
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), this.options.intervalMs ?? CARE_CHAT_POLL_MS);
  }

  private pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // Back in the foreground the chat may be minutes old: load at once, then keep the rhythm.
  private resume(): void {
    if (!this.running) return;
    void this.reload();
    this.startTimer();
  }
}
