/*
 * Turns the answers of a biometrics port into plain booleans. Each port call goes through one
 * private helper that maps a rejection to false, so the service reports a refusal as a value, not
 * as an exception.
 */
import type { BiometricsPort } from '@/platform/biometrics';

export const BIOMETRIC_NOT_CONFIRMED = 'Biometria não confirmada.';

/** A biometric unlock the user did not confirm. */
export class BiometricUnlockException extends Error {
  constructor() {
    super(BIOMETRIC_NOT_CONFIRMED);
    this.name = 'BiometricUnlockException';
  }

  /**
   * The inherited form would put the class name and a colon in front of the text.
   */
  override toString(): string {
    return this.message;
  }
}

/** Thin wrapper over the device's biometrics that answers yes or no and never fails. */
export class BiometricAuthService {
  constructor(private readonly port: BiometricsPort) {}

  isDeviceSupported(): Promise<boolean> {
    return this.safe(() => this.port.isDeviceSupported());
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.safe(() => this.port.canCheckBiometrics());
  }

  async isAvailable(): Promise<boolean> {
    return (await this.isDeviceSupported()) && (await this.canCheckBiometrics());
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return this.safe(() => this.port.authenticate(reason));
  }

  private async safe(ask: () => Promise<boolean>): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection
      // escape the catch.
      return (await ask()) === true;
    } catch {
      return false;
    }
  }
}
