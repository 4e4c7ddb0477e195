import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { SaboraApp } from '@/app/app';
import type { SaboraAppObjects } from '@/app/app_objects';
import type { RootStackParamList } from '@/core/navigation/routes';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { MemoryPreferences } from '@/platform/fakes';
import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation, mountingApp } from '@/testing/mounted_app';
import type { StandIn } from '@stand-in';

import { settleQuietly } from './settle';
import { noLinks, testAppObjects } from './test_app_objects';

export const SEEDED_PASSWORD = 'SabPlus#2026';

/** Closes what the app has on show (notices, sheets, dialogs), for a test that goes on from a clean screen. */
export function clearOverlays(objects: Pick<SaboraAppObjects, 'overlays'>): void {
  objects.overlays.hideNotice();
  objects.overlays.sheets.remove(() => true);
  objects.overlays.dialogs.remove(() => true);
}

export interface StandInScreens {
  objects: SaboraAppObjects;
  preferences: MemoryPreferences;
  /** Pushes a root route, as a link or another screen would. */
  push<Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]): void;
  /** Lets pending answers land: waits until no request to the stand-in is open. */
  settle(): Promise<void>;
}

/**
 * The whole app on the real API client against the stand-in, on memory ports; signed in as the given
 * seeded account once the login screen shows, or signed out.
 */
export async function renderAppOnStandIn(
  standIn: StandIn,
  { email, preferences = new MemoryPreferences() }: { email?: string; preferences?: MemoryPreferences } = {},
): Promise<StandInScreens> {
  const objects = testAppObjects(standInApi(standIn), {
    preferences,
    biometrics: Object.assign(new FakeBiometrics(), { supported: false }),
  });
  mountingApp(objects);
  render(<SaboraApp objects={objects} links={noLinks} />);
  await screen.findByText('Bem-vindo ao Sabora');
  if (email) {
    await act(() => objects.auth.login({ email, password: SEEDED_PASSWORD, rememberEmail: false }));
  }
  return {
    objects,
    preferences,
    push: (name, params) => {
      act(() => mountedNavigation().rootContext()?.dispatch(StackActions.push(name, params)));
    },
    settle: settleQuietly,
  };
}
