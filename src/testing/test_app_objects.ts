import { SaboraAppObjects } from '@/app/app_objects';
import type { AppPorts } from '@/app/app_objects';
import { packedCityLookup } from '@/core/city_lookup';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { FakeCalendar } from '@/platform/calendar_port';
import { FakeAppLifecycle, FakeExternalLinks } from '@/platform/care_fakes';
import { FakeClock, MemoryPreferences, MemorySecureStorage, testUuidSource } from '@/platform/fakes';
import type { LinkSource } from '@/platform/linking';
import { FakeNotifications } from '@/platform/reminders_fake';
import type { ApiService } from '@/services/api_service';


/** The packed municipality list, read once for a whole test file rather than once per test. */
export const testCityLookup = packedCityLookup();

/** Ports for screen tests: memory storage, a fake clock and biometrics, no network, no reminders. */
export function testPorts(overrides: Partial<AppPorts> = {}): AppPorts {
  return {
    http: { send: () => Promise.reject(new Error('no network in tests')) },
    clock: new FakeClock(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    uuid: testUuidSource,
    biometrics: new FakeBiometrics(),
    reminders: new FakeNotifications(),
    externalLinks: new FakeExternalLinks(),
    appLifecycle: new FakeAppLifecycle(),
    calendar: new FakeCalendar(),
    notificationsAvailable: true,
    cityLookup: testCityLookup,
    ...overrides,
  };
}

/**
 * The shared objects on test ports, around a typed fake of the part of the API client the code under
 * test calls (anything else it is asked for fails loudly as undefined). Screens test on the real
 * client against the stand-in instead (`setup` in screen_harness); this is for what cannot.
 */
export function testAppObjects<K extends keyof ApiService>(
  api: Pick<ApiService, K>,
  overrides?: Partial<AppPorts>,
): SaboraAppObjects {
  // The one cast: the fake holds only the operations K, which is all the code under test reaches.
  return new SaboraAppObjects(testPorts(overrides), api as ApiService);
}

/**
 * The shared objects for a start up to the login on a device without biometrics, around the part of the API
 * client such a start reaches: no session, no events, and a trace that starts at once unless `initTrace` says
 * otherwise.
 */
export function signedOutStartObjects(
  { initTrace = async () => undefined }: Partial<Pick<ApiService, 'initTrace'>> = {},
  overrides: Partial<AppPorts> = {},
): SaboraAppObjects {
  return testAppObjects(
    {
      requireBiometricForRefresh: false,
      onAuthRefreshed: undefined,
      onSessionExpired: undefined,
      setTokens: () => undefined,
      initTrace,
      sendProductEvents: async () => undefined,
    },
    { biometrics: Object.assign(new FakeBiometrics(), { supported: false }), ...overrides },
  );
}

/** A device that hands over no deep link. */
export const noLinks: LinkSource = { initialLink: async () => null, subscribe: () => () => undefined };
