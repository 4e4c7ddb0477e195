import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { NutritionProfile } from '@/models/nutrition_profile';
import { pressHardwareBack } from '@/testing/hardware_back';
import { mountedNavigation } from '@/testing/mounted_app';
import { renderAppOnStandIn } from '@/testing/stand_in_screens';
import { testCityLookup } from '@/testing/test_app_objects';
import type { StandIn } from '@stand-in';
import { setEligibility } from '@stand-in';

import { openNutritionHub } from './open_profile_pages';
import { changedKeys, hubStandIn, hubTile, openHub as openAnyHub } from './testing/hub_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standInNow = hubStandIn();
let standIn: StandIn;
// The promise is returned, so Jest waits for the city data before the first test starts.
beforeAll(() => testCityLookup.ensureLoaded());
beforeEach(() => {
  standIn = standInNow();
});

/**
 * The account whose eligibility setEligibility overrides.
 */
const ANA = 1;

/**
 * Reads standIn at call time, so it works on the one set for the running test. The option type is
 * taken from the harness and follows it.
 */
const openHub = (options?: Parameters<typeof openAnyHub>[1]) => openAnyHub(standIn, options);
const tile = hubTile;
/** The top page's button (the pages below stay mounted). */
const topButton = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Taps, then waits until the app has settled, so the next line sees the result. A test that needs
 * the state in between calls fireEvent.press itself.
 */
const press = async (app: { settle: () => Promise<void> }, target: ReturnType<typeof tile>) => {
  fireEvent.press(target);
  await app.settle();
};
/**
 * Goes back through the navigator instead of a button; act applies the resulting renders before
 * the next line runs.
 */
const goBack = () => act(() => mountedNavigation().rootContext()?.goBack());
/**
 * The last route of the root state is the page on top; undefined when no navigation is mounted.
 */
const topRoute = () => mountedNavigation().rootContext()?.getRootState()?.routes.at(-1)?.name;
/**
 * Reads the recorded requests anew at each call, so it can be asked before and after a step.
 */
const profileSaves = () => standIn.requests('/nutrition-profile', 'POST');

