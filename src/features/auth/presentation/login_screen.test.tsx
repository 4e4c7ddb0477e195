/*
 * Drives the login screen inside the mounted app, against a test service that records requests and
 * can be told to fail. Biometric cases start from withBiometrics and password cases from a plain
 * setup; a sign-in counts as done once 'main-shell' is on screen. Faults are set after the app has
 * started, so they hit the login or unlock under test and not the start-up. The last table checks
 * quickAccessName alone, without the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginPhase } from '@/core/navigation/login_phase';
import { mountedNavigation } from '@/testing/mounted_app';
import { ACCOUNTS, PASSWORD, setup, storedRefreshToken, standInForEachTest } from '@/testing/screen_harness';
import type { Fault } from '@stand-in';

import { quickAccessName } from './login_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

/** Ana's saved session with biometric unlock on, as a former unlock left it (no access token kept). */
function biometricRecord() {
  // The name of blanks makes the quick-access card fall back to 'ana'. With an empty access token,
  // the unlock has to go through the refresh token, which is taken from the running test service
  // for Ana's account.
  return {
    email: ACCOUNTS.ana.email,
    displayName: '   ',
    token: '',
    refreshToken: storedRefreshToken(standIn(), ACCOUNTS.ana.id),
    biometricEnabled: true,
    rememberEmail: true,
  };
}

/** The app with biometrics on the device, answering the prompts with `prompt`. */
async function withBiometrics(prompt: boolean | Error = true) {
  // The harness has to exist before its biometrics can be switched on, so the app's first start
  // still sees a device without them.
  const harness = await setup(standIn(), { savedSession: biometricRecord() });
  harness.biometrics.supported = true;
  harness.biometrics.answer = prompt;
  // The splash read the device before the test turned biometrics on: start again at the login screen.
  await harness.objects.auth.bootstrap();
  // autoBiometric is false so that no prompt opens by itself; a test that wants one presses the
  // button or navigates again.
  act(() => mountedNavigation().goToLogin({ autoBiometric: false, phase: harness.objects.auth.initialLoginPhase }));
  return harness;
}

