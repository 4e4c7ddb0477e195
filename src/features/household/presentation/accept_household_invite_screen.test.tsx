import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountedNavigation } from '@/testing/mounted_app';
import { SEEDED_PASSWORD, renderAppOnStandIn } from '@/testing/stand_in_screens';
import { startStandIn, type StandIn } from '@stand-in';
import { SEEDED_HOUSEHOLD_TOKENS } from '@stand-in';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Read straight from the stored preferences, so it must equal the key the invitation storage
 * writes under.
 */
const PENDING_KEY = 'pending_household_invite_token';
const PREVIEW_TEXT =
  'Bruno Lima convidou você para seguir o mesmo cardápio da casa — mesmos alimentos, porções ajustadas ao seu perfil.';

let standIn: StandIn;
// One server serves the whole file and is reset before each test. The counts of accept requests
// rely on a log that starts empty.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Gives undefined while no navigation is mounted, so a waitFor around it can simply retry.
 */
const currentRoute = () => mountedNavigation().rootContext()?.getCurrentRoute();
/**
 * Counts attempts, not successes: refused and dropped requests are in the log too.
 */
const acceptCalls = () => standIn.log.filter((entry) => entry.path.endsWith('/accept'));

/**
 * Without an e-mail the app starts signed out.
 */
async function openInvite(code: string, email?: string) {
  const app = await renderAppOnStandIn(standIn, { email });
  app.push('household-invite', { code });
  return app;
}

