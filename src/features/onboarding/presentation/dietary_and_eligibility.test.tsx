/*
 * Renders the dietary step and the eligibility step with a draft made by each test, then drives
 * them by the names and roles that assistive technology sees. Results are checked in two places:
 * the draft, which the screens write into directly, and the route or step arguments that follow.
 * Since the draft is changed in place, a test keeps its own reference and reads it after pressing
 * "Continuar". The eligibility tests also follow the sheet that opens on certain answers and the
 * trip to the marketplace and back.
 */
import { act, fireEvent } from '@testing-library/react-native';


import { mountedNavigation } from '@/testing/mounted_app';

import { DietaryScreen } from './dietary_screen';
import { HealthEligibilityScreen } from './health_eligibility_screen';
import { currentNotice, renderStepScreen, screen, settle, topRoute, topStepArgs } from './testing/step_screen_harness';
import { OnboardingDraft } from '../domain/onboarding_draft';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


/** Whether that part of a yes/no toggle is the one selected. */
const answered = (name: string): boolean =>
  (screen.getByRole('button', { name }).props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked === true;

/**
 * Waits for the screen to settle after the press, so that state changes and navigation it set off
 * are done before the next query. A missing or ambiguous name fails here, because getByRole
 * throws.
 */
const press = async (name: string | RegExp, role: 'button' | 'radio' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};

describe('the dietary step', () => {
  test('unknown stored codes open as Onívoro, no restriction and Padrão, and are saved so', async () => {
    // None of the three codes is one the step offers, so the initial state falls back to a default
    // for each. The draft itself changes at "Continuar", even though the user picked nothing.
    const draft = new OnboardingDraft({ dietaryPreference: 'PALEO', restriction: 'SOY', nutritionMode: 'KETO' });
    await renderStepScreen(DietaryScreen, { draft, isEdit: false, healthFlow: false });
    expect(screen.getByRole('radio', { name: 'Onívoro' })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Padrão/ })).toBeChecked();
    expect(screen.getByText('Nenhuma')).toBeOnTheScreen();
    await press('Continuar');
    expect([draft.dietaryPreference, draft.restriction, draft.nutritionMode]).toEqual(['OMNIVORE', 'NONE', 'STANDARD']);
    expect(topRoute()).toBe('step healthEligibility');
  });

  test('the choices are written on continue, and the flow is handed on', async () => {
    const draft = new OnboardingDraft();
    // Both flags have to be true for the longer title; the next test leaves healthFlow out and
    // gets "Dieta".
    await renderStepScreen(DietaryScreen, { draft, isEdit: true, healthFlow: true, returnRoute: '/profile/nutrition-hub' });
    expect(screen.getByText('Dieta e restrições')).toBeOnTheScreen();
    expect(screen.getByText('Passo 1 de 5')).toBeOnTheScreen();
    await press('Vegano', 'radio');
    // The restriction radios are looked for after this button is pressed; the expression matches
    // on the start of its name, so whatever follows in the label does not matter.
    await press(/^Outras restrições/);
    await press('Sem glúten', 'radio');
    await press(/^Low carb restrito/, 'radio');
    // Nothing written before continue.
    expect(draft.dietaryPreference).toBe('OMNIVORE');
    await press('Continuar');
    expect([draft.dietaryPreference, draft.restriction, draft.nutritionMode]).toEqual(['VEGAN', 'GLUTEN', 'LOW_CARB_STRICT']);
    // The flags and the return route must reach the next step unchanged, or the later steps would
    // lose track of which flow they are in.
    expect(topStepArgs()).toMatchObject({ screen: 'healthEligibility', args: { isEdit: true, healthFlow: true, returnRoute: '/profile/nutrition-hub' } });
  });

  test('first run: title "Dieta", step 6 of 8', async () => {
    await renderStepScreen(DietaryScreen, { draft: new OnboardingDraft(), isEdit: false });
    // The app bar's title and the step's label.
    expect(screen.getAllByText('Dieta')).toHaveLength(2);
    expect(screen.getByText('Passo 6 de 8')).toBeOnTheScreen();
  });
});

