import { View } from 'react-native';

import { SabButton } from '@/core/kit';
import { useAuth } from '@/providers/app_objects_context';
import { useSignOut } from '@/providers/sign_out';
import { logBackgroundFailure } from '@/services/failure_message';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the signed-in app's main shell until its tabs are built. */
export function SabMainShell() {
  const { auth, session } = useAuth();
  const signOut = useSignOut();
  const firstName = (session.user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  // Reads the account again: the one request this page makes, so an expired session shows here too.
  const refresh = () => auth.refreshUser().catch((error: unknown) => logBackgroundFailure('user refresh', error));
  return (
    <View testID="main-shell" style={{ flex: 1 }}>
      <PlaceholderPage
      title={firstName ? `Olá, ${firstName}` : 'Olá'}
      lines={['As abas Hoje, Plano, Evolução, Compras e Perfil chegam em breve.']}
    >
      <SabButton kind="outlined" label="Atualizar" onPress={() => void refresh()} />
      <SabButton kind="outlined" label="Sair da conta" onPress={() => void signOut()} />
      </PlaceholderPage>
    </View>
  );
}
