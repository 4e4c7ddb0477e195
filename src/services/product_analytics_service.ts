/** A JSON value as the analytics service accepts it in event properties. */
type AnalyticsJson =
  | string
  | number
  | boolean
  | null
  | readonly AnalyticsJson[]
  | { readonly [key: string]: AnalyticsJson };

export type AnalyticsProperties = Readonly<Record<string, AnalyticsJson>>;

/** One product event as it travels in a batch. */
export interface ProductAnalyticsEventJson {
  eventName: string;
  step?: string;
  properties?: AnalyticsProperties;
}

/** One product event: a name, an optional step and a map of properties (empty when none). */
export class ProductAnalyticsEvent {
  readonly eventName: string;
  readonly step: string | undefined;
  readonly properties: AnalyticsProperties;

  constructor(eventName: string, step?: string | null, properties?: AnalyticsProperties | null) {
    this.eventName = eventName;
    this.step = step ?? undefined;
    this.properties = properties ?? {};
  }

  /** "step" only when there is one, "properties" only when the map is not empty. */
  toJson(): ProductAnalyticsEventJson {
    const json: ProductAnalyticsEventJson = { eventName: this.eventName };
    if (this.step !== undefined) json.step = this.step;
    if (Object.keys(this.properties).length > 0) json.properties = this.properties;
    return json;
  }
}

/** The one request the service makes (`ApiService.sendProductEvents` in the app). */
export interface ProductEventsApi {
  sendProductEvents(
    events: readonly ProductAnalyticsEventJson[],
    idempotencyKey: string,
  ): Promise<unknown>;
}

/** Source of the batches' idempotency keys (`IdempotencyService` in the app). */
export interface BatchKeySource {
  newKey(): string;
}

/** The part of the service that onboarding step screens use. */
export interface OnboardingStepTracker {
  trackOnboardingStepViewed(step: string): void;
  trackOnboardingStepCompleted(step: string): void;
  trackOnboardingAbandoned(step: string): void;
}

/** The queue holds events with their arrival number, so a failed batch goes back in its place. */
interface QueuedEvent {
  readonly seq: number;
  readonly event: ProductAnalyticsEvent;
}

/** Events are sent once this many are waiting. */
const BATCH_SIZE = 3;

/**
 * Queues product events in memory and sends them in batches. Sending never fails towards the
 * caller: a batch that could not be sent goes back into the queue and travels with the next flush.
 */
export class ProductAnalyticsService implements OnboardingStepTracker {
  readonly api: ProductEventsApi;
  readonly idempotency: BatchKeySource;
  private queued: QueuedEvent[] = [];
  private nextSeq = 0;
  /** Keys of the batches whose requests are running, one per flush. */
  private readonly runningKeys = new Set<string>();

  constructor(api: ProductEventsApi, idempotency: BatchKeySource) {
    this.api = api;
    this.idempotency = idempotency;
  }

  /** The waiting events, oldest first. */
  get queue(): readonly ProductAnalyticsEvent[] {
    return this.queued.map((entry) => entry.event);
  }

  /** The key of the most recent batch still in flight, if any. */
  get batchKey(): string | undefined {
    let latest: string | undefined;
    for (const key of this.runningKeys) latest = key;
    return latest;
  }

  track(
    eventName: string,
    { step, properties }: { step?: string; properties?: AnalyticsProperties } = {},
  ): void {
    this.queued.push({ seq: this.nextSeq++, event: new ProductAnalyticsEvent(eventName, step, properties) });
    if (this.queued.length >= BATCH_SIZE) void this.flush();
  }

  /**
   * Sends everything queued so far as one batch. Each flush takes its own events and its own key,
   * so a flush that starts while another batch is still in flight never reuses that batch's key
   * (a server honouring keys would otherwise answer the second batch from the first one's replay).
   */
  async flush(): Promise<void> {
    if (this.queued.length === 0) return;
    const batch = this.queued;
    this.queued = [];
    const key = this.idempotency.newKey();
    this.runningKeys.add(key);
    try {
      await this.api.sendProductEvents(
        batch.map((entry) => entry.event.toJson()),
        key,
      );
    } catch {
      // Back in front of what was tracked meanwhile, in arrival order; the next flush retries it
      // under a new key.
      this.queued = [...batch, ...this.queued].sort((a, b) => a.seq - b.seq);
    } finally {
      this.runningKeys.delete(key);
    }
  }

  trackOnboardingStepViewed(step: string): void {
    this.track('onboarding_step_viewed', { step });
  }

  trackOnboardingStepCompleted(step: string): void {
    this.track('onboarding_step_completed', { step });
    void this.flush();
  }

  trackOnboardingAbandoned(step: string): void {
    this.track('onboarding_abandoned', { step });
    void this.flush();
  }

  trackMealPlanGeneration(eventName: string, { properties }: { properties?: AnalyticsProperties } = {}): void {
    this.track(eventName, { properties });
    void this.flush();
  }

  trackMealPlanFlowStep(step: string, { properties }: { properties?: AnalyticsProperties } = {}): void {
    this.track('meal_plan_flow_step', { step, properties });
  }
}
