/** @jest-environment node */
import { MemoryPreferences } from '@/platform/fakes';
import { ProductAnalyticsService } from '@/services/product_analytics_service';
import type { ProductAnalyticsEventJson } from '@/services/product_analytics_service';
import { standInApi } from '@/services/testing/stand_in_api';
import { startStandIn, type StandIn } from '@stand-in';
import { latestPlanOf, scriptGeneration } from '@stand-in';

import { PlanGenerationController } from './plan_generation_controller';

// Timers are fake so the 3 s polls run at once; the sockets' own callbacks stay real.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * One server is shared by all the tests here. They count requests from 1 and script their own
 * jobs, so they depend on the reset before each test.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The same id must go into both the client and the script, otherwise the polls would ask about
 * another user's job.
 */
const ANA = 1;
const statusPolls = () => standIn.requests('/meal-plans/generation-status', 'GET');

/** Waits (in real time) until the stand-in has answered `count` requests to the path. */
async function answered(path: string, count: number): Promise<void> {
  // The wait is counted in turns of setImmediate, which is left real above, so it goes on while
  // the fake clock stands still. After 500 turns it gives up.
  for (let i = 0; i < 500; i += 1) {
    // Entries with status 0 are not counted as answered; counting them would let the test read the
    // controller too early.
    if (standIn.requests(path).filter((entry) => entry.status !== 0).length >= count) {
      // Let the client read the answer before the test looks.
      for (let j = 0; j < 10; j += 1) await new Promise((resolve) => setImmediate(resolve));
      return;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  // A named error says which request never came, where an endless wait would only end in the test
  // runner's timeout.
  throw new Error(`the stand-in answered fewer than ${count} requests to ${path}`);
}

function setup() {
  const api = standInApi(standIn, ANA);
  const sent: ProductAnalyticsEventJson[] = [];
  const analytics = new ProductAnalyticsService(
    {
      // Events arrive in batches, so they are spread into one flat list that keeps their order.
      sendProductEvents: async (events) => {
        sent.push(...events);
      },
    },
    { newKey: () => 'key' },
  );
  const controller = new PlanGenerationController({ api, analytics, preferences: new MemoryPreferences() });
  return { controller, sent };
}

test('a scripted job goes from pending through its steps to the new plan, over loopback', async () => {
  // The request part answers the generate call, then each poll takes one entry of steps, and the
  // outcome follows when they run out. Here poll 1 brings step 2 and poll 2 brings the completed
  // job.
  scriptGeneration(standIn.state, ANA, {
    request: { progressStep: 1, progressTotalSteps: 3, progressHint: 'Lendo seu perfil' },
    steps: [{ progressStep: 2, progressTotalSteps: 3, progressHint: 'Montando as refeições' }],
    outcome: { status: 'COMPLETED' },
  });
  const { controller, sent } = setup();

  await controller.requestGeneration('PLAN_RESET', null);
  expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', progressStep: 1, progressTotalSteps: 3, progressHint: 'Lendo seu perfil' });
  expect(standIn.requests('/meal-plans/generate', 'POST')[0]?.body).toEqual({ reason: 'PLAN_RESET' });

  // Moving the fake clock only sends the poll. Its answer travels over a real socket, so the test
  // has to wait for it before reading the snapshot.
  await jest.advanceTimersByTimeAsync(3000);
  await answered('/meal-plans/generation-status', 1);
  expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', progressStep: 2, progressHint: 'Montando as refeições' });

  await jest.advanceTimersByTimeAsync(3000);
  await answered('/meal-plans/generation-status', 2);
  const planId = latestPlanOf(standIn.state, ANA)?.json.id;
  expect(controller.getSnapshot()).toMatchObject({ isCompleting: true, readyMealPlanId: planId, progressStep: 3 });

  await jest.advanceTimersByTimeAsync(750);
  expect(controller.phase).toBe('ready');
  // Nine seconds would hold three more ticks of 3 s; a count that stays at 2 shows that polling
  // ended with the completed answer.
  await jest.advanceTimersByTimeAsync(9000);
  expect(statusPolls()).toHaveLength(2);
  expect(sent.map((event) => event.eventName)).toEqual(['meal_plan_generation_started', 'meal_plan_generation_completed']);
  expect(sent[1]?.properties).toEqual({ mealPlanId: planId });
});

test.each([
  ['with its message', { status: 'FAILED', errorMessage: 'Perfil incompleto para gerar o plano' } as const, 'Perfil incompleto para gerar o plano'],
  ['without a message', { status: 'FAILED' } as const, 'Não foi possível gerar o plano.'],
])('a scripted job that fails %s ends failed', async (_case, outcome, message) => {
  // With no steps the first poll already gets the outcome.
  scriptGeneration(standIn.state, ANA, { steps: [], outcome });
  const { controller } = setup();
  await controller.requestGeneration('PLAN_RESET', null);
  await jest.advanceTimersByTimeAsync(3000);
  await answered('/meal-plans/generation-status', 1);
  expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', errorMessage: message });
});

test('an older job answering late is ignored, the current one applied', async () => {
  // Poll 1 reports step 4 of 4 for an older job. The snapshot must stay at step 1 with the default
  // hint, since the request's answer brought none. Poll 2 then moves to step 2, which shows that
  // ignoring an answer does not stop the polling.
  scriptGeneration(standIn.state, ANA, {
    request: { progressStep: 1, progressTotalSteps: 4 },
    steps: [{ olderJob: true, progressStep: 4, progressTotalSteps: 4, progressHint: 'velho' }, { progressStep: 2, progressTotalSteps: 4 }],
    outcome: { status: 'COMPLETED' },
  });
  const { controller } = setup();
  await controller.requestGeneration('PLAN_RESET', null);
  await jest.advanceTimersByTimeAsync(3000);
  await answered('/meal-plans/generation-status', 1);
  expect(controller.getSnapshot()).toMatchObject({ progressStep: 1, progressHint: 'Analisando suas metas nutricionais…' });

  await jest.advanceTimersByTimeAsync(3000);
  await answered('/meal-plans/generation-status', 2);
  expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', progressStep: 2, progressTotalSteps: 4 });
});
