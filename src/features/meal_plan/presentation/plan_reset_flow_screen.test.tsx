import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { standInApi } from '@/services/testing/stand_in_api';
import type { StandIn } from '@stand-in';
import { setEligibility } from '@stand-in';

import { planTabStandInForEachTest, renderPlanTab } from './testing/plan_tab_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standInNow = planTabStandInForEachTest();
let standIn: StandIn;
beforeEach(() => {
  standIn = standInNow();
});

/**
 * The same id must go to the API and to setEligibility, or a test would change the state of
 * another user.
 */
const ANA = 1;
/**
 * Functions rather than values, because waitFor has to read the log afresh on each attempt.
 */
const profileSaves = () => standIn.requests('/nutrition-profile', 'POST');
const generateRequests = () => standIn.requests('/meal-plans/generate', 'POST');

/**
 * Waits for the menu before pressing and for the warning's button before returning. Whatever
 * should affect the first load has to be set before this call.
 */
async function openReset(options: { timeoutMs?: number } = {}) {
  const tab = await renderPlanTab(standInApi(standIn, ANA, options));
  await screen.findByText('Seu plano do dia');
  fireEvent.press(screen.getByRole('button', { name: 'Zerar plano' }));
  await screen.findByText('Entendi — quero zerar');
  return tab;
}

/**
 * Ticks and types but does not confirm, so that a test can inspect the filled dialog or try other
 * texts. It needs the warning step on screen.
 */
async function confirmInDialog(typed = 'ZERAR PLANO') {
  fireEvent.press(screen.getByRole('button', { name: 'Entendi — quero zerar' }));
  const dialog = await screen.findByTestId('plan-reset-confirm-dialog');
  fireEvent.press(within(dialog).getByRole('checkbox'));
  fireEvent.changeText(within(dialog).getByTestId('plan-reset-typed'), typed);
  return dialog;
}

/**
 * Keeps the loaded values in every step. Each press waits for the next heading because the button
 * is called "Continuar" on all three steps, and a press made too early would hit the old one
 * again.
 */
async function walkToConfirm() {
  await confirmInDialog();
  fireEvent.press(within(screen.getByTestId('plan-reset-confirm-dialog')).getByRole('button', { name: 'Zerar e continuar' }));
  await screen.findByText('Peso atual, meta e prazo');
  for (const heading of ['Rotina alimentar', 'Dieta e restrições', 'Pronto para zerar']) {
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await screen.findByText(heading);
  }
}

