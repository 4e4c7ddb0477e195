/*
 * Draws the sign-in page from props alone: typed text and presses go out through callbacks and
 * come back as new props, and no form value is kept, checked or sent here. The phase picks the
 * body under a shared hero: quick access by biometrics, or one form that serves the remaining
 * phases with different extras. The notice and the error line are built once and handed to
 * whichever body is drawn. The one thing held between renders is a ref that lets the e-mail field
 * pass focus to the password field.
 */
import { useRef } from 'react';
import type { ComponentRef, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';

// The login is in the first script the app loads: it takes its kit pieces file by file, so the rest of the kit
// comes with the pages that use it.
import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabCard } from '@/core/kit/sab_card';
import { SabCheckboxRow } from '@/core/kit/sab_checkbox';
import { SabHeroGradient } from '@/core/kit/sab_hero_gradient';
import { SabIcon } from '@/core/kit/sab_icon';
import { SabLogoMark, SabLogoVariant } from '@/core/kit/sab_logo_mark';
import { SabText } from '@/core/kit/sab_text';
import { SabTextField, SabTextFieldIcon } from '@/core/kit/sab_text_field';
import { LoginPhase } from '@/core/navigation/login_phase';
import { SabPalette } from '@/core/theme';

const INFO_GREEN = '#E8F5EC';
const INFO_BORDER = '#9BD1AE';
const INFO_TEXT = '#1E5B36';

/**
 * null means the field has no error. The form tests it in two ways: `!== null` turns the field
 * red, while the text beneath needs a non-empty string, so '' would redden the field without
 * explaining why.
 */
export interface LoginFieldErrors {
  email: string | null;
  password: string | null;
}

export interface LoginViewProps {
  /**
   * quickAccess draws the biometric body; any other value draws the form. Inside the form, full
   * adds the remember checkbox and "Criar conta", while other phases get "Usar outra conta"
   * instead.
   */
  phase: LoginPhase;
  /** The notice the page was opened with, shown above the form. */
  message: string | undefined;
  /** The saved account's name on the quick-access card. */
  accountName: string;
  /**
   * Display text, separate from the editable `email` below. It must be '' when there is no address
   * to show, because that is what makes the password phase fall back to the e-mail field.
   */
  emailToShow: string;
  /**
   * Controlled value, like `password`: the field shows what is passed here, so the owner has to
   * store what the change callback reports and pass it back.
   */
  email: string;
  onEmailChange(value: string): void;
  password: string;
  onPasswordChange(value: string): void;
  rememberEmail: boolean;
  onRememberEmailChange(value: boolean): void;
  /**
   * An error about the attempt as a whole, drawn in both bodies. Errors that belong to one input
   * go in `fieldErrors`, which quick access does not receive.
   */
  errorText: string | null;
  fieldErrors: LoginFieldErrors;
  busy: boolean;
  onUnlock(): void;
  /**
   * Asks for the form from quick access. The view cannot switch by itself; the page changes when
   * the owner passes another `phase`.
   */
  onPasswordPhase(): void;
  onSwitchAccount(): void;
  /**
   * Reached in two ways: the "Entrar" button and the keyboard's done key in the password field.
   */
  onSubmit(): void;
  onForgotPassword(): void;
  onRegister(): void;
  onLearnMore(): void;
}

