/*
 * Checks what the step scaffold draws and which taps it lets through. Each test renders through
 * one helper that adds the props under test to a minimal scaffold, then queries the screen by test
 * id, role or text. The safe-area library is mocked because the scaffold reads its insets from a
 * hook that would otherwise need a provider. The header cases run from a table, the button cases
 * one by one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SabText } from '@/core/kit/sab_text';
import { renderWithTheme } from '@/core/kit/test_render';

import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import type { OnboardingStepScaffoldProps } from './onboarding_step_scaffold';
import { HealthEditStepId, OnboardingStepId } from '../domain/onboarding_steps';
import type { HealthEditStepId as HealthStep, OnboardingStepId as FirstRunStep } from '../domain/onboarding_steps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The given props are spread last, so a test can replace even the title and body. With no props
 * there is neither a main nor a skip button, since both depend on their callbacks.
 */
function frame(props: Partial<OnboardingStepScaffoldProps> = {}) {
  return renderWithTheme(<OnboardingStepScaffold title="Perfil básico" body={<SabText>corpo do passo</SabText>} {...props} />);
}

/**
 * Call this after rendering, as it reads the current screen. The label is queried without throwing
 * because the scaffold leaves it out when there is none, which becomes null here. The counter and
 * percent compare as plain strings only because the scaffold passes each as one template string;
 * mixed JSX text would arrive as an array.
 */
const headerText = () => [
  screen.getByTestId('onboarding-step-counter').props.children as string,
  screen.getByTestId('onboarding-step-percent').props.children as string,
  screen.queryByTestId('onboarding-step-label')?.props.children ?? null,
  screen.getByTestId('onboarding-step-progress').props['aria-valuenow'] as number,
];

describe('the step header', () => {
  // Each row gives the expected counter, percent, label and progress value. Halves round up: step
  // 1 of 8 is 12.5 and shows 13%, step 3 is 37.5 and shows 38%. The progress value must match the
  // percent text, and no step at all counts as a finished 1 of 1 without a label.
  test.each<[string, FirstRunStep | null, HealthStep | null, [string, string, string | null, number]]>([
    ['first-run step 1', OnboardingStepId.basicProfile, null, ['Passo 1 de 8', '13%', 'Perfil básico', 13]],
    ['first-run step 2', OnboardingStepId.agent, null, ['Passo 2 de 8', '25%', 'Sua assistente', 25]],
    ['first-run step 3', OnboardingStepId.profileType, null, ['Passo 3 de 8', '38%', 'Tipo de uso', 38]],
    ['first-run step 4', OnboardingStepId.foodPreferences, null, ['Passo 4 de 8', '50%', 'Preferências', 50]],
    ['first-run step 5', OnboardingStepId.metrics, null, ['Passo 5 de 8', '63%', 'Medidas e metas', 63]],
    ['first-run step 6', OnboardingStepId.dietary, null, ['Passo 6 de 8', '75%', 'Dieta', 75]],
    ['first-run step 7', OnboardingStepId.healthEligibility, null, ['Passo 7 de 8', '88%', 'Elegibilidade', 88]],
    ['first-run step 8', OnboardingStepId.schedule, null, ['Passo 8 de 8', '100%', 'Rotina', 100]],
    ['health step 1', null, HealthEditStepId.dietary, ['Passo 1 de 5', '20%', 'Dieta', 20]],
    ['health step 2', null, HealthEditStepId.healthEligibility, ['Passo 2 de 5', '40%', 'Elegibilidade', 40]],
    ['health step 3', null, HealthEditStepId.healthConditions, ['Passo 3 de 5', '60%', 'Saúde', 60]],
    ['health step 4', null, HealthEditStepId.healthDetails, ['Passo 4 de 5', '80%', 'Alergias e medicamentos', 80]],
    ['health step 5', null, HealthEditStepId.schedule, ['Passo 5 de 5', '100%', 'Rotina', 100]],
    ['no step at all', null, null, ['Passo 1 de 1', '100%', null, 100]],
  ])('%s', async (_, stepId, healthStepId, expected) => {
    await frame({ stepId, healthStepId });
    expect(headerText()).toEqual(expected);
  });

  // A step id is passed on purpose, to show that the flag wins over it and that the body stays.
  test('hidden when the step asks so', async () => {
    await frame({ stepId: OnboardingStepId.metrics, showStepHeader: false });
    expect(screen.queryByTestId('onboarding-step-header')).toBeNull();
    expect(screen.getByText('corpo do passo')).toBeTruthy();
  });
});

describe('the bottom buttons', () => {
  // No skip label is passed, so finding the button by name proves the default. A press that ran
  // both callbacks would count [2, 2] instead of [1, 1].
  test('continue and skip run their actions; the skip label defaults to "Pular por agora"', async () => {
    const onContinue = jest.fn();
    const onSkip = jest.fn();
    await frame({ onContinue, onSkip, continueLabel: 'Concluir' });
    fireEvent.press(screen.getByRole('button', { name: 'Concluir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pular por agora' }));
    expect([onContinue.mock.calls.length, onSkip.mock.calls.length]).toEqual([1, 1]);
  });

  // With only a skip action the bottom area is still drawn, but without the main button.
  test('a step of its own skip label', async () => {
    await frame({ onSkip: () => undefined, skipLabel: 'Pular gostos e evitações' });
    expect(screen.getByRole('button', { name: 'Pular gostos e evitações' })).toBeTruthy();
    expect(screen.queryByTestId('onboarding-step-continue')).toBeNull();
  });

  // The two buttons report the state differently, one as busy and the other as disabled, so each
  // is checked on its own. The zero counts then prove that taps are really blocked, not just shown
  // as such.
  test('while busy the main button spins and ignores taps, and the skip button is disabled', async () => {
    const onContinue = jest.fn();
    const onSkip = jest.fn();
    await frame({ onContinue, onSkip, busy: true });
    const main = screen.getByTestId('onboarding-step-continue');
    expect(screen.getByTestId('sab-busy-spinner')).toBeTruthy();
    expect(main.props.accessibilityState).toMatchObject({ busy: true });
    const skip = screen.getByRole('button', { name: 'Pular por agora' });
    expect(skip.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(main);
    fireEvent.press(skip);
    expect([onContinue.mock.calls.length, onSkip.mock.calls.length]).toEqual([0, 0]);
  });

  // The spinner belongs to the main button, so the busy flag alone must not bring up an empty
  // bottom bar.
  test('busy without actions (a step saving by a card tap) has no bottom area at all', async () => {
    await frame({ busy: true });
    expect(screen.queryByTestId('onboarding-step-actions')).toBeNull();
  });
});
