
import type { Overlays } from '@/core/ui';
/**
 * Offers biometric unlock after a password login: true ("Ativar"), false ("Agora não"), or
 * undefined when dismissed otherwise. Callers treat anything but true as no.
 */
export function showBiometricOptInDialog(overlays: Overlays): Promise<boolean | undefined> {
  return overlays.showDialog<boolean>({
    title: 'Desbloquear com biometria?',
    message: 'Use Face ID, Touch ID ou impressão digital para entrar mais rápido sem digitar sua senha toda vez.',
    actions: [
      { label: 'Agora não', value: false },
      { label: 'Ativar', value: true, kind: 'filled' },
    ],
  });
}
