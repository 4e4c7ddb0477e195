// jest.mock calls are hoisted above this import, so the port loads the mock when first used.
import { PermissionsAndroid, Platform } from 'react-native';

import { notifications } from './reminders';

/**
 * Only the parts of the module that `initialize` and `requestPermission` touch; the enum values 3
 * and 0 reappear in `channel` below.
 */
const mockNotifications = {
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationVisibility: { PRIVATE: 0 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
};
jest.mock('expo-notifications', () => mockNotifications);

/**
 * The settings expected for a channel, written as literals so that a change to a shared setting in
 * the port fails the test.
 */
const channel = (name: string, description: string) => ({
  name,
  description,
  importance: 3,
  sound: 'default',
  enableVibrate: true,
  enableLights: false,
  showBadge: true,
  lockscreenVisibility: 0,
});

// Clears recorded calls but keeps the implementations given to `jest.fn`, so the mocks still
// resolve as declared.
beforeEach(() => jest.clearAllMocks());

// The permission cases below rely on this: on another platform `requestPermission` would skip the
// API level check and never ask `PermissionsAndroid`.
test('runs under the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

test('the two reminder channels and the meal action are registered with their ids and texts', async () => {
  await notifications.initialize();
  // Comparing the whole call list fixes the order and the count too: meal channel first, then
  // water, and nothing else.
  expect(mockNotifications.setNotificationChannelAsync.mock.calls).toEqual([
    ['meal_reminders', channel('Lembretes de refeição', 'Avisos nos horários do seu plano — também no relógio')],
    ['water_reminders', channel('Lembretes de hidratação', 'Lembretes para beber água ao longo do dia')],
  ]);
  expect(mockNotifications.setNotificationCategoryAsync.mock.calls).toEqual([
    ['meal_reminder', [{ identifier: 'mark_meal_done', buttonTitle: 'OK — feita', options: { opensAppToForeground: false } }]],
  ]);
});

describe('the notification permission', () => {
  let version: jest.SpyInstance;
  let request: jest.SpyInstance;
  beforeEach(() => {
    // `Version` is a getter, so it is spied on with 'get'; each case then sets its own API level,
    // and `afterEach` puts the real one back.
    version = jest.spyOn(Platform, 'Version', 'get');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => {
    version.mockRestore();
    request.mockRestore();
  });

  // From API 33 up only the answer 'granted' counts as yes; 'denied' and 'never_ask_again' both
  // give false.
  test.each([
    [33, 'granted', true],
    [33, 'denied', false],
    [35, 'never_ask_again', false],
  ] as const)('on Android API %i asks for POST_NOTIFICATIONS; the answer "%s" is %s', async (api, answer, granted) => {
    version.mockReturnValue(api);
    request.mockResolvedValue(answer);
    await expect(notifications.requestPermission()).resolves.toBe(granted);
    expect(request.mock.calls).toEqual([['android.permission.POST_NOTIFICATIONS']]);
  });

  // 32 is the last level below the limit, so it proves the boundary; the result is the `granted`
  // field of the Expo answer.
  test.each([
    [32, true],
    [26, false],
  ])('on Android API %i, which has no such permission, reports whether notifications are on: %s', async (api, granted) => {
    version.mockReturnValue(api);
    mockNotifications.requestPermissionsAsync.mockResolvedValueOnce({ granted, status: granted ? 'granted' : 'denied' });
    await expect(notifications.requestPermission()).resolves.toBe(granted);
    expect(request).not.toHaveBeenCalled();
  });
});
