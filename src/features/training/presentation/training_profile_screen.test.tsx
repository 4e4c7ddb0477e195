import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openTrainingProfile } from '@/core/navigation/page_openers';
import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { clearOverlays, renderAppOnStandIn } from '@/testing/stand_in_screens';
import type { StandInScreens } from '@/testing/stand_in_screens';
import { profileOf, saveTrainingFromBody, setSportCatalog, trainingOf } from '@stand-in';


// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const ANA = 1;
/**
 * A function and not the server itself, so the tests call standIn() at the moment they need the
 * current one.
 */
const standIn = standInForEachTest();

afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
});

/** The app of the page the test opened, whose notices `notices` reads. */
let page: StandInScreens | undefined;

/** Ana signed in, on the athlete page once it has loaded (or failed to). */
async function openPage() {
  const app = await renderAppOnStandIn(standIn(), { email: 'ana@sabplus.test' });
  page = app;
  // The cached profile is there, as when the main shell has loaded and the hub opens the page.
  await act(() => app.objects.appData.bootstrap());
  // Fixes the base of the later calorie sums: 1453 plus 139 of training gives the 1592 the save
  // test expects. If the seeded profile changes, this fails first and points at the cause.
  expect(app.objects.appData.nutritionProfile?.targetCalories).toBe(1453);
  act(() => {
    // Not awaited, so that the helper can go on to wait for the page while it is still open.
    void openTrainingProfile(app.objects);
  });
  await waitFor(() => expect(screen.queryByTestId('training-profile-body')).toBeOnTheScreen());
  // Either text ends the wait: the first belongs to a loaded page, the second is the retry button
  // of a failed load. Tests of failed loads can therefore use this helper too, but a test that
  // needs a loaded page must check its content itself.
  await waitFor(() => expect(screen.queryByText(/Configure depois do onboarding|Tentar novamente/)).toBeOnTheScreen());
  return app;
}

/**
 * Gives an empty list before a page has been opened, and otherwise the texts of the notices in the
 * order the app holds them.
 */
const notices = () => page?.objects.overlays.notices.getSnapshot().map((notice) => notice.text) ?? [];
const saveButton = () => screen.getByTestId('training-profile-save');
const athleteSwitch = () => screen.getByRole('switch', { name: 'Modo atleta' });
const puts = () => standIn().requests('/training/profile', 'PUT');
/**
 * Takes the most recent PUT, so after a second save it is that one's body. With no PUT sent it is
 * undefined despite the cast.
 */
const lastPutBody = () => puts().at(-1)?.body as Record<string, unknown>;

/**
 * Leaves days and minutes as the sheet proposes them, which for Musculação is 3 days and 45
 * minutes. The row pattern is anchored at its start by the callers because the radio's name may go
 * on after the practice's name.
 */
