/*
 * Takes a new password twice, checks both entries and sends the password with the token from the
 * route. One of three bodies is drawn: the dead-link notice, the confirmation or the form. A
 * missing token leads to the notice at once, and a refusal about the token leads there later.
 * After success a timer holds the confirmation for a moment and then resets navigation to login,
 * so the timer and each step after the request depend on the screen still being open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SabTextField } from '@/core/kit/sab_text_field';
import { LoginPhase } from '@/core/navigation/login_phase';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage } from '@/services/failure_message';

import { ConfirmationBox } from './auth_notes';
import { fieldIcon } from './field_icon';

type Props = NativeStackScreenProps<RootStackParamList, 'reset-password'>;

const PASSWORD_UPDATED_LOGIN_MESSAGE = 'Senha atualizada. Faça login com a nova senha.';
/** How long the confirmation stays before the login screen opens. */
const RESET_REDIRECT_MS = 2000;

/** A refusal that says the link's token is no good ends the form. */
export function isInvalidTokenMessage(message: string): boolean {
  // Matched on the lower-cased text, accents included: "Token EXPIRADO" counts, while "invalido"
  // without its accent does not.
  const lower = message.toLowerCase();
  return lower.includes('inválido') || lower.includes('expirado');
}

/** What the two password fields say, or null where they pass. */
export function newPasswordErrors(password: string, confirmation: string): { password: string | null; confirmation: string | null } {
  // Length is judged before equality, so "abc" against "abcdef" reports the minimum and not a
  // mismatch. With "abcdef" and "abcdeg" only the confirmation gets a message. Both fields are
  // judged each time, so both can show an error together.
  return {
    password: password.length < 6 ? 'Mínimo 6 caracteres' : null,
    confirmation:
      confirmation.length < 6 ? 'Mínimo 6 caracteres' : confirmation !== password ? 'As senhas não coincidem' : null,
  };
}

/** Sets a new password with the token of the e-mailed link. */
export function ResetPasswordScreen({ navigation, route }: Props) {
  const { api } = useAppObjects();
  const token = route.params.token ?? '';
  // The token sets only the starting value; afterwards a refusal can turn this to true, and
  // nothing here turns it back.
  const [tokenInvalid, setTokenInvalid] = useState(token === '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // null means the field passes or has not been checked yet; checks run on submit, not while
  // typing.
  const [fieldErrors, setFieldErrors] = useState<{ password: string | null; confirmation: string | null }>({
    password: null,
    confirmation: null,
  });
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const stillShown = useStillShown();
  // Kept in a ref because the cleanup needs the latest timer and changing it should not cause a
  // render.
  const redirect = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving within the two seconds cancels the redirect. The ref is read when the cleanup runs, so
  // it finds a timer started long after this effect.
  useEffect(() => {
    return () => {
      if (redirect.current !== null) clearTimeout(redirect.current);
    };
  }, []);

  // Without a message the login opens with no notice, as from the dead-link page; the redirect
  // passes the success text.
  const toLogin = (message?: string) =>
    // One login screen on an empty stack: no way back to the link's page.
    navigation.reset({
      index: 0,
      routes: [{ name: 'login', params: { message, phase: LoginPhase.full, autoBiometric: false } }],
    });

  const reset = async () => {
    if (tokenInvalid) return;
    // Stored even when both are null, which clears the messages of an earlier attempt before the
    // request goes out.
    const errors = newPasswordErrors(password, confirmation);
    setFieldErrors(errors);
    if (errors.password !== null || errors.confirmation !== null) return;
    // An old failure must not stay visible beside the new attempt.
    setErrorText(null);
    // Takes the press handler off the button, so a second press cannot send the request again
    // while this one runs.
    setBusy(true);
    try {
      await api.resetPassword({ token, newPassword: password });
      if (!stillShown()) return;
      // Swaps the form for the confirmation, so there is nothing left to submit while the redirect
      // waits.
      setSuccess(true);
      redirect.current = setTimeout(() => {
        // The timer has fired, so the cleanup has nothing left to cancel.
        redirect.current = null;
        if (stillShown()) toLogin(PASSWORD_UPDATED_LOGIN_MESSAGE);
      }, RESET_REDIRECT_MS);
    } catch (error) {
      if (!stillShown()) return;
      // The shown text is also what gets tested, so the switch to the dead-link page depends on
      // the wording that failureMessage returns.
      const shownText = failureMessage(error);
      setErrorText(shownText);
      if (isInvalidTokenMessage(shownText)) setTokenInvalid(true);
    } finally {
      // Runs after the early returns above too, hence its own check that the screen is still open.
      if (stillShown()) setBusy(false);
    }
  };

  // The order matters: an invalid token wins over everything else, and the form is what remains
  // when neither flag is set.
  let body;
  if (tokenInvalid) {
    body = (
      <>
        <SabText color={SabPalette.errorText} accessibilityRole="alert">
          Link inválido ou expirado. Solicite um novo link de redefinição.
        </SabText>
        <SabButton kind="outlined" label="Solicitar novo link" onPress={() => navigation.replace('forgot-password')} />
        <SabButton kind="text" label="Voltar ao login" onPress={() => toLogin()} />
      </>
    );
  } else if (success) {
    body = <ConfirmationBox text="Senha atualizada com sucesso. Redirecionando..." testID="reset-password-done" />;
  } else {
    body = (
      <>
        <SabText color={SabPalette.muted}>Defina uma nova senha para sua conta.</SabText>
        <View>
          <SabTextField
            label="Nova senha"
            accessibilityLabel="Nova senha"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            left={fieldIcon('lock-outline')}
            error={fieldErrors.password !== null}
          />
          {fieldErrors.password !== null ? <HelperText type="error">{fieldErrors.password}</HelperText> : null}
        </View>
        <View>
          <SabTextField
            label="Confirmar senha"
            accessibilityLabel="Confirmar senha"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={() => void reset()}
            left={fieldIcon('lock-outline')}
            error={fieldErrors.confirmation !== null}
          />
          {fieldErrors.confirmation !== null ? <HelperText type="error">{fieldErrors.confirmation}</HelperText> : null}
        </View>
        {errorText !== null ? (
          <SabText color={SabPalette.errorText} accessibilityRole="alert">
            {errorText}
          </SabText>
        ) : null}
        <SabBusyButton label="Redefinir senha" busy={busy} onPressed={busy ? undefined : () => void reset()} />
      </>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {body}
    </ScrollView>
  );
}

/**
 * Full width up to 520, then centred, so the fields do not stretch across a tablet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16, maxWidth: 520, width: '100%', alignSelf: 'center' },
});
