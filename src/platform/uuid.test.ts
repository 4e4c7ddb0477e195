/*
 * Checks which random source the phone and browser versions build a UUID from. The fake generators
 * fill the bytes with one fixed value, different for each source, so the resulting text shows
 * which was used.
 */
import * as Crypto from 'expo-crypto';

// The lint resolver reads './uuid' as its .web twin; jest loads the phone file.
// eslint-disable-next-line import/no-duplicates
import { uuidSource } from './uuid';
// eslint-disable-next-line import/no-duplicates
import { uuidSource as webUuidSource } from './uuid.web';

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(),
  getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(0x11)),
}));

const nativeRandomUUID = Crypto.randomUUID as jest.Mock;
const nativeRandomValues = Crypto.getRandomValues as jest.Mock;

/**
 * Sixteen equal bytes with the version and variant bits set: in the seventh byte 0xff becomes 4f
 * and 0x11 becomes 41, in the ninth they become bf and 91.
 */
const FROM_GLOBAL = 'ffffffff-ffff-4fff-bfff-ffffffffffff';
const FROM_NATIVE = '11111111-1111-4111-9111-111111111111';

/** Runs `body` with `globalThis.crypto` replaced; undefined removes it. */
function withGlobalCrypto(crypto: Partial<Crypto> | undefined, body: () => void): void {
  // The descriptor is saved rather than the value, so a getter is restored as a getter. The
  // restore happens as soon as `body` returns, so `body` must be synchronous.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
  try {
    body();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

const fillWithFF = (bytes: Uint8Array) => bytes.fill(0xff);

beforeEach(() => jest.clearAllMocks());

describe('uuidSource on the phone', () => {
  test('takes the native randomUUID when there is one', () => {
    nativeRandomUUID.mockReturnValue('5f0c2d1e-8a47-4b3c-9d2e-0123456789ab');
    expect(uuidSource.v4()).toBe('5f0c2d1e-8a47-4b3c-9d2e-0123456789ab');
  });

  test.each<[string, Partial<Crypto> | undefined, string]>([
    ['the engine crypto', { getRandomValues: fillWithFF } as Partial<Crypto>, FROM_GLOBAL],
    ['the native secure generator when the engine has no crypto', undefined, FROM_NATIVE],
  ])('without randomUUID it builds a version-4 UUID from %s', (_name, crypto, expected) => {
    // Throwing imitates a native module without the function, which pushes `v4` on to the random
    // bytes.
    nativeRandomUUID.mockImplementation(() => {
      throw new TypeError('randomUUID is not a function');
    });
    withGlobalCrypto(crypto, () => expect(uuidSource.v4()).toBe(expected));
    // The native generator is only the fallback: no call when the engine has crypto, one when it
    // has none.
    expect(nativeRandomValues).toHaveBeenCalledTimes(crypto ? 0 : 1);
  });
});

describe('uuidSource in the browser', () => {
  // The first page offers both functions, and the generator would give `FROM_GLOBAL`, so the
  // expected text proves `randomUUID` is preferred.
  test.each<[string, Partial<Crypto>, string]>([
    [
      'randomUUID where the page has it',
      { randomUUID: () => '5f0c2d1e-8a47-4b3c-9d2e-0123456789ab', getRandomValues: fillWithFF } as Partial<Crypto>,
      '5f0c2d1e-8a47-4b3c-9d2e-0123456789ab',
    ],
    ['getRandomValues on a plain-http page without randomUUID', { getRandomValues: fillWithFF } as Partial<Crypto>, FROM_GLOBAL],
  ])('%s', (_name, crypto, expected) => {
    withGlobalCrypto(crypto, () => expect(webUuidSource.v4()).toBe(expected));
  });
});
