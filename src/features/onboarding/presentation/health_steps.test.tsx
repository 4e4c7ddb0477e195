import { waitFor, act, fireEvent, screen } from '@testing-library/react-native';

import { standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { clearOverlays, renderAppOnStandIn } from '@/testing/stand_in_screens';

import { openOnboardingStep } from './onboarding_navigation';
import { OnboardingDraft } from '../domain/onboarding_draft';
import { NUTRITION_HUB_RETURN_ROUTE } from '../domain/onboarding_steps';
import type { OnboardingScreenKey } from '../domain/onboarding_steps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();
afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
  clearOverlays();
});

/** Ana in the profile's health edit flow, on `screen` with `draft`. */
async function openHealthStep(screenKey: OnboardingScreenKey, draft: OnboardingDraft, healthFlow = true) {
  const app = await renderAppOnStandIn(standIn(), { email: 'ana@sabplus.test' });
  // The promise of the navigation is dropped, so the step may not be on screen when openHealthStep
  // returns. Tests therefore wait with a findBy query before they use getBy.
  act(() => {
    void openOnboardingStep(app.objects, screenKey, { draft, isEdit: true, healthFlow, returnRoute: NUTRITION_HUB_RETURN_ROUTE });
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('health conditions', () => {
  // Columns after the name: the stored text, the boxes ticked on opening, the boxes then pressed,
  // the button used, and the text saved. In the third row the stored text is cut at its commas and
  // trimmed; "Lúpus" matches no box, so two boxes are ticked and "Doença renal, Colesterol alto"
  // is saved, in the order of the boxes and not of the stored text.
  test.each<[string, string, string[], string[], 'Continuar' | 'Pular por agora', string]>([
    ['nothing stored, nothing ticked', '', [], [], 'Continuar', ''],
    ['stored out of order, saved in the fixed order', 'Hipertensão, Diabetes', ['Diabetes', 'Hipertensão'], [], 'Continuar', 'Diabetes, Hipertensão'],
    ['a free-typed disease is dropped', 'Lúpus,Colesterol alto ,  Doença renal', ['Doença renal', 'Colesterol alto'], [], 'Continuar', 'Doença renal, Colesterol alto'],
    ['names are matched whole and by case', 'diabetes, Hipertensão arterial', [], ['Colesterol alto'], 'Continuar', 'Colesterol alto'],
    ['unticking the only one', 'Diabetes', ['Diabetes'], ['Diabetes'], 'Continuar', ''],
    ['skip clears whatever is ticked', 'Diabetes, Doença renal', ['Diabetes', 'Doença renal'], ['Hipertensão'], 'Pular por agora', ''],
  ])('%s', async (_name, stored, ticked, toggles, action, saved) => {
    const draft = new OnboardingDraft({ healthConditions: stored });
    await openHealthStep('healthConditions', draft);
    expect(await screen.findByText('Você tem alguma dessas condições?')).toBeOnTheScreen();
    // All four boxes are checked, not just the expected ones, so a box ticked by mistake fails
    // too. This has to come before the presses below, which flip the state.
    for (const name of ['Diabetes', 'Hipertensão', 'Doença renal', 'Colesterol alto']) {
      expect(checkbox(name)).toHaveProp('accessibilityState', expect.objectContaining({ checked: ticked.includes(name) }));
    }
    // A press toggles: "Diabetes" stored and pressed ends up unticked, which is how the fifth row
    // gets an empty text.
    for (const name of toggles) fireEvent.press(checkbox(name));
    // The boxes' tick animation runs out inside act.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    press(action);
    expect(await screen.findByText('Mais algum detalhe de saúde?')).toBeOnTheScreen();
    // Read only after the details step has appeared, when the conditions step has finished
    // writing.
    expect(draft.healthConditions).toBe(saved);
  });

  test.each([
    [true, 'Passo 3 de 5'],
    // A section edit outside the flow: no step of its own, so the frame counts 1 of 1.
    [false, 'Passo 1 de 1'],
  ])('in the health flow (%s) the step counter reads %s', async (healthFlow, counter) => {
    await openHealthStep('healthConditions', new OnboardingDraft(), healthFlow);
    expect(await screen.findByText('Você tem alguma dessas condições?')).toBeOnTheScreen();
    expect(screen.getByText(counter)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pular por agora' })).toBeOnTheScreen();
  });
});

describe('health details', () => {
  // Three non-empty texts, so that a field which is emptied can be told from one that never held
  // anything.
  const stored = { allergies: 'Amendoim', medications: 'Losartana 50 mg', healthNotes: 'Gastrite' };

  test('the fields open with the stored texts and continue writes them trimmed, then the schedule follows', async () => {
    const draft = new OnboardingDraft(stored);
    await openHealthStep('healthDetails', draft);
    expect(await screen.findByText('Passo 4 de 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Alergias alimentares').props.value).toBe('Amendoim');
    expect(screen.getByLabelText('Medicamentos em uso').props.value).toBe('Losartana 50 mg');
    expect(screen.getByLabelText('Outras observações de saúde').props.value).toBe('Gastrite');
    fireEvent.changeText(screen.getByLabelText('Alergias alimentares'), '  Amendoim, camarão  ');
    // Only spaces: trimming leaves an empty text, which replaces the stored medication instead of
    // keeping it.
    fireEvent.changeText(screen.getByLabelText('Medicamentos em uso'), '   ');
    // Trimming touches the ends only. The line break between the two words stays, while the space
    // and line break at the end go.
    fireEvent.changeText(screen.getByLabelText('Outras observações de saúde'), 'Gastrite\nrefluxo \n');
    // Typing alone changes nothing in the draft.
    expect(draft.allergies).toBe('Amendoim');
    press('Continuar');
    // There is no wait between the press and this check, so the step has to write the draft within
    // the press itself.
    expect({ allergies: draft.allergies, medications: draft.medications, healthNotes: draft.healthNotes }).toEqual({
      allergies: 'Amendoim, camarão',
      medications: '',
      healthNotes: 'Gastrite\nrefluxo',
    });
    // The schedule step follows (this test's app is not signed in, so it goes no further).
    await waitFor(() => expect(screen.queryByLabelText('Alergias alimentares')).toBeNull());
  });

  test('skip empties all three stored texts, whatever was typed', async () => {
    const draft = new OnboardingDraft(stored);
    await openHealthStep('healthDetails', draft);
    // Typed but never continued: the result must be neither "Leite" nor the stored "Amendoim", but
    // an empty text.
    fireEvent.changeText(await screen.findByLabelText('Alergias alimentares'), 'Leite');
    press('Pular por agora');
    expect({ allergies: draft.allergies, medications: draft.medications, healthNotes: draft.healthNotes }).toEqual({
      allergies: '',
      medications: '',
      healthNotes: '',
    });
  });
});
