import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { LocalDayStore } from '@/core/foundation/local_day_store';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { AuthResponse, LegalDocument, PlanInvitationPreview, User } from '@/models/models';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { MemoryPreferences, MemorySecureStorage } from '@/platform/fakes';
import { ApiException } from '@/services/api_exception';
import { noLinks, testAppObjects } from '@/testing/test_app_objects';

import { SaboraApp } from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const PASSWORD = 'SabPlus#2026';
const accepted = {
  termsAcceptedAt: '2026-06-20T12:00:00Z',
  termsVersion: '2026-06-2',
  privacyPolicyAcceptedAt: '2026-06-20T12:00:00Z',
  healthEligibilityAcceptedAt: '2026-06-20T12:00:00Z',
};
const USERS: Record<string, User> = {
  'ana@sabplus.test': new User({ name: 'Ana Souza', email: 'ana@sabplus.test', hasNutritionProfile: true, ...accepted }),
  'bruno@sabplus.test': new User({ name: 'Bruno Lima', email: 'bruno@sabplus.test', hasNutritionProfile: true }),
};

/** The API client's side the screens use, answering like the stand-in's seeded accounts. */
function fakeApi() {
  let current: User | null = null;
  const api = {
    requireBiometricForRefresh: false,
    onAuthRefreshed: undefined as ((auth: AuthResponse) => void) | undefined,
    onSessionExpired: undefined as (() => void) | undefined,
    logins: [] as string[],
    setTokens: () => undefined,
    initTrace: async () => undefined,
    login: async ({ email, password }: { email: string; password: string }) => {
      api.logins.push(email);
      const user = USERS[email];
      if (!user || password !== PASSWORD) throw new ApiException('Invalid email or password', 401);
      current = user;
      const auth = new AuthResponse({ token: 'access', refreshToken: 'refresh', user });
      api.onAuthRefreshed?.(auth);
      return auth;
    },
    getMe: async () => {
      if (!current) throw new ApiException('Unauthorized', 401);
      return current;
    },
    refreshToken: async () => {
      throw new ApiException('Sessão expirada', 401);
    },
    acceptTerms: async () => {
      current = new User({ ...(current as User), ...accepted });
      return current;
    },
    getLegalTerms: async () => new LegalDocument({ title: 'Termos', bodyMarkdown: '# Termos **já**' }),
    getLegalPrivacy: async () => {
      throw new TypeError('Network request failed');
    },
    previewPlanInvitation: async () => new PlanInvitationPreview({ inviterName: 'Bruno Lima', expired: false }),
    sendProductEvents: async (_events: readonly { eventName?: string }[]): Promise<unknown> => undefined,
  };
  return api;
}

/** Shared objects on in-memory ports and the given API fake; biometrics are off, as in the browser. */
const objectsOn = (api: ReturnType<typeof fakeApi>, secureStorage = new MemorySecureStorage()) =>
  testAppObjects(api, { secureStorage, biometrics: Object.assign(new FakeBiometrics(), { supported: false }) });

