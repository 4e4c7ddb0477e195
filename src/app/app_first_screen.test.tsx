/*
 * Renders the whole app on fakes for a signed-out device and checks which screen comes first: the
 * login directly when the session preparation succeeds, the splash when it fails. The start is
 * steered from two sides, by holding back secure storage reads and by making `initTrace` reject.
 * Both ways end on a login form, so the count of splash renders is what tells them apart.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { MemorySecureStorage } from '@/platform/memory_secure_storage';
import { noLinks, signedOutStartObjects } from '@/testing/test_app_objects';

import { SaboraApp } from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Counts the splash's renders, drawing the real one.
let mockSplashRenders = 0;
// Jest hoists this call above the imports and lets the factory name an outer variable only if it
// begins with `mock`. The counter is touched only when the splash renders, after its declaration
// has run.
jest.mock('@/features/auth/presentation/splash_screen', () => {
  const actual = jest.requireActual('@/features/auth/presentation/splash_screen');
  return {
    SplashScreen: (props: object) => {
      mockSplashRenders += 1;
      return actual.SplashScreen(props);
    },
  };
});

beforeEach(() => {
  mockSplashRenders = 0;
});

/** A device whose secure storage answers only when the test lets it. */
class HeldSecureStorage extends MemorySecureStorage {
  private release: (() => void) | undefined;
  /**
   * The executor runs during construction, so `release` is set before a test can call `answer`.
   * Reads share this one promise, so a single answer frees those waiting and lets later ones
   * straight through.
   */
  private readonly held = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  reads = 0;

  override async read(key: string): Promise<string | null> {
    // Counted before the wait, so a test can see that a read has begun while it is still held.
    this.reads += 1;
    await this.held;
    return super.read(key);
  }

  answer(): void {
    this.release?.();
  }
}

function start(api: { initTrace: () => Promise<void> }, secureStorage = new MemorySecureStorage()) {
  render(<SaboraApp objects={signedOutStartObjects(api, { secureStorage })} links={noLinks} />);
}

test('a cold start prepares the session once, under the hold, and opens on the login in the saved record\'s phase', async () => {
  const secureStorage = new HeldSecureStorage();
  // Only reads are held, so this write completes and the record is in place before the app starts.
  await secureStorage.write(
    SESSION_KEY,
    JSON.stringify({ email: 'ana@sabplus.test', token: '', refreshToken: null, rememberEmail: true, lastUsedAtMs: 1 }),
  );
  const initTrace = jest.fn(async () => undefined);
  start({ initTrace }, secureStorage);

  // The saved record is still being read: nothing but the hold in the splash colour.
  await waitFor(() => expect(secureStorage.reads).toBe(1));
  expect(screen.queryByText('Conta salva neste aparelho')).toBeNull();
  expect(screen.queryByText('Seu plano alimentar inteligente')).toBeNull();

  secureStorage.answer();
  expect(await screen.findByText('Conta salva neste aparelho')).toBeOnTheScreen();
  expect(screen.getByText('ana@sabplus.test')).toBeOnTheScreen();
  expect(mockSplashRenders).toBe(0);
  expect(initTrace).toHaveBeenCalledTimes(1);
});

test('a session preparation that fails goes through the splash, which still leads to the full login form', async () => {
  const initTrace = jest.fn(async () => {
    throw new Error('preferences unavailable');
  });
  start({ initTrace });
  expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
  expect(mockSplashRenders).toBeGreaterThan(0);
  // The splash awaited the same failed preparation instead of preparing again.
  expect(initTrace).toHaveBeenCalledTimes(1);
});
