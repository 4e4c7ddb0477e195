import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MemoryPreferences } from '@/platform/fakes';
import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import type { StandIn } from '@stand-in';
import { scriptGeneration, setEligibility, profileOf, dropPlans, markPlanReviewed, setProfileUpdatedAt, stripPlanDetails, touchProfileAfterPlan } from '@stand-in';

import { planTabStandInForEachTest, renderPlanTab } from './testing/plan_tab_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standInNow = planTabStandInForEachTest();
let standIn: StandIn;
beforeEach(() => {
  standIn = standInNow();
});

const ANA = 1;
const CARLA = 3;

describe('the plan view', () => {
  test('the seeded plan: header, one card per meal with its items and kcal, the extras and the share button', async () => {
    const { onLogOffPlan } = await renderPlanTab(standInApi(standIn, ANA));
    expect(await screen.findByText('Seu plano do dia')).toBeOnTheScreen();
    // The header is searched on its own through `within`, since words such as "Plano" may also
    // occur elsewhere on the screen.
    const header = screen.getByTestId('plan-day-header');
    expect(within(header).getByText('Meta')).toBeOnTheScreen();
    expect(within(header).getByText('Plano')).toBeOnTheScreen();
    expect(within(header).getByText(/^P \d+g · C \d+g · G \d+g$/)).toBeOnTheScreen();

    const cards = screen.getAllByTestId('plan-meal-card');
    // Only the heading of a card may contain " · ", as `getByText` throws on a second match.
    // Comparing the whole array checks the times, the Portuguese type labels and the order of the
    // meals together.
    expect(cards.map((card) => within(card).getByText(/ · /).props.children)).toEqual([
      '07:30 · Café da manhã',
      '12:30 · Almoço',
      '16:00 · Lanche da tarde',
      '19:30 · Jantar',
    ]);
    // The meal names repeat their types: no subtitle. Items show the service's quantity and their kcal.
    const lunch = cards[1]!;
    // A string query must match the full text, so the heading "12:30 · Almoço" does not count
    // here. Null means that no separate "Almoço" subtitle was drawn.
    expect(within(lunch).queryByText('Almoço')).toBeNull();
    expect(within(lunch).getByText(/^Arroz integral — \d+ g$/)).toBeOnTheScreen();
    // The anchored pattern accepts "120 kcal" but no longer text containing it. Five is a lower
    // bound, so further calorie labels in the card do not break the test.
    expect(within(lunch).getAllByText(/^\d+ kcal$/).length).toBeGreaterThanOrEqual(5);

    // Each press reveals the button that the next line looks for, so the order of the three
    // presses matters and the later two are awaited.
    fireEvent.press(screen.getByRole('button', { name: /Dicas e flexibilidade/ }));
    fireEvent.press(await screen.findByRole('button', { name: /Prazeres da semana/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Registrar no Hoje →' }));
    expect(onLogOffPlan).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar plano com família' }));
    // The press is judged by the name of the route the navigator ends on. The route changes after
    // the press returns, hence the wait.
    await waitFor(() => expect(mountedNavigation().navigatorKey.current?.getCurrentRoute()?.name).toBe('share-plan-family'));
  });

  test('the menu hint closes for good', async () => {
    // The test keeps its own preferences object so that it can read back what the screen wrote. It
    // starts empty, and a missing value counts as a hint not yet seen.
    const preferences = new MemoryPreferences();
    await renderPlanTab(standInApi(standIn, ANA), { preferences });
    expect(await screen.findByText('Marque refeições na aba Hoje.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    // No wait is needed: closing hides the hint in state before the preference is written. The
    // write itself is asynchronous, so the next line polls for it.
    expect(screen.queryByText('Marque refeições na aba Hoje.')).toBeNull();
    await waitFor(async () => expect(await preferences.getString('meal_plan_menu_hint_seen')).toBe('true'));
  });

  test('a plan without times, quantities or calories: type labels, grams, no pills and only the target', async () => {
    stripPlanDetails(standIn.state, ANA);
    await renderPlanTab(standInApi(standIn, ANA));
    await screen.findByText('Seu plano do dia');
    const cards = screen.getAllByTestId('plan-meal-card');
    expect(within(cards[0]!).getByText('Café da manhã')).toBeOnTheScreen();
    // One array comparison checks both number and form: exactly one calorie text is left on the
    // whole screen. A leftover meal or item label would make the array longer and fail the test.
    expect(screen.queryAllByText(/ kcal$/).map((node) => node.props.children)).toEqual([expect.stringMatching(/^\d+ kcal$/)]);
    const header = screen.getByTestId('plan-day-header');
    expect(within(header).getByText('Meta')).toBeOnTheScreen();
    expect(within(header).queryByText('Plano')).toBeNull();
    expect(within(header).queryByText(/^P /)).toBeNull();
  });

  test('a plan reviewed by a nutritionist shows the review card with its notes and the details line', async () => {
    markPlanReviewed(standIn.state, ANA, 'Reduzir o sal no jantar.');
    await renderPlanTab(standInApi(standIn, ANA));
    expect(await screen.findByText('Plano revisado por nutricionista')).toBeOnTheScreen();
    expect(screen.getByText('Reduzir o sal no jantar.')).toBeOnTheScreen();
    // The line about the review belongs to the header's details and is looked for only after they
    // are opened. It differs from the card's title, so the two checks cannot satisfy each other.
    fireEvent.press(within(screen.getByTestId('plan-day-header')).getByRole('button', { name: 'Detalhes' }));
    expect(screen.getByText('Revisado por nutricionista')).toBeOnTheScreen();
  });

  test('a profile edited after the plan offers the update; right after a new plan it is gone and the pending mark cleared', async () => {
    touchProfileAfterPlan(standIn.state, ANA);
    const { objects } = await renderPlanTab(standInApi(standIn, ANA));
    const prompt = await screen.findByTestId('plan-update-prompt');
    expect(within(prompt).getByText('Seu perfil foi atualizado. Atualize o plano quando quiser.')).toBeOnTheScreen();
    expect(within(prompt).getByRole('button', { name: 'Atualizar plano' })).toBeOnTheScreen();

    // The new plan is older than the profile's edit too: only its being just made hides the prompt.
    setProfileUpdatedAt(standIn.state, ANA, '2100-01-01T00:00:00Z');
    // An empty `steps` list scripts no intermediate status before the completed outcome.
    scriptGeneration(standIn.state, ANA, { steps: [], outcome: { status: 'COMPLETED' } });
    await act(async () => {
      await objects.planGeneration.requestGeneration('ONE_TIME_CORRECTION');
    });
    expect(
      await screen.findByText('Atualizando seu cardápio com suas novas preferências. O plano anterior será substituído.'),
    ).toBeOnTheScreen();
    // The controller needs longer than the one second `waitFor` allows by default. These waits can
    // also add up to more than Jest's five seconds per test, so the test carries its own limit of
    // 20 seconds.
    await waitFor(() => expect(objects.planGeneration.phase).toBe('ready'), { timeout: 8000 });
    await waitFor(() => expect(screen.getByText('Seu plano do dia')).toBeOnTheScreen(), { timeout: 4000 });
    // Waits until the store no longer holds plan 1001, so that the missing prompt is checked
    // against the state after the reload and not against the old plan.
    await waitFor(() => expect(objects.appData.mealPlan?.id).not.toBe(1001));
    expect(screen.queryByTestId('plan-update-prompt')).toBeNull();
    // The screen clears this mark itself, after its reload has found a plan.
    expect(objects.appData.profilePendingPlanSync).toBe(false);
  }, 20000);
});

describe('around the plan', () => {
  test.each([
    ['a senior losing weight sees the gradual-change note', 'LOSE_WEIGHT', true],
    ['a senior keeping weight does not', 'MAINTAIN', false],
  ])('%s', async (_case, goal, shown) => {
    Object.assign(profileOf(standIn.state, ANA)!, { lifeStage: 'SENIOR', goal });
    await renderPlanTab(standInApi(standIn, ANA));
    await screen.findByText('Seu plano do dia');
    const note = 'Na sua idade, mudanças graduais são mais seguras. Consulte seu médico antes de metas agressivas.';
    expect(screen.queryAllByText(note)).toHaveLength(shown ? 1 : 0);
  });

  test('a generation that ends ready offers the shopping choices once, when the list waits for them', async () => {
    scriptGeneration(standIn.state, ANA, { steps: [], outcome: { status: 'COMPLETED' } });
    const { objects } = await renderPlanTab(standInApi(standIn, ANA));
    await screen.findByText('Seu plano do dia');
    await act(async () => {
      await objects.planGeneration.requestGeneration('ONE_TIME_CORRECTION');
    });
    await waitFor(() => expect(objects.planGeneration.phase).toBe('ready'), { timeout: 8000 });
    expect(await screen.findByTestId('plan-ready-shopping-sheet', {}, { timeout: 4000 })).toBeOnTheScreen();
    // The seeded list waits for its swap review.
    expect(objects.appData.shoppingList?.pendingSwapReview).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    // The sheet store must be empty before the refresh, otherwise the final check could not tell a
    // leftover sheet from a new offer.
    await waitFor(() => expect(objects.overlays.sheets.getSnapshot()).toHaveLength(0));
    // A later reload of the tab offers nothing again.
    fireEvent(screen.getByTestId('sab-async-body-scroll'), 'refresh');
    // Absence cannot be waited for with `waitFor`, which would succeed at once. Half a second of
    // real time gives an unwanted second sheet the chance to open before the count is taken.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(objects.overlays.sheets.getSnapshot()).toHaveLength(0);
  }, 20000);
});

test('each new generation offers the shopping choices again, once', async () => {
  const { objects } = await renderPlanTab(standInApi(standIn, ANA));
  await screen.findByText('Seu plano do dia');
  // Both rounds run on the same mounted screen, so the second one shows that an offer already made
  // does not block the offer for a later generation.
  for (const reason of ['ONE_TIME_CORRECTION', 'PLAN_RESET']) {
    scriptGeneration(standIn.state, ANA, { steps: [], outcome: { status: 'COMPLETED' } });
    await act(async () => {
      await objects.planGeneration.requestGeneration(reason);
    });
    await waitFor(() => expect(objects.planGeneration.phase).toBe('ready'), { timeout: 8000 });
    expect(await screen.findByTestId('plan-ready-shopping-sheet', {}, { timeout: 4000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    // The first sheet has to be gone before the next round, or the search by test id would find it
    // again and pass without a new offer.
    await waitFor(() => expect(objects.overlays.sheets.getSnapshot()).toHaveLength(0));
  }
}, 30000);

describe('without a plan', () => {
  test('an eligible user with nothing running is offered the first plan', async () => {
    await renderPlanTab(standInApi(standIn, CARLA));
    expect(await screen.findByText('Seu plano ainda não foi criado')).toBeOnTheScreen();
    expect(screen.getByText('Toque abaixo para gerar seu primeiro cardápio personalizado.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gerar meu plano' })).toBeOnTheScreen();
  });

  test.each([
    ['the server text', { aiPlanEligible: false, aiPlanIneligibleMessagePt: 'Seu caso pede acompanhamento.' }, 'Seu caso pede acompanhamento.'],
    [
      'the default text',
      { aiPlanEligible: false, aiPlanIneligibleMessagePt: undefined },
      'Planos por IA não estão disponíveis para o seu perfil. Use check-ins, evolução ou contrate um nutricionista.',
    ],
  ])('an ineligible user is sent to a nutritionist, with %s', async (_case, overrides, message) => {
    // The eligibility is overridden before the render because the tab requests it on mount. The
    // row with `undefined` forces the screen's own fallback text.
    setEligibility(standIn.state, CARLA, overrides);
    await renderPlanTab(standInApi(standIn, CARLA));
    expect(await screen.findByText('Acompanhamento personalizado recomendado')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An ineligible user must not be offered generation at all, so the button's absence is checked
    // along with the message.
    expect(screen.queryByRole('button', { name: 'Gerar meu plano' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Conhecer nutricionistas' }));
    await waitFor(() => expect(screen.queryByText('Acompanhamento personalizado recomendado')).toBeNull());
  });

  test('the first plan being made shows the assembling line', async () => {
    // This user has a seeded plan, so it is removed first; the assembling line is meant for a
    // first plan, not for a replacement.
    dropPlans(standIn.state, ANA);
    // Two running steps keep the generation from finishing at once, which leaves time to see the
    // line.
    scriptGeneration(standIn.state, ANA, { steps: [{ status: 'RUNNING' }, { status: 'RUNNING' }], outcome: { status: 'COMPLETED' } });
    const { objects } = await renderPlanTab(standInApi(standIn, ANA));
    await screen.findByText('Seu plano ainda não foi criado');
    await act(async () => {
      await objects.planGeneration.requestGeneration('FIRST_PLAN');
    });
    expect(await screen.findByText('Montando seu primeiro cardápio personalizado…')).toBeOnTheScreen();
    // The scripted run need not have finished here, so the controller is disposed of instead of
    // being left at work after the test.
    act(() => objects.planGeneration.dispose());
  });
});

describe('load failures', () => {
  test.each([
    ['no connection', { drop: true }],
    ['a bad answer', { malformed: true }],
  ])('%s on the first load shows the error with a retry that brings the plan', async (_case, fault) => {
    // All three requests fail, so none of them can supply data on the first load. With `times: 1`
    // each fault is used up by that load, and the retry gets normal answers.
    standIn.fault('GET', '/app/bootstrap', { ...fault, times: 1 });
    standIn.fault('GET', '/meal-plans/latest', { ...fault, times: 1 });
    standIn.fault('GET', '/nutrition-profile', { ...fault, times: 1 });
    await renderPlanTab(standInApi(standIn, ANA));
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    // The pattern checks only the shared part of the wording, so one assertion serves both kinds
    // of failure. It also requires a single match, which rules out the error being shown twice.
    expect(screen.getByText(/Não foi possível/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Seu plano do dia')).toBeOnTheScreen();
  });
});
