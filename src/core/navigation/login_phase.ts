import type { SavedSessionRecord } from '@/core/foundation/auth_session_store';

/** The login screen's first form. */
export const LoginPhase = {
  /** Offer biometric unlock of the saved account. */
  quickAccess: 'quickAccess',
  /** Ask only the password of the saved e-mail. */
  password: 'password',
  /** E-mail and password. */
  full: 'full',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LoginPhase = (typeof LoginPhase)[keyof typeof LoginPhase];

export const loginPhaseText = (phase: LoginPhase): string => `LoginPhase.${phase}`;

/** Picks the login screen's first form from the saved session. */
export function resolveInitialLoginPhase(
  biometricAvailable: boolean,
  record: Pick<SavedSessionRecord, 'biometricEnabled' | 'email' | 'refreshToken'> | null,
): LoginPhase {
  if (record === null) return LoginPhase.full;
  if (record.biometricEnabled && biometricAvailable && (record.refreshToken ?? '') !== '') {
    return LoginPhase.quickAccess;
  }
  if (record.email !== '') return LoginPhase.password;
  return LoginPhase.full;
}
