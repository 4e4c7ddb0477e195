import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppOnStandIn } from '@/testing/stand_in_screens';
import type { StandInScreens } from '@/testing/stand_in_screens';
import { startStandIn, type StandIn } from '@stand-in';
import { SEEDED_HOUSEHOLD_TOKENS } from '@stand-in';

import { tryAcceptPendingHouseholdInvite } from './household_invite_acceptance';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Has to equal the key the invitation storage uses. With another key the flow would find no code,
 * and the checks that it was forgotten would prove nothing.
 */
const PENDING_KEY = 'pending_household_invite_token';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Requests that try to join, told from previews by the end of their path. Counting them separates
 * looking at an invitation from accepting it.
 */
const acceptCalls = () => standIn.log.filter((entry) => entry.path.endsWith('/accept'));

/** A device where an invitation link was opened earlier, with the given account signed in. */
async function deviceWithPending(code: string, email: string): Promise<StandInScreens> {
  const app = await renderAppOnStandIn(standIn, { email });
  // Stored after the app has rendered and signed in, so the code is first there for the step the
  // test itself triggers.
  app.preferences.values.set(PENDING_KEY, code);
  return app;
}

describe('the pending invitation through the session', () => {
  test.each([
    ['a sign-out forgets it', (app: StandInScreens) => app.objects.auth.logout(), false],
    [
      'an account deletion (deleted, then signed out) forgets it',
      async (app: StandInScreens) => {
        await app.objects.api.deleteAccount();
        await app.objects.auth.logout();
      },
      false,
    ],
    ['a session expiry keeps it for the same person', (app: StandInScreens) => app.objects.auth.logout({ manual: false }), true],
  ])('%s', async (_name, end, kept) => {
    const app = await deviceWithPending(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test');
    // The callback returns the promise of the session's end, so act waits for the storage work
    // before the key is looked up.
    await act(() => end(app));
    expect(app.preferences.values.has(PENDING_KEY)).toBe(kept);
  });
});

test('a sign-out still ends the session when the invitation cannot be forgotten', async () => {
  const app = await deviceWithPending(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test');
  // Writes start failing only after the sign-in and the seeding, so it is the sign-out that meets
  // the broken storage. The user and the token must be gone all the same.
  app.preferences.failWrites = true;
  await act(() => app.objects.auth.logout());
  expect(app.objects.auth.user).toBeNull();
  expect(app.objects.auth.token).toBeNull();
});

describe('the end of the first run', () => {
  // Starts the flow and hands back a way to read its result later. The answer is undefined while a
  // dialog is open, so a check for false cannot pass before the flow has really ended. Returning
  // the flow's promise itself would make this async function wait for it, and the test could never
  // reach the button that resolves it.
  async function finishFirstRun(app: StandInScreens): Promise<{ answer: () => boolean | undefined }> {
    let result: boolean | undefined;
    // Not awaited: it waits for the user's answer in its dialog.
    void tryAcceptPendingHouseholdInvite(app.objects).then((accepted) => {
      result = accepted;
    });
    await app.settle();
    return { answer: () => result };
  }

  test('with nothing pending, nothing is asked or sent', async () => {
    const app = await renderAppOnStandIn(standIn, { email: 'carla@sabplus.test' });
    const { answer } = await finishFirstRun(app);
    await waitFor(() => expect(answer()).toBe(false));
    // The preview request has this text in its path, so an empty list shows that the flow stopped
    // at the missing code, before its first request.
    expect(standIn.log.filter((entry) => entry.path.includes('plan-invitations'))).toEqual([]);
  });

  test('shows the preview and joins only on "Entrar e aceitar", then follows the new plan', async () => {
    const app = await deviceWithPending(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test');
    // The spy still calls the real method. It is set after the app has rendered and before the
    // flow starts, so a call made during start-up does not count towards the single one expected
    // below.
    const followGeneration = jest.spyOn(app.objects.planGeneration, 'bootstrap');
    const { answer } = await finishFirstRun(app);

    expect(await screen.findByText('Você foi convidado(a)')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Bruno Lima convidou você para seguir o mesmo cardápio da casa — mesmos alimentos, porções ajustadas ao seu perfil.',
      ),
    ).toBeOnTheScreen();
    // The dialog is open and the preview has been fetched, yet nobody has joined: the accept
    // request has to wait for the button.
    expect(acceptCalls()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Entrar e aceitar' }));
    // The flow resolves only after it has accepted, cleared the code, followed the generation,
    // reloaded the app data and chosen the tab. Once the answer is true, the checks that follow
    // need no waiting of their own, apart from the notice's text.
    await waitFor(() => expect(answer()).toBe(true));
    expect(acceptCalls()).toHaveLength(1);
    expect(app.preferences.values.has(PENDING_KEY)).toBe(false);
    expect(followGeneration).toHaveBeenCalledTimes(1);
    expect(app.objects.mainShellNavigation.pendingTab).toBe('plan');
    expect(
      await screen.findByText('Pronto! Você agora segue o cardápio da casa de Bruno Lima. Estamos gerando seu plano.'),
    ).toBeOnTheScreen();
  });

  test('"Agora não" forgets the invitation and joins nobody', async () => {
    // Another account than the one invited finishes its first run on the same phone.
    const app = await deviceWithPending(SEEDED_HOUSEHOLD_TOKENS.valid, 'carla@sabplus.test');
    const { answer } = await finishFirstRun(app);
    // The preview is shown to this account too, and saying no is enough to drop the code, so it
    // will not be offered again on this device.
    fireEvent.press(await screen.findByRole('button', { name: 'Agora não' }));
    await waitFor(() => expect(answer()).toBe(false));
    expect(acceptCalls()).toHaveLength(0);
    expect(app.preferences.values.has(PENDING_KEY)).toBe(false);
  });

  test('an expired invitation is explained and forgotten', async () => {
    const app = await deviceWithPending(SEEDED_HOUSEHOLD_TOKENS.expired, 'ana@sabplus.test');
    const { answer } = await finishFirstRun(app);
    expect(await screen.findByText('Peça um novo convite para quem compartilhou o plano.')).toBeOnTheScreen();
    // The flow awaits this dialog, so its answer stays undefined until the button is pressed. The
    // stored code is cleared before the dialog opens.
    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(answer()).toBe(false));
    expect(acceptCalls()).toHaveLength(0);
    expect(app.preferences.values.has(PENDING_KEY)).toBe(false);
  });

  test.each([
    ['an invitation that no longer exists is forgotten', 'sumiu', undefined, 'Convite não encontrado.', false],
    [
      'no connection keeps it',
      SEEDED_HOUSEHOLD_TOKENS.valid,
      { drop: true },
      'Não foi possível carregar o convite.',
      true,
    ],
    ['an unreadable preview keeps it', SEEDED_HOUSEHOLD_TOKENS.valid, { malformed: true }, 'Não foi possível carregar o convite.', true],
  ])('a preview that fails: %s', async (_name, code, fault, text, kept) => {
    if (fault) standIn.fault('GET', '/public/plan-invitations/:token', fault);
    const app = await deviceWithPending(code, 'ana@sabplus.test');
    const { answer } = await finishFirstRun(app);
    // The notice is not awaited by the flow, so false arrives without anyone closing it.
    await waitFor(() => expect(answer()).toBe(false));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(app.preferences.values.has(PENDING_KEY)).toBe(kept);
  });

  test('a refusal after the yes is shown and forgets the invitation', async () => {
    // This code passes the preview and is refused only by the accept request, so the dialog still
    // appears and the failure comes after the yes.
    const app = await deviceWithPending(SEEDED_HOUSEHOLD_TOKENS.otherEmail, 'ana@sabplus.test');
    const { answer } = await finishFirstRun(app);
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar e aceitar' }));
    await waitFor(() => expect(answer()).toBe(false));
    expect(await screen.findByText('Este convite foi enviado para outro e-mail.')).toBeOnTheScreen();
    expect(app.preferences.values.has(PENDING_KEY)).toBe(false);
    // The progress dialog is closed in a finally block, so a refusal must not leave it covering
    // the app.
    expect(screen.queryByTestId('sab-progress-dialog')).toBeNull();
  });
});
