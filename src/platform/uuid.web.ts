/*
 * Makes version-4 UUIDs with Web Crypto, formatting sixteen random bytes itself where randomUUID
 * is missing.
 */
import type { UuidSource } from './ports';
import { uuidFromRandomBytes } from './uuid_bytes';

export const uuidSource: UuidSource = {
  v4: () => {
    if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return uuidFromRandomBytes(bytes);
  },
};
