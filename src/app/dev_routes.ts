import { createElement } from 'react';
import type { ComponentType } from 'react';

import type * as Gallery from './dev_gallery_screen';

const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/**
 * The developer gallery page, only in development builds or when the build asks for it. Its module loads
 * when the page is first drawn, so neither a release start nor a start with the gallery on evaluates it.
 */
export const devGalleryScreen: ComponentType | null = enabled
  ? function DevGalleryRoute() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the page is shown
      return createElement((require('./dev_gallery_screen') as typeof Gallery).DevGalleryScreen);
    }
  : null;

/** The address that opens the gallery in the browser build ("/dev-gallery"). */
export const DEV_GALLERY_PATH = '/dev-gallery';
