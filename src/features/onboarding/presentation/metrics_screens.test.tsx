import { fireEvent } from '@testing-library/react-native';

import { MetricsBodyScreen } from './metrics_body_screen';
import { MetricsGoalScreen } from './metrics_goal_screen';
import { currentNotice, profileSaveFailures, renderStepScreen, screen, settle, standInForSuite, topRoute, topStepArgs } from './testing/step_screen_harness';
import { OnboardingDraft } from '../domain/onboarding_draft';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


/**
 * Settles after the event, so the next line of a test sees the updated screen without waiting
 * itself. The press helper does the same.
 */
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
const press = async (name: string | RegExp, role: 'button' | 'radio' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
/** Opens the drop-down named `label` (named by its label and its current choice). */
const openSelect = (label: string) => press(new RegExp(`^${label.replace(/[?()]/g, (c) => `\\${c}`)}`));
const chooseMethod = async (_current: string, label: string) => {
  // The label ends in a question mark, which openSelect escapes so that it isn't read as a regular
  // expression operator. The pattern is anchored at the start only, because the button's name goes
  // on with the current choice.
  await openSelect('Como calcular seu metabolismo?');
  await press(label, 'radio');
};
/**
 * Gives undefined when no error line is rendered, which is why the tests compare with undefined
 * and not with null or an empty text.
 */
const errorLine = () => screen.queryByTestId('step-error-line')?.props.children as string | undefined;

describe('the body metrics step, first run (combined with the goal)', () => {
  // With isEdit false and no section the screen takes its combined form, with the goal questions
  // on it.
  const firstRun = (draft = new OnboardingDraft()) => renderStepScreen(MetricsBodyScreen, { draft, isEdit: false, editSection: null });

  test('starts from the draft, writes what was typed with the goal rules, and goes to the dietary step', async () => {
    const draft = new OnboardingDraft({ agentPersona: 'ODRIC' });
    await firstRun(draft);
    expect(screen.getByText('Odric — medidas e metas')).toBeOnTheScreen();
    expect(screen.getByText('Passo 5 de 8')).toBeOnTheScreen();
    // The draft was given no height or weeks, so these are defaults: a height of 170 shown with
    // one decimal, and a deadline of 12 weeks.
    expect(screen.getByDisplayValue('170.0')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();
    await type('height-field', '182.5');
    await type('weight-field', '91');
    await type('target-weight-field', '84.2');
    await type('body-fat-field', '24.5');
    await type('weeks-field', '26');
    await openSelect('Objetivo principal');
    await press('Ganhar massa', 'radio');
    await openSelect('Nível de atividade');
    await press('Intenso', 'radio');
    await press('Continuar');
    // The basal rate is null because the method stayed at the estimate, and the typed numbers
    // arrive as numbers, not as text.
    expect(draft).toMatchObject({
      heightCm: 182.5,
      currentWeightKg: 91,
      targetWeightKg: 84.2,
      bodyFatPercent: 24.5,
      manualBmrKcal: null,
      calculationMethod: 'ESTIMATE',
      goal: 'GAIN_MASS',
      activityLevel: 'INTENSE',
      goalTargetWeeks: 26,
    });
    expect(topStepArgs()).toMatchObject({ screen: 'dietary', args: { isEdit: false } });
  });

  test('empty or unreadable measures are refused under their fields, nothing written', async () => {
    const draft = new OnboardingDraft();
    await firstRun(draft);
    await type('height-field', '');
    // Valid on its own: the comma is read as a decimal mark. It is here to show that one good
    // field is not written when the others are refused.
    await type('weight-field', '70,5');
    // The second character is the letter O, so the text is not empty but can't be read as a
    // number.
    await type('target-weight-field', '6O');
    await press('Continuar');
    expect(screen.getByText('Informe a altura')).toBeOnTheScreen();
    expect(screen.getByText('Digite apenas números, com vírgula ou ponto para decimais (ex.: 70,5).')).toBeOnTheScreen();
    // Exactly one such message: the weight is readable and the empty height gets its own wording,
    // so it can only belong to the target weight.
    expect(screen.getAllByText(/^Digite apenas números/)).toHaveLength(1);
    // The weight is still 75 and not 70.5, so nothing was written. "host" is the route below the
    // step, which means that the screen did not move on.
    expect([draft.heightCm, draft.currentWeightKg, topRoute()]).toEqual([170, 75, 'host']);
  });

  test('a decimal comma reads as the decimal mark in every measure', async () => {
    const draft = new OnboardingDraft();
    await firstRun(draft);
    await type('height-field', '172,5');
    await type('weight-field', '68,5');
    await type('target-weight-field', '64,2');
    await press('Continuar');
    expect([draft.heightCm, draft.currentWeightKg, draft.targetWeightKg]).toEqual([172.5, 68.5, 64.2]);
    expect(topRoute()).not.toBe('host');
  });

  // Columns after the name: the method's label, the texts typed by testID, and the expected error,
  // where null means the step is accepted. The basal rate rows sit on both sides of each limit:
  // 799 and 5001 are refused, 800 and 5000 pass.
  test.each<[string, string, Record<string, string>, string | null]>([
    ['bioimpedance without body fat', 'Bioimpedância (% de gordura)', { 'body-fat-field': '' }, 'Informe o % de gordura da bioimpedância.'],
    ['estimate with a body fat that is not a number', 'Estimativa (idade, peso e altura)', { 'body-fat-field': '2O' }, '% de gordura inválido.'],
    ['estimate with no body fat', 'Estimativa (idade, peso e altura)', { 'body-fat-field': '' }, null],
    ['estimate with a body fat written with a comma', 'Estimativa (idade, peso e altura)', { 'body-fat-field': '22,5' }, null],
    ['basal rate 799', 'Valor da balança (TMB em kcal)', { 'bmr-field': '799' }, 'Informe a TMB da balança (entre 800 e 5000 kcal).'],
    ['basal rate 800', 'Valor da balança (TMB em kcal)', { 'bmr-field': '800' }, null],
    ['basal rate 5000', 'Valor da balança (TMB em kcal)', { 'bmr-field': '5000' }, null],
    ['basal rate 5001', 'Valor da balança (TMB em kcal)', { 'bmr-field': '5001' }, 'Informe a TMB da balança (entre 800 e 5000 kcal).'],
    ['basal rate 900.5', 'Valor da balança (TMB em kcal)', { 'bmr-field': '900.5' }, 'Informe a TMB da balança (entre 800 e 5000 kcal).'],
    ['basal rate empty', 'Valor da balança (TMB em kcal)', { 'bmr-field': '' }, 'Informe a TMB da balança (entre 800 e 5000 kcal).'],
  ])('%s', async (_name, method, fields, expected) => {
    const draft = new OnboardingDraft();
    await firstRun(draft);
    // A new draft already starts with the estimate, so only the other methods are picked. This has
    // to come before the typing, because the basal rate field exists only while its method is
    // chosen.
    if (method !== 'Estimativa (idade, peso e altura)') await chooseMethod('Estimativa (idade, peso e altura)', method);
    for (const [testID, text] of Object.entries(fields)) await type(testID, text);
    await press('Continuar');
    expect(errorLine()).toBe(expected ?? undefined);
    // Checked along with the message, so that a refusal without staying, or a message on an
    // accepted step, would fail.
    expect(topRoute()).toBe(expected === null ? 'step dietary' : 'host');
  });

  test('a basal rate is kept only with its method; the error line goes when the method changes', async () => {
    const draft = new OnboardingDraft({ calculationMethod: 'MANUAL_BMR', manualBmrKcal: 1650.4 });
    await firstRun(draft);
    // The stored 1650.4 is shown rounded to whole kcal.
    expect(screen.getByDisplayValue('1650')).toBeOnTheScreen();
    await chooseMethod('Valor da balança (TMB em kcal)', 'Bioimpedância (% de gordura)');
    await press('Continuar');
    expect(errorLine()).toBe('Informe o % de gordura da bioimpedância.');
    await chooseMethod('Bioimpedância (% de gordura)', 'Estimativa (idade, peso e altura)');
    // Checked before the next press of Continue, so it is the change of method that removes the
    // message and not a new round of checks.
    expect(errorLine()).toBeUndefined();
    expect(screen.queryByTestId('bmr-field')).toBeNull();
    await press('Continuar');
    // The draft began with a basal rate of 1650.4; continuing with the estimate has to clear it,
    // not merely hide its field.
    expect([draft.calculationMethod, draft.manualBmrKcal]).toEqual(['ESTIMATE', null]);
  });

  test('65 by birth date: the senior tip follows the goal at once, and losing weight is acknowledged', async () => {
    // Today is 10 June 2026 in São Paulo.
    const draft = new OnboardingDraft({ birthDate: new Date(1961, 5, 10), age: 30, goal: 'MAINTAIN_WEIGHT' });
    // Months count from 0, so the birth date is 10 June 1961 and the 65th birthday is today: the
    // first day on which the tip applies. The stored age of 30 is wrong on purpose, to show that
    // the birth date decides.
    await firstRun(draft);
    expect(screen.queryByTestId('senior-weight-loss-tip')).toBeNull();
    await openSelect('Objetivo principal');
    await press('Emagrecer', 'radio');
    // Continue has not been pressed yet, so the tip follows the choice on screen and not the goal
    // in the draft, which is still to keep the weight.
    expect(screen.getByTestId('senior-weight-loss-tip')).toBeOnTheScreen();
    await press('Continuar');
    expect([draft.age, draft.seniorWeightLossAck]).toEqual([65, true]);
  });

  test('64 by birth date: no tip and no acknowledgement', async () => {
    // Born one day later than in the test above, on 11 June 1961, so still 64 today although the
    // goal is to lose weight.
    const draft = new OnboardingDraft({ birthDate: new Date(1961, 5, 11), goal: 'LOSE_WEIGHT' });
    await firstRun(draft);
    expect(screen.queryByTestId('senior-weight-loss-tip')).toBeNull();
    await press('Continuar');
    expect([draft.age, draft.seniorWeightLossAck]).toEqual([64, false]);
  });
});

describe('the metrics section: body values, then the goal screen that saves', () => {
  const suite = standInForSuite();

  test('the body screen asks only the body values and opens the goal screen', async () => {
    const draft = new OnboardingDraft({ goal: 'LOSE_WEIGHT' });
    await renderStepScreen(MetricsBodyScreen, { draft, isEdit: true, editSection: 'metrics' });
    expect(screen.getByText('Yarina — medidas')).toBeOnTheScreen();
    // The goal questions are left out as a whole in the section; the missing weeks field stands
    // for them.
    expect(screen.queryByTestId('weeks-field')).toBeNull();
    await type('weight-field', '72.3');
    await press('Continuar');
    expect(draft.currentWeightKg).toBe(72.3);
    expect(topStepArgs()).toMatchObject({ screen: 'metricsGoal', args: { isEdit: true, editSection: 'metrics' } });
  });

  const goalScreen = (draft: OnboardingDraft) =>
    renderStepScreen(MetricsGoalScreen, { draft, isEdit: true, editSection: 'metrics' }, { standIn: { server: suite.server, email: 'ana@sabplus.test' } });
  // Without stored weeks the goal screen falls back to its default of 12.
  const editedDraft = () => new OnboardingDraft({ birthDate: new Date(1988, 1, 2), age: 38, city: 'Recife', stateCode: 'PE', goalTargetWeeks: null });

  test('"Salvar" applies the goal rules and saves the section', async () => {
    const draft = editedDraft();
    await goalScreen(draft);
    expect(screen.queryByTestId('onboarding-step-header')).toBeNull();
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();
    // Not accepted as a deadline: the draft ends up with 12 and not 105.
    await type('weeks-field', '105');
    // Emptied after the screen is up, so that the first POST found below is the one sent by
    // "Salvar".
    suite.server.log.length = 0;
    await press('Salvar');
    await settle();
    expect(draft.goalTargetWeeks).toBe(12);
    // The test never sets goal or activity, so the body carries the draft's defaults for them.
    expect(suite.server.requests('/nutrition-profile', 'POST')[0]?.body).toMatchObject({ goalTargetWeeks: 12, goal: 'LOSE_WEIGHT', activityLevel: 'MODERATE' });
    expect(topRoute()).toBe('/profile/nutrition-hub');
  });

  // The rows are built while the tests are being collected, so the suite object is passed whole
  // and each fault is a function that runs later, inside its test.
  test.each<[string, () => void, string]>([
    ...profileSaveFailures(suite),
  ])('%s: a notice, and "Salvar" again', async (_name, fault, expected) => {
    await goalScreen(editedDraft());
    // Set after the screen has been rendered and before the press, so that the fault meets the
    // save and not the opening.
    fault();
    await press('Salvar');
    await settle();
    expect(currentNotice()).toBe(expected);
    // The button is back under its name after the failure, so the user can try again from the same
    // screen.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
  });
});
