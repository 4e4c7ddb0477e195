import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { ApiException } from '@/services/api_exception';
import { rejectionOf, standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation } from '@/testing/mounted_app';
import { PASSWORD, setup, standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';

import { openProfileAccount } from './open_profile_pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const ANA = 'ana@sabplus.test';
const standIn = standInForEachTest();
afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
});

/** Ana signed in, on the account page; biometrics only when asked for. */
async function openAccount({
  biometrics = false,
  userKey = ANA,
  timeoutMs,
}: { biometrics?: boolean; userKey?: string; timeoutMs?: number } = {}) {
  // Returned to the test as `device`, so that it can set the answer to a prompt and read which
  // prompts were made.
  const device = Object.assign(new FakeBiometrics(), { supported: biometrics });
  const harness = await setup(standIn(), { ports: { biometrics: device }, timeoutMs });
  // Waits for the signed-out start screen, so the login does not run into the app's own start.
  await screen.findByText('Bem-vindo ao Sabora');
  // Signing in without remembering the e-mail gives the switch tests a known starting point of
  // off.
  await act(() => harness.objects.auth.login({ email: ANA, password: PASSWORD, rememberEmail: false }));
  // The promise resolves when the page closes, so awaiting it here would block the test.
  act(() => void openProfileAccount(harness.objects, userKey));
  // The panel shows a spinner until its stored choices are read, and this heading comes after it.
  // Once it is found, the switches are ready to be pressed.
  await screen.findByText('Segurança');
  return { ...harness, device };
}

const dialog = (testID: string) => screen.getByTestId(testID);
/**
 * Limits queries to one dialog: 'Alterar senha', for example, is both a button on the page and the
 * title of the dialog over it.
 */
const fieldsOf = (testID: string) => within(dialog(testID));

/**
 * Presses "Salvar" straight away without waiting for a result. Refusals on the device can be read
 * at once afterwards, while answers from the service have to be awaited.
 */
function fillPasswords(current: string, next: string, confirmation: string) {
  const inDialog = fieldsOf('change-password-dialog');
  fireEvent.changeText(inDialog.getByLabelText('Senha atual'), current);
  fireEvent.changeText(inDialog.getByLabelText('Nova senha'), next);
  fireEvent.changeText(inDialog.getByLabelText('Confirmar nova senha'), confirmation);
  fireEvent.press(inDialog.getByRole('button', { name: 'Salvar' }));
}

async function openPasswordDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Alterar senha' }));
  await screen.findByTestId('change-password-dialog');
}

