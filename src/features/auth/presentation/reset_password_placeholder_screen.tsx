/*
 * Shows one of two static pages depending on whether the route carries a token. Without one it
 * offers a new link or the way back to login; with one it only announces that the form is coming
 * and never uses the token's value. Nothing is sent from here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { LoginPhase } from '@/core/navigation/login_phase';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';
import { PlaceholderPage } from '@/widgets/placeholder_page';

type Props = NativeStackScreenProps<RootStackParamList, 'reset-password'>;


/**
 * Placeholder for the password-reset screen: its invalid-link state is complete; the form for a
 * new password comes with the password-recovery screens.
 */
export function ResetPasswordPlaceholderScreen({ navigation, route }: Props) {
  // A missing token and an empty one become the same case, so the single comparison below covers
  // both.
  const token = route.params.token ?? '';
  // Goes through the shared SessionNavigation, not this screen's navigation prop; both pages use
  // it.
  const backToLogin = () => SessionNavigation.goToLogin({ autoBiometric: false, phase: LoginPhase.full });
  if (token === '') {
    return (
      <PlaceholderPage title="Redefinir senha">
        <SabText color={SabPalette.errorText}>Link inválido ou expirado. Solicite um novo link de redefinição.</SabText>
        <SabButton kind="outlined" label="Solicitar novo link" onPress={() => navigation.replace('forgot-password')} />
        <SabButton kind="text" label="Voltar ao login" onPress={backToLogin} />
      </PlaceholderPage>
    );
  }
  return (
    <PlaceholderPage title="Redefinir senha" lines={['A definição de uma nova senha pelo app chega em breve.']}>
      <SabButton kind="text" label="Voltar ao login" onPress={backToLogin} />
    </PlaceholderPage>
  );
}
