import * as Crypto from 'expo-crypto';

import type { UuidSource } from './ports';
import { uuidFromRandomBytes } from './uuid_bytes';

export const uuidSource: UuidSource = {
  v4: () => {
    try {
      return Crypto.randomUUID();
    } catch {
      const bytes = new Uint8Array(16);
      globalThis.crypto.getRandomValues(bytes);
      return uuidFromRandomBytes(bytes);
    }
  },
};
