/*
 * Drives PlanGenerationController through whole generations with a scripted API, in-memory
 * preferences and fake timers. A test queues the answers for the coming polls, moves the clock by
 * 3 s for each poll or 750 ms for the completing pause, then compares the snapshot, the recorded
 * events and the number of status calls. Deferred answers hold a call open, so that a reset, a
 * second request or another tick can happen while it is out. The order matters: an answer has to
 * be queued before the tick that polls for it.
 */
import { MealPlanGenerationStatus } from '@/models/meal_plan';
import type { MealPlanGenerationStatusProps } from '@/models/meal_plan';
import { FakeClock, MemoryPreferences } from '@/platform/fakes';
import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';

import { PlanGenerationController } from './plan_generation_controller';

jest.useFakeTimers();

/**
 * What a scripted call does: plain properties resolve to a status, an Error rejects, and a
 * Deferred stays open until the test settles it.
 */
type Answer = MealPlanGenerationStatusProps | Error | Deferred;

/**
 * A promise settled from outside, for calls that must still be out while something else happens.
 */
class Deferred {
  /**
   * The executor of a promise runs at once, so both functions are set as soon as the object is
   * built. The two declarations stand before the promise because a field declared after it could
   * be reset to undefined under standard class field rules.
   */
  resolve!: (status: MealPlanGenerationStatus) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<MealPlanGenerationStatus>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

function answer(value: Answer | undefined): Promise<MealPlanGenerationStatus> {
  // An empty queue answers with a rejection. A test that runs more ticks than it scripted
  // therefore sees failed polls, and three in a row end the generation.
  if (value === undefined) return Promise.reject(new Error('no status scripted'));
  if (value instanceof Deferred) return value.promise;
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(new MealPlanGenerationStatus(value));
}

/** A controller over a scripted API: each poll takes the next status answer in line. */
function setup({ request = { jobId: 42, status: 'PENDING' } as Answer, acknowledged }: { request?: Answer; acknowledged?: number } = {}) {
  const polls: Answer[] = [];
  const events: { name: string; properties?: object }[] = [];
  const requests: { reason: string; reviewId?: number | null }[] = [];
  let statusCalls = 0;
  const preferences = new MemoryPreferences();
  // Stored before the controller is built, and as a string, the form in which the controller
  // itself writes this key.
  if (acknowledged !== undefined) preferences.values.set('acknowledged_plan_ready_id', String(acknowledged));
  const controller = new PlanGenerationController({
    api: {
      requestMealPlanGeneration: (args) => {
        requests.push(args);
        return answer(request);
      },
      // The call is counted before its answer is known, so polls that fail or stay open count too.
      getMealPlanGenerationStatus: () => {
        statusCalls += 1;
        return answer(polls.shift());
      },
    },
    analytics: {
      trackMealPlanGeneration: (name, { properties } = {}) => {
        events.push(properties ? { name, properties } : { name });
      },
    },
    preferences,
    clock: new FakeClock('2026-03-01T12:00:00Z'),
  });
  // The call count is handed out as a function because a plain number would be fixed at 0 when
  // setup returns.
  return { controller, polls, events, requests, preferences, statusCalls: () => statusCalls };
}

/** Lets the next 3 s tick fire and its poll settle. */
async function tick(ms = 3000) {
  // The async form also lets promise callbacks run between timers. With the synchronous one the
  // poll would be sent but its answer not yet applied when the test looks.
  await jest.advanceTimersByTimeAsync(ms);
}

const eventNames = (events: { name: string }[]) => events.map((event) => event.name);

// Several tests end while a job is still generating; without this their polling timers would stay
// behind for the next test.
afterEach(() => jest.clearAllTimers());

describe('requesting a generation', () => {
  test('shows the first step at once, then follows the job step by step to a ready plan', async () => {
    const { controller, polls, events, requests } = setup();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.phase));

    // Not awaited on purpose: the snapshot below has to show the first step before the server has
    // answered.
    const pending = controller.requestGeneration('FIRST_PLAN', 7);
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'generating',
      progressStep: 1,
      progressTotalSteps: 5,
      progressHint: 'Analisando suas metas nutricionais…',
      startedAt: Date.parse('2026-03-01T12:00:00Z'),
      errorMessage: null,
    });
    await pending;
    expect(requests).toEqual([{ reason: 'FIRST_PLAN', reviewId: 7 }]);
    expect(events).toEqual([{ name: 'meal_plan_generation_started' }]);
    // The answer carried no step values: they are cleared, the hint stays.
    expect(controller.getSnapshot()).toMatchObject({ progressStep: null, progressHint: 'Analisando suas metas nutricionais…' });

