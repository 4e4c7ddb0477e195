import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses the phone's back button as the platform does: the listeners registered with BackHandler hear it,
 * newest first, and when none takes it the app is left (`BackHandler.exitApp`).
 */
export async function pressHardwareBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

/** Counts the times the back button left the app, without leaving it. */
export function watchAppExit(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
}
