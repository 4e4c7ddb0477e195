import { fireEvent } from '@testing-library/react-native';

import { FoodBudgetScreen } from './food_budget_screen';
import { ScheduleScreen } from './schedule_screen';
import { profileSaveFailures, renderStepScreen, screen, settle, standInForSuite, topRoute, topStepArgs } from './testing/step_screen_harness';
import { OnboardingDraft } from '../domain/onboarding_draft';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


/**
 * The role matters as much as the name: meals are switches, budget levels are radios, and the
 * buttons are the default.
 */
const press = async (name: string, role: 'button' | 'radio' | 'switch' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
/**
 * Gives undefined when no error line is rendered, so comparing it with a message also fails if the
 * line is absent.
 */
const errorLine = () => screen.queryByTestId('step-error-line')?.props.children as string | undefined;

describe('the food and budget step', () => {
  test('an unknown budget opens as "Moderado"; continue with nothing picked writes empty lists and goes to the body step', async () => {
    // "LUXO" is not an offered level, so the radio falls back to "Moderado" and continuing stores
    // "MODERATE". The persona shows up as the name in the title.
    const draft = new OnboardingDraft({ foodBudgetLevel: 'LUXO', agentPersona: 'ODRIC' });
    await renderStepScreen(FoodBudgetScreen, { draft, isEdit: false });
    expect(screen.getByText('Odric — preferências')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Moderado' })).toBeChecked();
    await press('Continuar');
    expect([draft.foodBudgetLevel, draft.foodLikes, draft.foodDislikes]).toEqual(['MODERATE', '', '']);
    expect(topStepArgs()).toMatchObject({ screen: 'metricsBody', args: { isEdit: false } });
  });

  test('stored likes come back resolved (a subgroup named stands for its items) and are joined again; a custom entry is kept', async () => {
    // "Frango" names a subgroup and becomes its four items, while "açaí" stays as one entry ahead
    // of them. The text comes in with a semicolon and is written back with commas.
    const draft = new OnboardingDraft({ foodLikes: 'açaí; Frango', foodDislikes: '' });
    await renderStepScreen(FoodBudgetScreen, { draft, isEdit: false });
    await press('Econômico', 'radio');
    fireEvent.changeText(screen.getByPlaceholderText('Ex.: amendoim, soja…'), 'jiló');
    // Typing alone does not add a custom food; submitting the field turns the text into an entry.
    fireEvent(screen.getByPlaceholderText('Ex.: amendoim, soja…'), 'submitEditing');
    await settle();
    await press('Continuar');
    expect(draft.foodBudgetLevel).toBe('ECONOMIC');
    expect(draft.foodLikes).toBe('açaí, Peito de frango, Coxa e sobrecoxa de frango, Frango desfiado, Filé de frango');
    expect(draft.foodDislikes).toBe('jiló');
  });

  test('skip empties both lists and keeps the earlier budget, whatever was chosen on the screen', async () => {
    // The stored budget differs from both the default and the level pressed below, so "FLEXIBLE"
    // at the end can come from nowhere but the untouched draft.
    const draft = new OnboardingDraft({ foodLikes: 'Frango', foodDislikes: 'jiló', foodBudgetLevel: 'FLEXIBLE' });
    await renderStepScreen(FoodBudgetScreen, { draft, isEdit: false });
    await press('Econômico', 'radio');
    await press('Pular gostos e evitações');
    expect([draft.foodBudgetLevel, draft.foodLikes, draft.foodDislikes]).toEqual(['FLEXIBLE', '', '']);
    expect(topRoute()).toBe('step metricsBody');
  });
});

describe('the schedule step', () => {
  const suite = standInForSuite();

  // JavaScript months start at zero, so month 3 is April and the saved birth date reads
  // 1992-04-18. The wake time "7:5" is deliberately unpadded; the field opens with it as "07:05".
  const carlaDraft = () =>
    new OnboardingDraft({
      birthDate: new Date(1992, 3, 18),
      age: 34,
      sex: 'FEMALE',
      city: 'Recife',
      stateCode: 'PE',
      heightCm: 165,
      currentWeightKg: 68,
      targetWeightKg: 62,
      wakeTime: '7:5',
    });
  // Takes an optional draft so that a test can pass its own; the default builds a fresh one on
  // every call.
  const firstRun = (draft = carlaDraft()) =>
    renderStepScreen(ScheduleScreen, { draft, isEdit: false, healthFlow: false, returnRoute: null }, { standIn: { server: suite.server, email: 'carla@sabplus.test' } });

  // Each row holds a name, a wake time, a sleep time and the expected message. The row with an
  // empty wake time and "99" as sleep time fixes the order: the wake field is reported first. The
  // lone space shows that blank text counts as empty.
  test.each<[string, string, string, string]>([
    ['24:00', '24:00', '22:30', 'Use o formato HH:mm (ex.: 07:00 ou 6:00).'],
    ['07:60', '07:60', '22:30', 'Use o formato HH:mm (ex.: 07:00 ou 6:00).'],
    ['7', '7', '22:30', 'Use o formato HH:mm (ex.: 07:00 ou 6:00).'],
    ['an empty wake time before a bad sleep time', '', '99', 'Informe o horário de acordar.'],
    ['an empty sleep time', '07:00', ' ', 'Informe o horário de dormir.'],
  ])('%s: the error line, nothing sent', async (_name, wake, sleep, expected) => {
    await firstRun();
    await type('wake-time-field', wake);
    await type('sleep-time-field', sleep);
    // Requests made while the screen opened would otherwise be in the log and break the check that
    // "Concluir" sent nothing.
    suite.server.log.length = 0;
    await press('Concluir');
    expect(errorLine()).toBe(expected);
    expect(suite.server.log).toEqual([]);
  });

  test('a time is normalised when the field is left, and only digits and the colon are taken', async () => {
    await firstRun();
    expect(screen.getByDisplayValue('07:05')).toBeOnTheScreen();
    // The letters are dropped as the text comes in, leaving "6:3". Padding waits until the field
    // loses focus, when it becomes "06:03"; padding on every keystroke would get in the way of
    // typing.
    await type('wake-time-field', '6h:3a');
    expect(screen.getByDisplayValue('6:3')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('wake-time-field'), 'blur');
    await settle();
    expect(screen.getByDisplayValue('06:03')).toBeOnTheScreen();
  });

  test('no meal ticked: "Marque pelo menos uma refeição da sua rotina."', async () => {
    await firstRun();
    // These three meals start ticked in this draft, so one press on each turns them off and leaves
    // none.
    for (const meal of ['Café da manhã', 'Almoço', 'Jantar']) await press(meal, 'switch');
    await press('Concluir');
    expect(errorLine()).toBe('Marque pelo menos uma refeição da sua rotina.');
  });

  test('"Concluir" writes the routine, saves one profile with what was given and leaves the questionnaire', async () => {
    const draft = carlaDraft();
    await firstRun(draft);
    expect(screen.getByText('Sua rotina')).toBeOnTheScreen();
    expect(screen.getByText('Passo 8 de 8')).toBeOnTheScreen();
    // The afternoon snack starts off, so this press adds it to the three meals already ticked,
    // giving the four true values expected in the request.
    await press('Lanche da tarde', 'switch');
    await type('sleep-time-field', '23:15');
    await press('Concluir');
    await settle();
    const saved = suite.server.requests('/nutrition-profile', 'POST');
    expect(saved).toHaveLength(1);
    expect(saved[0]?.body).toMatchObject({
      wakeTime: '07:05',
      sleepTime: '23:15',
      eatsBreakfast: true,
      eatsLunch: true,
      eatsAfternoonSnack: true,
      eatsDinner: true,
      city: 'Recife',
      stateCode: 'PE',
      birthDate: '1992-04-18',
    });
    // Either route counts as having left the questionnaire; the test does not depend on which of
    // the two comes next.
    expect(['terms', 'main-shell']).toContain(topRoute());
  });

  test('the health edit flow: "Rotina", step 5 of 5, no meals asked, "Salvar" returns to the hub', async () => {
    const draft = carlaDraft();
    // With no meal ticked the first run would stop at an error. Here the meal picker is not shown,
    // so the same state must not block the save.
    draft.eatsBreakfast = false;
    draft.eatsLunch = false;
    draft.eatsDinner = false;
    await renderStepScreen(
      ScheduleScreen,
      { draft, isEdit: true, healthFlow: true, returnRoute: '/profile/nutrition-hub' },
      { standIn: { server: suite.server, email: 'ana@sabplus.test' } },
    );
    expect(screen.getAllByText('Rotina').length).toBeGreaterThan(0);
    expect(screen.getByText('Passo 5 de 5')).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-routine-picker')).toBeNull();
    await press('Salvar');
    await settle();
    expect(suite.server.requests('/nutrition-profile', 'POST')).toHaveLength(1);
    expect(topRoute()).toBe('/profile/nutrition-hub');
  });

  // Each row carries a function that sets up its failure. The refused profile is limited to one
  // use, so the second "Concluir" meets a working server.
  test.each<[string, () => void, string]>([
    ...profileSaveFailures(suite),
    [
      'a refused profile',
      () => suite.server.fault('POST', '/nutrition-profile', { status: 422, body: { message: 'Perfil inválido' }, times: 1 }),
      'Perfil inválido',
    ],
  ])('%s: the error line, the button back, the entries kept; a second try saves', async (_name, fault, expected) => {
    await firstRun();
    // Set after the screen has opened, so the opening itself runs without the failure.
    fault();
    await type('sleep-time-field', '23:00');
    await press('Concluir');
    await settle();
    expect(errorLine()).toBe(expected);
    // The typed time must survive the failed save, otherwise the second try would send something
    // else.
    expect(screen.getByDisplayValue('23:00')).toBeOnTheScreen();
    await press('Concluir');
    await settle();
    expect(['terms', 'main-shell']).toContain(topRoute());
  });
});