    polls.push({ jobId: 42, status: 'RUNNING', progressStep: 2, progressTotalSteps: 4, progressHint: 'Montando as refeições' });
    await tick();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', progressStep: 2, progressTotalSteps: 4, progressHint: 'Montando as refeições' });

    // This answer carries no hint, and the previous one must stay. Step values differ: when an
    // answer lacks them they are cleared, as seen after the request.
    polls.push({ jobId: 42, status: 'RUNNING', progressStep: 3, progressTotalSteps: 4 });
    await tick();
    expect(controller.getSnapshot()).toMatchObject({ progressStep: 3, progressHint: 'Montando as refeições' });

    // No progressStep is given, yet step 4 is expected: a completed job is shown at its last step,
    // taken from the total of 4.
    polls.push({ jobId: 42, status: 'COMPLETED', mealPlanId: 900, progressTotalSteps: 4 });
    await tick();
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'generating',
      isCompleting: true,
      progressStep: 4,
      progressHint: 'Seu plano está pronto!',
      readyMealPlanId: 900,
    });
    // The phase stays at generating during the completing pause and turns to ready only when the
    // 750 ms are over.
    await tick(750);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'ready', isCompleting: false, readyMealPlanId: 900, startedAt: null });
    expect(events).toEqual([
      { name: 'meal_plan_generation_started' },
      { name: 'meal_plan_generation_completed', properties: { mealPlanId: 900 } },
    ]);
    expect(controller.isPolling).toBe(false);
    expect(seen[seen.length - 1]).toBe('ready');
  });

  // Only an API error brings its own text to the user, in Portuguese where the server spoke
  // English. A lost connection or an unreadable body gets the fixed sentence.
  test.each([
    ['an API error: the server text, with an event', new ApiException('Limite de gerações atingido', 409), 'Limite de gerações atingido', true],
    ['an API error in English: its Portuguese text', new ApiException('Invalid credentials', 401), 'Credenciais inválidas.', true],
    ['no connection: the fixed text, no generation left running', new TransportError('cannotConnect'), 'Não foi possível gerar o plano.', true],
    ['an unreadable answer', new SyntaxError('Unexpected token'), 'Não foi possível gerar o plano.', true],
  ])('a request that fails with %s ends failed', async (_case, error, message) => {
    const { controller, events, polls, statusCalls } = setup({ request: error });
    await controller.requestGeneration('FIRST_PLAN', null);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', errorMessage: message });
    // The started event is recorded even though the request failed, and the failed event carries
    // the same message that the user sees.
    expect(events).toEqual([{ name: 'meal_plan_generation_started' }, { name: 'meal_plan_generation_failed', properties: { message } }]);
    expect(controller.isPolling).toBe(false);
    // Nothing is left "in flight": a later pick-up is not ignored.
    polls.push({ jobId: 50, status: 'RUNNING' });
    await controller.bootstrap();
    // One status call proves that the pick-up really asked. Had the failed request still counted
    // as in flight, the count would be 0.
    expect(statusCalls()).toBe(1);
    expect(controller.phase).toBe('generating');
  });

  test('an answer that the job already failed shows its message, or the fixed text without one', async () => {
    // A job can be reported as failed in two places: here in the answer to the request itself, and
    // further down in a poll.
    const withMessage = setup({ request: { jobId: 1, status: 'FAILED', errorMessage: 'Perfil incompleto' } });
    await withMessage.controller.requestGeneration('FIRST_PLAN', null);
    expect(withMessage.controller.getSnapshot()).toMatchObject({ phase: 'failed', errorMessage: 'Perfil incompleto' });

    const bare = setup();
    await bare.controller.requestGeneration('FIRST_PLAN', null);
    bare.polls.push({ jobId: 42, status: 'FAILED' });
    await tick();
    expect(bare.controller.getSnapshot()).toMatchObject({ phase: 'failed', errorMessage: 'Não foi possível gerar o plano.' });
    expect(bare.events[bare.events.length - 1]).toEqual({
      name: 'meal_plan_generation_failed',
      properties: { message: 'Não foi possível gerar o plano.' },
    });
    expect(bare.controller.isPolling).toBe(false);
  });
});

