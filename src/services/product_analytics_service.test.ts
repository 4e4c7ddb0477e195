/*
 * Drives the event queue against an API whose requests stay open until a test resolves or rejects
 * them, so the state before, during and after a request can be checked. Sends are visible as soon
 * as a tracking call returns, while the effects of a settled request need a turn of the event
 * loop, which `settled` gives. Keys come from a sequential source, so the batches can be told
 * apart by them.
 */
import { SequentialUuidSource } from '@/platform/fakes';

import {
  ProductAnalyticsEvent,
  ProductAnalyticsService,
  type ProductAnalyticsEventJson,
  type ProductEventsApi,
} from './product_analytics_service';

/**
 * `settle` keeps both ends of the request's promise, so a test can finish batches in whatever
 * order it needs.
 */
interface SentBatch {
  events: readonly ProductAnalyticsEventJson[];
  key: string;
  settle: { resolve: () => void; reject: (error: Error) => void };
}

/** An API whose every batch waits until the test settles it. */
class ControlledEventsApi implements ProductEventsApi {
  readonly sent: SentBatch[] = [];

  sendProductEvents(events: readonly ProductAnalyticsEventJson[], key: string): Promise<void> {
    // The promise body runs synchronously, so the batch is in `sent` before the tracking call
    // returns and tests can read it without awaiting.
    return new Promise<void>((resolve, reject) => {
      this.sent.push({ events, key, settle: { resolve, reject } });
    });
  }

  /**
   * Throws for a missing batch, so a send that never happened fails with its index and not with an
   * undefined value further on.
   */
  batch(index: number): SentBatch {
    const batch = this.sent[index];
    if (!batch) throw new Error(`no batch ${index}`);
    return batch;
  }
}

function setUp() {
  const api = new ControlledEventsApi();
  const keys = new SequentialUuidSource();
  const analytics = new ProductAnalyticsService(api, { newKey: () => keys.v4() });
  return { api, analytics };
}

/**
 * The step hides the event name when both exist, so "viewed" and "completed" of one step look the
 * same here; tests that care compare `eventName` as well.
 */
const names = (batch: SentBatch) => batch.events.map((event) => event.step ?? event.eventName);

