import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';

import {
  SabBusyButton,
  SabButton,
  SabCard,
  SabCheckboxRow,
  SabHeroGradient,
  SabIcon,
  SabLogoMark,
  SabLogoVariant,
  SabText,
  SabTextField,
  SabTextFieldIcon,
} from '@/core/kit';
import { LoginPhase } from '@/core/navigation/login_phase';
import { navigateAfterAuthentication } from '@/core/navigation/navigate_after_authentication';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { useAuth } from '@/providers/app_objects_context';
import { BiometricUnlockException } from '@/providers/auth_provider';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { showBiometricOptInDialog } from './biometric_opt_in_dialog';
import { showSabIntroSheet } from './sab_intro_sheet';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

const INFO_GREEN = '#E8F5EC';
const INFO_BORDER = '#9BD1AE';
const INFO_TEXT = '#1E5B36';

export const validateEmail = (value: string): string | null =>
  value.trim() === '' || !value.includes('@') ? 'E-mail inválido' : null;
export const validatePassword = (value: string): string | null =>
  value.length < 6 ? 'Mínimo 6 caracteres' : null;

/** What the quick-access card calls the saved account. */
export function quickAccessName(displayName: string | null | undefined, email: string): string {
  const name = (displayName ?? '').trim();
  if (name !== '') return name;
  const local = email.split('@')[0] ?? '';
  return local !== '' ? local : 'Sua conta';
}

