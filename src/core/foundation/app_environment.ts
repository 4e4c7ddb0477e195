import { Platform } from 'react-native';

import { environmentConfig } from './environment_config';

/** The settings fixed when the app is built. */
export interface BuildSettings {
  /** EXPO_PUBLIC_API_BASE_URL: the API's base address; may be empty. */
  apiBaseUrl?: string;
  /** EXPO_PUBLIC_APP_ENV: the environment name ("prod", "staging", ...). */
  appEnv?: string;
  /** A release build (`__DEV__` false): only https reaches the network. */
  release: boolean;
  /** The page's own origin in the browser build; absent on the phone. */
  webOrigin?: string;
}

const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

function readBuildSettings(): BuildSettings {
  // Written out as literal `process.env.EXPO_PUBLIC_...` reads: Expo inlines exactly these at build time.
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  const appEnv = process.env.EXPO_PUBLIC_APP_ENV;
  const webOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;
  return {
    apiBaseUrl,
    appEnv,
    release: typeof __DEV__ === 'undefined' ? true : !__DEV__,
    webOrigin: webOrigin || undefined,
  };
}

// scheme://host[:port][path...]; no user info, so "http://127.0.0.1@elsewhere" cannot pass as loopback.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(\[[0-9a-fA-F:.]+\]|[^/?#@:[\]]+)(:\d{1,5})?(?:[/?#].*)?$/;

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((part) => Number(part) <= 255);
}

function refuse(value: string, why: string): never {
  throw new Error(`${API_BASE_URL_SETTING} "${value}" is refused: ${why}.`);
}

/** Where the REST API lives, from the settings fixed at build time unless others are handed in (tests). */
export class AppEnvironment {
  constructor(private readonly readSettings: () => BuildSettings = readBuildSettings) {}

  /** The base address for the next request (the settings read afresh every time), without its trailing "/". */
  get apiBaseUrl(): string {
    return AppEnvironment.resolveApiBaseUrl(this.readSettings());
  }

  /** The endpoint named by the environment: staging for "homolog"/"staging", production otherwise. */
  static _fallbackApiBaseUrl(appEnv: string | undefined): string {
    const name = (appEnv ?? '').trim().toLowerCase();
    return name === 'homolog' || name === 'staging'
      ? environmentConfig.stagingApiBaseUrl
      : environmentConfig.productionApiBaseUrl;
  }

  /**
   * The base address from the given settings. Throws an Error naming the setting when the address
   * cannot be used: not http(s), a path outside the browser build, or plain http in a release build
   * (loopback excepted, for local runs against the stand-in).
   */
  static resolveApiBaseUrl(settings: BuildSettings): string {
    const configured = (settings.apiBaseUrl ?? '').trim();
    let candidate = configured !== '' ? configured : AppEnvironment._fallbackApiBaseUrl(settings.appEnv);
    const isPath = candidate.startsWith('/');
    if (candidate.endsWith('/')) candidate = candidate.slice(0, -1);

    if (isPath) {
      // In the browser a path means the page's own origin (the API under "/api" beside the web build).
      if (!settings.webOrigin) refuse(configured, 'a path is only usable in the browser build');
      candidate = settings.webOrigin.replace(/\/+$/, '') + candidate;
    }

    const match = ADDRESS.exec(candidate);
    if (!match) refuse(configured || candidate, 'it is not an absolute http or https address');
    const scheme = match[1]!.toLowerCase();
    if (scheme !== 'https' && scheme !== 'http') {
      refuse(configured || candidate, 'only http and https are supported');
    }
    if (settings.release && scheme === 'http' && !isLoopbackHost(match[2]!)) {
      refuse(configured || candidate, 'a release build sends only over https (or to loopback)');
    }
    return candidate;
  }
}