describe('failed polls', () => {
  test("two failures, a success, two failures keep generating; the third in a row ends it with the generation's own sentence", async () => {
    const { controller, polls, events } = setup();
    await controller.requestGeneration('FIRST_PLAN', null);
    const failure = new ApiException('Serviço indisponível', 503);
    // Five polls fit into the 15 s. The success in the middle sets the streak back, so it runs 1,
    // 2, 0, 1, 2; a plain total would reach 3 at the fourth poll and end the generation too early.
    polls.push(failure, failure, { jobId: 42, status: 'RUNNING' }, failure, failure);
    await tick(15_000);
    expect(controller.phase).toBe('generating');

    polls.push(failure);
    await tick();
    // The text of the 503 is not shown, and the event's source tells a broken poll apart from a
    // job that the server reported as failed.
    expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', errorMessage: 'Não foi possível gerar o plano.' });
    expect(events[events.length - 1]).toEqual({
      name: 'meal_plan_generation_failed',
      properties: { message: 'Não foi possível gerar o plano.', source: 'poll' },
    });
    expect(controller.isPolling).toBe(false);
  });

  test('three polls in a row without an answer end with the tracking text and no event', async () => {
    const { controller, polls, events } = setup();
    await controller.requestGeneration('FIRST_PLAN', null);
    // Lost connections and an unreadable body count towards the same streak. Since no API answer
    // arrived, the job may still be running, so the text speaks of tracking it and no failed event
    // is recorded.
    polls.push(new TransportError('cannotConnect'), new TransportError('timeout'), new SyntaxError('bad'));
    await tick(9000);
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'failed',
      errorMessage: 'Não foi possível acompanhar a geração do plano. Tente novamente.',
    });
    expect(eventNames(events)).toEqual(['meal_plan_generation_started']);
  });
});

describe('stale answers', () => {
  test('while job 42 is followed, a pending status of job 41 is ignored and one of job 43 is applied', async () => {
    const { controller, polls } = setup({ request: { jobId: 42, status: 'PENDING', progressStep: 1, progressTotalSteps: 5 } });
    await controller.requestGeneration('FIRST_PLAN', null);
    // Job 41 is lower than the followed 42, so its step 4 and its hint must both be dropped. Job
    // 43 below is higher and is taken as the newer one.
    polls.push({ jobId: 41, status: 'RUNNING', progressStep: 4, progressTotalSteps: 5, progressHint: 'velho' });
    await tick();
    expect(controller.getSnapshot()).toMatchObject({ progressStep: 1, progressHint: 'Analisando suas metas nutricionais…' });

    polls.push({ jobId: 43, status: 'RUNNING', progressStep: 2, progressTotalSteps: 5 });
    await tick();
    expect(controller.getSnapshot()).toMatchObject({ progressStep: 2 });
  });

  test('while a new request is in flight, a completed status from an earlier poll is ignored', async () => {
    const { controller, polls, events } = setup({ request: { jobId: 10, status: 'PENDING' } });
    await controller.requestGeneration('FIRST_PLAN', null);
    // This poll belongs to job 10 and stays open while the user asks again.
    const late = new Deferred();
    polls.push(late);
    await tick();

    // The first job failed meanwhile; the user asks again while the old poll is still out.
    const second = new Deferred();
    // The answer to a request is fixed in setup, so the test reaches into the controller's
    // dependencies to hold the second request open.
    const ctl = controller as unknown as { deps: { api: { requestMealPlanGeneration: () => Promise<MealPlanGenerationStatus> } } };
    ctl.deps.api.requestMealPlanGeneration = () => second.promise;
    const request = controller.requestGeneration('GENERATION_RETRY', null);
    // Job 10 is the one followed so far, so its number alone does not mark this answer as old. It
    // has to be dropped because a new request is out whose job number is not known yet.
    late.resolve(new MealPlanGenerationStatus({ jobId: 10, status: 'COMPLETED', mealPlanId: 5 }));
    // One second is longer than the 750 ms pause, so a completion begun by mistake would already
    // show as ready.
    await tick(1000);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', isCompleting: false, readyMealPlanId: null });

    second.resolve(new MealPlanGenerationStatus({ jobId: 11, status: 'PENDING' }));
    await request;
    expect(controller.phase).toBe('generating');
    expect(eventNames(events)).not.toContain('meal_plan_generation_completed');
  });
});