async function setup(seed?: Record<string, unknown>) {
  const api = fakeApi();
  const secureStorage = new MemorySecureStorage();
  if (seed) await secureStorage.write(SESSION_KEY, JSON.stringify(seed));
  const objects = objectsOn(api, secureStorage);
  render(<SaboraApp objects={objects} links={noLinks} />);
  await act(async () => {});
  return { api, objects, secureStorage };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function signIn(email: string) {
  await screen.findByText('Bem-vindo ao Sabora');
  type('E-mail', email);
  type('Senha', PASSWORD);
  press('Entrar');
}

test('a first run signs in with the password and reaches the main shell', async () => {
  const { api } = await setup();
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  expect(screen.getByText('Criar conta')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Lembrar meu e-mail neste dispositivo' })).toBeChecked();

  type('E-mail', 'ab');
  type('Senha', '12345');
  press('Entrar');
  expect(await screen.findByText('E-mail inválido')).toBeOnTheScreen();
  expect(screen.getByText('Mínimo 6 caracteres')).toBeOnTheScreen();
  expect(api.logins).toEqual([]);

  type('E-mail', 'ana@sabplus.test');
  type('Senha', 'errada123');
  press('Entrar');
  expect(await screen.findByText('E-mail ou senha inválidos.')).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail').props.value).toBe('ana@sabplus.test');

  type('Senha', PASSWORD);
  press('Entrar');
  expect(await screen.findByText('Olá, Ana')).toBeOnTheScreen();
});

test('signing out clears the day markers and the saved record and leaves the shell for the login screen', async () => {
  const days = new MemoryPreferences();
  LocalDayStore.setPreferences(days);
  const { objects, secureStorage } = await setup();
  await signIn('ana@sabplus.test');
  await screen.findByText('Olá, Ana');
  await LocalDayStore.writeCheckinDay('2026-03-01');
  await LocalDayStore.writeAppOpenDay('2026-03-01');

  press('Sair da conta');

  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  expect(screen.queryByText('Olá, Ana')).toBeNull();
  expect(objects.auth.getSnapshot().isSignedIn).toBe(false);
  expect([...days.values.keys()]).toEqual([]);
  // Biometric unlock was off, so nothing of the account stays on the device.
  expect(await secureStorage.read(SESSION_KEY)).toBeNull();
});

test('when the app object goes, the observables drop their listeners and the session lets go of the API client', async () => {
  const { api, objects } = await setup();
  await screen.findByText('Bem-vindo ao Sabora');
  let heard = 0;
  objects.appData.subscribe(() => (heard += 1));
  objects.mainShellNavigation.subscribe(() => (heard += 1));
  expect(api.onSessionExpired).toBeDefined();

  screen.unmount();

  objects.appData.reset();
  objects.mainShellNavigation.goToTab();
  expect(heard).toBe(0);
  expect(api.onSessionExpired).toBeUndefined();
});

test('a saved e-mail opens the password phase; another account goes back to the full form', async () => {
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
  expect(accept).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Confirmo elegibilidade para plano por IA'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo e continuar' })).toBeEnabled());
  press('Concordo e continuar');
  expect(await screen.findByText('Olá, Bruno')).toBeOnTheScreen();
});

test('legal documents show markup literally, and the built-in text when loading fails', async () => {
  await setup();
  await signIn('bruno@sabplus.test');
  await screen.findByText('Ler termos');
  press('Ler termos');
  expect(await screen.findByText('# Termos **já**')).toBeOnTheScreen();
  act(() => SessionNavigation.rootContext()?.goBack());
  press('Ler política');
  expect(await screen.findByText('Não foi possível carregar o documento.')).toBeOnTheScreen();
  expect(screen.getByText(/^Tratamos seus dados conforme a LGPD/)).toBeOnTheScreen();
});

test.each([
  ['/redefinir-senha', 'Link inválido ou expirado. Solicite um novo link de redefinição.'],
  ['https://sabora.com.br/plano-familia/ABC123?utm=x', 'Você foi convidado(a)'],
  ['sabplus://convite/PRO1', 'Código do convite: PRO1'],
])('the link %s opens its page over the login screen', async (link, text) => {
  const api = fakeApi();
  const objects = objectsOn(api);
  render(<SaboraApp objects={objects} links={{ initialLink: async () => link, subscribe: () => () => undefined }} />);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  act(() => SessionNavigation.rootContext()?.goBack());
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
});

test('a start-up step that fails still leads to the login screen instead of holding the splash', async () => {
  const api = fakeApi();
  api.initTrace = async () => {
    throw new Error('preferences unavailable');
  };
  const objects = objectsOn(api);
  render(<SaboraApp objects={objects} links={noLinks} />);
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
});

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
  const { api } = await signInAsBruno();
  const accept = api.acceptTerms;
  api.acceptTerms = async () => {
    api.acceptTerms = accept;
    throw new ApiException('Não foi possível registrar o aceite.', 400, 'c-123', 't-9');
  };
  press('Concordo e continuar');
  expect(await screen.findByText('Não foi possível registrar o aceite. (cid: c-123, trace: t-9)')).toBeOnTheScreen();
  expect(screen.getByLabelText('Concordo com os Termos de Uso')).toBeChecked();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo e continuar' })).toBeEnabled());
  press('Concordo e continuar');
  expect(await screen.findByText('Olá, Bruno')).toBeOnTheScreen();
});

test('a session that expires while the acceptance reads the user again ends on the login screen, not the shell', async () => {
  const { api } = await signInAsBruno();
  const sent: string[] = [];
  api.sendProductEvents = async (events: readonly { eventName?: string }[]) => {
    for (const event of events) sent.push(String(event.eventName));
  };
  api.getMe = async () => {
    throw new ApiException('Unauthorized', 401);
  };
  press('Concordo e continuar');
  expect(await screen.findByText('Sessão expirada. Entre com sua senha para continuar.')).toBeOnTheScreen();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(screen.queryByText('Olá, Bruno')).toBeNull();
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
  await waitFor(() => expect(screen.queryByText('O que é o Sabora?')).toBeNull());
});
