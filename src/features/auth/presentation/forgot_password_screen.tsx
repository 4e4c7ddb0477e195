/*
 * Takes an e-mail address, asks the service for a reset link and replaces the form with the
 * confirmation text the service returns. A bad address shows under the field and makes no request;
 * a failed request shows its own text and leaves the form for another try. State is written after
 * the request only while the screen is still shown, because the user may leave before the answer
 * comes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabText } from '@/core/kit/sab_text';
import { SabTextField } from '@/core/kit/sab_text_field';
import { SabPalette } from '@/core/theme';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage } from '@/services/failure_message';

import { ConfirmationBox } from './auth_notes';
import { fieldIcon } from './field_icon';

/** Asks the service to e-mail a password-reset link. */
export function ForgotPasswordScreen() {
  const { api } = useAppObjects();
  const [email, setEmail] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Null keeps the form on screen; a text replaces it, field and button included, with the
  // confirmation box.
  const [success, setSuccess] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();

  const send = async () => {
    const invalid = email === '' || !email.includes('@') ? 'E-mail inválido' : null;
    // Set before the early return, and also when null, so that a corrected address removes the old
    // message.
    setFieldError(invalid);
    if (invalid !== null) return;
    setErrorText(null);
    setSuccess(null);
    setBusy(true);
    try {
      const message = await api.forgotPassword(email.trim());
      if (stillShown()) setSuccess(message);
    } catch (error) {
      if (stillShown()) setErrorText(failureMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // busy and the user unable to press it again.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SabText color={SabPalette.muted}>Informe seu e-mail e enviaremos um link para redefinir sua senha.</SabText>
      {success !== null ? (
        <ConfirmationBox text={success} testID="forgot-password-sent" />
      ) : (
        <>
          <View>
            <SabTextField
              label="E-mail"
              accessibilityLabel="E-mail"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="send"
              onSubmitEditing={() => void send()}
              left={fieldIcon('email-outline')}
              error={fieldError !== null}
            />
            {fieldError !== null ? <HelperText type="error">{fieldError}</HelperText> : null}
          </View>
          {errorText !== null ? (
            <SabText color={SabPalette.errorText} accessibilityRole="alert">
              {errorText}
            </SabText>
          ) : null}
          <SabBusyButton label="Enviar link" busy={busy} onPressed={busy ? undefined : () => void send()} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16, maxWidth: 520, width: '100%', alignSelf: 'center' },
});
