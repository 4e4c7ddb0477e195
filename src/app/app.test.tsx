import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { mountedNavigation } from '@/testing/mounted_app';
import { harnessApi, PASSWORD, setup as setupApp, standInForEachTest } from '@/testing/screen_harness';
import type { SeedRecord } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { noLinks, testPorts } from '@/testing/test_app_objects';

import { SaboraApp } from './app';
import { SaboraAppObjects } from './app_objects';
import { appStartup } from './startup';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

const setup = (savedSession?: SeedRecord) => setupApp(standIn(), { savedSession });

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Fills in the full form, so it does not work in the password phase, where there is no e-mail
 * field. It returns right after the press: the caller waits for what follows, which is the shell
 * for one account and the terms for another.
 */
async function signIn(email: string) {
  await screen.findByText('Bem-vindo ao Sabora');
  type('E-mail', email);
  type('Senha', PASSWORD);
  press('Entrar');
}

test('a first run signs in with the password and reaches the main shell', async () => {
  await setup();
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  expect(screen.getByText('Criar conta')).toBeOnTheScreen();
  // The box starts ticked. The sign-out tests depend on this: one leaves it alone and the other
  // presses it once to clear it.
  expect(screen.getByRole('checkbox', { name: 'Lembrar meu e-mail neste dispositivo' })).toBeChecked();

  type('E-mail', 'ab');
  // Five characters, one short of the minimum of six, so both fields are wrong at once and both
  // messages must appear.
  type('Senha', '12345');
  press('Entrar');
  expect(await screen.findByText('E-mail inválido')).toBeOnTheScreen();
  expect(screen.getByText('Mínimo 6 caracteres')).toBeOnTheScreen();
  // An empty request list shows that the form itself stopped the attempt before anything was sent.
  expect(standIn().requests('/auth/login')).toEqual([]);

  type('E-mail', 'ana@sabplus.test');
  type('Senha', 'errada123');
  press('Entrar');
  expect(await screen.findByText('E-mail ou senha inválidos.')).toBeOnTheScreen();
  // The e-mail survives a refused sign-in, which is why only the password is typed again below.
  expect(screen.getByLabelText('E-mail').props.value).toBe('ana@sabplus.test');

  type('Senha', PASSWORD);
  press('Entrar');
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
});

