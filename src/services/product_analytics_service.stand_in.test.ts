/** @jest-environment node */
import { testUuidSource } from '@/platform/fakes';
import { settleQuietly } from '@/testing/settle';
import { startStandIn, type StandIn } from '@stand-in';
import { analyticsOf } from '@stand-in';

import { IdempotencyService } from './idempotency_service';
import { ProductAnalyticsService } from './product_analytics_service';
import { standInApi } from './testing/stand_in_api';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The service is built on the same client that signed in, so a test can compare the session id in
 * the batches with the client's own.
 */
async function signedInAnalytics() {
  const api = standInApi(standIn);
  await api.initTrace();
  await api.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026' });
  return { api, analytics: new ProductAnalyticsService(api, new IdempotencyService(testUuidSource)) };
}

describe('ProductAnalyticsService against the stand-in', () => {
  test('two flushes in flight at once are both kept by a server that replays by key', async () => {
    const { api, analytics } = await signedInAnalytics();
    // Holds the first request for 50 ms, so the second batch starts while the first is still in
    // flight.
    standIn.fault('POST', '/analytics/events', { delayMs: 50, times: 1 });

    analytics.trackOnboardingStepViewed('basic_profile');
    // Not awaited on purpose: the flush empties the queue before it first waits, so the next event
    // lands in a batch of its own.
    const first = analytics.flush();
    analytics.trackOnboardingStepCompleted('basic_profile');
    // Marking the step completed has already started a flush, so this one finds an empty queue and
    // returns at once. The settling below gives the second batch time to finish.
    await Promise.all([first, analytics.flush()]);
    await settleQuietly();

    const batches = analyticsOf(standIn.state).batches;
    // Sorted because the delayed first batch may be recorded after the second.
    expect(batches.flatMap((batch) => batch.events.map((event) => event.eventName)).sort()).toEqual([
      'onboarding_step_completed',
      'onboarding_step_viewed',
    ]);
    expect(new Set(batches.map((batch) => batch.idempotencyKey)).size).toBe(2);
    expect(batches.every((batch) => batch.sessionId === api.sessionId)).toBe(true);
    expect(analytics.queue).toHaveLength(0);
  });

  test('a refused batch stays queued and goes out with the next flush', async () => {
    const { analytics } = await signedInAnalytics();
    standIn.fault('POST', '/analytics/events', { status: 500, body: { message: 'Erro' }, times: 1 });

    // This call flushes by itself and so meets the 500; the explicit flush after it has nothing to
    // send.
    analytics.trackMealPlanGeneration('meal_plan_generation_started');
    await analytics.flush();
    await settleQuietly();
    expect(analytics.queue.map((event) => event.eventName)).toEqual(['meal_plan_generation_started']);

    // Only two events wait now, below the three that trigger a send, so the flush has to be
    // called.
    analytics.trackMealPlanFlowStep('Intro');
    await analytics.flush();

    const batches = analyticsOf(standIn.state).batches;
    expect(batches).toHaveLength(1);
    expect(batches[0]?.events).toEqual([
      { eventName: 'meal_plan_generation_started' },
      { eventName: 'meal_plan_flow_step', step: 'Intro' },
    ]);
    expect(analytics.queue).toHaveLength(0);
  });
});
