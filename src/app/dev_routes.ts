import type { ComponentType } from 'react';

import { signedInScreen } from './lazy_screen';

const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/**
 * The developer gallery page, only in development builds or when the build asks for it. Its code loads when
 * the page is first drawn (with the signed-in pages' chunk in the browser), so no start fetches or evaluates it.
 */
export const devGalleryScreen: ComponentType | null = enabled
  ? signedInScreen('DevGalleryScreen')
  : null;

/** The address that opens the gallery in the browser build ("/dev-gallery"). */
export const DEV_GALLERY_PATH = '/dev-gallery';