/**
 * getByRole throws when no such button is shown, so a press also checks that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function typeCredentials(email: string, password: string) {
  // The app starts asynchronously; without waiting for the greeting, the fields might not be there
  // to type into.
  await screen.findByText('Bem-vindo ao Sabora');
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

test('quick access names the account and unlocks with biometrics', async () => {
  await withBiometrics();
  // A name of blanks falls back to the e-mail's local part.
  expect(await screen.findByText('ana')).toBeOnTheScreen();
  press('Acessar com biometria');
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
  // One refresh request shows that the unlock went to the service once, and did not just let the
  // saved record in.
  expect(standIn().requests('/auth/refresh')).toHaveLength(1);
});

test('an expiry in quick access prompts once by itself; a dismissed prompt drops to the password phase', async () => {
  // The helper's own navigation does not prompt, so a prompt counted below comes from the
  // navigation with autoBiometric set to true.
  const { biometrics } = await withBiometrics(new Error('cancelled'));
  await screen.findByText('Acessar com biometria');
  act(() =>
    mountedNavigation().goToLogin({
      autoBiometric: true,
      message: 'Sessão expirada. Confirme com biometria para continuar.',
      phase: LoginPhase.quickAccess,
    }),
  );
  expect(await screen.findByText('Biometria não confirmada.')).toBeOnTheScreen();
  expect(screen.getByText('Sessão expirada. Confirme com biometria para continuar.')).toBeOnTheScreen();
  expect(screen.getByText('Conta salva neste aparelho')).toBeOnTheScreen();
  expect(biometrics.prompts).toEqual(['Desbloqueie o Sab+ com biometria']);
  // The failed unlock changes the phase and redraws the screen. The 50 ms give a mistaken second
  // prompt time to show up before the count is checked again.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(biometrics.prompts).toHaveLength(1);
});

// The refusal (422) shows the service's own message, while the server error (500) hides 'Erro
// interno' behind a general text.
test.each<[string, Fault, string]>([
  ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
  ['a server error', { status: 500, body: { message: 'Erro interno' } }, 'Não foi possível concluir a operação. Tente novamente.'],
  ['a refusal', { status: 422, body: { message: 'Conta suspensa' } }, 'Conta suspensa'],
])('a biometric unlock that fails with %s says so and leaves the password to try', async (_name, fault, shown) => {
  await withBiometrics();
  standIn().fault('POST', '/auth/refresh', fault);
  act(() =>
    mountedNavigation().goToLogin({
      autoBiometric: true,
      message: 'Sessão expirada. Confirme com biometria para continuar.',
      phase: LoginPhase.quickAccess,
    }),
  );
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getByText('Conta salva neste aparelho')).toBeOnTheScreen();
  expect(screen.getByLabelText('Senha')).toBeOnTheScreen();

  // The password still gets the user in once the service answers again.
  standIn().clearFaults();
  // Only the password is typed: in the password phase the screen signs in with the saved e-mail.
  fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
  press('Entrar');
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
});

test.each<[string, Fault, string]>([
  ['a wrong password', { status: 401, body: { message: 'Invalid email or password' } }, 'E-mail ou senha inválidos.'],
  ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
])('a password login that fails with %s says so and keeps what was typed', async (_name, fault, shown) => {
  await setup(standIn());
  // `times: 1` makes just the first login fail, so pressing the button again with the same typed
  // text gets in.
  standIn().fault('POST', '/auth/login', { ...fault, times: 1 });
  await typeCredentials(ACCOUNTS.ana.email, PASSWORD);
  press('Entrar');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail').props.value).toBe('ana@sabplus.test');
  expect(screen.getByLabelText('Senha').props.value).toBe(PASSWORD);
  expect(screen.getByText('Criar conta')).toBeOnTheScreen();

  press('Entrar');
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
});

test('the stand-in itself refuses a wrong password with the bad-credentials text', async () => {
  await setup(standIn());
  await typeCredentials(ACCOUNTS.ana.email, 'errada123');
  press('Entrar');
  expect(await screen.findByText('E-mail ou senha inválidos.')).toBeOnTheScreen();
  // The 401 comes from the service's own password check here, with no fault set, so the message
  // does not depend on the made-up answers of the table above.
  expect(standIn().requests('/auth/login')[0]?.status).toBe(401);
});

test('after a password login the opt-in is offered; "Agora não" still signs in', async () => {
  const harness = await setup(standIn());
  harness.biometrics.supported = true;
  // The device was first read during setup, before biometrics were switched on. Without a second
  // bootstrap the opt-in might not be offered.
  await harness.objects.auth.bootstrap();
  await typeCredentials(ACCOUNTS.ana.email, PASSWORD);
  press('Entrar');
  expect(await screen.findByText('Desbloquear com biometria?')).toBeOnTheScreen();
  press('Agora não');
  await waitFor(() => expect(screen.getByTestId('main-shell')).toBeOnTheScreen());
});

test('the remember-e-mail label is drawn in the ink colour, like every text of the theme', async () => {
  await setup(standIn());
  await screen.findByText('Bem-vindo ao Sabora');
  // includeHiddenElements lets the query find the label even where it is hidden from screen
  // readers.
  expect(screen.getByText('Lembrar meu e-mail neste dispositivo', { includeHiddenElements: true })).toHaveStyle({ color: '#111827' });
});

test.each([
  ['a saved name, trimmed', '  Ana Souza ', 'ana@sabplus.test', 'Ana Souza'],
  ['a name of blanks: the e-mail before its "@"', '   ', 'ana@sabplus.test', 'ana'],
  ['no name and an e-mail that starts with "@"', null, '@sabplus.test', 'Sua conta'],
  ['no name and no e-mail', null, '', 'Sua conta'],
])('quick access calls the account by %s', (_name, displayName, email, expected) => {
  expect(quickAccessName(displayName, email)).toBe(expected);
});
