import { act, render, screen, waitFor } from '@testing-library/react-native';

import { _forgetFontLoads } from '@/core/theme/fonts';
import { noLinks, signedOutStartObjects } from '@/testing/test_app_objects';

import { SaboraApp } from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The font loads asked for (the start fonts first), each settled by the test.
const mockLoads: { fonts: string[]; done: () => void; fail: (error: Error) => void }[] = [];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (fonts: string | Record<string, unknown>) =>
    new Promise<void>((done, fail) => {
      mockLoads.push({ fonts: typeof fonts === 'string' ? [fonts] : Object.keys(fonts), done, fail });
    }),
}));

// Each test starts the app as a new process would: no font fetched yet.
beforeEach(() => {
  _forgetFontLoads();
  mockLoads.length = 0;
});

async function start() {
  render(<SaboraApp objects={signedOutStartObjects()} links={noLinks} />);
  await act(async () => {});
}

describe('the first paint waits for the fonts', () => {
  test('the login screen is built beneath the cover, which lifts once the fonts are in', async () => {
    await start();
    expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
    expect(screen.getByTestId('sab-font-hold')).toBeOnTheScreen();
    await act(async () => mockLoads[0]!.done());
    expect(screen.queryByTestId('sab-font-hold')).toBeNull();
    expect(screen.getByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  });

  test('once the login is shown, the fonts it does not draw are fetched', async () => {
    await start();
    await act(async () => mockLoads[0]!.done());
    expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
    await waitFor(() =>
      expect(mockLoads.flatMap((load) => load.fonts)).toEqual(
        expect.arrayContaining(['PlusJakartaSans_600SemiBold', 'PlusJakartaSans_800ExtraBold']),
      ),
    );
  });

  test('while the start fonts are still coming, nothing else is fetched beside them', async () => {
    await start();
    expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
    // Queued after the app's own wait of two frames past the login's first state, so it has had its turn.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
    // (The login's icons ask for their start font themselves as well.)
    const asked = () => new Set(mockLoads.flatMap((load) => load.fonts));
    expect([...asked()].sort()).toEqual([
      'PlusJakartaSans_400Regular',
      'PlusJakartaSans_500Medium',
      'PlusJakartaSans_700Bold',
      'sab-icons-start',
    ]);
    await act(async () => mockLoads[0]!.done());
    await waitFor(() =>
      expect([...asked()]).toEqual(
        expect.arrayContaining(['sab-icons', 'PlusJakartaSans_600SemiBold', 'PlusJakartaSans_800ExtraBold']),
      ),
    );
  });

  test('fonts that fail to load lift the cover too: the app goes on in the platform font', async () => {
    await start();
    expect(screen.getByTestId('sab-font-hold')).toBeOnTheScreen();
    await act(async () => mockLoads[0]!.fail(new Error('font file unreachable')));
    expect(screen.queryByTestId('sab-font-hold')).toBeNull();
    expect(await screen.findByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  });
});
