import type { ComponentType } from 'react';

import type * as Gallery from './dev_gallery_screen';

const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/**
 * The developer gallery page, only in development builds or when the build asks for it. Loaded only
 * then, so a release start never evaluates it.
 */
export const devGalleryScreen: ComponentType | null = enabled
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when switched on
    (require('./dev_gallery_screen') as typeof Gallery).DevGalleryScreen
  : null;

/** The address that opens the gallery in the browser build ("/dev-gallery"). */
export const DEV_GALLERY_PATH = '/dev-gallery';
