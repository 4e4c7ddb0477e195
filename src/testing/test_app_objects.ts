import { SaboraAppObjects } from '@/app/app_objects';
import type { AppPorts } from '@/app/app_objects';
import { FakeBiometrics } from '@/platform/biometrics_fake';
import { FakeClock, MemoryPreferences, MemorySecureStorage, testUuidSource } from '@/platform/fakes';
import type { LinkSource } from '@/platform/linking';
import { FakeNotifications } from '@/platform/reminders_fake';
import type { ApiService } from '@/services/api_service';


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
    ...overrides,
  };
}

/**
 * The shared objects on test ports, around a fake of the part of the API client the screens under
 * test call (anything else it is asked for fails loudly as undefined).
 */
export function testAppObjects(api: object, overrides?: Partial<AppPorts>): SaboraAppObjects {
  return new SaboraAppObjects(testPorts(overrides), api as unknown as ApiService);
}

/** A device that hands over no deep link. */
export const noLinks: LinkSource = { initialLink: async () => null, subscribe: () => () => undefined };