describe('the eligibility step', () => {
  // A function rather than a shared constant, because the step writes its answers into the draft
  // it is given.
  const woman = () => new OnboardingDraft({ sex: 'FEMALE' });

  test('a man is not asked about pregnancy or breastfeeding', async () => {
    await renderStepScreen(HealthEligibilityScreen, { draft: new OnboardingDraft({ sex: 'MALE' }), isEdit: false });
    expect(screen.queryByText('Você está grávida?')).toBeNull();
    expect(screen.getByText('Tem transtorno alimentar diagnosticado ou em tratamento?')).toBeOnTheScreen();
  });

  test('a new draft for a woman: continuing at once asks for every answer and writes nothing', async () => {
    const draft = woman();
    await renderStepScreen(HealthEligibilityScreen, { draft, isEdit: false });
    expect(answered('Você está grávida? Não')).toBe(true);
    expect(answered('Você está amamentando? Não')).toBe(true);
    // "Não" not being selected means unanswered here, not "Sim": the draft holds neither the risk
    // nor the mark that the question was answered.
    expect(answered('Tem transtorno alimentar diagnosticado ou em tratamento? Não')).toBe(false);
    await press('Continuar');
    expect(currentNotice()).toBe('Responda todas as perguntas para continuar.');
    // The Set flag would turn true on any successful continue, so false shows that the step
    // returned before writing.
    expect(draft.eatingDisorderRiskSet).toBe(false);
    expect(topRoute()).toBe('host');
  });

  test('pregnancy then breastfeeding: saved as "BREASTFEEDING", the impediment sheet, "Continuar mesmo assim" goes on', async () => {
    const draft = woman();
    await renderStepScreen(HealthEligibilityScreen, { draft, isEdit: false });
    await press('Você está grávida? Sim');
    await press('Você está amamentando? Sim');
    // Answering "Sim" to breastfeeding turns pregnancy back to "Não" rather than to unanswered, so
    // the user need not answer it again.
    expect(answered('Você está grávida? Não')).toBe(true);
    await press('Tem transtorno alimentar diagnosticado ou em tratamento? Não');
    await press('Está em diálise ou tem doença renal avançada com restrição alimentar prescrita? Não');
    await press('Continuar');
    // The draft is already written while the sheet is open; the choice made there affects
    // navigation alone.
    expect(draft.pregnancyStatus).toBe('BREASTFEEDING');
    expect(screen.getByText('Acompanhamento personalizado')).toBeOnTheScreen();
    await press('Continuar mesmo assim');
    expect(topRoute()).toBe('step schedule');
  });

  test('"Sim" to the kidney question in the health edit flow: the sheet, then the conditions step with the answer in the draft', async () => {
    const draft = new OnboardingDraft({ sex: 'MALE' });
    await renderStepScreen(HealthEligibilityScreen, { draft, isEdit: true, healthFlow: true, returnRoute: '/profile/nutrition-hub' });
    expect(screen.getByText('Passo 2 de 5')).toBeOnTheScreen();
    await press('Tem transtorno alimentar diagnosticado ou em tratamento? Não');
    await press('Está em diálise ou tem doença renal avançada com restrição alimentar prescrita? Sim');
    await press('Continuar');
    // The value and its Set flag are separate: kidney is true and answered, while the eating
    // disorder risk is false because "Não" was chosen.
    expect([draft.severeRenalRestriction, draft.severeRenalRestrictionSet, draft.eatingDisorderRisk]).toEqual([true, true, false]);
    await press('Continuar mesmo assim');
    expect(topRoute()).toBe('step healthConditions');
  });

  test('"Conhecer nutricionistas" opens the marketplace above the step; back there, the user can go on', async () => {
    const draft = new OnboardingDraft({ sex: 'MALE' });
    await renderStepScreen(HealthEligibilityScreen, { draft, isEdit: false });
    await press('Tem transtorno alimentar diagnosticado ou em tratamento? Sim');
    await press('Está em diálise ou tem doença renal avançada com restrição alimentar prescrita? Não');
    await press('Continuar');
    await press('Conhecer nutricionistas');
    await settle();
    expect(topRoute()).toBe('professional-hub');
    // Going back is called on the navigator directly and not through fireEvent, so it needs its
    // own act for React to apply the resulting updates.
    act(() => mountedNavigation().rootContext()?.goBack());
    await settle();
    expect(topRoute()).toBe('host');
    // The marketplace was pushed above the step, so its answers are still in state and nothing has
    // to be answered again. They still count as an impediment, so the sheet opens a second time.
    await press('Continuar');
    await press('Continuar mesmo assim');
    expect(topRoute()).toBe('step schedule');
  });

  test('a profile that changed from a pregnant woman to a man is saved with "NONE"; stored answers open answered', async () => {
    // The two Set flags without their risk values make both questions open as "Não". The stored
    // "PREGNANT" has no question on screen for a man, so it must be dropped on saving; if it still
    // counted, the sheet would open and block the way to the conditions step.
    const draft = new OnboardingDraft({ sex: 'MALE', pregnancyStatus: 'PREGNANT', eatingDisorderRiskSet: true, severeRenalRestrictionSet: true });
    await renderStepScreen(HealthEligibilityScreen, { draft, isEdit: true, healthFlow: true });
    expect(answered('Tem transtorno alimentar diagnosticado ou em tratamento? Não')).toBe(true);
    await press('Continuar');
    expect(draft.pregnancyStatus).toBe('NONE');
    expect(screen.queryByText('Acompanhamento personalizado')).toBeNull();
    expect(topRoute()).toBe('step healthConditions');
  });
});
