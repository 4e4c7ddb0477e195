/*
 * Tests registration from the login's "Criar conta" to the return to the login, for clients and
 * nutritionists, with registration open or closed. Each test arranges the service first, because
 * the flag that picks direct registration or a beta request is fetched while the page is being
 * opened. The helpers then type raw digits and submit, and the assertions compare the masked text
 * on screen with the plain values the service received. Failures are expected to leave the form,
 * its values and the route in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountedNavigation } from '@/testing/mounted_app';
import { setup, standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import type { Fault } from '@stand-in';
import { setFeatureFlag, setFeatureFlagsBody } from '@stand-in';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

const REGISTERED = 'Cadastro realizado! Faça login para continuar.';
const BETA_RECEIVED = 'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.';
const PASSWORD = 'Segura#2026';

/** The app at its login screen, then "Criar conta", once the flag answer has settled the mode. */
async function openRegistration() {
  const harness = await setup(standIn());
  await screen.findByText('Bem-vindo ao Sabora');
  fireEvent.press(screen.getByRole('button', { name: 'Criar conta' }));
  await screen.findByText('Exclusivo para maiores de 18 anos.');
  // A recorded request only shows that the question arrived. The short pause after it gives the
  // answer time to reach the page, so a test does not look at the mode before it has settled.
  // Expecting exactly one request also catches a repeated fetch.
  await waitFor(() => expect(standIn().requests('/feature-flags')).toHaveLength(1));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return harness;
}

/**
 * Accepts a pattern because the password label carries its minimum and changes with the profile:
 * `/^Senha/` fits both "Senha (mín. 6)" and "Senha (mín. 8)".
 */
const type = (label: string | RegExp, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Returns the text as displayed, mask included, not the digits that get sent.
 */
const valueOf = (label: string | RegExp) => screen.getByLabelText(label).props.value as string;
/**
 * Found by test id because the button's text depends on the mode: "Cadastrar" or "Solicitar
 * participação no beta".
 */
const submitButton = () => screen.getByTestId('register-submit');

/**
 * A complete valid client, with e-mail and birth date open to override. The spaces around the name
 * are deliberate: later assertions check that they stay in the field and are gone from the
 * request. The birth date is typed as day, month, year.
 */
function fillClient({ email = 'dora@exemplo.com', birthDate = '15041990' } = {}) {
  type('Nome', ' Dora Lima ');
  type('E-mail', email);
  type('Telefone / WhatsApp', '11987654321');
  type('CPF', '39053344705');
  type('Data de nascimento', birthDate);
  type(/^Senha/, PASSWORD);
}

/**
 * Settles after the press, so a count of zero requests is taken after a request would have had
 * time to go out.
 */
async function submit() {
  fireEvent.press(submitButton());
  await settleQuietly();
}

const rootRoutes = () => mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name);

// A separator appears only once a digit follows it: '150' reads '15/0' and '119' reads '(11) 9'.
// Ten phone digits split 4-4 and eleven split 5-4. Surplus digits are cut at opposite ends: the
// phone keeps its last 11, so 5511987654321 loses the 55, while the CPF keeps its first 11.
test.each([
  ['Telefone / WhatsApp', '11987654321', '(11) 98765-4321'],
  ['Telefone / WhatsApp', '1134567890', '(11) 3456-7890'],
  // Pasted with the country code: shown in the mask with its last 11 digits.
  ['Telefone / WhatsApp', '+55 11 98765-4321', '(11) 98765-4321'],
  ['Telefone / WhatsApp', '119', '(11) 9'],
  ['CPF', '52998224725', '529.982.247-25'],
  ['CPF', '5299', '529.9'],
  ['CPF', '529982247251234', '529.982.247-25'],
  ['Data de nascimento', '15041990', '15/04/1990'],
  ['Data de nascimento', '150', '15/0'],
])('%s typed as %j reads %j', async (label, typed, shown) => {
  await openRegistration();
  type(label, typed);
  expect(valueOf(label)).toBe(shown);
});

