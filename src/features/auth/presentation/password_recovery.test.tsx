/*
 * Drives the forgot-password and reset-password pages through the mounted app, against the service
 * behind `standIn()`. A test usually opens the app at the login, moves to a page, types and
 * presses, then checks three places: the text on screen, the requests the service recorded and the
 * routes on the root stack. Reset tokens come from the service's own state after a real
 * forgot-password call, so that call has to come first. Two exported helpers of the reset screen
 * are also tested directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountedNavigation } from '@/testing/mounted_app';
import { ACCOUNTS, setup, standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import type { Fault } from '@stand-in';
import { lastResetToken } from '@stand-in';

import { isInvalidTokenMessage, newPasswordErrors } from './reset_password_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

const INVALID_LINK = 'Link inválido ou expirado. Solicite um novo link de redefinição.';
const SENT = 'Se o e-mail estiver cadastrado, você receberá instruções em instantes.';
const NEW_PASSWORD = 'Nova#Senha2026';

/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is there. It does not wait for requests; answers have to be awaited with `findBy` or
 * `waitFor`.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the whole value in one change, as a paste would; it does not append to what was typed
 * before.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Route names from the bottom of the stack to the top. Without a mounted navigation it gives
 * undefined, which fails a `toEqual` instead of throwing.
 */