/** The one place a returning user signs in: full form, remembered e-mail, or biometric quick access. */
export function LoginScreen({ navigation, route }: Props) {
  const { message, phase: initialPhase, autoBiometric } = route.params;
  const { auth, session } = useAuth();
  const saved = session.savedSession;
  const savedEmail = saved?.email ?? '';

  const [phase, setPhase] = useState<LoginPhase>(initialPhase);
  const [email, setEmail] = useState(savedEmail);
  const [password, setPassword] = useState('');
  // A first sign-in on the device offers to remember the e-mail; a saved account keeps its choice.
  const [rememberEmail, setRememberEmail] = useState(saved !== null && savedEmail !== '' ? saved.rememberEmail : true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const autoAttempted = useRef(false);
  const shown = useRef(true);
  const passwordField = useRef<ComponentRef<typeof SabTextField>>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const emailToShow = savedEmail !== '' ? savedEmail : email.trim();

  const unlock = useCallback(
    async (auto: boolean) => {
      if (auto) {
        if (autoAttempted.current) return;
        autoAttempted.current = true;
      }
      setErrorText(null);
      try {
        await auth.unlockWithBiometric();
        if (shown.current) navigateAfterAuthentication(navigation, auth.user, route.key);
      } catch (error) {
        if (!shown.current) return;
        // Any failure (not confirmed, not active, expired, no connection) leaves the password to try.
        setErrorText(error instanceof BiometricUnlockException ? error.message : failureMessage(error));
        setPhase(LoginPhase.password);
      }
    },
    [auth, navigation, route.key],
  );

  useEffect(() => {
    if (!autoBiometric || initialPhase !== LoginPhase.quickAccess) return;
    const frame = requestAnimationFrame(() => {
      void unlock(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [autoBiometric, initialPhase, unlock]);

  const submit = async () => {
    const errors = {
      email: phase === LoginPhase.password && emailToShow !== '' ? null : validateEmail(email),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    setErrorText(null);
    try {
      await auth.login({ email: email.trim(), password, rememberEmail });
      if (!shown.current) return;
      if (await auth.offerBiometricOptInAfterLogin()) {
        if (!shown.current) return;
        const answer = await showBiometricOptInDialog();
        if (answer === true && shown.current) {
          try {
            await auth.enableBiometricAfterOptIn();
          } catch (error) {
            // Declined or failed confirmation: the user still signs in.
            logBackgroundFailure('biometric opt-in', error);
          }
        }
      }
      if (shown.current) navigateAfterAuthentication(navigation, auth.user, route.key);
    } catch (error) {
      if (shown.current) setErrorText(failureMessage(error));
    }
  };

  const switchAccount = () => {
    setPhase(LoginPhase.full);
    setEmail('');
    setPassword('');
    setErrorText(null);
    setFieldErrors({ email: null, password: null });
  };

  const infoBox = message ? (
    <View style={styles.info}>
      <SabText color={INFO_TEXT} align="center">
        {message}
      </SabText>
    </View>
  ) : null;

  const errorLine = errorText ? (
    <SabText color={SabPalette.errorText} align="center" accessibilityRole="alert">
      {errorText}
    </SabText>
  ) : null;

  const quickAccess = (
    <View style={styles.body}>
      {infoBox}
      <SabCard>
        <SabText weight={700}>{quickAccessName(saved?.displayName, emailToShow)}</SabText>
        <SabText color={SabPalette.muted}>{emailToShow}</SabText>
      </SabCard>
      {errorLine}
      <SabButton
        kind="filled"
        fullWidth
        icon="fingerprint"
        label="Acessar com biometria"
        busy={session.isBusy}
        onPress={() => void unlock(false)}
      >
        {session.isBusy ? (
          <View style={styles.row}>
            <ActivityIndicator size={18} color="#FFFFFF" />
            <SabText weight={700} color="#FFFFFF">
              Verificando...
            </SabText>
          </View>
        ) : undefined}
      </SabButton>
      <SabButton
        kind="text"
        label="Entrar com senha"
        onPress={() => {
          setPhase(LoginPhase.password);
          setErrorText(null);
        }}
      />
      <SabButton kind="text" label="Usar outra conta" onPress={switchAccount} />
    </View>
  );

  const showEmailCard = phase === LoginPhase.password && emailToShow !== '';
  const passwordForm = (
    <View style={styles.body}>
      {infoBox}
      {showEmailCard ? (
        <SabCard>
          <View style={styles.row}>
            <SabIcon name="email-outline" color={SabPalette.primary} />
            <View style={styles.grow}>
              <SabText weight={700}>{emailToShow}</SabText>
              <SabText color={SabPalette.muted}>Conta salva neste aparelho</SabText>
            </View>
          </View>
        </SabCard>
      ) : (
        <View>
          <SabTextField
            label="E-mail"
            accessibilityLabel="E-mail"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            left={<SabTextFieldIcon icon="email-outline" />}
            error={fieldErrors.email !== null}
          />
          {fieldErrors.email ? <HelperText type="error">{fieldErrors.email}</HelperText> : null}
        </View>
      )}
      <View>
        <SabTextField
          ref={passwordField}
          label="Senha"
          accessibilityLabel="Senha"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          left={<SabTextFieldIcon icon="lock-outline" />}
          error={fieldErrors.password !== null}
        />
        {fieldErrors.password ? <HelperText type="error">{fieldErrors.password}</HelperText> : null}
      </View>
      {phase === LoginPhase.full ? (
        <SabCheckboxRow
          label="Lembrar meu e-mail neste dispositivo"
          checked={rememberEmail}
          onChange={setRememberEmail}
          style={styles.checkbox}
        />
      ) : null}
      {errorLine}
      <View style={styles.end}>
        <SabButton kind="text" label="Esqueci minha senha" onPress={() => navigation.navigate('forgot-password')} />
      </View>
      <SabBusyButton label="Entrar" busy={session.isBusy} onPressed={() => void submit()} />
      {phase !== LoginPhase.full ? <SabButton kind="text" label="Usar outra conta" onPress={switchAccount} /> : null}
      {phase === LoginPhase.full ? (
        <SabButton kind="text" label="Criar conta" onPress={() => navigation.navigate('register')} />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SabHeroGradient style={styles.header}>
          <SabLogoMark size={56} variant={SabLogoVariant.light} />
          <SabText variant="titleLarge" weight={700} color="#FFFFFF" align="center" accessibilityRole="header">
            Bem-vindo ao Sabora
          </SabText>
          <SabText color="#FFFFFF" align="center">
            Organize sua alimentação com IA.
          </SabText>
          <SabButton kind="text" label="Saiba mais" labelColor="#FFFFFF" onPress={() => void showSabIntroSheet()} />
        </SabHeroGradient>
        {phase === LoginPhase.quickAccess ? quickAccess : passwordForm}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 20, maxWidth: 520, width: '100%', alignSelf: 'center' },
  header: { padding: 24, alignItems: 'center', gap: 8 },
  body: { gap: 12 },
  info: {
    backgroundColor: INFO_GREEN,
    borderColor: INFO_BORDER,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // The box's own touch target lines up with the fields' edge.
  checkbox: { marginLeft: -8 },
  end: { alignItems: 'flex-end' },
});
