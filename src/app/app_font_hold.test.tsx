import { act, render, screen } from '@testing-library/react-native';

import { FakeBiometrics } from '@/platform/biometrics_fake';
import { noLinks, testAppObjects } from '@/testing/test_app_objects';

import { SaboraApp } from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The fonts' state as the loader reports it: [loaded, error].
let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFonts }));

/** What the start reaches before anyone signs in: no session, no trace, no events. */
const quietApi = () => ({
  requireBiometricForRefresh: false,
  onAuthRefreshed: undefined,
  onSessionExpired: undefined,
  setTokens: () => undefined,
  initTrace: async () => undefined,
  sendProductEvents: async () => undefined,
});

async function start() {
  const objects = testAppObjects(quietApi(), { biometrics: Object.assign(new FakeBiometrics(), { supported: false }) });
  const view = render(<SaboraApp objects={objects} links={noLinks} />);
  await act(async () => {});
  return { rerender: () => view.rerender(<SaboraApp objects={objects} links={noLinks} />) };
}

beforeEach(() => {
  mockFonts = [false, null];
});

describe('the first paint waits for the fonts', () => {
  test('the login screen is built beneath the cover, which lifts once the fonts are in', async () => {
    const { rerender } = await start();
    expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
    expect(screen.getByTestId('sab-font-hold')).toBeOnTheScreen();
    mockFonts = [true, null];
    rerender();
    expect(screen.queryByTestId('sab-font-hold')).toBeNull();
    expect(screen.getByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  });

  test('fonts that fail to load lift the cover too: the app goes on in the platform font', async () => {
    const { rerender } = await start();
    expect(screen.getByTestId('sab-font-hold')).toBeOnTheScreen();
    mockFonts = [false, new Error('font file unreachable')];
    rerender();
    expect(screen.queryByTestId('sab-font-hold')).toBeNull();
    expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  });
});
