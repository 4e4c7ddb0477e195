import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The layout the platform reports for a view: where it lies on the screen and how big it is. */
export async function layOut(view: ReactTestInstance, layout: { x: number; y: number; width: number; height: number }) {
  await act(async () => {
    fireEvent(view, 'layout', { nativeEvent: { layout }, persist: () => undefined });
  });
}

/** The Android keyboard opening with its top edge at `screenY` (it has shown: Android tells only then). */
export async function showKeyboard(screenY: number, height: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: 400, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export async function hideKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}