describe('completion', () => {
  test.each([
    ['of the acknowledged plan', { jobId: 42, status: 'COMPLETED', mealPlanId: 77 }],
    ['without a plan id', { jobId: 42, status: 'COMPLETED' }],
  ])('a completed status %s goes idle with no event and no banner', async (_case, status) => {
    // Plan 77 is marked as acknowledged in both rows, but it matters only for the first; the
    // second has no id that could be announced.
    const { controller, polls, events } = setup({ acknowledged: 77 });
    await controller.requestGeneration('FIRST_PLAN', null);
    polls.push(status);
    // 3000 ms for the poll plus 750 ms for the pause: a wrongly announced plan would have reached
    // ready by now.
    await tick(3750);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', readyBannerDismissed: true, isCompleting: false });
    expect(eventNames(events)).toEqual(['meal_plan_generation_started']);
    expect(controller.isPolling).toBe(false);
  });

  test('a slow poll that answers during the completing pause does not complete the plan twice', async () => {
    const { controller, polls, events, statusCalls } = setup();
    await controller.requestGeneration('FIRST_PLAN', null);
    const slow = new Deferred();
    polls.push(slow);
    await tick();
    // The slow poll is still out at the next tick: no second poll starts beside it.
    await tick();
    // Two ticks have passed but only one call was made, because the second tick found the first
    // poll still unanswered.
    expect(statusCalls()).toBe(1);

    slow.resolve(new MealPlanGenerationStatus({ jobId: 42, status: 'COMPLETED', mealPlanId: 900 }));
    // Ten milliseconds let the answer be applied without using up the 750 ms pause.
    await tick(10);
    expect(controller.getSnapshot().isCompleting).toBe(true);
    // Polling stops when the completed answer is taken, not at the end of the pause, so no further
    // poll can bring the same news.
    expect(controller.isPolling).toBe(false);
    // Even a status picked up from elsewhere for the same plan, during the pause or after it, is news no more.
    await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ jobId: 42, status: 'COMPLETED', mealPlanId: 900 }) });
    await tick(750);
    await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ jobId: 42, status: 'COMPLETED', mealPlanId: 900 }) });
    // Long enough for another pause and for a further poll, had either of the two repeated
    // statuses started one.
    await tick(3000);
    expect(controller.phase).toBe('ready');
    // The plan was reported three times: by the slow poll, during the pause and after it. Only one
    // completed event may come of that.
    expect(eventNames(events)).toEqual(['meal_plan_generation_started', 'meal_plan_generation_completed']);
    expect(statusCalls()).toBe(1);
  });

  test('acknowledging stores the plan under both keys; the same plan is not announced again', async () => {
    const { controller, preferences, events } = setup();
    // A status handed in this way is used directly and needs no request, so the poll queue can
    // stay empty.
    await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ jobId: 3, status: 'COMPLETED', mealPlanId: 31 }) });
    await tick(750);
    expect(controller.phase).toBe('ready');

    await controller.acknowledgeReady();
    // Acknowledging also clears the ready id from the snapshot, unlike dismissing the banner,
    // which keeps it.
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', readyBannerDismissed: true, readyMealPlanId: null });
    expect(preferences.values.get('acknowledged_plan_ready_id')).toBe('31');
    expect(preferences.values.get('last_seen_plan_id')).toBe('31');

    // The same status comes again. The stored id 31 has to hold it back, so the phase is still
    // idle after a full pause.
    await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ jobId: 3, status: 'COMPLETED', mealPlanId: 31 }) });
    await tick(750);
    expect(controller.phase).toBe('idle');
    // There is no started event because the job was picked up, not requested through this
    // controller.
    expect(eventNames(events)).toEqual(['meal_plan_generation_completed']);
  });

  test('dismissing the banner keeps the ready id in memory and stores it; acknowledging without an id stores nothing', async () => {
    const { controller, preferences } = setup();
    // The status has no job id; the plan id alone is enough to announce it.
    await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ status: 'COMPLETED', mealPlanId: 8 }) });
    await tick(750);
    await controller.dismissReadyBanner();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', readyBannerDismissed: true, readyMealPlanId: 8 });
    expect(preferences.values.get('acknowledged_plan_ready_id')).toBe('8');

    // A fresh setup is needed because the first one's preferences already hold an entry, which
    // would hide an unwanted write.
    const fresh = setup();
    await fresh.controller.acknowledgeReady();
    expect(fresh.controller.phase).toBe('idle');
    expect(fresh.preferences.values.size).toBe(0);
  });
});

