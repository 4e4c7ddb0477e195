/*
 * Checks how the API base address is derived from the build settings: a configured address wins,
 * otherwise the environment name picks staging or production. The two tables call the static
 * resolver with plain settings objects; the last two tests go through an AppEnvironment instance,
 * first with an injected reader and then with the default one, which reads process.env.
 */
import { AppEnvironment, type BuildSettings } from './app_environment';
import { environmentConfig } from './environment_config';

const PROD = environmentConfig.productionApiBaseUrl;
const STAGING = environmentConfig.stagingApiBaseUrl;

const dev = (extra: Partial<BuildSettings>): BuildSettings => ({ release: false, ...extra });
const release = (extra: Partial<BuildSettings>): BuildSettings => ({ release: true, ...extra });

describe('AppEnvironment.resolveApiBaseUrl', () => {
  // Scheme and host are lower-cased only for comparison, which is why HTTPS and LOCALHOST come
  // back unchanged. One slash is cut from the end, so a lone slash becomes an empty path and
  // leaves just the page origin.
  test.each<[string, BuildSettings, string]>([
    ['trims blanks and one trailing slash', dev({ apiBaseUrl: '  https://api.example.com/v1/  ' }), 'https://api.example.com/v1'],
    ['removes only one of two trailing slashes', dev({ apiBaseUrl: 'https://api.example.com//' }), 'https://api.example.com/'],
    ['staging in mixed case with blanks', dev({ apiBaseUrl: '', appEnv: '  StAgInG ' }), STAGING],
    ['homolog means staging', dev({ apiBaseUrl: '   ', appEnv: 'homolog' }), STAGING],
    ['an unknown environment means production', dev({ appEnv: 'qa' }), PROD],
    ['nothing set means production', release({}), PROD],
    ['plain http is fine while developing', dev({ apiBaseUrl: 'http://10.0.2.2:8080/api' }), 'http://10.0.2.2:8080/api'],
    ['release allows 127.0.0.0/8', release({ apiBaseUrl: 'http://127.3.2.1:4000/api' }), 'http://127.3.2.1:4000/api'],
    ['release allows localhost', release({ apiBaseUrl: 'http://LOCALHOST:4000/api/' }), 'http://LOCALHOST:4000/api'],
    ['release allows [::1]', release({ apiBaseUrl: 'http://[::1]:4000' }), 'http://[::1]:4000'],
    ['release allows https anywhere', release({ apiBaseUrl: 'HTTPS://api.example.com' }), 'HTTPS://api.example.com'],
    [
      'a path resolves against the page origin in the browser',
      release({ apiBaseUrl: '/api/', webOrigin: 'http://127.0.0.1:8081' }),
      'http://127.0.0.1:8081/api',
    ],
    ['"/" alone is the page origin', dev({ apiBaseUrl: '/', webOrigin: 'https://app.example.com' }), 'https://app.example.com'],
  ])('%s', (_name, settings, expected) => {
    expect(AppEnvironment.resolveApiBaseUrl(settings)).toBe(expected);
  });

  // The refusals come from different checks. The address pattern allows no @ directly after the
  // host, so user info does not parse at all; the look-alike subdomain does parse, but fails the
  // anchored loopback test and counts as remote http. The path on the phone fails because no
  // webOrigin is given.
  test.each<[string, BuildSettings]>([
    ['http to a remote host in a release build', release({ apiBaseUrl: 'http://api.example.com' })],
    ['a browser page on plain http elsewhere', release({ apiBaseUrl: '/api', webOrigin: 'http://192.168.0.10:8081' })],
    ['loopback look-alike with user info', release({ apiBaseUrl: 'http://127.0.0.1@evil.example.com' })],
    ['loopback look-alike subdomain', release({ apiBaseUrl: 'http://127.0.0.1.evil.example.com' })],
    ['an octet above 255', release({ apiBaseUrl: 'http://127.0.0.256' })],
    ['a path on the phone', dev({ apiBaseUrl: '/api' })],
    ['another scheme', dev({ apiBaseUrl: 'ftp://api.example.com' })],
    ['no scheme', dev({ apiBaseUrl: 'api.example.com' })],
  ])('refuses %s, naming the setting', (_name, settings) => {
    expect(() => AppEnvironment.resolveApiBaseUrl(settings)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('AppEnvironment.apiBaseUrl', () => {
  test('reads the injected settings afresh on every read', () => {
    // The reader closes over this variable, so reassigning it changes what the next read returns;
    // an address cached in the constructor would fail the second check.
    let settings = dev({ apiBaseUrl: 'https://one.example.com/' });
    const environment = new AppEnvironment(() => settings);
    expect(environment.apiBaseUrl).toBe('https://one.example.com');
    settings = dev({ appEnv: 'staging' });
    expect(environment.apiBaseUrl).toBe(STAGING);
  });

  test('the build settings come from the EXPO_PUBLIC_ variables', () => {
    // process.env outlives the test, so a copy is taken first and put back in finally, even when
    // an expectation fails.
    const saved = { ...process.env };
    try {
      process.env.EXPO_PUBLIC_API_BASE_URL = 'https://from-env.example.com/';
      expect(new AppEnvironment().apiBaseUrl).toBe('https://from-env.example.com');
      process.env.EXPO_PUBLIC_API_BASE_URL = '';
      process.env.EXPO_PUBLIC_APP_ENV = 'homolog';
      expect(new AppEnvironment().apiBaseUrl).toBe(STAGING);
    } finally {
      process.env = saved;
    }
  });
});