describe('the reset wizard', () => {
  test('five steps with the typed confirmation, then the profile is saved and the plan asked for with "PLAN_RESET"', async () => {
    const { objects } = await openReset();
    // The plan has started: six consequences; the count line shows only in the dialog.
    expect(screen.getByText('• Esta ação não devolve a correção única — é um reinício completo.')).toBeOnTheScreen();
    // The outer blanks are deliberate: they are tolerated, whereas a doubled blank inside the
    // phrase is refused in the next test.
    const dialog = await confirmInDialog(' ZERAR PLANO ');
    expect(within(dialog).getByText(/registro\(s\) de check-in em \d+ dia\(s\) neste plano\./)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Zerar e continuar' }));

    expect(await screen.findByText('Peso atual, meta e prazo')).toBeOnTheScreen();
    const weight = screen.getByTestId('plan-reset-weight');
    // The prefilled weight uses a decimal point; the next line types a comma to show that both
    // forms are understood.
    expect(weight.props.value).toMatch(/^\d+\.\d+$/);
    fireEvent.changeText(weight, '70,5');
    fireEvent.changeText(screen.getByTestId('plan-reset-target'), '65.0');
    fireEvent.changeText(screen.getByTestId('plan-reset-weeks'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Rotina alimentar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Dieta e restrições')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Vegetariano'));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // The texts come back exactly as typed.
    expect(await screen.findByText('Peso 70,5 kg → meta 65.0 kg em 20 semanas.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    await waitFor(() => expect(generateRequests()).toHaveLength(1));
    // An exact match: the request carries the reason and nothing of the profile, which went ahead
    // in its own save.
    expect(generateRequests()[0]?.body).toEqual({ reason: 'PLAN_RESET' });
    expect(profileSaves()).toHaveLength(1);
    // A partial match, so other fields may be present. The typed "70,5" must arrive as the number
    // 70.5, "65.0" as 65 and "20" as 20. The hunger pattern was not touched in the wizard, hence
    // two accepted values.
    expect(profileSaves()[0]?.body).toMatchObject({
      currentWeightKg: 70.5,
      targetWeightKg: 65,
      goalTargetWeeks: 20,
      dietaryPreference: 'VEGETARIAN',
      hungerPattern: expect.stringMatching(/^(BALANCED|MORE_EVENING)$/),
    });
    // Needs its own check, since the partial match above would let an extra field pass.
    expect(profileSaves()[0]?.body).not.toHaveProperty('muscleMassKg');
    // The save came before the request, and the plan tab shows the generation with the wizard gone.
    const paths = standIn.log.map((entry) => `${entry.method} ${entry.path}`);
    // Both entries are known to exist from the length checks above. Without those, a missing save
    // would give index -1 and pass as the earlier one.
    expect(paths.indexOf('POST /nutrition-profile')).toBeLessThan(paths.indexOf('POST /meal-plans/generate'));
    expect(await screen.findByText('Aba pedida: plan')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('plan-reset-flow')).toBeNull());
    expect(objects.planGeneration.phase).toBe('generating');
    expect(
      await screen.findByText('Atualizando seu cardápio com suas novas preferências. O plano anterior será substituído.'),
    ).toBeOnTheScreen();
  });

  test('the dialog refuses lower case, a double space and an unticked box; Cancelar keeps step 0', async () => {
    await openReset();
    fireEvent.press(screen.getByRole('button', { name: 'Entendi — quero zerar' }));
    const dialog = await screen.findByTestId('plan-reset-confirm-dialog');
    // Looks the button up on each call, so the state tested is the one after the latest change.
    const accept = () => within(dialog).getByRole('button', { name: 'Zerar e continuar' });
    fireEvent.changeText(within(dialog).getByTestId('plan-reset-typed'), 'ZERAR PLANO');
    // The phrase is already right here, so the missing tick alone keeps the button locked.
    expect(accept()).toBeDisabled();
    fireEvent.press(within(dialog).getByRole('checkbox'));
    expect(accept()).toBeEnabled();
    // Each text replaces the previous one while the box stays ticked, so the phrase is the sole
    // reason for the refusal.
    for (const typed of ['zerar plano', 'ZERAR  PLANO', 'ZERAR PLANO!']) {
      fireEvent.changeText(within(dialog).getByTestId('plan-reset-typed'), typed);
      expect(accept()).toBeDisabled();
    }
    // Cancel answers false: still the warning, no way on.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByTestId('plan-reset-confirm-dialog')).toBeNull());
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  });

  test('a plan not started yet: four consequences and no count line', async () => {
    // Set before the tab renders, because the warning's lines depend on the eligibility loaded
    // from there.
    setEligibility(standIn.state, ANA, { currentPlanStarted: false });
    await openReset();
    expect(screen.queryByText('• Esta ação não devolve a correção única — é um reinício completo.')).toBeNull();
    expect(screen.getByText('• O acompanhamento de 15 dias reinicia a partir do novo plano.')).toBeOnTheScreen();
    const dialog = await confirmInDialog();
    expect(within(dialog).queryByText(/registro\(s\) de check-in/)).toBeNull();
  });

  // "12,5" shows that weeks must be whole although a weight may have a comma, and "12abc" that a
  // leading number is not enough, as it would be with parseInt.
  test.each([
    ['weeks 12,5', { weeks: '12,5' }],
    ['weeks 12abc', { weeks: '12abc' }],
    ['a weight in words', { weight: 'setenta' }],
  ])('%s is refused with "Verifique os valores" and nothing is sent', async (_case, typed: { weeks?: string; weight?: string }) => {
    await openReset();
    await confirmInDialog();
    fireEvent.press(within(screen.getByTestId('plan-reset-confirm-dialog')).getByRole('button', { name: 'Zerar e continuar' }));
    await screen.findByText('Peso atual, meta e prazo');
    if (typed.weeks !== undefined) fireEvent.changeText(screen.getByTestId('plan-reset-weeks'), typed.weeks);
    if (typed.weight !== undefined) fireEvent.changeText(screen.getByTestId('plan-reset-weight'), typed.weight);
    // The steps let the bad value through; it is refused at the final press, before a request goes
    // out.
    for (const heading of ['Rotina alimentar', 'Dieta e restrições', 'Pronto para zerar']) {
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      await screen.findByText(heading);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    expect(await screen.findByText('Não foi possível salvar. Verifique os valores.')).toBeOnTheScreen();
    expect(profileSaves()).toHaveLength(0);
  });

  test.each([
    ['an API error', { status: 422, body: { message: 'Peso meta inválido' } }, 'Peso meta inválido'],
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ])('a save that fails with %s shows its text and asks for no plan', async (_case, fault, message) => {
    await openReset();
    await walkToConfirm();
    standIn.fault('POST', '/nutrition-profile', fault);
    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(generateRequests()).toHaveLength(0);
    // The wizard stays on its last step, so the user can press again without retyping.
    expect(screen.getByText('Pronto para zerar')).toBeOnTheScreen();
  });
});

describe('mends', () => {
  test.each([
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a bad answer', { malformed: true }, 'Não foi possível carregar os dados.'],
  ])('a profile draft that fails to load (%s) blocks the steps and offers a retry', async (_case, fault, message) => {
    // The plan tab has cached the nutrition profile; the training profile is fetched for the draft.
    standIn.fault('GET', '/training/profile', { ...fault, times: 1 });
    // openReset cannot be used, as it waits for the very button that must be absent while the
    // draft is not loaded.
    await renderPlanTab(standInApi(standIn, ANA));
    await screen.findByText('Seu plano do dia');
    fireEvent.press(screen.getByRole('button', { name: 'Zerar plano' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Entendi — quero zerar' })).toBeNull();
    // Several buttons may carry this name, so the last one is taken. Going back must stay possible
    // while the way forward is blocked.
    expect(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Entendi — quero zerar' })).toBeEnabled();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('after the profile was saved, a generation that does not start says so, and a second press saves and asks again', async () => {
    const { objects } = await openReset();
    await walkToConfirm();
    // Set after the walk, so it hits the eligibility request that follows the save. With times at
    // 1 the second attempt gets a normal answer.
    standIn.fault('GET', '/meal-plans/regeneration-eligibility', { drop: true, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    expect(await screen.findByText('Não foi possível iniciar a geração do plano.')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível salvar. Verifique os valores.')).toBeNull();
    expect(profileSaves()).toHaveLength(1);
    expect(generateRequests()).toHaveLength(0);

    // Clears the first notice before the second press; act lets React apply the change.
    await act(async () => objects.overlays.hideNotice());
    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    await waitFor(() => expect(generateRequests()).toHaveLength(1));
    // The second press runs the whole sequence again, so the save count goes from 1 to 2 while one
    // generation request is sent in total.
    expect(profileSaves()).toHaveLength(2);
  });

  // Two ways to leave the client unsure whether the save took effect: no answer at all, or one
  // after 1500 ms when the client stops waiting at 1000.
  test.each<[string, Parameters<StandIn['fault']>[2], string]>([
    ['lost', { dropAnswer: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['later than the time-out', { lateAnswerMs: 1500 }, 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.'],
  ])('a profile save whose answer was %s is repeated under its own key, then the plan is asked for once', async (_case, fault, message) => {
    await openReset({ timeoutMs: 1000 });
    await walkToConfirm();
    standIn.fault('POST', '/nutrition-profile', { ...fault, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    // The longer wait is needed because the message appears after the client's own time-out of
    // 1000 ms, which is also the default limit of findByText.
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(generateRequests()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Zerar e gerar novo plano' }));
    await waitFor(() => expect(generateRequests()).toHaveLength(1));
    const keys = profileSaves().map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Without this check two absent keys would count as equal below. An unchanged key is what lets
    // a server recognise the repeat as the same save.
    expect(keys[0]).toBeDefined();
    expect(keys[1]).toBe(keys[0]);
  });
});