/** Lets the flush's continuation after a settled request run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('ProductAnalyticsService', () => {
  test('two events wait; the third sends all three, oldest first', () => {
    const { api, analytics } = setUp();
    analytics.trackMealPlanFlowStep('Intro');
    analytics.trackMealPlanFlowStep('Medidas');
    expect(api.sent).toHaveLength(0);
    analytics.trackMealPlanFlowStep('Confirmar', { properties: { weightKg: 71.5 } });
    expect(api.sent).toHaveLength(1);
    expect(api.batch(0).events).toEqual([
      { eventName: 'meal_plan_flow_step', step: 'Intro' },
      { eventName: 'meal_plan_flow_step', step: 'Medidas' },
      { eventName: 'meal_plan_flow_step', step: 'Confirmar', properties: { weightKg: 71.5 } },
    ]);
    // Empty although the request is still open: a flush takes its events out before sending and
    // puts them back only on failure.
    expect(analytics.queue).toHaveLength(0);
  });

  test.each([
    ['onboarding step completed', (a: ProductAnalyticsService) => a.trackOnboardingStepCompleted('terms'),
      { eventName: 'onboarding_step_completed', step: 'terms' }],
    ['onboarding abandoned', (a: ProductAnalyticsService) => a.trackOnboardingAbandoned('metrics'),
      { eventName: 'onboarding_abandoned', step: 'metrics' }],
    ['generation failed', (a: ProductAnalyticsService) =>
      a.trackMealPlanGeneration('meal_plan_generation_failed', { properties: { message: 'x', source: 'poll' } }),
      { eventName: 'meal_plan_generation_failed', properties: { message: 'x', source: 'poll' } }],
  ])('%s sends at once, with the one event already queued', (_, act, expected) => {
    const { api, analytics } = setUp();
    analytics.trackOnboardingStepViewed('terms');
    act(analytics);
    // Two events are below the batch size of three, so this send comes from the tracking method's
    // own flush.
    expect(api.sent).toHaveLength(1);
    expect(api.batch(0).events).toEqual([{ eventName: 'onboarding_step_viewed', step: 'terms' }, expected]);
  });

  test('an event writes "step" and "properties" only when it has them', () => {
    // `toStrictEqual` matters here: `toEqual` would also accept a `step` key that is present but
    // undefined.
    expect(new ProductAnalyticsEvent('meal_plan_generation_started').toJson()).toStrictEqual({
      eventName: 'meal_plan_generation_started',
    });
    expect(new ProductAnalyticsEvent('x', 'Intro', {}).toJson()).toStrictEqual({ eventName: 'x', step: 'Intro' });
    expect(Object.keys(new ProductAnalyticsEvent('x', 'a', { b: 1 }).toJson())).toEqual([
      'eventName',
      'step',
      'properties',
    ]);
  });

  test('a failed batch goes back in front of later events and the next flush sends all under a new key', async () => {
    const { api, analytics } = setUp();
    analytics.trackOnboardingStepCompleted('basic_profile');
    const first = api.batch(0);
    // Arrives while the first batch is in flight and waits, since one viewed event does not
    // trigger a send.
    analytics.trackOnboardingStepViewed('terms');
    first.settle.reject(new Error('offline'));
    await settled();
    // The returned event has arrival number 0 and the waiting one 1, so the failed batch goes in
    // front.
    expect(analytics.queue.map((event) => event.step)).toEqual(['basic_profile', 'terms']);

    // As the third waiting event it already triggers the send inside `track`; the flush that
    // follows finds the queue empty.
    analytics.trackOnboardingStepCompleted('terms');
    const second = api.batch(1);
    expect(names(second)).toEqual(['basic_profile', 'terms', 'terms']);
    expect(second.events.map((event) => event.eventName)).toEqual([
      'onboarding_step_completed',
      'onboarding_step_viewed',
      'onboarding_step_completed',
    ]);
    expect(second.key).not.toBe(first.key);
    second.settle.resolve();
    await settled();
    expect(analytics.queue).toHaveLength(0);
    expect(analytics.batchKey).toBeUndefined();
  });

  test('overlapping flushes each send their own events under their own key', async () => {
    const { api, analytics } = setUp();
    analytics.trackOnboardingStepCompleted('agent');
    expect(analytics.batchKey).toBe(api.batch(0).key);
    analytics.trackOnboardingStepCompleted('dietary');
    expect(api.sent).toHaveLength(2);
    expect(names(api.batch(0))).toEqual(['agent']);
    expect(names(api.batch(1))).toEqual(['dietary']);
    expect(api.batch(0).key).not.toBe(api.batch(1).key);
    // Both requests are running, and `batchKey` gives the key that was added last.
    expect(analytics.batchKey).toBe(api.batch(1).key);

    // Both fail, the older one first: the later batch still goes back behind it.
    api.batch(0).settle.reject(new Error('500'));
    await settled();
    api.batch(1).settle.reject(new Error('500'));
    await settled();
    // The second failure merges number 1 ahead of the waiting 0, so without the sort by arrival
    // number this would read dietary, agent.
    expect(analytics.queue.map((event) => event.step)).toEqual(['agent', 'dietary']);
    expect(analytics.batchKey).toBeUndefined();
  });

  test('while the server keeps failing, every further event retries the whole queue', async () => {
    const { api, analytics } = setUp();
    ['Intro', 'Medidas', 'Confirmar'].forEach((step) => analytics.trackMealPlanFlowStep(step));
    api.batch(0).settle.reject(new Error('503'));
    await settled();

    // The three failed events are back in the queue, so this one makes four. The size check is "at
    // least three", so it sends again; a check for exactly three would not.
    analytics.trackMealPlanFlowStep('abandoned', { properties: { lastStep: 'Confirmar' } });

    expect(api.sent).toHaveLength(2);
    expect(names(api.batch(1))).toEqual(['Intro', 'Medidas', 'Confirmar', 'abandoned']);
    expect(api.batch(1).events[3]).toEqual({
      eventName: 'meal_plan_flow_step',
      step: 'abandoned',
      properties: { lastStep: 'Confirmar' },
    });
    expect(analytics.queue).toHaveLength(0);
  });

  test('flush of an empty queue sends nothing and never fails', async () => {
    const { api, analytics } = setUp();
    await expect(analytics.flush()).resolves.toBeUndefined();
    expect(api.sent).toHaveLength(0);
  });
});