describe('the invitation page', () => {
  test('a signed-in user sees who invites and joins only on the tap, which follows the new plan', async () => {
    const { objects, preferences } = await openInvite(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test');
    // Spied on before the tap, because the acceptance itself triggers the call.
    const followGeneration = jest.spyOn(objects.planGeneration, 'bootstrap');

    expect(await screen.findByText(PREVIEW_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Você foi convidado(a)')).toBeOnTheScreen();
    // The preview alone has stored the code; no tap has happened yet.
    expect(preferences.values.get(PENDING_KEY)).toBe('casa-bruno-2026');
    // Opening the link joins nobody.
    expect(acceptCalls()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Entrar e aceitar' }));

    expect(
      await screen.findByText('Pronto! Você agora segue o cardápio da casa de Bruno Lima. Estamos gerando seu plano.'),
    ).toBeOnTheScreen();
    expect(acceptCalls().map((entry) => entry.path)).toEqual(['/households/plan-invitations/casa-bruno-2026/accept']);
    // Thirty-six characters of hex digits and hyphens is the length of a UUID in text form: 32
    // digits and 4 hyphens.
    expect(acceptCalls()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // Joining uses the invitation up, so the remembered code must be gone.
    expect(preferences.values.has(PENDING_KEY)).toBe(false);
    expect(followGeneration).toHaveBeenCalledTimes(1);
    expect(objects.mainShellNavigation.pendingTab).toBe('plan');
    // The page stays, with its preview and button.
    expect(screen.getByText(PREVIEW_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar e aceitar' })).toBeOnTheScreen();
  });

  // An expired invitation is still a preview that loaded, so its code is stored, unlike in the
  // failing previews below.
  test('an expired invitation says so, offers no button and is still remembered', async () => {
    const { preferences } = await openInvite(SEEDED_HOUSEHOLD_TOKENS.expired, 'ana@sabplus.test');
    expect(await screen.findByText('Convite expirado')).toBeOnTheScreen();
    expect(screen.getByText('Peça um novo convite para quem compartilhou o plano.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Entrar e aceitar' })).toBeNull();
    expect(preferences.values.get(PENDING_KEY)).toBe('casa-bruno-expirado');
    expect(acceptCalls()).toHaveLength(0);
  });

  test.each([
    ['an unknown code: the server message', {}, 'Convite não encontrado.'],
    ['no connection', { drop: true }, 'Não foi possível carregar o convite.'],
    ['a server that failed', { status: 500, body: { message: 'Internal Server Error: NullPointerException' } }, 'Não foi possível carregar o convite.'],
    ['an answer that is not JSON', { malformed: true }, 'Não foi possível carregar o convite.'],
  ])('a preview that fails with %s shows it in red and remembers nothing', async (_name, fault, text) => {
    // The row with an empty fault uses an unknown code and gets the server's own refusal. The
    // other rows use a valid code, so their failure can come only from the fault.
    const code = Object.keys(fault).length === 0 ? 'nao-existe' : SEEDED_HOUSEHOLD_TOKENS.valid;
    // Planted before the page opens, because the preview is requested as soon as it mounts.
    if (Object.keys(fault).length > 0) standIn.fault('GET', '/public/plan-invitations/:token', fault);
    const { preferences } = await openInvite(code);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Entrar e aceitar' })).toBeNull();
    // A failed preview returns before the step that stores the code.
    expect(preferences.values.has(PENDING_KEY)).toBe(false);
  });

  test('signed out, the tap opens the full login form; the sign-in it leads to joins', async () => {
    const { objects, preferences } = await openInvite(SEEDED_HOUSEHOLD_TOKENS.valid);
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar e aceitar' }));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'login', params: { phase: 'full', autoBiometric: false } }),
    );
    expect((currentRoute()?.params as { message?: string }).message).toBeUndefined();
    expect(preferences.values.get(PENDING_KEY)).toBe('casa-bruno-2026');
    expect(acceptCalls()).toHaveLength(0);

    // Signs in on the auth object instead of through the form; the page's subscription from the
    // tap is what reacts to the new user.
    await act(() => objects.auth.login({ email: 'ana@sabplus.test', password: SEEDED_PASSWORD, rememberEmail: false }));
    // Exactly one request: the tap's intent is carried out once and then cleared.
    await waitFor(() => expect(acceptCalls()).toHaveLength(1));
    await waitFor(() => expect(preferences.values.has(PENDING_KEY)).toBe(false));
  });

  test('a login left without signing in drops the tap: a later sign-in joins nobody', async () => {
    const { objects, settle } = await openInvite(SEEDED_HOUSEHOLD_TOKENS.valid);
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar e aceitar' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('login'));
    // Returning focuses the invitation page with no user signed in, which cancels the waiting tap.
    // The login below has to come after this, or it would count as the answer to the tap.
    act(() => mountedNavigation().rootContext()?.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('household-invite'));

    await act(() => objects.auth.login({ email: 'ana@sabplus.test', password: SEEDED_PASSWORD, rememberEmail: false }));
    // Gives a wrongly started acceptance time to reach the server; without it the zero below could
    // pass too early.
    await settle();
    expect(acceptCalls()).toHaveLength(0);
  });

  // This user is signed in, so the login is skipped and the missing profile alone decides the
  // route.
  test('signed in without a nutrition profile, the tap starts the first run instead of joining', async () => {
    await openInvite(SEEDED_HOUSEHOLD_TOKENS.forCarla, 'carla@sabplus.test');
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar e aceitar' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('onboarding'));
    expect(acceptCalls()).toHaveLength(0);
  });

  // Columns: name, invitation code, planted fault, expected notice, and whether the code stays
  // stored afterwards.
  test.each([
    [
      'an invitation sent to another e-mail is refused for good and forgotten',
      SEEDED_HOUSEHOLD_TOKENS.otherEmail,
      undefined,
      'Este convite foi enviado para outro e-mail.',
      false,
    ],
    [
      'no connection keeps it for another tap',
      SEEDED_HOUSEHOLD_TOKENS.valid,
      { drop: true, times: 1 },
      'Não foi possível conectar. Verifique sua conexão.',
      true,
    ],
    [
      'a server fault keeps it for another tap',
      SEEDED_HOUSEHOLD_TOKENS.valid,
      { status: 503, body: { message: 'Serviço indisponível' }, times: 1 },
      'Não foi possível aceitar o convite.',
      true,
    ],
    [
      'an answer that cannot be read keeps it',
      SEEDED_HOUSEHOLD_TOKENS.valid,
      { status: 200, body: { message: 'sem casa' }, times: 1 },
      'Não foi possível aceitar o convite.',
      true,
    ],
  ])('a failed acceptance: %s', async (_name, code, fault, text, kept) => {
    // The first row plants nothing; the server itself refuses the code meant for another e-mail.
    if (fault) standIn.fault('POST', '/households/plan-invitations/:token/accept', fault);
    const { preferences, objects } = await openInvite(code, 'ana@sabplus.test');
    const button = await screen.findByRole('button', { name: 'Entrar e aceitar' });
    fireEvent.press(button);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The tap stores the code again before it asks the server, so false here means the refusal
    // removed it.
    expect(preferences.values.has(PENDING_KEY)).toBe(kept);
    // The plan tab is selected on success alone.
    expect(objects.mainShellNavigation.pendingTab).toBeNull();
    // The busy state ended: the button takes a new tap.
    await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
  });

  test('after a kept failure the next tap joins', async () => {
    // Limited to one request, so the second tap reaches a working server.
    standIn.fault('POST', '/households/plan-invitations/:token/accept', { drop: true, times: 1 });
    const { preferences } = await openInvite(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test');
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar e aceitar' }));
    await screen.findByText('Não foi possível conectar. Verifique sua conexão.');
    // The page ignores taps while an acceptance is running, so the next press has to wait for the
    // spinner to go.
    await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Entrar e aceitar' }));
    await waitFor(() => expect(preferences.values.has(PENDING_KEY)).toBe(false));
    // The stand-in logs a dropped request with the status -1.
    expect(acceptCalls().map((entry) => entry.status)).toEqual([-1, 200]);
  });

  test('a success without a message shows no notice, yet selects the plan tab', async () => {
    // The planted body reports no started generation and carries no message, so neither the plan
    // follow-up nor a notice may appear.
    standIn.fault('POST', '/households/plan-invitations/:token/accept', {
      status: 200,
      body: { householdId: 1, planGenerationStarted: false },
    });
    const { objects, preferences, settle } = await openInvite(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test');
    const followGeneration = jest.spyOn(objects.planGeneration, 'bootstrap');
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar e aceitar' }));
    await waitFor(() => expect(objects.mainShellNavigation.pendingTab).toBe('plan'));
    // The checks below are about things that must not happen, so pending work has to finish first.
    await settle();
    expect(preferences.values.has(PENDING_KEY)).toBe(false);
    expect(screen.queryByTestId('sab-notice')).toBeNull();
    expect(followGeneration).not.toHaveBeenCalled();
  });
});
