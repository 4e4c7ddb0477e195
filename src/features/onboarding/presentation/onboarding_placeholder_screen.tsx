/*
 * Draws a fixed notice that the questionnaire is coming, with one button that signs the user out;
 * no draft or step is touched here.
 */
import { SabButton } from '@/core/kit/sab_buttons';
import { useSignOut } from '@/providers/sign_out';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the first-run onboarding until the questionnaire is built. */
export function OnboardingPlaceholderScreen() {
  const signOut = useSignOut();
  return (
    <PlaceholderPage title="Vamos montar seu perfil" lines={['O questionário de perfil nutricional chega em breve.']}>
      <SabButton kind="outlined" label="Sair" onPress={() => void signOut()} />
    </PlaceholderPage>
  );
}