/** The sign-in page as drawn: quick access by biometrics, or the e-mail and password form. */
export function LoginView({
  phase,
  message,
  accountName,
  emailToShow,
  email,
  onEmailChange,
  password,
  onPasswordChange,
  rememberEmail,
  onRememberEmailChange,
  errorText,
  fieldErrors,
  busy,
  onUnlock,
  onPasswordPhase,
  onSwitchAccount,
  onSubmit,
  onForgotPassword,
  onRegister,
  onLearnMore,
}: LoginViewProps) {
  // Lets the keyboard's next key on the e-mail field move focus to the password. The ref is null
  // until that field is mounted, hence the optional call where it is used.
  const passwordField = useRef<ComponentRef<typeof SabTextField>>(null);

  // Both undefined and '' give null, so no empty green box is drawn.
  const infoBox = message ? (
    <View style={styles.info}>
      <SabText color={INFO_TEXT} align="center">
        {message}
      </SabText>
    </View>
  ) : null;

  // The alert role lets a screen reader treat the text as an alert, so a failed attempt is not
  // conveyed by colour alone.
  const errorLine = errorText ? (
    <SabText color={SabPalette.errorText} align="center" accessibilityRole="alert">
      {errorText}
    </SabText>
  ) : null;

  // Building this element does not run LoginQuickAccess. It is mounted only if the phase check at
  // the bottom picks it, so preparing both bodies on each render costs little.
  const quickAccess = (
    <LoginQuickAccess
      infoBox={infoBox}
      errorLine={errorLine}
      accountName={accountName}
      emailToShow={emailToShow}
      busy={busy}
      onUnlock={onUnlock}
      onPasswordPhase={onPasswordPhase}
      onSwitchAccount={onSwitchAccount}
    />
  );

  // The saved address replaces the input only when there is one to show. Password phase with
  // 'ana@x' gives the card; password phase with '' gives the e-mail field, still with "Usar outra
  // conta"; full gives the field whatever `emailToShow` holds.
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
            onChangeText={onEmailChange}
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
          onChangeText={onPasswordChange}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          left={<SabTextFieldIcon icon="lock-outline" />}
          error={fieldErrors.password !== null}
        />
        {fieldErrors.password ? <HelperText type="error">{fieldErrors.password}</HelperText> : null}
      </View>
      {phase === LoginPhase.full ? (
        <SabCheckboxRow
          label="Lembrar meu e-mail neste dispositivo"
          checked={rememberEmail}
          onChange={onRememberEmailChange}
          style={styles.checkbox}
        />
      ) : null}
      {errorLine}
      <View style={styles.end}>
        <SabButton kind="text" label="Esqueci minha senha" onPress={onForgotPassword} />
      </View>
      <SabBusyButton label="Entrar" busy={busy} onPressed={onSubmit} />
      {phase !== LoginPhase.full ? <SabButton kind="text" label="Usar outra conta" onPress={onSwitchAccount} /> : null}
      {phase === LoginPhase.full ? (
        <SabButton kind="text" label="Criar conta" onPress={onRegister} />
      ) : null}
    </View>
  );

  // With "handled", a tap on a button while the keyboard is open reaches the button at once. The
  // default would spend that first tap on closing the keyboard.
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
          <SabButton kind="text" label="Saiba mais" labelColor="#FFFFFF" onPress={onLearnMore} />
        </SabHeroGradient>
        {phase === LoginPhase.quickAccess ? quickAccess : passwordForm}
      </ScrollView>
    </View>
  );
}

/** The saved account and its biometric unlock. */
function LoginQuickAccess({
  infoBox,
  errorLine,
  accountName,
  emailToShow,
  busy,
  onUnlock,
  onPasswordPhase,
  onSwitchAccount,
}: Pick<LoginViewProps, 'accountName' | 'emailToShow' | 'busy' | 'onUnlock' | 'onPasswordPhase' | 'onSwitchAccount'> & {
  /**
   * Arrives ready made from LoginView, as `errorLine` does; null renders nothing, so no check is
   * needed here.
   */
  infoBox: ReactNode;
  errorLine: ReactNode;
}) {
  // The unlock button gets children only while busy: a spinner with "Verificando...". The error
  // sits between the card and the button, so the reason for a failure is read just before trying
  // again.
  return (
    <View style={styles.body}>
      {infoBox}
      <SabCard>
        <SabText weight={700}>{accountName}</SabText>
        <SabText color={SabPalette.muted}>{emailToShow}</SabText>
      </SabCard>
      {errorLine}
      <SabButton
        kind="filled"
        fullWidth
        icon="fingerprint"
        label="Acessar com biometria"
        busy={busy}
        onPress={onUnlock}
      >
        {busy ? (
          <View style={styles.row}>
            <ActivityIndicator size={18} color="#FFFFFF" />
            <SabText weight={700} color="#FFFFFF">
              Verificando...
            </SabText>
          </View>
        ) : undefined}
      </SabButton>
      <SabButton kind="text" label="Entrar com senha" onPress={onPasswordPhase} />
      <SabButton kind="text" label="Usar outra conta" onPress={onSwitchAccount} />
    </View>
  );
}

/**
 * `content` fills narrow screens and stops at 520 on wide ones. On an 800 wide window the column
 * is 520, centred with 140 on either side, and its padding of 20 leaves 480 for the cards and
 * fields.
 */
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
