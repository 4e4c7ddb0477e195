/*
 * Shows the switches for signing in on this device and saves each flip. The stored choices are
 * loaded first, with a spinner in the meantime; after that a flip goes through one shared save
 * routine that lets a single write run at a time. The loaded data is patched only once the write
 * has succeeded, so a switch whose write failed stays where it was and the reason appears below
 * the rows.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabCard, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import { useAuth } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { failureMessageWithIds, logBackgroundFailure } from '@/services/failure_message';
import { SwitchRow } from '@/widgets/form_rows';

const BIOMETRICS_UNAVAILABLE = 'Biometria não disponível neste aparelho. Use a senha para entrar.';

/** How the user signs in on this device: remember the e-mail, unlock with biometrics. */
export function AccountSecurityPanel() {
  const { auth, session } = useAuth();
  // A ref, because state changes reach the handlers only with the next render: two quick presses
  // in one render would both see busy as false, while the ref stops the second at once. The busy
  // state exists beside it to disable the switches.
  const busyNow = useRef(false);
  const stillShown = useStillShown();
  // The saved record is read once; afterwards each switch shows its last saved value.
  const choices = useScreenData(
    useCallback(
      () =>
        Promise.all([auth.sessionStore.isRememberEmailEnabled(), auth.sessionStore.isBiometricEnabled()]).then(
          ([rememberEmail, biometric]) => ({ rememberEmail, biometric }),
          (failure: unknown) => {
            // A failed read is logged but not shown; both switches then start as off and can still
            // be used.
            logBackgroundFailure('reading the sign-in choices', failure);
            return { rememberEmail: false, biometric: false };
          },
        ),
      [auth],
    ),
  );
  const loading = choices.loading;
  const rememberEmail = choices.data?.rememberEmail ?? false;
  const biometric = choices.data?.biometric ?? false;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // `work` does the write and `apply` brings the screen in line with it. Keeping them apart is
  // what holds the switch back until the write is through.
  const save = async (work: () => Promise<void>, apply: () => void) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
      if (stillShown()) apply();
    } catch (failure) {
      if (stillShown()) setError(failureMessageWithIds(failure));
    } finally {
      // Released even when the panel has gone; just the state updates depend on it still being
      // shown.
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // The update starts from the current data, so the other choice survives: with biometric at true,
  // turning this on leaves both true.
  const setRememberEmail = (value: boolean) =>
    void save(
      () => auth.setRememberEmail(value),
      () => choices.setData((current) => ({ biometric: current?.biometric ?? false, rememberEmail: value })),
    );

  const setBiometric = (value: boolean) => {
    // Checked ahead of the availability test, so a press during a running write cannot put up an
    // error that has nothing to do with that write.
    if (busyNow.current) return;
    // Only switching on needs usable biometrics; switching off goes straight to the write.
    if (value && !auth.biometricAvailable) {
      setError(BIOMETRICS_UNAVAILABLE);
      return;
    }
    void save(
      () => auth.setBiometricEnabled(value),
      () => choices.setData((current) => ({ rememberEmail: current?.rememberEmail ?? false, biometric: value })),
    );
  };

  if (loading) {
    return (
      <SabCard>
        <View style={styles.spinner}>
          <ActivityIndicator color={SabPalette.primary} accessibilityLabel="Carregando" />
        </View>
      </SabCard>
    );
  }
  return (
    <SabCard testID="account-security-panel">
      <SabText variant="titleMedium" weight={700} accessibilityRole="header">
        Segurança
      </SabText>
      <SabText variant="bodySmall" color={SabPalette.muted} style={styles.note}>
        Controle como você entra no app neste aparelho.
      </SabText>
      <SwitchRow
        title="Lembrar meu e-mail"
        subtitle="Preenche o e-mail na próxima entrada."
        value={rememberEmail}
        onChange={setRememberEmail}
        disabled={busy}
        testID="remember-email-switch"
      />
      {session.biometricAvailable ? (
        <SwitchRow
          title="Desbloquear com biometria"
          subtitle="Face ID, Touch ID ou impressão digital para entrar sem senha."
          value={biometric}
          onChange={setBiometric}
          disabled={busy}
          testID="biometric-switch"
        />
      ) : null}
      {error ? (
        <SabText color={SabPalette.errorText} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </SabText>
      ) : null}
    </SabCard>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 16 },
  note: { marginTop: 2, marginBottom: 4 },
  error: { marginTop: 8 },
});
