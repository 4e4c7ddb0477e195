import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeBiometrics } from '@/platform/biometrics_fake';
import type { PickedImage } from '@/platform/image_picker';
import { mountedNavigation } from '@/testing/mounted_app';
import { PASSWORD, setup, standInForEachTest } from '@/testing/screen_harness';
import type { SetupOptions } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';

import type { NutritionHubArgs } from './open_profile_pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The hub is its own page; here it only records how it was opened and closes when told.
const hubOpenings: { args: NutritionHubArgs; close: () => void }[] = [];
// Only the hub opener is replaced; the module's other exports, such as the account page opener,
// stay real. The array is read when the function is called, so a test sees the openings made by
// its own presses.
jest.mock('./open_profile_pages', () => ({
  ...jest.requireActual('./open_profile_pages'),
  // The screen awaits this promise as it would the real page, so the tile stays busy and the
  // reload waits until a test calls close.
  openNutritionHub: (_objects: unknown, args: NutritionHubArgs) =>
    new Promise<void>((resolve) => {
      hubOpenings.push({ args, close: resolve });
    }),
}));

// The device's gallery: the next pick's answer.
const nextPick: { value: PickedImage | null } = { value: null };
// The value is read at pick time, so a test can set it after the app is mounted. Left at null, it
// stands for a picker the user cancelled.
jest.mock('@/platform/image_picker', () => ({
  imagePicker: { pick: async () => nextPick.value },
}));

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg8G/4DwADkQHOqAD1BQAAAABJRU5ErkJggg==';
const ANA = 'ana@sabplus.test';

const standIn = standInForEachTest();
// Emptied in place, because the mocked opener keeps pushing into this same array.
beforeEach(() => {
  hubOpenings.length = 0;
  nextPick.value = null;
});
afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
});

