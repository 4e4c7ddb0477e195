import type { ComponentType } from 'react';

import { DevGalleryScreen } from './dev_gallery_screen';

const enabled =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/** The developer gallery page, only in development builds or when the build asks for it. */
export const devGalleryScreen: ComponentType | null = enabled ? DevGalleryScreen : null;

/** The address that opens the gallery in the browser build ("/dev-gallery"). */
export const DEV_GALLERY_PATH = '/dev-gallery';
