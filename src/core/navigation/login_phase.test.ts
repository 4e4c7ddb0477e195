/*
 * Checks which login form comes first for combinations of device biometrics and saved session,
 * plus the text form of a phase.
 */
import { LoginPhase, loginPhaseText, resolveInitialLoginPhase } from './login_phase';

/**
 * The defaults alone lead to the password form, so each row overrides just what it tests.
 */
const record = (fields: { biometricEnabled?: boolean; email?: string; refreshToken?: string | null }) => ({
  biometricEnabled: false,
  email: 'ana@sabplus.test',
  refreshToken: 'r',
  ...fields,
});

// Quick access needs all three conditions; when one fails, the saved e-mail decides between the
// password form and the full one.
test.each([
  ['no record', true, null, LoginPhase.full],
  ['biometric on, available, refresh token', true, record({ biometricEnabled: true }), LoginPhase.quickAccess],
  ['biometric on, empty refresh token', true, record({ biometricEnabled: true, refreshToken: '' }), LoginPhase.password],
  ['biometric on, no refresh token, no e-mail', true, record({ biometricEnabled: true, refreshToken: null, email: '' }), LoginPhase.full],
  ['biometric on, device without biometrics', false, record({ biometricEnabled: true }), LoginPhase.password],
  ['e-mail only, remember off', true, record({}), LoginPhase.password],
  ['no e-mail, biometric off', true, record({ email: '' }), LoginPhase.full],
] as const)('%s', (_name, available, saved, expected) => {
  expect(resolveInitialLoginPhase(available, saved)).toBe(expected);
});

test('text form', () => {
  expect(loginPhaseText(LoginPhase.quickAccess)).toBe('LoginPhase.quickAccess');
});
