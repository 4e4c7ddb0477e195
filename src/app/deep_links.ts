import { environmentConfig } from '@/core/foundation/environment_config';

/** The product's web address, used to complete a link given as a bare path. */
const productWebOrigin: string =
  (process.env.EXPO_PUBLIC_PRODUCT_WEB_ORIGIN ?? '').replace(/\/+$/, '') || environmentConfig.productionWebOrigin;

export type DeepLinkRoute =
  | { name: 'reset-password'; params: { token: string | null } }
  | { name: 'household-invite'; params: { code: string } }
  | { name: 'nutritionist-invite'; params: { code: string } };

interface Address {
  path: string;
  query: string;
}

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const ADDRESS = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** Reads an address leniently: anything that is not one gives null. */
function readAddress(text: string): Address | null {
  const match = ADDRESS.exec(text);
  if (!match) return null;
  return { path: match[1] ?? '', query: match[2] ?? '' };
}

function decode(text: string, plusIsSpace = false): string {
  const spaced = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function queryParameter(address: Address, name: string): string | null {
  for (const pair of address.query.split('&')) {
    const at = pair.indexOf('=');
    const key = decode(at === -1 ? pair : pair.slice(0, at), true);
    if (key === name) return at === -1 ? '' : decode(pair.slice(at + 1), true);
  }
  return null;
}

function pathSegments(address: Address): string[] {
  const path = address.path.startsWith('/') ? address.path.slice(1) : address.path;
  return path === '' ? [] : path.split('/').map((segment) => decode(segment));
}

const complete = (name: string, webOrigin: string): string => (name.includes('://') ? name : webOrigin + name);

const afterLastSlash = (name: string): string => name.slice(name.lastIndexOf('/') + 1);

/**
 * The screen a deep link opens, or null when it opens nothing. Accepts a path with query
 * ("/redefinir-senha?token=...") or a full address.
 */
export function resolveDeepLinkRoute(
  routeName: string | null | undefined,
  webOrigin: string = productWebOrigin,
): DeepLinkRoute | null {
  const name = routeName ?? '';

  if (name.includes('redefinir-senha')) {
    const address = readAddress(complete(name, webOrigin));
    return { name: 'reset-password', params: { token: address ? queryParameter(address, 'token') : null } };
  }

  if (name.includes('plano-familia/')) {
    const address = readAddress(complete(name, webOrigin));
    const segments = address ? pathSegments(address) : [];
    const code = segments.length > 0 ? (segments[segments.length - 1] ?? '') : afterLastSlash(name);
    if (code !== '') return { name: 'household-invite', params: { code } };
  }

  if (name.startsWith('/convite/')) {
    // The code is the last path segment: a query or fragment a link picked up on the way is not part of it.
    const address = readAddress(complete(name, webOrigin));
    const segments = address ? pathSegments(address) : [];
    const code = segments.length > 0 ? (segments[segments.length - 1] ?? '') : afterLastSlash(name);
    if (code !== '') return { name: 'nutritionist-invite', params: { code } };
  }

  return null;
}

/**
 * The route name of a link the phone hands over: its path with query and fragment, so app links
 * ("https://host/convite/X") and the app's own scheme ("sabplus://convite/X") read alike.
 */
export function linkToRouteName(link: string): string {
  const custom = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(.*)$/.exec(link);
  if (!custom) return link;
  const scheme = (custom[1] ?? '').toLowerCase();
  const rest = custom[2] ?? '';
  if (scheme === 'http' || scheme === 'https') {
    const slash = rest.search(/[/?#]/);
    return slash === -1 ? '/' : rest.slice(slash).replace(/^(?=[?#])/, '/');
  }
  return `/${rest}`;
}
