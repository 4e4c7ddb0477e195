import type { LinkSource } from './linking';

// In the browser the link is the page address the app was opened with.
export const linkSource: LinkSource = {
  initialLink: async () => {
    if (typeof window === 'undefined') return null;
    const { pathname, search, hash } = window.location;
    return pathname === '/' && search === '' ? null : `${pathname}${search}${hash}`;
  },
  subscribe: () => () => undefined,
};
