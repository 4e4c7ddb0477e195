/*
 * Runs BiometricAuthService against a fake port whose fields each test overrides, and checks that
 * missing hardware, a refusal and a platform error come back as false. The last test pins the text
 * of the refused unlock.
 */
import { FakeBiometrics } from '@/platform/biometrics_fake';

import { BiometricAuthService, BiometricUnlockException } from './auth_provider_biometric';

test('a device without biometric hardware is unavailable and never shows a prompt', async () => {
  const port = Object.assign(new FakeBiometrics(), { supported: false });
  const service = new BiometricAuthService(port);
  expect(await service.isAvailable()).toBe(false);
  expect(await service.authenticate('Desbloqueie o Sab+ com biometria')).toBe(false);
  // The empty list shows that authenticate stopped at the support check; a false answer alone
  // could also come from a refused prompt.
  expect(port.prompts).toEqual([]);
});

test.each([
  ['confirmed', true, true],
  ['refused', false, false],
  ['failing on the platform', new Error('lockout'), false],
])('a prompt %s answers %s, never an error', async (_name, answer, expected) => {
  const port = Object.assign(new FakeBiometrics(), { answer });
  await expect(new BiometricAuthService(port).authenticate('x')).resolves.toBe(expected);
});

test('hardware without enrolled biometrics is unavailable; a failing check answers no', async () => {
  const port = Object.assign(new FakeBiometrics(), { enrolled: false });
  expect(await new BiometricAuthService(port).isAvailable()).toBe(false);
  // Replacing the method makes the check itself reject, which takes the catch branch rather than
  // passing on a plain false.
  port.canCheckBiometrics = () => Promise.reject(new Error('no service'));
  expect(await new BiometricAuthService(port).canCheckBiometrics()).toBe(false);
});

test('the refused unlock has the fixed text', () => {
  const error = new BiometricUnlockException();
  expect(error.message).toBe('Biometria não confirmada.');
  expect(String(error)).toBe('Biometria não confirmada.');
});
