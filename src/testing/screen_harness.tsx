import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SaboraApp } from '@/app/app';
import { SaboraAppObjects } from '@/app/app_objects';
import type { AppPorts } from '@/app/app_objects';
import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import type { RootStackParamList } from '@/core/navigation/routes';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { systemClock } from '@/platform/clock';
import { MemoryPreferences, MemorySecureStorage } from '@/platform/fakes';
import { createFetchTransport } from '@/platform/http_transport';
import type { LinkSource } from '@/platform/linking';
import { ApiService } from '@/services/api_service';
import { IdempotencyService } from '@/services/idempotency_service';
import { loopbackFetch } from '@/services/testing/loopback_fetch';
import { TraceService } from '@/services/trace_service';
import { mountedNavigation, mountingApp } from '@/testing/mounted_app';
import type { StandIn } from '@stand-in';

import { noLinks, testPorts } from './test_app_objects';

export { standInForEachTest } from './stand_in_for_each_test';

export const PASSWORD = 'SabPlus#2026';

/** The seeded accounts of the stand-in, by e-mail, with their ids there. */
export const ACCOUNTS = {
  ana: { id: 1, email: 'ana@sabplus.test' },
  bruno: { id: 2, email: 'bruno@sabplus.test' },
  carla: { id: 3, email: 'carla@sabplus.test' },
} as const;

/** The saved-session record as the secure storage holds it (any field may be left out). */
export interface SeedRecord {
  email?: string;
  displayName?: string | null;
  token?: string;
  refreshToken?: string | null;
  biometricEnabled?: boolean;
  rememberEmail?: boolean;
  lastUsedAtMs?: number;
}

export interface SetupOptions {
  /** A saved session on the device before the app starts. */
  savedSession?: SeedRecord;
  /** Device ports other than the defaults (memory storage, biometrics the browser lacks, no reminders). */
  ports?: Partial<AppPorts>;
  links?: LinkSource;
  /** The client's time-out, shorter than the real one for tests of a late answer. */
  timeoutMs?: number;
}

export interface Harness {
  readonly standIn: StandIn;
  readonly objects: SaboraAppObjects;
  /** The real client, talking to the stand-in over loopback. */
  readonly api: ApiService;
  readonly ports: AppPorts;
  readonly biometrics: FakeBiometrics;
  readonly secureStorage: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  /** Pushes a route on the root navigator, as a deep link or a button elsewhere would. */
  open<R extends keyof RootStackParamList>(route: R, params: RootStackParamList[R]): Promise<void>;
}

/** The real API client on the given ports, aimed at the stand-in. */
export function harnessApi(
  standIn: StandIn,
  ports: Pick<AppPorts, 'clock' | 'preferences' | 'uuid'>,
  timeoutMs?: number,
): ApiService {
  return new ApiService({
    http: createFetchTransport(loopbackFetch, timeoutMs),
    clock: ports.clock,
    trace: new TraceService(ports.preferences, ports.uuid),
    idempotency: new IdempotencyService(ports.uuid),
    baseUrl: () => standIn.apiUrl,
  });
}

/**
 * The whole app (real providers, theme, navigation and overlays) on fake device ports, with the real
 * `ApiService` over loopback to the stand-in. The app starts at the splash, as on the phone.
 */
export async function setup(standIn: StandIn, options: SetupOptions = {}): Promise<Harness> {
  const biometrics = new FakeBiometrics();
  // The browser has no biometrics; tests of quick access turn them on.
  biometrics.supported = false;
  const secureStorage = new MemorySecureStorage();
  const preferences = new MemoryPreferences();
  // The stand-in's tokens expire by the real clock.
  const ports = testPorts({ clock: systemClock, biometrics, secureStorage, preferences, ...options.ports });
  if (options.savedSession) {
    await ports.secureStorage.write(SESSION_KEY, JSON.stringify({ lastUsedAtMs: 1, ...options.savedSession }));
  }
  const api = harnessApi(standIn, ports, options.timeoutMs);
  const objects = new SaboraAppObjects(ports, api);
  mountingApp(objects);
  render(<SaboraApp objects={objects} links={options.links ?? noLinks} />);
  await act(async () => {});
  return {
    standIn,
    objects,
    api,
    ports,
    biometrics: ports.biometrics instanceof FakeBiometrics ? ports.biometrics : biometrics,
    secureStorage: ports.secureStorage instanceof MemorySecureStorage ? ports.secureStorage : secureStorage,
    preferences: ports.preferences instanceof MemoryPreferences ? ports.preferences : preferences,
    open: async (route, params) => {
      await act(async () => {
        mountedNavigation().rootContext()?.dispatch(StackActions.push(route, params as object | undefined));
      });
    },
  };
}

/**
 * The whole app with Ana signed in by her password, on the shell's first tab, the welcome sheet that ends
 * the start sequence closed.
 */
export async function signedInShell(standIn: StandIn, options: SetupOptions = {}): Promise<Harness> {
  const harness = await setup(standIn, options);
  await screen.findByText('Bem-vindo ao Sabora');
  fireEvent.changeText(screen.getByLabelText('E-mail'), ACCOUNTS.ana.email);
  fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await screen.findByTestId('main-shell');
  fireEvent.press(await screen.findByRole('button', { name: 'Entendi, vamos lá!' }));
  return harness;
}

/** A refresh token the stand-in accepts for the account, for a saved session with biometric unlock. */
export function storedRefreshToken(standIn: StandIn, accountId: number): string {
  return standIn.state.tokens.issueRefresh(String(accountId));
}