async function addPractice(search: string, row: RegExp) {
  fireEvent.press(screen.getByTestId('add-training-activity'));
  const sheet = await screen.findByTestId('add-training-activity-sheet');
  fireEvent.changeText(within(sheet).getByLabelText('Buscar ou digitar prática'), search);
  fireEvent.press(within(sheet).getByRole('radio', { name: row }));
  fireEvent.press(within(sheet).getByTestId('add-training-activity-confirm'));
  // Lets 350 ms of real time pass inside act, so that timers and state updates falling in that
  // span are applied before the caller looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

/** Saves and waits for the outcome's notice (the button comes back before the re-read ends). */
async function save() {
  fireEvent.press(saveButton());
  // Any notice ends this wait, so the list must be empty when save is called. A notice left from
  // an earlier step would let the helper return before the new outcome is there.
  await waitFor(() => expect(notices().length).toBeGreaterThan(0));
  expect(screen.queryByTestId('sab-busy-spinner')).toBeNull();
}

describe('a user who never saved a training profile', () => {
  test('gets an empty profile, not a failed load: athlete mode off and "Salvar alterações"', async () => {
    await openPage();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    expect(athleteSwitch()).not.toBeChecked();
    expect(screen.getByText('Ative o modo atleta para adicionar treinos.')).toBeOnTheScreen();
    expect(within(saveButton()).getByText('Salvar alterações')).toBeOnTheScreen();
  });

  test('switching on without practices: the save tip, the panels, and "Salvar" refuses to send', async () => {
    await openPage();
    fireEvent.press(athleteSwitch());
    expect(screen.getByText('Salve o modo atleta para registrar medidas e ver evolução de peito, braços e coxas.')).toBeOnTheScreen();
    expect(screen.getByText('Rotina alimentar + treino')).toBeOnTheScreen();
    expect(screen.getByText('Quanta fome você sente em cada horário?')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum treino cadastrado ainda. Toque em Adicionar para escolher ou digitar uma prática.')).toBeOnTheScreen();
    fireEvent.press(saveButton());
    await waitFor(() => expect(notices()).toEqual(['Adicione pelo menos um treino no modo atleta.']));
    expect(puts()).toHaveLength(0);
  });

  test('switches on with a practice, sees the live estimate, saves: targets notice, server numbers, plan mark, measurements', async () => {
    const app = await openPage();
    fireEvent.press(athleteSwitch());
    await addPractice('musc', /^Musculação/);
    // 6.0 × 72 kg × 0.75 h
    expect(screen.getByText('~324 kcal/sessão (estimativa)')).toBeOnTheScreen();
    // These defaults carry the weekly sum below: 3 sessions of 324 kcal make 972, and 972 / 7 =
    // 138.9 is shown as 139.
    expect(screen.getByText('3×/sem · 45 min')).toBeOnTheScreen();
    expect(screen.getByText('atualiza ao vivo')).toBeOnTheScreen();
    expect(screen.getByText('Extra semanal (treinos): ~972 kcal')).toBeOnTheScreen();
    expect(screen.getByText('Média diária extra: ~139 kcal')).toBeOnTheScreen();
    // Ana's target 1453 + 972 / 7
    screen.getByTestId('calorie-summary');
    expect(screen.getByText('Meta calórica prevista: 1592 kcal/dia')).toBeOnTheScreen();
    expect(screen.getByText('Toque em Salvar e aplicar ao plano para sincronizar com seu perfil.')).toBeOnTheScreen();
    // Sets one meal and leaves the other three alone. The body checked below must still name all
    // four, with NORMAL for the untouched ones.
    fireEvent.press(screen.getByRole('button', { name: 'Jantar: Muita' }));
    expect(within(saveButton()).getByText('Salvar e aplicar ao plano')).toBeOnTheScreen();

    await save();
    // An exact comparison, so a field added to the request fails here. No training time was
    // picked, and the body accordingly has none.
    expect(lastPutBody()).toEqual({
      athleteModeEnabled: true,
      activities: [{ sportType: 'WEIGHT_TRAINING', daysPerWeek: 3, minutesPerSession: 45 }],
      athleteHungerByMeal: { breakfast: 'NORMAL', lunch: 'NORMAL', afternoonSnack: 'NORMAL', dinner: 'HIGH' },
    });
    expect(puts()[0]?.headers['idempotency-key']).toBeTruthy();
    expect(profileOf(standIn().state, ANA)?.trainingDailyExtraKcal).toBe(139);
    expect(notices()).toEqual([
      'Treinos salvos. Meta atualizada para 1592 kcal/dia (+139 de treino). Confira na aba Plano se quiser alinhar o cardápio.',
    ]);
    // The mark that the plan has yet to follow the new target is set by the save, and stays in the
    // app's shared data outside this page.
    expect(app.objects.appData.profilePendingPlanSync).toBe(true);
    expect(screen.queryByText('atualiza ao vivo')).toBeNull();
    expect(screen.getByText('✓ Metas diárias incluem o gasto dos treinos')).toBeOnTheScreen();
    // The same figure as before the save, now with the server's numbers. Adding the training extra
    // to a target that already includes it would show 1592 + 139 = 1731.
    expect(screen.getByText('Meta calórica prevista: 1592 kcal/dia')).toBeOnTheScreen();
    // Ana's latest measurement holds weight, waist and body fat: 3 of 10.
    expect(await screen.findByText('Medidas corporais')).toBeOnTheScreen();
    expect(screen.getByText('30%')).toBeOnTheScreen();
    // Her last measurement is 18 days old: the review is due.
    expect(screen.getByText('Medidas + análise IA')).toBeOnTheScreen();
    expect(screen.getByText(/Seus treinos somam cerca de 972 kcal/)).toBeOnTheScreen();
  });

  test('the training time comes from the time dialog and travels with the save', async () => {
    await openPage();
    fireEvent.press(athleteSwitch());
    await addPractice('corr', /^Corrida/);
    fireEvent.press(screen.getByRole('button', { name: 'Horário usual do treino: informar horário' }));
    expect(await screen.findByText('OK')).toBeOnTheScreen();
    // Confirms the dialog without touching it, which returns the time it opened on. With no time
    // set that is DEFAULT_TRAINING_TIME, hence the 18:30 on the button and in the request.
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByRole('button', { name: 'Horário usual do treino: 18:30' })).toBeOnTheScreen();
    await save();
    expect(lastPutBody()).toMatchObject({ primaryTrainingTime: '18:30' });
  });
});

describe('a saved profile', () => {
  const seed = (athleteModeEnabled: boolean) =>
    saveTrainingFromBody(standIn().state, ANA, {
      athleteModeEnabled,
      activities: [
        { sportType: 'RUNNING', daysPerWeek: 2, minutesPerSession: 30 },
        { sportType: 'OTHER', customLabel: 'Paddle', daysPerWeek: 1, minutesPerSession: 60 },
      ],
      primaryTrainingTime: '6:5',
      athleteHungerByMeal: { lunch: 'LOW' },
    });

  test('athlete mode off: the practices are hidden and "Salvar alterações" sends them with no time or hunger', async () => {
    seed(false);
    await openPage();
    expect(screen.queryByText('Corrida')).toBeNull();
    await save();
    // The seeded profile has a time and a hunger code, yet the exact comparison allows neither in
    // the body. The practices are sent although the page hides them, so switching the mode off
    // does not lose them.
    expect(lastPutBody()).toEqual({
      athleteModeEnabled: false,
      activities: [
        { sportType: 'RUNNING', daysPerWeek: 2, minutesPerSession: 30 },
        { sportType: 'OTHER', daysPerWeek: 1, minutesPerSession: 60, customLabel: 'Paddle' },
      ],
    });
    expect(notices()).toEqual(['Modo atleta desativado']);
  });

  test('athlete mode on: the server numbers until the list changes; the same practice added back returns to them', async () => {
    seed(true);
    await openPage();
    expect(screen.getByRole('button', { name: 'Horário usual do treino: 06:05' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Almoço: Pouca' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'Jantar: Normal' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Paddle')).toBeOnTheScreen();
    // The stand-in's numbers: 2 × 352.8 (running) + 396 (paddle) = 1101.6 a week.
    expect(screen.getByText('Extra semanal (treinos): ~1102 kcal')).toBeOnTheScreen();
    expect(screen.queryByText('atualiza ao vivo')).toBeNull();
    // The remaining list differs from the saved one, so the page changes from the server's numbers
    // to its own estimate.
    fireEvent.press(screen.getByRole('button', { name: 'Remover Paddle' }));
    expect(screen.getByText('atualiza ao vivo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-training-activity'));
    const sheet = await screen.findByTestId('add-training-activity-sheet');
    fireEvent.changeText(within(sheet).getByLabelText('Buscar ou digitar prática'), 'Paddle');
    fireEvent.press(within(sheet).getByRole('radio', { name: /^Usar "Paddle"/ }));
    // The saved Paddle is 1 day of 60 minutes, so both fields are set to match it. The live label
    // goes away when the practices equal the saved ones again, not merely when a practice of that
    // name is back.
    fireEvent.press(within(sheet).getByRole('button', { name: /Dias\/sem/ }));
    fireEvent.press(within(sheet).getByRole('radio', { name: '1×' }));
    fireEvent.press(within(sheet).getByRole('button', { name: /Minutos/ }));
    fireEvent.press(within(sheet).getByRole('radio', { name: '60 min' }));
    fireEvent.press(within(sheet).getByTestId('add-training-activity-confirm'));
    await waitFor(() => expect(screen.queryByText('atualiza ao vivo')).toBeNull());
    expect(screen.getByText('Extra semanal (treinos): ~1102 kcal')).toBeOnTheScreen();
  });

  test('switching off and on again without saving puts the save tip in place of the measurements', async () => {
    seed(true);
    await openPage();
    expect(screen.getByText('Medidas corporais')).toBeOnTheScreen();
    // Two presses bring the switch back to on, but the measurements do not return with it: after
    // an unsaved round trip the page treats the mode as not yet saved.
    fireEvent.press(athleteSwitch());
    fireEvent.press(athleteSwitch());
    expect(screen.queryByText('Medidas corporais')).toBeNull();
    expect(screen.getByText('Salve o modo atleta para registrar medidas e ver evolução de peito, braços e coxas.')).toBeOnTheScreen();
  });

  test('the measurements panel opens the athlete review; when it closes the page loads again, dropping unsaved edits', async () => {
    seed(true);
    await openPage();
    // An edit left unsaved on purpose: Paddle showing again at the end proves that the list was
    // replaced by the server's.
    fireEvent.press(screen.getByRole('button', { name: 'Remover Paddle' }));
    fireEvent.press(screen.getByText('Medidas + análise IA'));
    await waitFor(() => expect(mountedNavigation().rootContext()?.getCurrentRoute()?.name).toBe('progress-review'));
    act(() => mountedNavigation().rootContext()?.goBack());
    // The first GET came from opening the page and the second from the reload after the review
    // closed. Waiting for the count keeps the next check from running before that reload has
    // begun.
    await waitFor(() => expect(standIn().requests('/training/profile', 'GET')).toHaveLength(2));
    expect(await screen.findByText('Paddle')).toBeOnTheScreen();
  });

  test('an answer that asks for the weight gives only the weight notice and no plan mark', async () => {
    seed(true);
    const app = await openPage();
    // The answer claims both weightRequired and appliedToPlan, which shows which one wins: the
    // weight notice replaces the target notice, and the plan mark stays off.
    standIn().fault('PUT', '/training/profile', {
      status: 200,
      body: { athleteModeEnabled: true, activities: [], weeklyTrainingKcal: 0, weightRequired: true, appliedToPlan: true },
      times: 1,
    });
    await save();
    expect(notices()).toEqual(['Treinos salvos. Informe seu peso no perfil nutricional para calcular o gasto dos treinos.']);
    expect(app.objects.appData.profilePendingPlanSync).toBe(false);
  });
});

describe('failures', () => {
  test('the load: no connection shows the message and "Tentar novamente", which loads the page', async () => {
    // The fault is used up by one request, so the retry below reaches the working server.
    standIn().fault('GET', '/training/profile', { drop: true, times: 1 });
    await openPage();
    expect(screen.getByText('Não foi possível conectar. Verifique sua conexão.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText(/Configure depois do onboarding/)).toBeOnTheScreen();
    expect(athleteSwitch()).not.toBeChecked();
  });

  test.each([
    ['a bad answer of the training profile', 'GET', '/training/profile', { malformed: true }, 'Não foi possível carregar os dados.'],
    [
      'a training profile whose hunger code is an object',
      'GET',
      '/training/profile',
      { status: 200, body: { athleteModeEnabled: true, athleteHungerByMeal: { lunch: { toString: 1 } } } },
      'Não foi possível carregar os dados.',
    ],
    ['a server refusal of the nutrition profile', 'GET', '/nutrition-profile', { status: 422, body: { message: 'Erro interno' } }, 'Erro interno'],
  ] as const)('the load: %s fails it with its message', async (_name, method, path, fault, message) => {
    // Planted before the page opens, because it is the load that has to meet it. The first two
    // cases expect the general message, while the refusal shows the text the server sent.
    standIn().fault(method, path, { ...fault, times: 1 });
    await openPage();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
  });

  test('a failed catalog falls back to the built-in one, said after each added practice', async () => {
    // Unlike the profile requests, a failed catalog does not fail the load: the page opens and
    // practices can still be added from the built-in list.
    standIn().fault('GET', '/training/sports', { status: 503, times: 1 });
    await openPage();
    fireEvent.press(athleteSwitch());
    await addPractice('nat', /^Natação/);
    expect(screen.getByText('Natação')).toBeOnTheScreen();
    expect(notices()).toEqual(['Lista de práticas carregada localmente.']);
  });

  test('an empty server catalog is the built-in one too', async () => {
    // A successful but empty answer takes the same path as a failed one, down to the same notice,
    // so the user is not left with nothing to choose from.
    setSportCatalog(standIn().state, []);
    await openPage();
    fireEvent.press(athleteSwitch());
    await addPractice('yog', /^Yoga/);
    expect(notices()).toEqual(['Lista de práticas carregada localmente.']);
  });

  test.each([
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a bad answer', { malformed: true }, 'Não foi possível carregar os dados.'],
    ['a refusal', { status: 400, body: { message: 'Atividade inválida.' } }, 'Atividade inválida.'],
  ] as const)('the save: %s ends the spinner, says so and changes nothing', async (_name, fault, message) => {
    const app = await openPage();
    fireEvent.press(athleteSwitch());
    await addPractice('musc', /^Musculação/);
    // One failing PUT, so the second save in this test goes through.
    standIn().fault('PUT', '/training/profile', { ...fault, times: 1 });
    await save();
    expect(notices()).toEqual([message]);
    expect(screen.queryByTestId('sab-busy-spinner')).toBeNull();
    // The live label shows that the added practice is still there as an unsaved change, so the
    // user need not enter it again.
    expect(screen.getByText('atualiza ao vivo')).toBeOnTheScreen();
    expect(app.objects.appData.profilePendingPlanSync).toBe(false);
    // The user can save again.
    act(() => clearOverlays(app.objects));
    await save();
    // Looks at the server's state and not at a notice, which proves that the second attempt was
    // stored.
    expect(trainingOf(standIn().state).profiles.get(ANA)?.athleteModeEnabled).toBe(true);
  });

  test('a save that stands with a failed re-read keeps its answer and the plan mark, and says the re-read failed apart', async () => {
    const app = await openPage();
    fireEvent.press(athleteSwitch());
    await addPractice('musc', /^Musculação/);
    // Set after the page has opened, because its load reads the same path and would use up the
    // single fault. That leaves the re-read after the save to meet it.
    standIn().fault('GET', '/nutrition-profile', { drop: true, times: 1 });
    await save();
    expect(app.objects.appData.profilePendingPlanSync).toBe(true);
    expect(screen.getByText('✓ Metas diárias incluem o gasto dos treinos')).toBeOnTheScreen();
    // Two separate notices in this order: the save's own result first, then the failed re-read.
    // The 1592 can still be stated although the nutrition profile was not read again.
    expect(notices()).toEqual([
      'Treinos salvos. Meta atualizada para 1592 kcal/dia (+139 de treino). Confira na aba Plano se quiser alinhar o cardápio.',
      'As metas não foram recarregadas. Não foi possível conectar. Verifique sua conexão.',
    ]);
  });
});