test('an open registration sends digits and the calendar day, then returns to one login screen with the message', async () => {
  const harness = await openRegistration();
  expect(screen.getByText('Organize sua alimentação com IA. Nutricionista humano é opcional.')).toBeOnTheScreen();
  expect(screen.queryByText('Cliente')).toBeNull();
  fillClient();
  expect(screen.getByRole('button', { name: 'Cadastrar' })).toBeOnTheScreen();
  await submit();

  expect(await screen.findByText(REGISTERED)).toBeOnTheScreen();
  // The login screen that opened the registration is gone: back leads nowhere.
  expect(rootRoutes()).toEqual(['login']);
  expect(mountedNavigation().rootContext()?.canGoBack()).toBe(false);
  const [sent] = standIn().requests('/auth/register');
  // `toEqual` compares the whole body, so an extra field would fail too. The name is trimmed, CPF
  // and phone are bare digits, and 15/04/1990 becomes '1990-04-15', a day without a time that a
  // time zone could shift.
  expect(sent?.body).toEqual({
    name: 'Dora Lima',
    email: 'dora@exemplo.com',
    password: PASSWORD,
    cpf: '39053344705',
    birthDate: '1990-04-15',
    contactPhone: '11987654321',
  });
  // Not signed in, and the CPF is nowhere on the device.
  expect(harness.objects.auth.user).toBeNull();
  // Gathers every secure storage entry and all preferences into one string, so the CPF is caught
  // under any key or nesting. It is searched for both as digits and in its masked form.
  const stored = await Promise.all(harness.secureStorage.keys().map((key) => harness.secureStorage.read(key)));
  const kept = JSON.stringify([stored, [...harness.preferences.values]]);
  expect(kept).not.toContain('39053344705');
  expect(kept).not.toContain('390.533.447-05');

  // Signing in with the same credentials proves that the account exists, beyond the message saying
  // so.
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'dora@exemplo.com');
  fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await waitFor(() => expect(harness.objects.auth.user?.email).toBe('dora@exemplo.com'));
});

