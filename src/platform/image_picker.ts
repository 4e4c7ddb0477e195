/*
 * Lets the user choose or take one picture and hands it back scaled down and re-encoded as base64.
 * The Expo modules are required at the first pick and kept in module variables, so importing the
 * port does not evaluate them. A pick runs in sequence: picker, `fittedSize`, then the
 * manipulator; a rejection in any of them reaches the caller.
 */
import type * as ExpoImageManipulator from 'expo-image-manipulator';
import type * as ExpoImagePicker from 'expo-image-picker';

import { fittedSize, PICKED_IMAGE_QUALITY } from './image_picker_port';
import type { ImagePickerPort } from './image_picker_port';

export type { ImagePickerPort, ImageSource, PickedImage } from './image_picker_port';

let picker: typeof ExpoImagePicker | undefined;
let manipulator: typeof ExpoImageManipulator | undefined;

function load() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module
  picker ??= require('expo-image-picker') as typeof ExpoImagePicker;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module
  manipulator ??= require('expo-image-manipulator') as typeof ExpoImageManipulator;
  return { picker, manipulator };
}

/** The phone's gallery or camera (rear first), then resized and re-encoded in the file's own format. */
export const imagePicker: ImagePickerPort = {
  async pick(source) {
    const { picker: expoPicker, manipulator: expoManipulator } = load();
    // Quality 1 leaves the picture uncompressed here, so `PICKED_IMAGE_QUALITY` is applied once,
    // in `manipulateAsync`.
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      cameraType: expoPicker.CameraType.back,
    };
    const result =
      source === 'camera' ? await expoPicker.launchCameraAsync(options) : await expoPicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const path = asset.fileName ?? asset.uri;
    const lower = path.toLowerCase();
    const format = lower.endsWith('.png')
      ? expoManipulator.SaveFormat.PNG
      : lower.endsWith('.webp')
        ? expoManipulator.SaveFormat.WEBP
        : expoManipulator.SaveFormat.JPEG;
    const size = fittedSize(asset.width, asset.height);
    // A 4000 × 3000 picture gives scale 0.48 and a resize to 1920 × 1440; one of 800 × 600 gets no
    // action and is only re-encoded.
    const actions = size.width !== asset.width || size.height !== asset.height ? [{ resize: size }] : [];
    const saved = await expoManipulator.manipulateAsync(asset.uri, actions, {
      compress: PICKED_IMAGE_QUALITY,
      format,
      base64: true,
    });
    return { path, base64: saved.base64 ?? '' };
  },
};
