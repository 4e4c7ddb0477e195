import * as LocalAuthentication from 'expo-local-authentication';

/** The device's biometric check. Every operation answers yes or no and never rejects. */
export interface BiometricsPort {
  /** The device has biometric hardware. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics are enrolled and can be checked now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the system prompt with `reason`; true only when the user confirmed. */
  authenticate(reason: string): Promise<boolean>;
}

const answer = async (ask: () => Promise<boolean>): Promise<boolean> => {
  try {
    return await ask();
  } catch {
    return false;
  }
};

export const biometrics: BiometricsPort = {
  isDeviceSupported: () => answer(() => LocalAuthentication.hasHardwareAsync()),
  canCheckBiometrics: () => answer(() => LocalAuthentication.isEnrolledAsync()),
  authenticate: (reason) =>
    answer(async () => {
      // Biometrics only: the device PIN, pattern or password must not unlock the account.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        // Marks the unlock as a sensitive transaction: the user confirms after a face match.
        requireConfirmation: true,
      });
      return result.success;
    }),
};