const rootRoutes = () => mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name);
const settle = settleQuietly;
/** Lets real time pass: what the redirect's hold is measured in. */
const elapse = (ms: number) =>
  act(async () => {
    // Waiting inside an async `act` lets state updates made by timers in the meantime be applied
    // before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** A reset token for Ana, as the e-mail would carry it. */
async function tokenForAna(harness: Awaited<ReturnType<typeof setup>>): Promise<string> {
  // Must finish before the token is read, since this request is what makes the service record one.
  await harness.api.forgotPassword(ACCOUNTS.ana.email);
  const token = lastResetToken(standIn().state, ACCOUNTS.ana.email);
  // Stops here with a clear cause. An undefined token passed on to the page would surface later as
  // a confusing failure about missing fields.
  if (token === undefined) throw new Error('no reset token recorded');
  return token;
}

/**
 * Waits for the login before opening the page, so the reset page lies on top of it and the stack
 * assertions have a known base.
 */
async function openReset(token: string | null) {
  const harness = await setup(standIn());
  await screen.findByText('Bem-vindo ao Sabora');
  await harness.open('reset-password', { token });
  return harness;
}

describe('forgot password', () => {
  async function openForgot() {
    const harness = await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    press('Esqueci minha senha');
    await screen.findByText('Informe seu e-mail e enviaremos um link para redefinir sua senha.');
    return harness;
  }

  // Both '' and 'ana.sabplus.test' are stopped in the form, which the count of zero requests
  // proves. The valid address is typed with spaces around it and must reach the service without
  // them.
  test('an address without "@" is refused under the field; a sent link replaces the form with the answer', async () => {
    await openForgot();
    press('Enviar link');
    expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
    type('E-mail', 'ana.sabplus.test');
    press('Enviar link');
    expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
    expect(standIn().requests('/auth/forgot-password')).toHaveLength(0);

    type('E-mail', `  ${ACCOUNTS.ana.email} `);
    press('Enviar link');
    expect(await screen.findByText(SENT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar link' })).toBeNull();
    expect(standIn().requests('/auth/forgot-password')[0]?.body).toEqual({ email: ACCOUNTS.ana.email });
    // The neutral answer on screen does not say whether anything happened, so the service's state
    // is checked for a token.
    expect(lastResetToken(standIn().state, ACCOUNTS.ana.email)).toEqual(expect.any(String));
  });

  test.each<[string, Fault, string]>([
    ['a refusal', { status: 429, body: { message: 'Muitas requisições. Tente novamente em instantes.' } }, 'Muitas requisições. Aguarde um momento e tente novamente.'],
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
  ])('a send that fails with %s says so in red and keeps the form', async (_name, fault, shown) => {
    await openForgot();
    // `times: 1` spends the fault on the first send. The second press then succeeds with the
    // address still in the field, which shows that the form remained usable and not merely
    // visible.
    standIn().fault('POST', '/auth/forgot-password', { ...fault, times: 1 });
    type('E-mail', ACCOUNTS.ana.email);
    press('Enviar link');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail').props.value).toBe(ACCOUNTS.ana.email);
    press('Enviar link');
    expect(await screen.findByText(SENT)).toBeOnTheScreen();
  });
});

describe('reset password', () => {
  // A missing token and an empty one are treated alike: neither shows the password fields.
  test.each([null, ''])('a link with token %j opens on the invalid-link page', async (token) => {
    await openReset(token);
    expect(await screen.findByText(INVALID_LINK)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nova senha')).toBeNull();
  });

  test('"Solicitar novo link" puts the forgot-password page in its place', async () => {
    await openReset(null);
    press('Solicitar novo link');
    expect(await screen.findByText('Informe seu e-mail e enviaremos um link para redefinir sua senha.')).toBeOnTheScreen();
    // The reset page is replaced, not covered: it is no longer in the stack, so going back from
    // here leads to the login.
    expect(rootRoutes()).toEqual(['login', 'forgot-password']);
    type('E-mail', ACCOUNTS.ana.email);
    press('Enviar link');
    expect(await screen.findByText(SENT)).toBeOnTheScreen();
  });

  test('"Voltar ao login" leaves one login screen, in the full form', async () => {
    await openReset('');
    press('Voltar ao login');
    await settle();
    expect(rootRoutes()).toEqual(['login']);
    // "Criar conta" is drawn only in the login's full phase, so finding it tells the full form
    // from the password phase.
    expect(screen.getByRole('button', { name: 'Criar conta' })).toBeOnTheScreen();
  });

  // Length is judged for both values and comes before the comparison: '12345' twice matches but is
  // one character short, so both sides get the length message. A mismatch is reported on the
  // confirmation alone, and 'ABCDEF' does not match 'abcdef'.
  test('the new password checks: 6 characters, and a confirmation equal to the letter', () => {
    expect(newPasswordErrors('', '')).toEqual({ password: 'Mínimo 6 caracteres', confirmation: 'Mínimo 6 caracteres' });
    expect(newPasswordErrors('12345', '12345')).toEqual({ password: 'Mínimo 6 caracteres', confirmation: 'Mínimo 6 caracteres' });
    expect(newPasswordErrors('abcdef', 'abcdef')).toEqual({ password: null, confirmation: null });
    expect(newPasswordErrors('abcdef', 'ABCDEF')).toEqual({ password: null, confirmation: 'As senhas não coincidem' });
  });

  // Decides whether a refusal means the link is dead or the user may try again. Either "inválido"
  // or "expirado" is enough, in any of the letter cases listed; the English wording does not
  // count, nor does a complaint about the password.
  test.each([
    ['Token inválido ou expirado.', true],
    ['LINK INVÁLIDO', true],
    ['Token Expirado', true],
    ['Invalid or expired token', false],
    ['A nova senha deve ter pelo menos 8 caracteres.', false],
  ])('the refusal %j ends the form: %s', (message, ends) => {
    expect(isInvalidTokenMessage(message)).toBe(ends);
  });

  test('a good token sets the password, shows the confirmation for 2 seconds, then one login screen with the message', async () => {
    const harness = await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    const token = await tokenForAna(harness);
    await harness.open('reset-password', { token });
    // The two values are both too short and also differ, so finding the length message twice shows
    // that it wins over the mismatch.
    type('Nova senha', '12345');
    type('Confirmar senha', '12346');
    press('Redefinir senha');
    expect(screen.getAllByText('Mínimo 6 caracteres')).toHaveLength(2);
    type('Nova senha', NEW_PASSWORD);
    // Differs from the new password only in the case of N and S, which is enough to be refused.
    type('Confirmar senha', NEW_PASSWORD.toLowerCase());
    press('Redefinir senha');
    expect(screen.getByText('As senhas não coincidem')).toBeOnTheScreen();
    expect(standIn().requests('/auth/reset-password')).toHaveLength(0);

    type('Confirmar senha', NEW_PASSWORD);
    press('Redefinir senha');
    expect(await screen.findByText('Senha atualizada com sucesso. Redirecionando...')).toBeOnTheScreen();
    expect(standIn().requests('/auth/reset-password')[0]?.body).toEqual({ token, newPassword: NEW_PASSWORD });
    // Real time against the real service: well inside the 2 seconds the box still shows, then the login opens.
    await elapse(1000);
    expect(screen.getByText('Senha atualizada com sucesso. Redirecionando...')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['login', 'reset-password']);
    // About one second of the hold is left here. The library's default wait is also one second, so
    // the longer timeout keeps the redirect from being missed by a hair.
    expect(await screen.findByText('Senha atualizada. Faça login com a nova senha.', {}, { timeout: 2500 })).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['login']);
    // Resetting does not sign the user in. The login below then proves that the service really
    // took the new password.
    expect(harness.objects.auth.user).toBeNull();

    type('E-mail', ACCOUNTS.ana.email);
    type('Senha', NEW_PASSWORD);
    press('Entrar');
    await waitFor(() => expect(harness.objects.auth.user?.email).toBe(ACCOUNTS.ana.email));
  });

  // Neither token is empty, so the form opens normally and the problem appears only when the
  // service refuses the submit.
  test.each<[string, (token: string) => void]>([
    ['an expired token', () => (standIn().state.clockOffsetMs = 61 * 60 * 1000)],
    ['an unknown token', () => undefined],
  ])('%s turns the form into the invalid-link page', async (name, arrange) => {
    const harness = await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    const token = name === 'an unknown token' ? 'nao-existe' : await tokenForAna(harness);
    // Has to run after the token is issued: moving the service's clock by 61 minutes (3,660,000
    // ms) then ages that token past its validity.
    arrange(token);
    await harness.open('reset-password', { token });
    type('Nova senha', NEW_PASSWORD);
    type('Confirmar senha', NEW_PASSWORD);
    press('Redefinir senha');
    expect(await screen.findByText(INVALID_LINK)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nova senha')).toBeNull();
  });

  test('a used token is refused the second time', async () => {
    const harness = await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    const token = await tokenForAna(harness);
    // Spends the token directly through the API, so the page's submit is the second use. The page
    // sends a different password, so the refusal cannot be about repeating the old one.
    await harness.api.resetPassword({ token, newPassword: NEW_PASSWORD });
    await harness.open('reset-password', { token });
    type('Nova senha', 'Outra#Senha1');
    type('Confirmar senha', 'Outra#Senha1');
    press('Redefinir senha');
    expect(await screen.findByText(INVALID_LINK)).toBeOnTheScreen();
  });

  test.each<[string, Fault | null, string]>([
    ['a refusal without those words', null, 'A nova senha deve ter pelo menos 8 caracteres.'],
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['an unreadable error answer', { status: 500, malformed: true }, 'Não foi possível concluir a operação. Tente novamente.'],
  ])('%s shows in red under the fields and keeps the form', async (_name, fault, shown) => {
    const harness = await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    const token = await tokenForAna(harness);
    await harness.open('reset-password', { token });
    if (fault) standIn().fault('POST', '/auth/reset-password', { ...fault, times: 1 });
    // '1234567' has 7 characters: enough for the form's minimum of 6, too few for the service's 8.
    // That draws a genuine refusal without a fault. The fault rows use a password the service
    // would accept, so the fault alone explains the failure.
    const password = fault ? NEW_PASSWORD : '1234567';
    type('Nova senha', password);
    type('Confirmar senha', password);
    press('Redefinir senha');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText('Nova senha')).toBeOnTheScreen();
    // These failures say nothing about the token, so the user must be able to submit again with
    // the same link.
    expect(screen.queryByText(INVALID_LINK)).toBeNull();
  });
});
