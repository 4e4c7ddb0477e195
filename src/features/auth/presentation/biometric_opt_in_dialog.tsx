/*
 * Turns a yes-or-no dialog into a promise: showing it stores the promise's resolver, and both
 * buttons and a dismissal go through `close`, which hides the dialog and settles the promise. The
 * caller must render the returned `dialog`, or there is nothing to answer and the promise stays
 * pending.
 */
import { useCallback, useRef, useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { SabText } from '@/core/kit/sab_text';

/**
 * The dialog that offers biometric unlock after a password login. `showBiometricOptInDialog`
 * completes with true ("Ativar"), false ("Agora não") or undefined when dismissed otherwise.
 */
export function useBiometricOptInDialog() {
  const [visible, setVisible] = useState(false);
  // The resolver of the open question, null when none is waiting; a ref, since changing it needs
  // no redraw.
  const settle = useRef<((answer: boolean | undefined) => void) | null>(null);

  const close = useCallback((answer: boolean | undefined) => {
    setVisible(false);
    settle.current?.(answer);
    // Cleared so that a second close finds nothing left to settle.
    settle.current = null;
  }, []);

  const showBiometricOptInDialog = useCallback(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        settle.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const dialog = (
    <Portal>
      <Dialog visible={visible} onDismiss={() => close(undefined)}>
        <Dialog.Title>Desbloquear com biometria?</Dialog.Title>
        <Dialog.Content>
          <SabText>
            Use Face ID, Touch ID ou impressão digital para entrar mais rápido sem digitar sua senha toda vez.
          </SabText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>Agora não</Button>
          <Button mode="contained" onPress={() => close(true)}>
            Ativar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { dialog, showBiometricOptInDialog };
}