describe('pick-up at start', () => {
  test('a running job starts polling; while generating a second pick-up makes no request', async () => {
    const { controller, polls, statusCalls } = setup();
    polls.push({ jobId: 5, status: 'RUNNING', progressStep: 2, progressTotalSteps: 5 });
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', progressStep: 2 });
    expect(controller.isPolling).toBe(true);
    // Nothing is queued for this second pick-up, so a request made here would be rejected and
    // would also raise the count to 2.
    await controller.bootstrap();
    expect(statusCalls()).toBe(1);
  });

  // A 404 is taken as having no job to follow, so the controller stays idle without an error. A
  // 409 shows the server's own text, while a 500 is replaced by the fixed sentence.
  test.each([
    ['404: nothing changes', new ApiException('Not found', 404), 'idle', null],
    ['a refusal: failed with its text', new ApiException('Geração cancelada', 409), 'failed', 'Geração cancelada'],
    ['a server that failed: failed with the own sentence', new ApiException('Erro interno', 500), 'failed', 'Não foi possível gerar o plano.'],
  ])('a pick-up that fails with %s', async (_case, error, phase, message) => {
    const { controller, polls } = setup();
    polls.push(error);
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({ phase, errorMessage: message });
  });

  test('a none status while no job is tracked is idle', async () => {
    const { controller } = setup();
    await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ status: 'NONE' }) });
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', readyMealPlanId: null, startedAt: null });
  });

  test('dispose stops the timer', async () => {
    const { controller, statusCalls } = setup();
    await controller.requestGeneration('FIRST_PLAN', null);
    controller.dispose();
    // Three ticks would fit into these 9 s; a count of 0 shows that the timer was cleared before
    // its first poll.
    await tick(9000);
    expect(statusCalls()).toBe(0);
  });
});

describe('the end of a session', () => {
  // The second value selects which call is left open across the reset: the generate request, or a
  // poll sent after the request was answered.
  test.each([
    ['its request is still out', 'request'],
    ['a poll is still out', 'poll'],
  ])('a reset while %s leaves the next session idle, with nothing polled or applied', async (_case, out) => {
    const late = new Deferred();
    const { controller, polls, events, statusCalls } = setup(out === 'request' ? { request: late } : {});
    if (out === 'poll') polls.push(late);
    // In the request row awaiting here would never end, because the answer is released only after
    // the reset below.
    const requested = controller.requestGeneration('FIRST_PLAN', null);
    if (out === 'poll') {
      await requested;
      await tick();
      expect(statusCalls()).toBe(1);
    }

    controller.reset();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', startedAt: null, readyMealPlanId: null, errorMessage: null });
    // Each late answer is one that would have an effect if accepted: a pending job would start
    // polling, and a completed one would announce plan 5.
    late.resolve(new MealPlanGenerationStatus(out === 'request' ? { jobId: 42, status: 'PENDING' } : { jobId: 42, status: 'COMPLETED', mealPlanId: 5 }));
    await requested;
    await tick(9000);

    expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', readyMealPlanId: null });
    expect(controller.isPolling).toBe(false);
    // The poll row keeps the single call made before the reset; in the request row polling never
    // began.
    expect(statusCalls()).toBe(out === 'poll' ? 1 : 0);
    expect(eventNames(events)).toEqual(['meal_plan_generation_started']);
  });

  test("after a reset the next session's running job is picked up at its start", async () => {
    const { controller, polls } = setup();
    await controller.requestGeneration('FIRST_PLAN', null);
    controller.reset();
    // Job 7 is lower than the 42 followed before. The reset has to forget that number, otherwise
    // this job would be ignored as an older one.
    polls.push({ jobId: 7, status: 'RUNNING', progressStep: 3, progressTotalSteps: 5 });
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'generating', progressStep: 3 });
    expect(controller.isPolling).toBe(true);
  });
});

test('a plan acknowledged during its completing pause is not announced afterwards', async () => {
  const { controller, events } = setup();
  await controller.bootstrap({ initialStatus: new MealPlanGenerationStatus({ jobId: 9, status: 'COMPLETED', mealPlanId: 90 }) });
  // Stops inside the 750 ms pause, where the plan id is already set but the plan has not been
  // announced.
  await tick(10);
  expect(controller.getSnapshot()).toMatchObject({ isCompleting: true, readyMealPlanId: 90 });
  await controller.acknowledgeReady();
  // Runs past the end of the pause. Its timer must no longer turn the phase to ready or record the
  // completed event once the user has acknowledged the plan.
  await tick(750);
  expect(controller.getSnapshot()).toMatchObject({ phase: 'idle', isCompleting: false });
  expect(eventNames(events)).toEqual([]);
});
