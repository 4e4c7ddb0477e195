import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SaboraApp } from '@/app/app';
import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { LoginPhase } from '@/core/navigation/login_phase';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { AuthResponse, User } from '@/models/models';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { MemorySecureStorage } from '@/platform/fakes';
import { ApiException } from '@/services/api_exception';
import { noLinks, testAppObjects } from '@/testing/test_app_objects';

import { quickAccessName } from './login_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const ana = new User({
  name: 'Ana Souza',
  email: 'ana@sabplus.test',
  hasNutritionProfile: true,
  termsAcceptedAt: 'x',
  termsVersion: '2026-06-2',
  privacyPolicyAcceptedAt: 'x',
  healthEligibilityAcceptedAt: 'x',
});

async function setup({ record, prompt = true }: { record?: Record<string, unknown>; prompt?: boolean | Error }) {
  const api = {
    requireBiometricForRefresh: false,
    onAuthRefreshed: undefined as ((auth: AuthResponse) => void) | undefined,
    onSessionExpired: undefined as (() => void) | undefined,
    refreshes: 0,
    setTokens: () => undefined,
    initTrace: async () => undefined,
    login: async ({ password }: { email: string; password: string }) => {
      if (password !== 'SabPlus#2026') throw new ApiException('Invalid email or password', 401);
      const auth = new AuthResponse({ token: 'a', refreshToken: 'r', user: ana });
      api.onAuthRefreshed?.(auth);
      return auth;
    },
    refreshToken: async () => {
      api.refreshes += 1;
      const auth = new AuthResponse({ token: 'new-access', refreshToken: 'new-refresh', user: ana });
      api.onAuthRefreshed?.(auth);
      return auth;
    },
    getMe: async () => ana,
    sendProductEvents: async () => undefined,
  };
  const secureStorage = new MemorySecureStorage();
  if (record) await secureStorage.write(SESSION_KEY, JSON.stringify(record));
  const biometrics = Object.assign(new FakeBiometrics(), { answer: prompt });
  const objects = testAppObjects(api, { secureStorage, biometrics });
  render(<SaboraApp objects={objects} links={noLinks} />);
  await act(async () => {});
  return { api, biometrics, objects };
}

const biometricRecord = {
  email: 'ana@sabplus.test',
  displayName: '   ',
  token: '',
  refreshToken: 'stored-refresh',
  biometricEnabled: true,
  rememberEmail: true,
  lastUsedAtMs: 1,
};

test('quick access names the account and unlocks with biometrics', async () => {
  const { api } = await setup({ record: biometricRecord });
  // A name of blanks falls back to the e-mail's local part.
  expect(await screen.findByText('ana')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Acessar com biometria' }));
  expect(await screen.findByTestId('main-shell')).toBeOnTheScreen();
  expect(api.refreshes).toBe(1);
});

test('an expiry in quick access prompts once by itself; a dismissed prompt drops to the password phase', async () => {
  const { biometrics } = await setup({ record: biometricRecord, prompt: new Error('cancelled') });
  await screen.findByText('Acessar com biometria');
  act(() =>
    SessionNavigation.goToLogin({
      autoBiometric: true,
      message: 'Sessão expirada. Confirme com biometria para continuar.',
      phase: LoginPhase.quickAccess,
    }),
  );
  expect(await screen.findByText('Biometria não confirmada.')).toBeOnTheScreen();
  expect(screen.getByText('Sessão expirada. Confirme com biometria para continuar.')).toBeOnTheScreen();
  expect(screen.getByText('Conta salva neste aparelho')).toBeOnTheScreen();
  expect(biometrics.prompts).toEqual(['Desbloqueie o Sab+ com biometria']);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(biometrics.prompts).toHaveLength(1);
});

test('after a password login the opt-in is offered; "Agora não" still signs in', async () => {
  await setup({});
  await screen.findByText('Bem-vindo ao Sabora');
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@sabplus.test');
  fireEvent.changeText(screen.getByLabelText('Senha'), 'SabPlus#2026');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  expect(await screen.findByText('Desbloquear com biometria?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
  await waitFor(() => expect(screen.getByTestId('main-shell')).toBeOnTheScreen());
});

test.each([
  ['a saved name, trimmed', '  Ana Souza ', 'ana@sabplus.test', 'Ana Souza'],
  ['a name of blanks: the e-mail before its "@"', '   ', 'ana@sabplus.test', 'ana'],
  ['no name and an e-mail that starts with "@"', null, '@sabplus.test', 'Sua conta'],
  ['no name and no e-mail', null, '', 'Sua conta'],
])('quick access calls the account by %s', (_name, displayName, email, expected) => {
  expect(quickAccessName(displayName, email)).toBe(expected);
});
