import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Overlays } from '@/core/ui';
import { pressHardwareBack, watchAppExit } from '@/testing/hardware_back';
import { setup, signedInShell, standInForEachTest } from '@/testing/screen_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();
let exits: jest.SpyInstance;
beforeEach(() => {
  // Made anew before each test and restored after it, so a count of 1 covers the presses of one
  // test.
  exits = watchAppExit();
});
afterEach(() => exits.mockRestore());

describe("the phone's back button", () => {
  test.each(['Hoje', 'Plano', 'Perfil'])('on the root of the %s tab leaves the app, never going back to the login', async (tab) => {
    await signedInShell(standIn());
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(screen.getByRole('tab', { name: tab })).toBeSelected());
    await pressHardwareBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main-shell')).toBeOnTheScreen();
    expect(screen.queryByText('Bem-vindo ao Sabora')).toBeNull();
  });

  test('on the login screen leaves the app', async () => {
    await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    await pressHardwareBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bem-vindo ao Sabora')).toBeOnTheScreen();
  });

  test.each([
    [
      'a sheet',
      'Folha aberta',
      (overlays: Overlays) =>
        overlays.showSheet<string>((close) => (
          <Text onPress={() => close('escolhido')} accessibilityRole="button">
            Folha aberta
          </Text>
        )),
    ],
    ['a dialog', 'Descartar alterações?', (overlays: Overlays) => overlays.showDialog({ title: 'Descartar alterações?', actions: [{ label: 'Descartar', value: true }] })],
  ])('closes %s open on a page before the page, and its opener hears no answer', async (_kind, text, open) => {
    const harness = await signedInShell(standIn());
    await harness.open('help', undefined);
    expect(await screen.findByText('Tudo em um lugar')).toBeOnTheScreen();
    // Kept as a promise, not awaited: it settles when the overlay closes, so awaiting it here
    // would hang the test.
    const answer = open(harness.objects.overlays);
    expect(await screen.findByText(text)).toBeOnTheScreen();

    await pressHardwareBack();
    // Undefined lets the opener tell a dismissal from a choice, which would give 'escolhido' or
    // true.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByText('Tudo em um lugar')).toBeOnTheScreen();

    // The first press used up the overlay alone; this second one takes the page, and the shell
    // below stays without an app exit.
    await pressHardwareBack();
    await waitFor(() => expect(screen.queryByText('Tudo em um lugar')).toBeNull());
    expect(screen.getByTestId('main-shell')).toBeOnTheScreen();
    expect(exits).not.toHaveBeenCalled();
  });
});
