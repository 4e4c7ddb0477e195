import type { BiometricsPort } from './biometrics';

// The browser build has no biometric unlock.
export const biometrics: BiometricsPort = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
