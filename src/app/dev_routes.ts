import type { ComponentType } from 'react';

/** The developer gallery page, only in development builds or when the build asks for it. */
export const devGalleryScreen: ComponentType | null = null;
