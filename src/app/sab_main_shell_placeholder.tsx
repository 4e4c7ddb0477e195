import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';

import { SabButton } from '@/core/kit';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useAuth } from '@/providers/app_objects_context';
import { useSignOut } from '@/providers/sign_out';
import { CrashReporting } from '@/services/crash_reporting';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the signed-in app's main shell until its tabs are built. */
export function SabMainShell() {
  const { auth, session } = useAuth();
  const signOut = useSignOut();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const firstName = (session.user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  // Reads the account again: the one request this page makes, so an expired session shows here too.
  const refresh = () => auth.refreshUser().catch((error: unknown) => CrashReporting.captureException(error));
  return (
    <PlaceholderPage
      title={firstName ? `Olá, ${firstName}` : 'Olá'}
      lines={['As abas Hoje, Plano, Evolução, Compras e Perfil chegam em breve.']}
    >
      <SabButton kind="outlined" label="Atualizar" onPress={() => void refresh()} />
      <SabButton kind="outlined" label="Compras" onPress={() => navigation.navigate('shopping-list')} />
      <SabButton kind="outlined" label="Economia" onPress={() => navigation.navigate('shopping-finance')} />
      <SabButton kind="outlined" label="Sair da conta" onPress={() => void signOut()} />
    </PlaceholderPage>
  );
}