test('signing out clears the day markers and the tokens and leaves the shell for the remembered e-mail\'s password phase', async () => {
  const { objects, secureStorage, preferences } = await setup();
  await signIn('ana@sabplus.test');
  await screen.findByTestId('main-shell');
  // The shell's start sequence ends with the welcome sheet; its day step has run by then.
  fireEvent.press(await screen.findByRole('button', { name: 'Entendi, vamos lá!' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
  const signOut = await screen.findByRole('button', { name: 'Sair' });
  // Both markers are written by hand just before signing out, so that finding them gone afterwards
  // shows a removal and not merely that they were never set.
  await objects.dayStore.writeCheckinDay('2026-03-01');
  await objects.dayStore.writeAppOpenDay('2026-03-01');

  fireEvent.press(signOut);

  // The sign-in kept "Lembrar meu e-mail" ticked, so the e-mail waits for its password.
  expect(await screen.findByText('Conta salva neste aparelho')).toBeOnTheScreen();
  expect(screen.queryByTestId('main-shell')).toBeNull();
  expect(screen.getByText('ana@sabplus.test')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Usar outra conta' })).toBeOnTheScreen();
  expect(objects.auth.getSnapshot().isSignedIn).toBe(false);
  expect(preferences.values.has('today_checkin_local_day')).toBe(false);
  expect(preferences.values.has('app_last_open_local_day')).toBe(false);
  // Biometric unlock was off, so no token stays on the device: only the e-mail it asked to keep.
  expect(JSON.parse((await secureStorage.read(SESSION_KEY))!)).toMatchObject({
    email: 'ana@sabplus.test',
    token: '',
    refreshToken: null,
    biometricEnabled: false,
    rememberEmail: true,
  });

  // "Usar outra conta" leads to the full form.
  fireEvent.press(screen.getByRole('button', { name: 'Usar outra conta' }));
  expect(await screen.findByText('Criar conta')).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail').props.value).toBe('');
});

test('signing out of a sign-in that did not ask to remember the e-mail leaves nothing of the account', async () => {
  const { secureStorage } = await setup();
  await screen.findByText('Bem-vindo ao Sabora');
  // This has to come before `signIn`, which submits the form with the box as it stands.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Lembrar meu e-mail neste dispositivo' }));
  await signIn('ana@sabplus.test');
  await screen.findByTestId('main-shell');
  fireEvent.press(await screen.findByRole('button', { name: 'Entendi, vamos lá!' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sair' }));

  expect(await screen.findByText('Criar conta')).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail').props.value).toBe('');
  expect(screen.queryByText('Usar outra conta')).toBeNull();
  // The whole record is gone here, whereas a remembered e-mail leaves a record with an empty
  // token.
  expect(await secureStorage.read(SESSION_KEY)).toBeNull();
});

test('when the app object goes, the observables drop their listeners and the session lets go of the API client', async () => {
  const { api, objects } = await setup();
  await screen.findByText('Bem-vindo ao Sabora');
  let heard = 0;
  objects.appData.subscribe(() => (heard += 1));
  objects.mainShellNavigation.subscribe(() => (heard += 1));
  // Checked while the app is still mounted; otherwise the undefined value at the end could simply
  // mean that the handler had never been set.
  expect(api.onSessionExpired).toBeDefined();

  screen.unmount();

  // Both calls come after the unmount, so a listener still attached would raise `heard` above 0.
  objects.appData.reset();
  objects.mainShellNavigation.goToTab();
  expect(heard).toBe(0);
  expect(api.onSessionExpired).toBeUndefined();
});

test('a saved e-mail opens the password phase; another account goes back to the full form', async () => {
  // An empty token with `rememberEmail` set is the same state that signing out leaves behind, so
  // this start shows what a returning user sees.
  await setup({ email: 'ana@sabplus.test', displayName: 'Ana', token: '', refreshToken: null, rememberEmail: true });
  expect(await screen.findByText('Conta salva neste aparelho')).toBeOnTheScreen();
  expect(screen.queryByText('Criar conta')).toBeNull();
  expect(screen.queryByLabelText('E-mail')).toBeNull();
  press('Usar outra conta');
  expect(await screen.findByText('Criar conta')).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail').props.value).toBe('');
});

test('a user without accepted terms is led through terms acceptance first', async () => {
  await setup();
  await signIn('bruno@sabplus.test');
  expect(await screen.findByText('Leia e aceite para usar o Sabora. O texto completo está nos links abaixo.')).toBeOnTheScreen();
  const accept = screen.getByRole('button', { name: 'Concordo e continuar' });
  fireEvent.press(screen.getByLabelText('Concordo com os Termos de Uso'));
  fireEvent.press(screen.getByLabelText('Concordo com a Política de Privacidade'));
  // Two of the three boxes are ticked at this point. The button must wait for the third, the
  // confirmation about the AI plan.
  expect(accept).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Confirmo elegibilidade para plano por IA'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo e continuar' })).toBeEnabled());
  press('Concordo e continuar');
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
});

test('legal documents show markup literally, and the built-in text when loading fails', async () => {
  await setup();
  // Only the privacy route is made to fail, so one run covers both cases: the terms come from the
  // server and the policy falls back to the built-in text.
  standIn().fault('GET', '/legal/privacy', { drop: true });
  await signIn('bruno@sabplus.test');
  await screen.findByText('Ler termos');
  press('Ler termos');
  // The # signs are part of the visible text, which shows that the markup is not interpreted. The
  // text matcher collapses line breaks into single spaces, so the pattern can run across headings
  // and paragraphs.
  expect(await screen.findByText(/^# Termos de Uso Ao usar o Sab\+ você concorda com estas condições\. ## Uso do serviço/)).toBeOnTheScreen();
  // Leaves the document so that the second link can be pressed. The navigation is called directly
  // and not through an event helper, so `act` is needed for its updates to be applied.
  act(() => mountedNavigation().rootContext()?.goBack());
  press('Ler política');
  expect(await screen.findByText('Não foi possível carregar o documento.')).toBeOnTheScreen();
  expect(screen.getByText(/^Tratamos seus dados conforme a LGPD/)).toBeOnTheScreen();
});

// The three faults fail at different stages: the status is an error, the body cannot be read, or
// the body reads well but is a list where a document is expected. The user must see the same line
// for each.
test.each([
  ['a server error', { status: 500 }],
  ['an unreadable answer', { malformed: true }],
  ['an answer that is not a document', { status: 200, body: ['Termos'] }],
])('a legal document that fails with %s shows the one orange line over the built-in text', async (_name, fault) => {
  const { open } = await setup();
  standIn().fault('GET', '/legal/terms', fault);
  await screen.findByText('Bem-vindo ao Sabora');
  await open('legal-document', { type: 'terms' });
  expect(await screen.findByText('Não foi possível carregar o documento.')).toBeOnTheScreen();
  // Neither the text of the injected fault nor that of a programming error may reach the user.
  expect(screen.queryByText(/Erro|Injected|TypeError/)).toBeNull();
});

// The links take three forms: a bare path, an https address and the app's own scheme, two of them
// with a query that must not get in the way of finding the page.
test.each([
  ['/redefinir-senha', 'Link inválido ou expirado. Solicite um novo link de redefinição.'],
  ['https://sabora.com.br/plano-familia/ABC123?utm=x', 'Convite não encontrado.'],
  ['sabplus://convite/PRO1?utm_source=x', 'Aceitar convite'],
])('the link %s opens its page over the login screen', async (link, text) => {
  // The link is given as the one that started the app. `subscribe` never delivers another and
  // returns an unsubscribe function that does nothing.
  await setupApp(standIn(), { links: { initialLink: async () => link, subscribe: () => () => undefined } });
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // Going back proves that the login screen lies under the linked page, so the user is not left
  // without a way on.
  act(() => mountedNavigation().rootContext()?.goBack());
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
});

test('a start-up step that fails still leads to the login screen instead of holding the splash', async () => {
  const ports = testPorts();
  const api = harnessApi(standIn(), ports);
  // Replaced before the app objects are built and rendered, so that start-up meets the rejection.
  // This is why the test puts the app together itself and does not use `setup`.
  api.initTrace = async () => {
    throw new Error('preferences unavailable');
  };
  render(<SaboraApp objects={new SaboraAppObjects(ports, api)} links={noLinks} />);
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
});

/**
 * Stops with all boxes ticked and the button enabled but not pressed, which lets each test set its
 * fault before the acceptance is sent.
 */
async function signInAsBruno() {
  const context = await setup();
  await signIn('bruno@sabplus.test');
  await screen.findByText('Concordo e continuar');
  for (const box of [
    'Concordo com os Termos de Uso',
    'Concordo com a Política de Privacidade',
    'Confirmo elegibilidade para plano por IA',
  ]) {
    fireEvent.press(screen.getByLabelText(box));
  }
  await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo e continuar' })).toBeEnabled());
  return context;
}

test('a refused acceptance shows the message with its ids and keeps the ticks; the next try goes on', async () => {
  await signInAsBruno();
  // With `times: 1` the fault answers only the first request, so the second press gets the
  // server's normal answer and reaches the shell.
  standIn().fault('POST', '/users/me/accept-terms', {
    status: 400,
    body: { message: 'Não foi possível registrar o aceite.', correlationId: 'c-123', traceId: 't-9' },
    times: 1,
  });
  press('Concordo e continuar');
  expect(await screen.findByText('Não foi possível registrar o aceite. (cid: c-123, trace: t-9)')).toBeOnTheScreen();
  expect(screen.getByLabelText('Concordo com os Termos de Uso')).toBeChecked();
  // The button has to be enabled again before the retry, because a press on a disabled button does
  // nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo e continuar' })).toBeEnabled());
  press('Concordo e continuar');
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
});

// The two failures need different messages: one tells the user to check the connection, the other
// only that the data could not be loaded.
test.each([
  ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
])('an acceptance that fails with %s says so in Portuguese and keeps the ticks', async (_name, fault, shown) => {
  await signInAsBruno();
  standIn().fault('POST', '/users/me/accept-terms', fault);
  press('Concordo e continuar');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.getByLabelText('Confirmo elegibilidade para plano por IA')).toBeChecked();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo e continuar' })).toBeEnabled());
});

test('a session that expires while the acceptance reads the user again ends on the login screen, not the shell', async () => {
  const { objects } = await signInAsBruno();
  const sent: string[] = [];
  // The original method is kept, bound to its object, before it is replaced. The replacement notes
  // each event name and then passes the call on, so events are still sent as usual.
  const send = objects.api.sendProductEvents.bind(objects.api);
  objects.api.sendProductEvents = async (events, key) => {
    for (const event of events) sent.push(String(event.eventName));
    return send(events, key);
  };
  // The user read-back and the refresh it starts are both refused: the session is over.
  standIn().fault('GET', '/users/me', { status: 401 });
  standIn().fault('POST', '/auth/refresh', { status: 401 });
  press('Concordo e continuar');
  expect(await screen.findByText('Sessão expirada. Entre com sua senha para continuar.')).toBeOnTheScreen();
  // The checks below are for things that must not happen. Letting pending work finish first gives
  // a late move to the shell, or a late event, the chance to show up.
  await settleQuietly();
  expect(screen.queryByTestId('main-shell')).toBeNull();
  // The step was not completed: the user never got past it.
  expect(sent).not.toContain('onboarding_step_completed');
});

test('the intro sheet lists the service and "Ver ajuda completa" closes it and opens the help page', async () => {
  await setup();
  await screen.findByText('Bem-vindo ao Sabora');
  press('Saiba mais');
  expect(await screen.findByText('O que é o Sabora?')).toBeOnTheScreen();
  for (const line of [
    'Cardápio e lista de compras personalizados',
    'Check-ins e evolução a cada 15 dias',
    'Nutricionista humano é opcional',
  ]) {
    expect(screen.getByText(`• ${line}`)).toBeOnTheScreen();
  }
  press('Ver ajuda completa');
  expect(await screen.findByText('Tudo em um lugar')).toBeOnTheScreen();
  // The help page can appear while the sheet is still closing, so its absence is waited for and
  // not checked at once.
  await waitFor(() => expect(screen.queryByText('O que é o Sabora?')).toBeNull());
});

test("the intro sheet's AI link opens the page about the AI above the sheet, which is there again on the way back", async () => {
  await setup();
  await screen.findByText('Bem-vindo ao Sabora');
  press('Saiba mais');
  expect(await screen.findByText('O que é o Sabora?')).toBeOnTheScreen();
  expect(screen.getByText('Sugestões por IA.')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('sab-ai-link-more'));
  expect(await screen.findByText(/^# Uso de Inteligência Artificial/)).toBeOnTheScreen();
  // The sheet cannot be found while the AI page is open, yet going back shows it without another
  // press on "Saiba mais". The help link in the test above closes it instead.
  expect(screen.queryByText('O que é o Sabora?')).toBeNull();

  act(() => mountedNavigation().rootContext()?.goBack());
  expect(await screen.findByText('O que é o Sabora?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Entendi' })).toBeOnTheScreen();
});

test('the reminder service the app objects hand in is ready once the app has started, so reminders get scheduled', async () => {
  // As on the phone: the process runs its start-up steps before the app objects exist.
  await appStartup();
  const { objects } = await setup();
  await screen.findByText('Bem-vindo ao Sabora');
  // The flag is read from the service these app objects hold. The earlier start-up call ran before
  // they existed, so getting some other instance ready would not be enough.
  expect(objects.mealReminders.initialized).toBe(true);
});