describe('the account page', () => {
  test('shows the sign-in choices, the account group, the deletion and the note; the reminders open', async () => {
    await openAccount();
    expect(screen.getByText('Controle como você entra no app neste aparelho.')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Lembrar meu e-mail' })).toBeOnTheScreen();
    // No usable biometrics here: the switch is not offered at all.
    expect(screen.queryByRole('switch', { name: 'Desbloquear com biometria' })).toBeNull();
    expect(screen.getByText('Conta')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Excluir minha conta' })).toBeOnTheScreen();
    expect(screen.getByText('Para sair do app neste aparelho, use o botão Sair na tela de Perfil.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Lembretes e calendário' }));
    expect(await screen.findByText('Lembrete de refeição')).toBeOnTheScreen();
  });
});

describe('changing the password', () => {
  // The first row breaks two rules at once, 7 characters and a differing confirmation, and expects
  // the length message, which fixes the order of the checks. The second shows that the two entries
  // are compared without trimming.
  test.each([
    ['7 characters, before the confirmation is looked at', 'Curta#7', 'outra', 'A nova senha deve ter pelo menos 8 caracteres.'],
    ['a confirmation with a trailing space', 'NovaSenha#9', 'NovaSenha#9 ', 'A confirmação não coincide com a nova senha.'],
  ])('refused on the device: %s', async (_name, next, confirmation, message) => {
    const { standIn: service } = await openAccount();
    await openPasswordDialog();
    fillPasswords(PASSWORD, next, confirmation);
    // Read without waiting, because the device's refusal is set before submit reaches its first
    // await.
    expect(within(dialog('change-password-dialog')).getByText(message)).toBeOnTheScreen();
    expect(service.requests('/users/me/password', 'PUT')).toHaveLength(0);
  });

  test('eight spaces pass the device checks; the wrong current password is the service\'s refusal', async () => {
    const { standIn: service } = await openAccount();
    await openPasswordDialog();
    fillPasswords('errada', '        ', '        ');
    expect(await within(dialog('change-password-dialog')).findByText('Senha atual incorreta.')).toBeOnTheScreen();
    // The spaces arrive as typed, so the new password is trimmed neither for the check nor for the
    // request.
    expect(service.requests('/users/me/password', 'PUT').map((entry) => entry.body)).toEqual([
      { currentPassword: 'errada', newPassword: '        ' },
    ]);
    // The dialog stays open with what was typed.
    expect(fieldsOf('change-password-dialog').getByLabelText('Senha atual').props.value).toBe('errada');
  });

  test.each([
    ['no connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
  ])('%s: the dialog says the password was not changed and keeps the texts', async (_name, fault) => {
    const { standIn: service } = await openAccount();
    // `times: 1` limits the fault to the first request, so a later one would reach the service
    // normally.
    service.fault('PUT', '/users/me/password', { ...fault, times: 1 });
    await openPasswordDialog();
    fillPasswords(PASSWORD, 'NovaSenha#9', 'NovaSenha#9');
    expect(await within(dialog('change-password-dialog')).findByText('Não foi possível atualizar a senha.')).toBeOnTheScreen();
    expect(fieldsOf('change-password-dialog').getByLabelText('Nova senha').props.value).toBe('NovaSenha#9');
  });

  // In both rows the service has made the change although the dialog reports a failure. The late
  // answer takes 1500 ms against a client timeout of 1000 ms, so the client gives up first.
  test.each<[string, Parameters<ReturnType<typeof standIn>['fault']>[2], string]>([
    ['an answer lost after the change', { dropAnswer: true }, 'Não foi possível atualizar a senha.'],
    ['a late answer', { lateAnswerMs: 1500 }, 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.'],
  ])('%s: "Salvar" again gets the first answer, its tokens are taken and the session goes on', async (_name, fault, message) => {
    const { objects, standIn: service } = await openAccount({ timeoutMs: 1000 });
    service.fault('PUT', '/users/me/password', { ...fault, times: 1 });
    await openPasswordDialog();
    fillPasswords(PASSWORD, 'NovaSenha#9', 'NovaSenha#9');
    // The wait of 5000 ms leaves room for the client's timeout to run out before the message
    // appears.
    expect(await within(dialog('change-password-dialog')).findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    // Taken after the failed attempt and before the retry, so a different token below can only
    // stem from the retry's answer.
    const before = objects.api.heldTokens.refreshToken;

    fireEvent.press(fieldsOf('change-password-dialog').getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Senha alterada com sucesso')).toBeOnTheScreen();
    // The retry still sends the old password as the current one, which no longer holds once the
    // first request went through. Repeating the key is what lets the service hand out the first
    // answer instead of refusing.
    const keys = service.requests('/users/me/password', 'PUT').map((entry) => entry.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The tokens of the first answer replace the ones the change revoked, so the session renews.
    expect(objects.api.heldTokens.refreshToken).not.toBe(before);
    // Renewing the session shows that the new token works, not merely that it differs from the old
    // one.
    await act(() => objects.api.refreshToken());
    expect(objects.auth.getSnapshot().isSignedIn).toBe(true);
    // Signs in through a separate client, so the check does not rest on the session the app
    // already holds.
    await expect(standInApi(service).login({ email: ANA, password: 'NovaSenha#9' })).resolves.toMatchObject({ user: { email: ANA } });
  });

  test('a change closes the dialog, keeps the user signed in and the new password signs in', async () => {
    const { objects, standIn: service } = await openAccount();
    await openPasswordDialog();
    fillPasswords(PASSWORD, 'NovaSenha#9', 'NovaSenha#9');
    expect(await screen.findByText('Senha alterada com sucesso')).toBeOnTheScreen();
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    expect(objects.auth.getSnapshot().isSignedIn).toBe(true);
    // The session the service handed back works.
    await act(() => objects.auth.refreshUser());
    expect(objects.auth.user?.email).toBe(ANA);
    // A client of its own keeps these logins away from the tokens of the app under test.
    const fresh = standInApi(service);
    await expect(fresh.login({ email: ANA, password: 'NovaSenha#9' })).resolves.toMatchObject({ user: { email: ANA } });
    // The old password has to fail as well; otherwise the login above would not prove that it was
    // replaced.
    expect(await rejectionOf(fresh.login({ email: ANA, password: PASSWORD }))).toBeInstanceOf(ApiException);
  });
});

describe('deleting the account', () => {
  // Passes the first dialog, checking its warning on the way, and returns the second one. Nothing
  // has been typed there yet, so the delete button is still disabled.
  async function reachConfirmation() {
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    const first = await screen.findByTestId('delete-account-dialog');
    expect(
      within(first).getByText('Esta ação é permanente. Todos os seus dados (perfil, planos, medidas) serão removidos.'),
    ).toBeOnTheScreen();
    fireEvent.press(within(first).getByRole('button', { name: 'Continuar' }));
    return screen.findByTestId('confirm-deletion-dialog');
  }
  // Looks the button up again on each call, so every check sees its state after the latest typing
  // or request.
  const deleteButton = () => within(dialog('confirm-deletion-dialog')).getByRole('button', { name: 'Excluir permanentemente' });
  const typeWord = (text: string) => fireEvent.changeText(screen.getByTestId('delete-confirmation-field'), text);

  test('"Cancelar" or a tap outside the first dialog ends it without the second', async () => {
    const { standIn: service, objects } = await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    fireEvent.press(within(await screen.findByTestId('delete-account-dialog')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    await screen.findByTestId('delete-account-dialog');
    // Stands for the tap outside: the dialog is closed with undefined and not with the false that
    // "Cancelar" gives. Both must end the deletion.
    act(() => objects.overlays.dialogs.close(objects.overlays.dialogs.getSnapshot()[0]!.id, undefined));
    // Lets pending promise steps run, so a wrongly opened second dialog would have appeared before
    // its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('confirm-deletion-dialog')).toBeNull();
    expect(service.requests('/users/me', 'DELETE')).toHaveLength(0);
  });

  test('only "EXCLUIR" in capitals, spaces around forgiven, lets the deletion go', async () => {
    await openAccount();
    await reachConfirmation();
    expect(within(dialog('confirm-deletion-dialog')).getByText('Digite EXCLUIR para confirmar a exclusão permanente da sua conta.')).toBeOnTheScreen();
    expect(deleteButton()).toBeDisabled();
    // Near misses of the word: lower case, mixed case, one letter short and one character too
    // many.
    for (const text of ['excluir', 'Excluir', 'EXCLUI', 'EXCLUIR!']) {
      typeWord(text);
      expect(deleteButton()).toBeDisabled();
    }
    // Two spaces before and one after are ignored, unlike in the password confirmation, where a
    // trailing space counts.
    typeWord('  EXCLUIR ');
    expect(deleteButton()).toBeEnabled();
  });

  // The last column says which key the retry must carry. A 409 is a definite refusal, so trying
  // again is a new write with a new key. In the other rows the client cannot tell whether the
  // deletion took place, so it has to repeat the key.
  test.each<[string, Parameters<ReturnType<typeof standIn>['fault']>[2], string, 'the same key' | 'a new key']>([
    ['the service refuses', { status: 409, body: { message: 'Não foi possível excluir agora' } }, 'Não foi possível excluir agora', 'a new key'],
    ['no connection', { drop: true }, 'Não foi possível excluir a conta.', 'the same key'],
    ['an answer lost after the deletion', { dropAnswer: true }, 'Não foi possível excluir a conta.', 'the same key'],
    ['a late answer', { lateAnswerMs: 1500 }, 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.', 'the same key'],
  ])('%s: the message shows in the dialog; the retry deletes and cleans up the device', async (_name, fault, message, retryKey) => {
    // The shortened timeout of 1000 ms is what makes the answer after 1500 ms count as late.
    const { objects, secureStorage, standIn: service } = await openAccount({ timeoutMs: 1000 });
    service.fault('DELETE', '/users/me', { ...fault, times: 1 });
    await reachConfirmation();
    typeWord('EXCLUIR');
    fireEvent.press(deleteButton());
    expect(await within(dialog('confirm-deletion-dialog')).findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    // Holds even in the row where the service has already deleted the account: the app signs out
    // on a received success, not on an attempt.
    expect(objects.auth.getSnapshot().isSignedIn).toBe(true);
    // The typed word survived the failure, so the retry needs no new typing.
    expect(deleteButton()).toBeEnabled();

    fireEvent.press(deleteButton());
    expect(await screen.findByText('Criar conta')).toBeOnTheScreen();
    // The login page is the sole route left on the root stack, so going back cannot return to the
    // deleted account's page.
    expect(mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
    expect(await secureStorage.read(SESSION_KEY)).toBeNull();
    const keys = service.requests('/users/me', 'DELETE').map((entry) => entry.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Put into words first, so a mismatch is reported in the terms of the table and not as two
    // long keys.
    expect(keys[1] === keys[0] ? 'the same key' : 'a new key').toBe(retryKey);
  });

  test('a deletion forgets everything of the account here, quick access included, and it cannot sign in again', async () => {
    const { objects, preferences, secureStorage, standIn: service } = await openAccount({ biometrics: true });
    // The following steps leave traces of the account in the session record, the preferences and
    // the loaded app data. Without them the checks for emptiness further down would pass without
    // proving anything.
    await act(() => objects.auth.setBiometricEnabled(true));
    await act(() => objects.auth.setRememberEmail(true));
    await act(() => objects.appData.bootstrap({ force: true }));
    await objects.userProfiles.write('Ana Souza', 'data:image/png;base64,AAAA', ANA);
    await preferences.setString('pending_household_invite_token', 'casa-bruno-2026');
    await objects.dayStore.writeCheckinDay('2026-03-01');

    await reachConfirmation();
    typeWord('EXCLUIR');
    fireEvent.press(deleteButton());
    expect(await screen.findByText('Criar conta')).toBeOnTheScreen();
    // The full form: no quick access and no remembered e-mail for an account that is gone.
    expect(screen.queryByRole('button', { name: 'Usar outra conta' })).toBeNull();
    // The remembered e-mail was switched on above, so an empty field shows that the deletion
    // cleared that choice too.
    expect(screen.getByLabelText('E-mail').props.value).toBe('');
    expect(mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
    expect(service.requests('/users/me', 'DELETE')).toHaveLength(1);
    expect(await secureStorage.read(SESSION_KEY)).toBeNull();
    const left = [...preferences.values.keys()];
    // Matches by prefix, so any profile entry left behind fails the test, whichever user or field
    // its key names.
    expect(left.filter((key) => key.startsWith('sab.profile.'))).toEqual([]);
    expect(left).not.toContain('pending_household_invite_token');
    expect(left).not.toContain('today_checkin_local_day');
    // The data held in memory has to go as well as the stored entries, or the next user to sign in
    // could be shown it.
    expect(objects.appData.getSnapshot()).toMatchObject({ isLoaded: false, nutritionProfile: null });

    // Checks the service's side through a fresh client: the account itself is gone, not just its
    // traces on this device.
    const error = await rejectionOf(standInApi(service).login({ email: ANA, password: PASSWORD }));
    expect(error).toMatchObject({ statusCode: 401 });
  });

  test('with an empty user key the deletion still signs out to the full form', async () => {
    // Ana is signed in as usual; only the page's argument is empty. Signing out must therefore not
    // depend on that key.
    const { objects } = await openAccount({ userKey: '' });
    await reachConfirmation();
    typeWord('EXCLUIR');
    fireEvent.press(deleteButton());
    expect(await screen.findByText('Criar conta')).toBeOnTheScreen();
    expect(objects.auth.getSnapshot().isSignedIn).toBe(false);
  });
});

describe('the sign-in choices', () => {
  // A missing record is read as null, so the comparison fails with a plain mismatch instead of a
  // parsing error.
  const recordOf = async (read: (key: string) => Promise<string | null>) => JSON.parse((await read(SESSION_KEY)) ?? 'null');

  test('remember the e-mail: saved in the record, the switch follows', async () => {
    const { secureStorage } = await openAccount();
    const remember = screen.getByRole('switch', { name: 'Lembrar meu e-mail' });
    expect(remember.props.accessibilityState.checked).toBe(false);
    fireEvent.press(remember);
    // The switch moves only after its write has finished, so once it shows as checked the record
    // can be read without further waiting.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Lembrar meu e-mail' }).props.accessibilityState.checked).toBe(true));
    expect(await recordOf((key) => secureStorage.read(key))).toMatchObject({ rememberEmail: true, email: ANA });
  });

  test('biometrics available: switching on asks for confirmation and stores it; a refusal leaves it off', async () => {
    const { device, secureStorage } = await openAccount({ biometrics: true });
    const unlock = () => screen.getByRole('switch', { name: 'Desbloquear com biometria' });
    // The fake now refuses the prompt, as if the user had not confirmed.
    device.answer = false;
    fireEvent.press(unlock());
    expect(await screen.findByText('Biometria não confirmada.')).toBeOnTheScreen();
    expect(unlock().props.accessibilityState.checked).toBe(false);
    expect(await recordOf((key) => secureStorage.read(key))).toMatchObject({ biometricEnabled: false });

    device.answer = true;
    fireEvent.press(unlock());
    await waitFor(() => expect(unlock().props.accessibilityState.checked).toBe(true));
    // Each new attempt clears the previous error before it starts, so the refusal must not linger
    // beside a switch that is on.
    expect(screen.queryByText('Biometria não confirmada.')).toBeNull();
    // One prompt for each attempt to switch on, the refused one included.
    expect(device.prompts).toEqual([
      'Confirme sua identidade para ativar o desbloqueio biométrico',
      'Confirme sua identidade para ativar o desbloqueio biométrico',
    ]);
    expect(await recordOf((key) => secureStorage.read(key))).toMatchObject({ biometricEnabled: true });

    fireEvent.press(unlock());
    await waitFor(() => expect(unlock().props.accessibilityState.checked).toBe(false));
    expect(await recordOf((key) => secureStorage.read(key))).toMatchObject({ biometricEnabled: false, token: '' });
  });

  test('the panel starts from the saved record', async () => {
    const { objects } = await openAccount({ biometrics: true });
    await act(() => objects.auth.setBiometricEnabled(true));
    await act(() => objects.auth.setRememberEmail(true));
    // The open panel read the record before these changes and does not read it again, so the page
    // is closed and opened anew to see the saved values.
    act(() => mountedNavigation().rootContext()?.goBack());
    act(() => void openProfileAccount(objects, ANA));
    await screen.findByText('Segurança');
    expect(screen.getByRole('switch', { name: 'Lembrar meu e-mail' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('switch', { name: 'Desbloquear com biometria' }).props.accessibilityState.checked).toBe(true);
  });
});