// Some values are well formed but wrong: eleven equal CPF digits, and 31 February, which fills the
// mask yet is no real day. The password is one character short, and name, e-mail and phone stay
// empty. All six messages must show after a single submit.
test('each field says what is wrong under it, and nothing is sent', async () => {
  await openRegistration();
  type('CPF', '11111111111');
  type('Data de nascimento', '31022000');
  type(/^Senha/, '12345');
  await submit();
  for (const message of ['Informe o nome', 'E-mail inválido', 'Telefone inválido', 'CPF inválido', 'Data inválida', 'Senha muito curta']) {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(standIn().requests('/auth/register')).toHaveLength(0);
});

test.each([
  ['under 18', 10, 'Você precisa ter pelo menos 18 anos.'],
  ['121 or more', 122, 'Informe uma data de nascimento válida.'],
])('an age %s is refused above the button and nothing is sent', async (_name, yearsAgo, refusal) => {
  await openRegistration();
  // 1 January has been reached on any day the test runs, so the age equals `yearsAgo` exactly. Run
  // in 2026, 10 gives 01012016 and 122 gives 01011904.
  fillClient({ birthDate: `0101${new Date().getFullYear() - yearsAgo}` });
  await submit();
  expect(screen.getByText(refusal)).toBeOnTheScreen();
  expect(standIn().requests('/auth/register')).toHaveLength(0);
});

// Without a usable answer the page falls back to open registration. The second row replaces the
// whole flag list with one that lacks REGISTRATION_OPEN, so a missing flag does not count as a
// disabled one.
test.each<[string, () => void]>([
  ['the flag request fails', () => standIn().fault('GET', '/feature-flags', { drop: true })],
  ['the flag is missing', () => setFeatureFlagsBody(standIn().state, [{ code: 'SHOPPING_FINANCE', enabled: true }])],
])('when %s, direct registration is offered', async (_name, arrange) => {
  arrange();
  await openRegistration();
  expect(screen.getByRole('button', { name: 'Cadastrar' })).toBeOnTheScreen();
  expect(screen.queryByText('Teste beta Sab+')).toBeNull();
});

test('with registration closed, a client asks to join the beta and lands on one login screen with the answer', async () => {
  // Set before the page opens, since the flag is fetched on the way there.
  setFeatureFlag(standIn().state, 'REGISTRATION_OPEN', false);
  const harness = await openRegistration();
  expect(screen.getByText('Estamos selecionando participantes para o teste beta. Preencha seus dados para solicitar acesso.')).toBeOnTheScreen();
  fillClient();
  fireEvent.press(screen.getByRole('button', { name: 'Solicitar participação no beta' }));
  expect(await screen.findByText(BETA_RECEIVED)).toBeOnTheScreen();
  expect(rootRoutes()).toEqual(['login']);
  // The beta request goes to its own endpoint with the same conversions. `toMatchObject` checks
  // just the two converted fields and ignores the rest of the body.
  expect(standIn().requests('/auth/beta-request')[0]?.body).toMatchObject({ birthDate: '1990-04-15', cpf: '39053344705' });
  expect(harness.objects.auth.user).toBeNull();
});

test('the nutritionist profile hides the birth date, asks for CRN, specialties and bio, and needs 8 password characters', async () => {
  setFeatureFlag(standIn().state, 'REGISTRATION_OPEN', false);
  await openRegistration();
  expect(screen.getByLabelText('Data de nascimento')).toBeOnTheScreen();
  expect(screen.getByLabelText('Senha (mín. 6)')).toBeOnTheScreen();
  // Fills the birth date while it is still visible, so the test can later check that hiding the
  // field keeps its value but leaves it out of the request.
  fillClient();
  fireEvent.press(screen.getByRole('button', { name: 'Nutricionista' }));
  expect(screen.queryByLabelText('Data de nascimento')).toBeNull();
  expect(screen.getByLabelText('CRN')).toBeOnTheScreen();
  expect(screen.getByLabelText('Especialidades (opcional)')).toBeOnTheScreen();
  expect(screen.getByLabelText('Bio (opcional)')).toBeOnTheScreen();
  // Seven characters would pass the client's minimum of 6, so the refusal shows that the
  // nutritionist's minimum of 8 is really applied and not just written in the label.
  type('Senha (mín. 8)', '1234567');
  await submit();
  expect(screen.getByText('Informe o CRN')).toBeOnTheScreen();
  expect(screen.getByText('Senha muito curta')).toBeOnTheScreen();

  // Back to the client: the birth date typed before is still there.
  fireEvent.press(screen.getByRole('button', { name: 'Cliente' }));
  expect(valueOf('Data de nascimento')).toBe('15/04/1990');
  fireEvent.press(screen.getByRole('button', { name: 'Nutricionista' }));
  type('CRN', ' CRN-3 12345 ');
  type('Senha (mín. 8)', PASSWORD);
  await submit();
  expect(await screen.findByText(BETA_RECEIVED)).toBeOnTheScreen();
  const body = standIn().requests('/auth/beta-request/nutritionist')[0]?.body as Record<string, unknown>;
  // The exact match matters here: `birthDate` must be absent although the form still holds one.
  // The CRN loses its outer spaces and keeps the one inside.
  expect(body).toEqual({
    name: 'Dora Lima',
    email: 'dora@exemplo.com',
    password: PASSWORD,
    cpf: '39053344705',
    contactPhone: '11987654321',
    crn: 'CRN-3 12345',
  });
});

test.each<[string, Fault | null, string]>([
  ['a taken e-mail', null, 'Este e-mail já está cadastrado.'],
  ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['an unreadable answer', { malformed: true }, 'Não foi possível carregar os dados.'],
])('a registration that fails with %s says so and keeps the form', async (_name, fault, shown) => {
  await openRegistration();
  if (fault) standIn().fault('POST', '/auth/register', fault);
  // With no fault, the address of an existing account draws the refusal from the service itself.
  // The fault rows use a free address, so the fault is the sole cause.
  fillClient({ email: fault ? 'dora@exemplo.com' : 'ana@sabplus.test' });
  await submit();
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(valueOf('CPF')).toBe('390.533.447-05');
  // The name still has its spaces: trimming applies to what is sent and never rewrites what the
  // user typed.
  expect(valueOf('Nome')).toBe(' Dora Lima ');
  expect(rootRoutes()).toEqual(['login', 'register']);
});
