import * as Crypto from 'expo-crypto';

import type { UuidSource } from './ports';
import { uuidFromRandomBytes } from './uuid_bytes';

/** 16 bytes from the engine's Web Crypto when it has one, else from the native secure generator. */
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else Crypto.getRandomValues(bytes);
  return bytes;
}

export const uuidSource: UuidSource = {
  v4: () => {
    try {
      return Crypto.randomUUID();
    } catch {
      // An older native module without randomUUID: build the UUID from secure random bytes.
      return uuidFromRandomBytes(randomBytes());
    }
  },
};
