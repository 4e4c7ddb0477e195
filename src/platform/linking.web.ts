import type { LinkSource } from './linking';

const currentLink = (): string => {
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
};

// In the browser the link is the page address the app was opened with, or one the page moves to
// without reloading (history navigation), which keeps the signed-in session.
export const linkSource: LinkSource = {
  initialLink: async () => {
    if (typeof window === 'undefined') return null;
    const { pathname, search } = window.location;
    return pathname === '/' && search === '' ? null : currentLink();
  },
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onPopState = () => listener(currentLink());
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
