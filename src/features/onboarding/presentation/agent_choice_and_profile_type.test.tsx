import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { Overlays } from '@/core/ui';
import { MemoryPreferences } from '@/platform/fakes';
import { mountedNavigation } from '@/testing/mounted_app';

import { AgentChoiceScreen } from './agent_choice_screen';
import { ProfileTypeScreen } from './profile_type_screen';
import { currentNotice, profileSaveFailures, renderStepScreen, screen, settle, standInForSuite, topRoute, topStepArgs } from './testing/step_screen_harness';
import { showWelcomeCoachSheetIfNeeded } from './welcome_coach_sheet';
import { OnboardingDraft } from '../domain/onboarding_draft';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


describe('the coach choice', () => {
  test('a tap on Odric stores "ODRIC" and opens the profile type; back and Yarina stores "YARINA"', async () => {
    const draft = new OnboardingDraft();
    const { events } = await renderStepScreen(AgentChoiceScreen, { draft, isEdit: false, editSection: null });
    expect(screen.getByText('Passo 2 de 8')).toBeOnTheScreen();
    // The screen hands its scaffold no continue handler, so no such button may appear beside the
    // cards.
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Odric/ }));
    await settle();
    expect(draft.agentPersona).toBe('ODRIC');
    expect(topRoute()).toBe('step profileType');
    // Identity, not equality: the next step works on this same instance, so whatever it writes is
    // still there after going back.
    expect(topStepArgs()?.args.draft).toBe(draft);
    act(() => mountedNavigation().rootContext()?.goBack());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Yarina/ }));
    await settle();
    expect(draft.agentPersona).toBe('YARINA');
    // Going back logs the profile type as abandoned, and the second tap logs a second view of it.
    // The agent step is completed only once in the list, although select calls markCompleted at
    // both taps.
    expect(await events()).toEqual([
      'onboarding_step_viewed agent',
      'onboarding_step_completed agent',
      'onboarding_step_viewed profile_type',
      'onboarding_abandoned profile_type',
      'onboarding_step_viewed profile_type',
    ]);
  });

  describe('as the coach section editor, on the stand-in', () => {
    const suite = standInForSuite();

    const open = () =>
      renderStepScreen(
        AgentChoiceScreen,
        { draft: new OnboardingDraft({ agentPersona: 'YARINA', birthDate: new Date(1990, 0, 1), city: 'Recife', stateCode: 'PE' }), isEdit: true, editSection: 'agent' },
        { standIn: { server: suite.server, email: 'ana@sabplus.test' } },
      );

    // The screen does not compare the tapped code with the one in the draft, so choosing YARINA
    // over YARINA still posts once.
    test('tapping the coach already chosen still saves the section', async () => {
      await open();
      // Drops the requests made while the editor opened, so the count below covers the tap alone.
      suite.server.log.length = 0;
      fireEvent.press(screen.getByRole('button', { name: /^Yarina/ }));
      await settle();
      const saved = suite.server.requests('/nutrition-profile', 'POST');
      expect(saved).toHaveLength(1);
      expect(saved[0]?.body).toMatchObject({ agentPersona: 'YARINA' });
    });

    test.each<[string, () => void, string]>([
      ...profileSaveFailures(suite),
    ])('%s: a notice, and the cards come back', async (_name, fault, expected) => {
      await open();
      // Set only after the editor is open, so that it is the save that meets the fault and not the
      // loading of the screen.
      fault();
      fireEvent.press(screen.getByRole('button', { name: /^Odric/ }));
      await settle();
      expect(currentNotice()).toBe(expected);
      // A spinner replaces the cards during a save, so finding a card again shows that the saving
      // state ended with the failure.
      expect(screen.getByRole('button', { name: /^Odric/ })).toBeOnTheScreen();
    });
  });
});

describe('the profile type', () => {
  test('athlete mode opens the athlete setup; back, general use drops the practices and opens the food step', async () => {
    const draft = new OnboardingDraft();
    await renderStepScreen(ProfileTypeScreen, { draft, isEdit: false });
    expect(screen.getByText('Como você quer usar o Sabora?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Modo atleta/ }));
    await settle();
    expect(draft.athleteModeEnabled).toBe(true);
    expect(topRoute()).toBe('step athleteSetup');
    // Puts a practice straight into the draft, without using the athlete setup's own form, so that
    // the switch to general use has something to drop.
    draft.activities.push({ sportType: 'RUNNING', label: 'Corrida', customLabel: null, daysPerWeek: 3, minutesPerSession: 40 });
    act(() => mountedNavigation().rootContext()?.goBack());
    await settle();
    // Taken before the tap, since the identity check below needs the old reference.
    const list = draft.activities;
    fireEvent.press(screen.getByRole('button', { name: /^Uso geral/ }));
    await settle();
    expect(draft.athleteModeEnabled).toBe(false);
    // Emptied in place: the draft owns its list.
    expect(draft.activities).toBe(list);
    expect(draft.activities).toEqual([]);
    expect(topRoute()).toBe('step foodBudget');
  });
});

describe('the welcome sheet', () => {
  // Each row closes the sheet in its own way; the assertions after it are the same for both.
  test.each<[string, () => void]>([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Entendi, vamos lá!' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sab-sheet-scrim'))],
  ])('shown once, and marked seen however it closed: %s', async (_name, closeIt) => {
    const { objects } = await renderStepScreen(ProfileTypeScreen, { draft: new OnboardingDraft(), isEdit: false });
    const { overlays } = objects;
    const preferences = new MemoryPreferences();
    let done = false;
    // Not awaited, because the test itself has to close the sheet first. The flag tells when the
    // promise has resolved.
    void showWelcomeCoachSheetIfNeeded(overlays, preferences).then(() => (done = true));
    await settle();
    expect(screen.getByText('Por onde começar')).toBeOnTheScreen();
    for (const line of ['Próxima refeição, check-ins e meta do dia', 'Seu cardápio sugerido pela IA', 'Progresso a cada 15 dias', 'Perfil → Ajuda e sobre, quando precisar']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    closeIt();
    await waitFor(() => expect(done).toBe(true));
    // Read after the promise has resolved, by which time the mark must be stored. It is the string
    // 'true', not a boolean.
    expect(await preferences.getString('welcome_coach_seen')).toBe('true');
    expect(screen.queryByText('Por onde começar')).toBeNull();
    // The next start: no sheet.
    await act(async () => showWelcomeCoachSheetIfNeeded(overlays, preferences));
    expect(screen.queryByText('Por onde começar')).toBeNull();
  });

  test('a screen that left before the sheet opened gets none, and the sheet stays due', async () => {
    const preferences = new MemoryPreferences();
    // Can be awaited directly, unlike above: the last argument answers that the screen is gone, so
    // no sheet opens that would need closing. The missing mark is what keeps the sheet due.
    await showWelcomeCoachSheetIfNeeded(new Overlays(() => undefined), preferences, () => false);
    expect(await preferences.getString('welcome_coach_seen')).toBeNull();
  });
});
