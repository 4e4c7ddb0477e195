import type { BiometricsPort } from './biometrics';

/** Biometrics for tests: set what the device offers and what the user answers. */
export class FakeBiometrics implements BiometricsPort {
  supported = true;
  enrolled = true;
  /** The user's answer to the next prompts; an Error makes the platform fail. */
  answer: boolean | Error = true;
  readonly prompts: string[] = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.enrolled;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