describe('the nutrition hub', () => {
  test('every section with the summary of its values, the care tile and the reset tile', async () => {
    const app = await openHub();
    expect(tile('Rotina de refeições')).toHaveTextContent(/café · almoço · lanche da tarde · jantar/);
    // 34 is the age stored in the profile. The birth date gives 33 on the test clock, and that
    // difference is why the metrics save below also sends an age.
    expect(tile('Dados pessoais')).toHaveTextContent(/34 anos · São Paulo · SP/);
    expect(tile('Medidas e metas')).toHaveTextContent(/72 kg · Meta 64 kg · Emagrecer/);
    expect(tile('Preferências alimentares')).toHaveTextContent(/café · almoço · lanche da tarde · jantar · Moderado · 07:00–23:00/);
    expect(tile('Dieta, saúde e rotina')).toHaveTextContent(/Rotina 07:00–23:00/);
    expect(tile('Assistente')).toHaveTextContent(/Yarina/);
    expect(screen.getByText('Ajuste calorias e macros com base nos seus treinos.')).toBeOnTheScreen();
    expect(screen.getByTestId('metabolism-summary')).toBeOnTheScreen();
    expect(screen.getByText('Quer acompanhamento humano? Encontre um profissional parceiro.')).toBeOnTheScreen();
    // The eligibility was fetched after the first frame: Ana's plan can be reset and has check-ins.
    expect(standIn.requests('/meal-plans/regeneration-eligibility', 'GET')).toHaveLength(1);
    // This wording needs both planResetAvailable and currentPlanStarted; with the plan not yet
    // started the tile would offer to discard it instead.
    expect(tile('Zerar plano e gerar outro')).toHaveTextContent(/Apaga registros deste plano e gera outro/);
    // Nothing cached: no plan, so no update prompt, whatever the sync flag says.
    act(() => app.objects.appData.markProfilePendingPlanSync());
    // The hub was opened without bootstrap, so the store's mealPlan is null and the prompt's text
    // is not even computed.
    expect(screen.queryByTestId('hub-plan-update-prompt')).toBeNull();
  });

  test('the care tile opens the nutritionist area on top of the hub', async () => {
    const app = await openHub();
    await press(app, screen.getByRole('button', { name: /^Buscar nutricionista/ }));
    const state = mountedNavigation().rootContext()?.getRootState();
    // Comparing the last two routes shows that the page was pushed over the hub and did not
    // replace it.
    expect(state?.routes.slice(-2).map((route) => route.name)).toEqual(['/profile/nutrition-hub', 'professional-hub']);
  });

  test('an athlete profile whose training profile answers 404 reads "Ativo · sem treinos cadastrados"', async () => {
    const app = await renderAppOnStandIn(standIn, { email: 'ana@sabplus.test' });
    const stored = await app.objects.api.getNutritionProfile();
    // The copy keeps the prototype, so methods of the model class still work on it, and the stored
    // object is left unchanged. A plain spread would lose those methods.
    const athlete = Object.assign(Object.create(Object.getPrototypeOf(stored) as object) as NutritionProfile, stored, { athleteModeEnabled: true });
    // Opened directly instead of through the harness, because the test needs its own profile and a
    // null training profile, the hub's value for having none.
    act(() => void openNutritionHub(app.objects, { profile: athlete, training: null, onChanged: () => {} }));
    expect(await screen.findByText('Ativo · sem treinos cadastrados')).toBeOnTheScreen();
  });

  test('without a household: no switch; after a household is made on the family page, the switch shows', async () => {
    const app = await openHub();
    expect(screen.getByText('Ative para compartilhar cardápio e lista com a casa')).toBeOnTheScreen();
    expect(screen.queryByTestId('family-shopping-switch')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Plano da família/ }));
    await screen.findByText('Enviar convite');
    fireEvent.changeText(screen.getByTestId('share-plan-email'), 'bia@sabplus.test');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar convite' }));
    await screen.findByText('Convite enviado para bia@sabplus.test');
    // The invitation was sent from a page above the hub, so the hub stayed mounted throughout and
    // has to pick up the new household by itself.
    goBack();
    expect(await screen.findByText('1 pessoa(s) na casa')).toBeOnTheScreen();
    const toggle = screen.getByTestId('family-shopping-switch');
    // The async act also flushes promises started by the switch, so both the store and the
    // preference can be checked right after it.
    await act(async () => {
      fireEvent(toggle, 'onValueChange', true);
    });
    // The same choice is checked twice: as a boolean in the store, and as the text 'true' in the
    // preferences.
    expect(app.objects.appData.familyShoppingAggregate).toBe(true);
    expect(app.preferences.values.get('family_shopping_aggregate')).toBe('true');
  });

  test('the metrics section: body values, then goals; the save sends only those, returns here with the update prompt', async () => {
    // With bootstrap the store holds a meal plan, without which the prompt could not appear after
    // the save. The next line shows that it is absent until then.
    const app = await openHub({ bootstrap: true });
    expect(screen.queryByTestId('hub-plan-update-prompt')).toBeNull();
    await press(app, tile('Medidas e metas'));
    fireEvent.changeText(screen.getByTestId('weight-field'), '70.4');
    fireEvent.changeText(screen.getByTestId('target-weight-field'), '66');
    // The hub and the first step stay mounted under the page on top, so buttons are picked by
    // topButton, which takes the last match.
    await press(app, topButton('Continuar'));
    fireEvent.changeText(screen.getByTestId('weeks-field'), '24');
    await press(app, topButton('Salvar'));

    // Two pages were filled in but one request is expected: the first page hands its values on and
    // the second one sends them all.
    const saves = profileSaves();
    expect(saves).toHaveLength(1);
    // The age follows the birth date (18/04/1992 on the test clock's 1 March 2026), as every metrics step does.
    expect(changedKeys(saves[0]?.body, app.profile)).toEqual({ currentWeightKg: 70.4, targetWeightKg: 66, goalTargetWeeks: 24, age: 33 });
    // Back on the hub, reloaded: the new values, the prompt, and the profile page told.
    expect(await screen.findByText(/^70 kg · Meta 66 kg · Emagrecer/)).toBeOnTheScreen();
    // The save set the wish for a plan update and bootstrap supplied the plan; the prompt needs
    // both.
    expect(screen.getByTestId('hub-plan-update-prompt')).toHaveTextContent(/Atualize o plano/);
    expect(screen.getByRole('button', { name: 'Atualizar plano' })).toBeOnTheScreen();
    expect(app.onChanged).toHaveBeenCalled();
    expect(screen.queryByTestId('weight-field')).toBeNull();

    // The prompt's button takes the one road to a new plan: here it starts at once, on the plan tab.
    await press(app, screen.getByRole('button', { name: 'Atualizar plano' }));
    // Comparing the whole list of bodies also proves that one tap started one generation, not two.
    expect(standIn.requests('/meal-plans/generate', 'POST').map((entry) => entry.body)).toEqual([{ reason: 'ONE_TIME_CORRECTION' }]);
  });

  // A null edit means the editor is opened and left untouched. The metrics row types a new weight
  // first, to show that unsaved input is dropped as well.
  test.each([
    ['Medidas e metas', () => fireEvent.changeText(screen.getByTestId('weight-field'), '70.4')],
    ['Dados pessoais', null],
    ['Preferências alimentares', null],
    ['Rotina de refeições', null],
    ['Dieta, saúde e rotina', null],
  ])("the editor of %s closed by the phone's back button saves nothing and asks for no plan update", async (section, edit) => {
    // With a plan in the store, so a save would ask for the plan's update.
    const app = await openHub({ bootstrap: true });
    await press(app, tile(section));
    // Waits until the editor is really on top; a back press sent earlier would act on the hub
    // itself.
    await waitFor(() => expect(topRoute()).not.toBe('/profile/nutrition-hub'));
    edit?.();
    await pressHardwareBack();
    await waitFor(() => expect(topRoute()).toBe('/profile/nutrition-hub'));
    // The hub reloads after an editor closes, saved or not. Settling lets that finish, so the
    // checks below would catch a late save or prompt.
    await app.settle();
    expect(profileSaves()).toEqual([]);
    expect(screen.queryByTestId('hub-plan-update-prompt')).toBeNull();
    expect(tile('Medidas e metas')).toHaveTextContent(/72 kg · Meta 64 kg · Emagrecer/);
  });

  test('a reload after return that fails is silent: the hub keeps what it showed and the profile page is not told', async () => {
    const app = await openHub();
    // The wizard is opened before the fault is set, so the failure hits the reload after the
    // return and not the way in.
    await press(app, tile('Zerar plano e gerar outro'));
    await screen.findByText('Entendi — quero zerar');
    standIn.fault('GET', '/training/profile', { status: 500, body: { message: 'Falha interna.' } });
    goBack();
    await app.settle();
    // Proves that the reload ran and failed; without this, the checks below would also pass if no
    // reload had happened.
    expect(standIn.requests('/training/profile', 'GET').at(-1)?.status).toBe(500);
    // The hub calls onChanged as the last step of its reload, so an error on the way skips it.
    expect(app.onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('Falha interna.')).toBeNull();
    expect(tile('Medidas e metas')).toHaveTextContent(/72 kg · Meta 64 kg · Emagrecer/);
  });

  test('the personal section opens the basic step in edit mode and saves its answers alone', async () => {
    const app = await openHub();
    await press(app, tile('Dados pessoais'));
    expect(screen.getByDisplayValue('18/04/1992')).toBeOnTheScreen();
    // The test clock says 1 March 2026.
    fireEvent.changeText(screen.getByDisplayValue('18/04/1992'), '18/04/1990');
    await press(app, topButton('Salvar'));
    const saves = profileSaves();
    expect(saves).toHaveLength(1);
    // Born on 18 April 1990 and not yet at the birthday on 1 March 2026: 2026 − 1990 − 1 = 35. The
    // field takes day/month/year, while the request carries year-month-day.
    expect(changedKeys(saves[0]?.body, app.profile)).toEqual({ birthDate: '1990-04-18', age: 35 });
    expect(await screen.findByText(/^35 anos · São Paulo · SP/)).toBeOnTheScreen();
  });

  test('the coach section saves the chosen persona alone', async () => {
    const app = await openHub();
    await press(app, tile('Assistente'));
    // Tapping a persona is the save; this editor has no separate button to press.
    await press(app, topButton(/^Odric/));
    expect(changedKeys(profileSaves()[0]?.body, app.profile)).toEqual({ agentPersona: 'ODRIC' });
    // Found by its accessible name, which joins the tile's title and summary, so it also shows
    // that the hub has redrawn with the new persona.
    expect(await screen.findByRole('button', { name: 'Assistente, Odric' })).toBeOnTheScreen();
  });

  test('the health section saves only at the end of its five steps, says the diet changed, and returns here from there', async () => {
    const app = await openHub();
    await press(app, tile('Dieta, saúde e rotina'));
    expect(screen.getByText('Passo 1 de 5')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Vegano'));
    for (const step of ['Passo 2 de 5', 'Passo 3 de 5', 'Passo 4 de 5', 'Passo 5 de 5']) {
      await press(app, topButton('Continuar'));
      // Steps already passed can remain mounted, so one or more matches are accepted.
      expect(screen.getAllByText(step).length).toBeGreaterThan(0);
      // Checked after each step, so an early save would be caught at the step that made it.
      expect(profileSaves()).toHaveLength(0);
    }
    await press(app, topButton('Salvar'));
    // Four steps were passed without a change, and their values must come back exactly as stored.
    expect(changedKeys(profileSaves()[0]?.body, app.profile)).toEqual({ dietaryPreference: 'VEGAN' });
    expect(await screen.findByText('Dieta atualizada — atualize o plano na aba Plano quando quiser.')).toBeOnTheScreen();
    expect(await screen.findByText(/^Vegano · Rotina 07:00–23:00/)).toBeOnTheScreen();
    expect(screen.queryByText('Passo 1 de 5')).toBeNull();
  });

  test('a second section tapped while the first is opening is ignored', async () => {
    const app = await openHub();
    // Holds the loading of the first section's draft for 150 ms, which keeps the hub busy while
    // the second tap lands.
    standIn.fault('GET', '/training/profile', { delayMs: 150, times: 1 });
    // Two taps in a row without settling: the second arrives while the first draft is still
    // loading.
    fireEvent.press(tile('Dados pessoais'));
    fireEvent.press(tile('Assistente'));
    expect(screen.getByTestId('hub-section-spinner')).toBeOnTheScreen();
    await app.settle();
    // One match means that the personal editor opened once; the next line rules out the coach
    // page.
    expect(screen.getAllByDisplayValue('18/04/1992')).toHaveLength(1);
    expect(screen.queryByText(/Escolha quem vai te acompanhar/)).toBeNull();
  });

  // The first two faults carry no message for the user, so the hub's own text is shown. The 422
  // brings a message of its own, and that one is shown instead.
  test.each([
    ['no connection', { drop: true }, 'Não foi possível abrir esta seção.'],
    ['an answer that is not JSON', { malformed: true }, 'Não foi possível abrir esta seção.'],
    ['a refusal of the server', { status: 422, body: { message: 'Perfil de treino indisponível.' } }, 'Perfil de treino indisponível.'],
  ])('a section whose draft cannot be loaded (%s) says so and the hub stays', async (_name, fault, expected) => {
    // Opened before the fault is set, because the draft's request for the training profile is the
    // one that has to fail.
    const app = await openHub();
    standIn.fault('GET', '/training/profile', fault);
    await press(app, tile('Medidas e metas'));
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.queryByTestId('weight-field')).toBeNull();
    expect(screen.queryByTestId('hub-section-spinner')).toBeNull();
    expect(tile('Medidas e metas')).toBeOnTheScreen();
  });

  test.each([
    ['no connection', { drop: true }],
    ['an answer that is not JSON', { malformed: true }],
  ])('an eligibility that cannot be read (%s): its notice, and the reset tile waits for a plan', async (_name, fault) => {
    // Set before the hub opens, since the hub asks for the eligibility right after its first
    // frame.
    standIn.fault('GET', '/meal-plans/regeneration-eligibility', { ...fault, times: 1 });
    await openHub();
    expect(await screen.findByText('Não foi possível verificar elegibilidade.')).toBeOnTheScreen();
    expect(tile('Zerar plano e gerar outro')).toHaveTextContent(/Disponível quando houver plano ativo/);
  });

  test('a reset allowed but without "PLAN_RESET" among the reasons opens the blocked sheet, not the wizard', async () => {
    // The two fields disagree on purpose: the reset is flagged as available, yet PLAN_RESET is
    // missing from the reasons. The hub requires both.
    setEligibility(standIn.state, ANA, { allowedReasons: ['ONE_TIME_CORRECTION'], planResetAvailable: true });
    const app = await openHub();
    await press(app, tile('Zerar plano e gerar outro'));
    const sheet = await screen.findByTestId('plan-regen-blocked-sheet');
    expect(within(sheet).getByText('Geração não disponível')).toBeOnTheScreen();
    expect(screen.queryByText('Entendi — quero zerar')).toBeNull();
  });

  test('an allowed reset opens the wizard with the cached eligibility; leaving it reloads the hub', async () => {
    const app = await openHub();
    // Counted before the tap, so the later check shows that the tap sent no further request and
    // used the eligibility from opening the hub.
    const asked = standIn.requests('/meal-plans/regeneration-eligibility', 'GET').length;
    await press(app, tile('Zerar plano e gerar outro'));
    expect(await screen.findByText('Entendi — quero zerar')).toBeOnTheScreen();
    expect(standIn.requests('/meal-plans/regeneration-eligibility', 'GET')).toHaveLength(asked);
    goBack();
    await app.settle();
    // One call means one reload after leaving the wizard, even though no reset was made.
    expect(app.onChanged).toHaveBeenCalledTimes(1);
    // The tile is usable again, so the busy state was cleared on the way back.
    expect(tile('Zerar plano e gerar outro')).toBeEnabled();
  });

  test('Bruno, with a household of one, sees the switch at once', async () => {
    // Another account than the default one: its household exists from the start, so no invitation
    // is needed here.
    await openHub({ email: 'bruno@sabplus.test' });
    expect(await screen.findByText('1 pessoa(s) na casa')).toBeOnTheScreen();
    expect(tile('Assistente')).toHaveTextContent(/Odric/);
    // Lactose-free and nothing else on record.
    expect(tile('Dieta, saúde e rotina')).toHaveAccessibleName('Dieta, saúde e rotina, Sem lactose');
  });
});
