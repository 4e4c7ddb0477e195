/*
 * Drives the way into plan generation through rendered screens against a local test server. A
 * typical test sets the account's eligibility or a fault, presses the button on the generation
 * card, then checks both the screen and the requests the server logged, whose order and count show
 * which path was taken. The server is shared by the whole file and reset before each test, so its
 * state has to be set up inside the test and before the press. Later groups call the eligibility
 * prefetch and the follow-up sheet directly, and the last tests exercise the follow-up's phase
 * logic without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { startStandIn, type StandIn } from '@stand-in';
import { scriptGeneration, setEligibility, startGeneration } from '@stand-in';

import { prefetchPlanRegenerationEligibility } from './generation_entry';
import { showPlanReadyShoppingSheet, PlanReadyFollowUp } from './plan_ready_shopping_sheet';
import { renderGenerationRoad } from './testing/generation_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Assigned in beforeAll, so it may be read in hooks, tests and helpers but not in the body of a
 * describe or in a test.each table, which Jest evaluates earlier.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
// Returns the result of stop(), so Jest waits for it if it is a promise.
afterAll(() => standIn.stop());
// The request counts and log positions checked below are meant for one test alone, and a fault or
// eligibility set by one test must not reach the next.
beforeEach(() => standIn.reset());

// Ana (account 1) has a plan five days old: the stand-in allows the one-time correction and a reset.
const ANA = 1;
/**
 * A function rather than a value, so each try of a waitFor reads the log afresh.
 */
const generateRequests = () => standIn.requests('/meal-plans/generate', 'POST');
const eligibilityRequests = () => standIn.requests('/meal-plans/regeneration-eligibility', 'GET');

/**
 * Presses once as Ana and returns without waiting for what the press starts, so callers must await
 * a visible result before they check the log. Faults and eligibility have to be set before the
 * call.
 */
async function pressGenerate() {
  const road = await renderGenerationRoad(standInApi(standIn, ANA));
  fireEvent.press(await screen.findByRole('button', { name: 'Gerar plano alimentar' }));
  return road;
}

