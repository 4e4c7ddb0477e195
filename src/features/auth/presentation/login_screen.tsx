/*
 * Signs the user in by password or biometrics and then hands over to navigateAfterAuthentication,
 * while LoginView draws the state kept here. The route's parameters choose the first phase and
 * whether the biometric prompt opens by itself. A failed unlock moves to the password phase with
 * the error shown, so the user can still type the password. A password login may first ask about
 * biometric unlock, and the answer never blocks the way in. After an await the code checks
 * stillShown before it touches the screen, since the user may have left.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LoginPhase } from '@/core/navigation/login_phase';
import { navigateAfterAuthentication } from '@/core/navigation/navigate_after_authentication';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useSessionNavigation } from '@/core/navigation/session_navigation';
import { useOverlays } from '@/core/ui';
import { useAuth } from '@/providers/app_objects_context';
import { BiometricUnlockException } from '@/providers/auth_provider';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { showBiometricOptInDialog } from './biometric_opt_in_dialog';
import { LoginView } from './login_view';
import type { LoginFieldErrors } from './login_view';
import { showSabIntroSheet } from './sab_intro_sheet';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

const validateEmail = (value: string): string | null =>
  value.trim() === '' || !value.includes('@') ? 'E-mail inválido' : null;
/**
 * Counts the password as typed, outer blanks included.
 */
const validatePassword = (value: string): string | null =>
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
  const sessionNavigation = useSessionNavigation();
  const overlays = useOverlays();
  const { message, phase: initialPhase, autoBiometric } = route.params;
  const { auth, session } = useAuth();
  const saved = session.savedSession;
  const savedEmail = saved?.email ?? '';

  const [phase, setPhase] = useState<LoginPhase>(initialPhase);
  // The saved e-mail is just the starting value, so switchAccount can blank the field while the
  // saved session stays as it is.
  const [email, setEmail] = useState(savedEmail);
  const [password, setPassword] = useState('');
  // A first sign-in on the device offers to remember the e-mail; a saved account keeps its choice.
  const [rememberEmail, setRememberEmail] = useState(saved !== null && savedEmail !== '' ? saved.rememberEmail : true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({
    email: null,
    password: null,
  });
  // A ref keeps its value across redraws and causes none itself, so it can remember that the
  // automatic prompt was already used.
  const autoAttempted = useRef(false);
  const stillShown = useStillShown();

  // The saved address wins over the typed one for display; the typed one shows only when nothing
  // is saved.
  const emailToShow = savedEmail !== '' ? savedEmail : email.trim();

  const unlock = useCallback(
    async (auto: boolean) => {
      if (auto) {
        // Only automatic attempts are limited to one. The button passes false, so the user may
        // retry as often as needed.
        if (autoAttempted.current) return;
        autoAttempted.current = true;
      }
      setErrorText(null);
      try {
        await auth.unlockWithBiometric();
        if (stillShown()) navigateAfterAuthentication(navigation, auth.user, route.key);
      } catch (error) {
        if (!stillShown()) return;
        // Any failure (not confirmed, not active, expired, no connection) leaves the password to try.
        setErrorText(error instanceof BiometricUnlockException ? error.message : failureMessage(error));
        // Set together with the error text, so the message appears next to the password field and
        // not on a card that just failed.
        setPhase(LoginPhase.password);
      }
    },
    [auth, navigation, route.key, stillShown],
  );

  useEffect(() => {
    if (!autoBiometric || initialPhase !== LoginPhase.quickAccess) return;
    // The prompt waits for the next frame, and the cleanup cancels it if the screen goes away or
    // the effect runs again first. The attempt is marked as used only inside `unlock`, so a
    // cancelled frame does not cost the user the prompt.
    const frame = requestAnimationFrame(() => {
      void unlock(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [autoBiometric, initialPhase, unlock]);

  const submit = async () => {
    // In the password phase the e-mail is not checked when there is one to show, since the user is
    // asked just for the password. In the other phases the typed address must pass.
    const errors = {
      email: phase === LoginPhase.password && emailToShow !== '' ? null : validateEmail(email),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    setErrorText(null);
    try {
      await auth.login({ email: email.trim(), password, rememberEmail });
      if (!stillShown()) return;
      // The user is already signed in here. The opt-in comes before navigating because the dialog
      // belongs to this moment, and navigation waits for its answer.
      if (await auth.offerBiometricOptInAfterLogin()) {
        if (!stillShown()) return;
        const answer = await showBiometricOptInDialog(overlays);
        // Only true enables the unlock; false and a dismissal (undefined) go straight on to
        // navigation.
        if (answer === true && stillShown()) {
          // This inner try keeps a failed opt-in away from the outer catch, which would show a
          // login error and skip the navigation below.
          try {
            await auth.enableBiometricAfterOptIn();
          } catch (error) {
            // Declined or failed confirmation: the user still signs in.
            logBackgroundFailure('biometric opt-in', error);
          }
        }
      }
      if (stillShown()) navigateAfterAuthentication(navigation, auth.user, route.key);
    } catch (error) {
      if (stillShown()) setErrorText(failureMessage(error));
    }
  };

  const switchAccount = () => {
    // Resets the screen alone: the saved session is not touched. The full phase makes `submit`
    // check the newly typed e-mail, so the emptied field cannot pass unnoticed.
    setPhase(LoginPhase.full);
    setEmail('');
    setPassword('');
    setErrorText(null);
    setFieldErrors({ email: null, password: null });
  };

  return (
    <LoginView
      phase={phase}
      message={message}
      accountName={quickAccessName(saved?.displayName, emailToShow)}
      emailToShow={emailToShow}
      email={email}
      onEmailChange={setEmail}
      password={password}
      onPasswordChange={setPassword}
      rememberEmail={rememberEmail}
      onRememberEmailChange={setRememberEmail}
      errorText={errorText}
      fieldErrors={fieldErrors}
      busy={session.isBusy}
      onUnlock={() => void unlock(false)}
      onPasswordPhase={() => {
        // The `email` state is left alone, so the password goes with the saved address it was
        // filled with.
        setPhase(LoginPhase.password);
        setErrorText(null);
      }}
      onSwitchAccount={switchAccount}
      onSubmit={() => void submit()}
      onForgotPassword={() => navigation.navigate('forgot-password')}
      onRegister={() => navigation.navigate('register')}
      onLearnMore={() => void showSabIntroSheet(overlays, sessionNavigation)}
    />
  );
}