/** Ana signed in through the login form, on the profile tab. */
async function openProfile(options: SetupOptions & { enableBiometric?: boolean } = {}) {
  const harness = await setup(standIn(), options);
  await screen.findByText('Bem-vindo ao Sabora');
  // The login page may open on a phase without the e-mail field; this button leads to the full
  // form from there.
  if (!screen.queryByLabelText('E-mail')) fireEvent.press(screen.getByRole('button', { name: 'Usar outra conta' }));
  fireEvent.changeText(screen.getByLabelText('E-mail'), ANA);
  fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // The offer to turn on biometric unlock comes only on a device that supports it, and it must be
  // answered before the shell appears. Without enableBiometric the answer is to decline.
  if (harness.objects.auth.biometricAvailable) {
    fireEvent.press(await screen.findByRole('button', { name: options.enableBiometric ? 'Ativar' : 'Agora não' }));
  }
  await screen.findByTestId('main-shell');
  // The welcome sheet is dismissed before the tab is pressed, since it opens over the shell.
  fireEvent.press(await screen.findByRole('button', { name: 'Entendi, vamos lá!' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
  // The name on the page is the sign that the loaded view, not the skeleton or the error view, is
  // showing.
  await screen.findByText('Ana Souza');
  return harness;
}

/**
 * Queried again on each call, so an assertion reads the tile's present props and not those of an
 * earlier render.
 */
const hubTile = () => screen.getByTestId('profile-nutrition-tile');

describe('the profile page', () => {
  test('shows who is signed in, the profile summary and the three areas', async () => {
    await openProfile();
    expect(screen.getByText(ANA)).toBeOnTheScreen();
    expect(screen.getByLabelText('Foto de Ana Souza')).toBeOnTheScreen();
    expect(screen.getByText('Configurações')).toBeOnTheScreen();
    expect(within(hubTile()).getByText(/^72 kg · meta 64 kg/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Conta e segurança/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Ajuda e legal/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^Ajuda e legal/ }));
    expect(await screen.findByText('Tudo em um lugar')).toBeOnTheScreen();
  });

  test('two quick taps open the hub once; closing it reloads the store', async () => {
    const { standIn: service } = await openProfile();
    // The page asks for the training profile when it mounts; waiting for that request keeps it
    // from being still unsent when the hub opens.
    await waitFor(() => expect(service.requests('/training/profile', 'GET').length).toBeGreaterThan(0));
    // Sign-in has loads of its own, so the test compares against a count taken here and not
    // against a fixed number.
    const loadsBefore = service.requests('/app/bootstrap', 'GET').length;
    fireEvent.press(hubTile());
    // The second press meets either the ref guard in the screen or a tile already disabled; in
    // both cases one opening is recorded.
    fireEvent.press(hubTile());
    await waitFor(() => expect(hubOpenings).toHaveLength(1));
    expect(hubTile().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Ana never set up training: the 404 means none, and the page says nothing about it.
    expect(hubOpenings[0]!.args.training).toBeNull();
    expect(hubOpenings[0]!.args.profile.currentWeightKg).toBe(72);
    expect(screen.queryByText(/Perfil de treino/)).toBeNull();

    // Resolving the opener lets the screen go on past its await, which forces the reload expected
    // next.
    await act(async () => hubOpenings[0]!.close());
    await waitFor(() => expect(service.requests('/app/bootstrap', 'GET').length).toBe(loadsBefore + 1));
    await waitFor(() => expect(hubTile().props.accessibilityState).toMatchObject({ busy: false }));
    // A further press must open the hub again, which shows that the guard was released after the
    // first closing.
    fireEvent.press(hubTile());
    await waitFor(() => expect(hubOpenings).toHaveLength(2));
  });

  // A refusal shows the service's own message, while a dropped or malformed answer falls back to
  // the page's fixed text.
  test.each([
    ['the service refuses', { status: 422, body: { message: 'Perfil indisponível' } }, 'Perfil indisponível'],
    ['no connection', { drop: true }, 'Não foi possível abrir o perfil nutricional.'],
    ['an unreadable answer', { malformed: true }, 'Não foi possível abrir o perfil nutricional.'],
  ] as const)('with no profile cached and %s, the hub stays closed and the message shows', async (_name, fault, message) => {
    const { objects, standIn: service } = await openProfile();
    // Without this reset the hub would open from the cached profile and never send the request
    // that is about to fail.
    await act(async () => objects.appData.reset());
    // With times at 1 the fault is used up by the next request for the profile.
    service.fault('GET', '/nutrition-profile', { ...fault, times: 1 });
    fireEvent.press(hubTile());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(hubOpenings).toHaveLength(0);
    expect(hubTile().props.accessibilityState).toMatchObject({ busy: false });
  });

  test('a new photo is sent, the user re-read and the photo and name kept for next time', async () => {
    const { standIn: service, preferences } = await openProfile();
    // Must be set before the gallery button is pressed, because the mocked picker reads it then.
    nextPick.value = { path: 'foto.png', base64: PNG_BASE64 };
    fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Galeria' }));
    expect(await screen.findByText('Foto atualizada')).toBeOnTheScreen();
    const dataUrl = `data:image/png;base64,${PNG_BASE64}`;
    // Comparing the whole list proves two things: one request was sent, and it carried the photo
    // and no other field.
    expect(service.requests('/users/me', 'PUT').map((entry) => entry.body)).toEqual([{ photoUrl: dataUrl }]);
    // The stored keys contain the signed-in e-mail. The photo is kept twice, as the full data URL
    // here and as bare base64 under photo_b64.
    expect(await preferences.getString('sab.profile.ana@sabplus.test.photo')).toBe(dataUrl);
    expect(await preferences.getString('sab.profile.ana@sabplus.test.name')).toBe('Ana Souza');
    expect(await preferences.getString('sab.profile.ana@sabplus.test.photo_b64')).toBe(PNG_BASE64);
    await waitFor(() => expect(screen.getByTestId('profile-avatar-image')).toBeOnTheScreen());
  });

  test('a cancelled chooser or picker sends nothing and says nothing', async () => {
    const { standIn: service, objects } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
    await screen.findByRole('button', { name: 'Galeria' });
    // Closing the newest sheet without a result is how this test dismisses the chooser.
    act(() => objects.overlays.sheets.close(objects.overlays.sheets.getSnapshot()[0]!.id, undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
    // The newest chooser: on a loaded machine the first may still be sliding away.
    const cameras = await screen.findAllByRole('button', { name: 'Câmera' });
    // The second way out: a source is chosen, but the picker answers null because nextPick was
    // never set.
    fireEvent.press(cameras[cameras.length - 1]!);
    await act(async () => {
      // There is nothing to wait for when nothing should happen, so a short pause gives an
      // unwanted request time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(service.requests('/users/me', 'PUT')).toHaveLength(0);
    expect(screen.queryByText('Foto atualizada')).toBeNull();
  });

  test.each([
    ['the service refuses the photo', { status: 400, body: { message: 'A foto é grande demais.' } }, 'A foto é grande demais.'],
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ] as const)('%s: the message shows and nothing is kept', async (_name, fault, message) => {
    const { standIn: service, preferences } = await openProfile();
    // The fault is set after sign-in and only for PUT, so reading the user is not affected.
    service.fault('PUT', '/users/me', { ...fault, times: 1 });
    nextPick.value = { path: 'foto.png', base64: PNG_BASE64 };
    fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Galeria' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The device copy is written after the service accepts the photo, so a failed request leaves
    // no key behind.
    expect(await preferences.getString('sab.profile.ana@sabplus.test.photo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Alterar foto' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  // The waits may take up to 8, 5, 5 and 5 seconds, so the test carries its own limit of 20
  // seconds in place of Jest's default of 5.
  test('the first load failing shows the error view, and its retry loads the page', async () => {
    // Set before the app mounts and without a count, so these faults keep failing the loads until
    // clearFaults is called.
    standIn().fault('GET', '/app/bootstrap', { drop: true });
    standIn().fault('GET', '/nutrition-profile', { drop: true });
    // The sign-in steps are written out here because openProfile ends by waiting for the user's
    // name, which the error view does not show.
    const { objects } = await setup(standIn());
    await screen.findByText('Bem-vindo ao Sabora');
    fireEvent.changeText(screen.getByLabelText('E-mail'), ANA);
    fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await screen.findByTestId('main-shell');
    // Waits for the store to give up, not merely to start: loading has ended and a message is set.
    await waitFor(() => expect(objects.appData.getSnapshot()).toMatchObject({ isLoading: false, errorMessage: expect.any(String) }), {
      timeout: 8000,
    });
    // The start sequence still ends with the welcome sheet.
    fireEvent.press(await screen.findByRole('button', { name: 'Entendi, vamos lá!' }, { timeout: 5000 }));
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    // The page's own first load meets the same failure.
    const retry = await waitFor(() => within(screen.getByTestId('profile-screen')).getByRole('button', { name: 'Tentar novamente' }), {
      timeout: 5000,
    });
    expect(screen.getByTestId('profile-screen')).toHaveTextContent(/^Não foi possível carregar os dados\./);
    // The faults go first; otherwise the retry would fail like the loads before it.
    standIn().clearFaults();
    fireEvent.press(retry);
    expect(await screen.findByText('Ana Souza', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(within(hubTile()).getByText(/^72 kg · meta 64 kg/)).toBeOnTheScreen();
  }, 20_000);
});

describe('signing out', () => {
  // The expected field picks the branch of assertions further down; the other two set up the
  // device and the answer to the biometric offer.
  const quickAccess = { biometricAvailable: true, enableBiometric: true, expected: 'quick' };
  const passwordOnly = { biometricAvailable: false, enableBiometric: false, expected: 'password' };
  test.each([
    ['biometric unlock on: quick access', quickAccess],
    ['a remembered e-mail only: the password phase for that e-mail, which stays without its tokens', passwordOnly],
  ])('%s; the device forgets the account', async (_name, { biometricAvailable, enableBiometric, expected }) => {
    // Support has to be decided before mounting, since the sign-in helper looks at it to know
    // whether an offer will appear.
    const biometrics = Object.assign(new FakeBiometrics(), { supported: biometricAvailable });
    const { objects, preferences, secureStorage } = await openProfile({ ports: { biometrics }, enableBiometric });
    await act(() => objects.auth.setRememberEmail(true));
    // From here the device is given one piece of each kind of account data: the stored profile, a
    // pending invite and a check-in day. Sign-out must remove them all.
    await objects.userProfiles.write('Ana Souza', `data:image/png;base64,${PNG_BASE64}`, ANA);
    await preferences.setString('pending_household_invite_token', 'casa-bruno-2026');
    await objects.dayStore.writeCheckinDay('2026-03-01');

    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    if (expected === 'quick') {
      expect(await screen.findByRole('button', { name: 'Usar outra conta' })).toBeOnTheScreen();
      // Quick access and the remembered-account phase both start without an e-mail field, so its
      // absence is checked in both branches.
      expect(screen.queryByLabelText('E-mail')).toBeNull();
    } else {
      expect(await screen.findByText('Conta salva neste aparelho')).toBeOnTheScreen();
      expect(screen.getByText('ana@sabplus.test')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Usar outra conta' })).toBeOnTheScreen();
      expect(screen.queryByLabelText('E-mail')).toBeNull();
    }
    // Nothing of the shell is left to go back to.
    expect(mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
    // Read from the fake's map directly, so that leftover keys of any name under the profile
    // prefix are found.
    const left = [...preferences.values.keys()];
    expect(left.filter((key) => key.startsWith('sab.profile.'))).toEqual([]);
    expect(left).not.toContain('pending_household_invite_token');
    expect(left).not.toContain('today_checkin_local_day');
    expect(objects.appData.isLoaded).toBe(false);
    // The account record itself outlives sign-out in both cases, because the login page needs it
    // to offer the same account again.
    const record = await secureStorage.read('sab.session.account.v1');
    if (expected === 'quick') expect(JSON.parse(record!)).toMatchObject({ biometricEnabled: true, token: '' });
    else {
      expect(JSON.parse(record!)).toMatchObject({
        email: 'ana@sabplus.test',
        token: '',
        refreshToken: null,
        biometricEnabled: false,
        rememberEmail: true,
      });
    }
  });
});