describe('the entry from the generation card', () => {
  // Uses Ana's eligibility as the reset leaves it, so the entry itself has to arrive at
  // ONE_TIME_CORRECTION.
  test('a reason that needs no measurements starts at once on the plan tab; the card then takes no space', async () => {
    const { objects, onFlowCompleted } = await pressGenerate();
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    // Waited for apart from the tab text, since the tab may be on the screen before the request
    // has been answered.
    await waitFor(() => expect(onFlowCompleted).toHaveBeenCalledTimes(1));
    expect(generateRequests().map((request) => request.body)).toEqual([{ reason: 'ONE_TIME_CORRECTION' }]);
    // The plan tab's data were reloaded before the plan was asked for.
    const paths = standIn.log.map((entry) => entry.path);
    // indexOf finds the first entry of a path, so the first reload is compared with the first plan
    // request.
    expect(paths.indexOf('/app/bootstrap')).toBeLessThan(paths.indexOf('/meal-plans/generate'));
    expect(objects.planGeneration.phase).toBe('generating');
    expect(objects.appData.eligibility?.allows('ONE_TIME_CORRECTION')).toBe(true);
    expect(screen.queryByTestId('plan-generation-card')).toBeNull();
    // "Intro" is the caption under the first badge of the measurement flow; its absence shows that
    // the flow was not opened.
    expect(screen.queryByText('Intro')).toBeNull();
  });

  test('a second tap while the entry runs does nothing', async () => {
    // The delay of 150 ms keeps the first entry waiting for its eligibility while the second press
    // arrives. With times set to 1, the later check made by the reload is not slowed.
    standIn.fault('GET', '/meal-plans/regeneration-eligibility', { delayMs: 150, times: 1 });
    await renderGenerationRoad(standInApi(standIn, ANA));
    // Looked up once and pressed twice with no await between, so the second press does not depend
    // on finding the button again by its label.
    const button = await screen.findByRole('button', { name: 'Gerar plano alimentar' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    await waitFor(() => expect(generateRequests()).toHaveLength(1));
    // One entry: one eligibility check before the request (the reload on the plan tab makes the other).
    const paths = standIn.log.map((entry) => entry.path);
    // The slice ends at the first reload. For a log of eligibility, bootstrap, eligibility,
    // generate it leaves one entry, so the reload's own check is not counted.
    expect(paths.slice(0, paths.indexOf('/app/bootstrap')).filter((path) => path === '/meal-plans/regeneration-eligibility')).toHaveLength(1);
  });

  test('unlimited by the server, with a plan and nothing listed: an unlocked regeneration on the plan tab', async () => {
    // The empty list alone would lead to the blocked sheet, as the refusal tests show; the
    // unlimited flag turns the same list into a request with UNLOCKED_REGEN.
    setEligibility(standIn.state, ANA, { allowedReasons: [], unlimitedRegenEnabled: true });
    await pressGenerate();
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    await waitFor(() => expect(generateRequests()).toHaveLength(1));
    expect(generateRequests()[0]?.body).toEqual({ reason: 'UNLOCKED_REGEN' });
  });

  // A row holds the case name, the fault and the notice expected. An API error shows the server's
  // own message, while a dropped connection and an unreadable answer have fixed texts.
  test.each([
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a bad answer', { malformed: true }, 'Não foi possível carregar os dados.'],
    ['an API error', { status: 422, body: { message: 'Serviço indisponível' } }, 'Serviço indisponível'],
  ])('an eligibility fetch that fails with %s shows a notice and starts nothing', async (_case, fault, message) => {
    standIn.fault('GET', '/meal-plans/regeneration-eligibility', fault);
    const { objects, onFlowCompleted } = await pressGenerate();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // "nenhuma" means that no tab was asked for: the entry stopped before it reached the plan tab.
    expect(screen.getByText('Aba pedida: nenhuma')).toBeOnTheScreen();
    expect(generateRequests()).toHaveLength(0);
    // A failed fetch leaves nothing in the shared data that a later try could take for an answer.
    expect(objects.appData.eligibility).toBeNull();
    expect(onFlowCompleted).not.toHaveBeenCalled();
    // The card's busy mark is cleared for another try.
    expect(screen.getByRole('button', { name: 'Gerar plano alimentar' })).toBeEnabled();
  });
});

describe('refusals', () => {
  test.each([
    ['without a server text: the default one', undefined, 'Planos automáticos por IA não estão disponíveis para o seu perfil. Consulte um nutricionista pelo Sabora.'],
    ['with the server text', 'Pelas suas respostas de saúde, procure um nutricionista.', 'Pelas suas respostas de saúde, procure um nutricionista.'],
  ])('AI plans refused %s, before the allowed reasons count; the way to a nutritionist', async (_case, text, shown) => {
    // PLAN_RESET is listed on purpose. It would allow a generation by itself, so the refusal on
    // the screen proves that aiPlanEligible is looked at first.
    setEligibility(standIn.state, ANA, { aiPlanEligible: false, aiPlanIneligibleMessagePt: text, allowedReasons: ['PLAN_RESET'] });
    await pressGenerate();
    expect(await screen.findByText('Plano por IA indisponível')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Conhecer nutricionistas' }));
    expect(await screen.findByText('Saiba como funciona')).toBeOnTheScreen();
    // Following the way to the nutritionists must not start a generation behind it.
    expect(generateRequests()).toHaveLength(0);
  });

  test('nothing allowed: the blocked sheet with the lock text; "Entendi" closes it', async () => {
    // The 10 returns in the sheet's text as "mais 10 dias".
    setEligibility(standIn.state, ANA, { allowedReasons: [], daysUntilUnlock: 10 });
    const { onFlowCompleted } = await pressGenerate();
    expect(await screen.findByText('Geração não disponível')).toBeOnTheScreen();
    expect(screen.getByText('Seu plano segue por mais 10 dias. Depois disso, a reavaliação libera nova análise.')).toBeOnTheScreen();
    // The press and a pause of 50 ms share one act, so the closing of the sheet and the updates
    // after it are done before the checks below, which look for things that are absent and could
    // not wait for them.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The entry has ended: the card is no longer busy.
    expect(screen.queryByTestId('sab-busy-spinner')).toBeNull();
    expect(onFlowCompleted).not.toHaveBeenCalled();
    expect(generateRequests()).toHaveLength(0);
  });

  test('with a review due, the blocked sheet starts the review through the shell', async () => {
    // The list is empty here too, but reviewDue changes the sheet: other text, a button that
    // starts the review, and "Agora não" as the way out.
    setEligibility(standIn.state, ANA, { allowedReasons: [], reviewDue: true });
    await pressGenerate();
    expect(await screen.findByText('Sua reavaliação de 15 dias está disponível. Toque em Iniciar reavaliação no topo da tela.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Agora não' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar reavaliação' }));
    // The sheet just asks for the review; this text shows that the request reached the shell.
    expect(await screen.findByText('Reavaliação pedida: sim')).toBeOnTheScreen();
  });
});

describe('after a failed generation', () => {
  test('the card shows the failure; "Tentar novamente" retries on the plan tab without the measurement flow', async () => {
    // With no steps and the outcome FAILED, the job has failed by the time the app asks about it.
    // Both lines act on the server's state before the render, as if the job came from an earlier
    // session.
    scriptGeneration(standIn.state, ANA, { steps: [], outcome: { status: 'FAILED', errorMessage: 'Falha ao montar o plano' } });
    startGeneration(standIn.state, ANA, 'PLAN_RESET');
    const { objects } = await renderGenerationRoad(standInApi(standIn, ANA));
    // The pick-up at start finds the job failed: the card offers the retry.
    await act(async () => {
      // Run inside act because it changes the phase the card is drawn from.
      await objects.planGeneration.bootstrap();
    });
    expect(await screen.findByText('Falha ao montar o plano')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    // startGeneration worked on the server's state and not through a request, so the one logged
    // here is the retry.
    await waitFor(() => expect(generateRequests()).toHaveLength(1));
    // The retry has its own reason: the PLAN_RESET of the failed job is not sent again.
    expect(generateRequests()[0]?.body).toEqual({ reason: 'GENERATION_RETRY' });
    expect(screen.queryByText('Intro')).toBeNull();
  });

  test('a request that fails on the plan tab shows the notice once and the card shows it again', async () => {
    // Here the eligibility check passes and the plan request itself is refused, so the failure
    // comes after the change to the plan tab.
    standIn.fault('POST', '/meal-plans/generate', { status: 409, body: { message: 'Já existe uma geração de plano em andamento.' } });
    const { onFlowCompleted } = await pressGenerate();
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    expect(await screen.findByTestId('sab-notice')).toBeOnTheScreen();
    // Two hits are expected, one in the notice and one on the card. A repeated notice would raise
    // the count.
    expect(screen.getAllByText('Já existe uma geração de plano em andamento.')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(onFlowCompleted).not.toHaveBeenCalled();
  });
});

describe('the eligibility prefetch', () => {
  test('answers from the cache unless told to refresh', async () => {
    const { objects } = await renderGenerationRoad(standInApi(standIn, ANA));
    // Built by hand because no screen makes these calls; isMounted stays true so that the prefetch
    // takes its caller as still present.
    const context = { objects, isMounted: () => true };
    const first = await prefetchPlanRegenerationEligibility(context);
    const cached = await prefetchPlanRegenerationEligibility(context);
    // toBe compares identity: the second call has to give back the very same object, not an equal
    // one fetched again.
    expect(cached).toBe(first);
    expect(eligibilityRequests()).toHaveLength(1);
    // forceRefresh passes over the cached answer, which raises the count from 1 to 2.
    await prefetchPlanRegenerationEligibility(context, { forceRefresh: true });
    expect(eligibilityRequests()).toHaveLength(2);
  });

  test('an answer within 300 ms never shows the progress dialog', async () => {
    const { objects } = await renderGenerationRoad(standInApi(standIn, ANA));
    // Holds two looks at the screen, one right after the answer and one 400 ms later. The second
    // is past the 300 ms limit, so a timer left running after the answer would have opened the
    // dialog by then.
    const shown: boolean[] = [];
    // Kept as a promise so that it can be awaited inside act below.
    const result = prefetchPlanRegenerationEligibility({ objects, isMounted: () => true }, { interactiveSlowLoad: true });
    await act(async () => {
      await result;
    });
    shown.push(screen.queryByText('Verificando elegibilidade…') !== null);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    shown.push(screen.queryByText('Verificando elegibilidade…') !== null);
    expect(shown).toEqual([false, false]);
    expect(await result).not.toBeUndefined();
  });

  // The 700 ms delay is well past the 300 ms limit, so the dialog has time to open. The last
  // column is the notice expected, with null for success.
  test.each([
    ['a slow answer', { delayMs: 700 }, null],
    ['a slow failure', { delayMs: 700, drop: true }, 'Não foi possível verificar elegibilidade.'],
    ['a slow API error', { delayMs: 700, status: 422, body: { message: 'Serviço indisponível' } }, 'Serviço indisponível'],
  ])('%s shows the dialog after 300 ms and closes it when done', async (_case, fault, notice) => {
    standIn.fault('GET', '/meal-plans/regeneration-eligibility', fault);
    const { objects } = await renderGenerationRoad(standInApi(standIn, ANA));
    // forceRefresh makes sure that a delayed request is really sent instead of a cached answer
    // being used.
    const result = prefetchPlanRegenerationEligibility({ objects, isMounted: () => true }, { interactiveSlowLoad: true, forceRefresh: true });
    // Checked before the result is awaited, since the dialog is open just while the request is
    // pending.
    expect(await screen.findByText('Verificando elegibilidade…')).toBeOnTheScreen();
    await act(async () => {
      await result;
    });
    await waitFor(() => expect(screen.queryByText('Verificando elegibilidade…')).toBeNull());
    if (notice === null) expect(await result).not.toBeUndefined();
    else {
      // A failure does not reject: the prefetch resolves to undefined and tells the user through a
      // notice.
      expect(await result).toBeUndefined();
      expect(await screen.findByText(notice)).toBeOnTheScreen();
    }
  });
});

describe('the ready follow-up', () => {
  test('"Escolher compras" closes the sheet, then opens the swap review and waits for it', async () => {
    const { objects } = await renderGenerationRoad(standInApi(standIn, ANA));
    // Set when the sheet's promise settles, so it shows whether the caller is still waiting.
    let closed = false;
    // The promise is not awaited here. It settles after the user has answered, and the press that
    // answers comes further down, so waiting at this point would block the test.
    act(() => {
      void showPlanReadyShoppingSheet(objects.overlays, objects).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('Escolha as opções de compra do seu plano agora ou faça depois na aba Compras.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Escolher compras' }));
    expect(await screen.findByText('Suas escolhas atualizam a lista de compras e o cardápio do plano.')).toBeOnTheScreen();
    // The sheet is gone but the swap review is open, and the promise still waits for it.
    expect(closed).toBe(false);
    // Leaves the swap review through the navigator, which lets the promise settle.
    act(() => mountedNavigation().rootContext()?.goBack());
    await waitFor(() => expect(closed).toBe(true));
  });

  test('"Depois" only closes the sheet', async () => {
    const { objects } = await renderGenerationRoad(standInApi(standIn, ANA));
    let closed = false;
    act(() => {
      void showPlanReadyShoppingSheet(objects.overlays, objects).then(() => {
        closed = true;
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Depois' }));
    await waitFor(() => expect(closed).toBe(true));
    // Looked at after the promise has settled, when a swap review opened by this button would
    // already be on the screen.
    expect(screen.queryByText('Suas escolhas atualizam a lista de compras e o cardápio do plano.')).toBeNull();
  });

  // The columns are the case name, the phases in order, whether there is a plan, whether a swap
  // review waits, and the answer. In the first row the change from generating to ready is
  // remembered although idle follows it; the row with ready alone shows that the phase itself is
  // not enough.
  test.each([
    ['ready seen, then acknowledged before the reload', ['generating', 'ready', 'idle'], true, true, true],
    ['never saw the change to ready', ['idle', 'idle'], true, true, false],
    ['ready from the start (nothing changed)', ['ready'], true, true, false],
    ['no plan after the reload', ['generating', 'ready'], false, true, false],
    ['no swap review waiting', ['generating', 'ready'], true, false, false],
  ])('the sheet is offered when %s: %p', (_case, phases, hasPlan, pendingSwapReview, expected) => {
    const followUp = new PlanReadyFollowUp();
    // The cast is needed because TypeScript widens the phases in the table to string.
    for (const phase of phases) followUp.observe(phase as 'idle' | 'generating' | 'ready');
    expect(followUp.shouldOffer({ hasPlan, pendingSwapReview })).toBe(expected);
  });

  test('the sheet is offered once per generation, and again after the next one', () => {
    const followUp = new PlanReadyFollowUp();
    followUp.observe('generating');
    followUp.observe('ready');
    expect(followUp.shouldOffer({ hasPlan: true, pendingSwapReview: true })).toBe(true);
    // The true answer above used up the offer, so asking again in the same ready phase gives
    // false.
    expect(followUp.shouldOffer({ hasPlan: true, pendingSwapReview: true })).toBe(false);
    followUp.observe('idle');
    // Neither idle nor the start of the next generation brings the offer back; it takes a new
    // change from generating to ready, which then counts for one answer again.
    expect(followUp.shouldOffer({ hasPlan: true, pendingSwapReview: true })).toBe(false);
    followUp.observe('generating');
    expect(followUp.shouldOffer({ hasPlan: true, pendingSwapReview: true })).toBe(false);
    followUp.observe('ready');
    expect(followUp.shouldOffer({ hasPlan: true, pendingSwapReview: true })).toBe(true);
    expect(followUp.shouldOffer({ hasPlan: true, pendingSwapReview: true })).toBe(false);
  });
});
