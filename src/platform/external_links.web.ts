import type { ExternalLinkOpener } from './external_links';

// A new tab that cannot reach back into the app's page.
export const externalLinkOpener: ExternalLinkOpener = {
  open: async (url) => {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export type { ExternalLinkOpener } from './external_links';
