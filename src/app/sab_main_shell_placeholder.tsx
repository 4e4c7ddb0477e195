import { SabButton } from '@/core/kit/sab_buttons';

import { useAuth } from './app_context';
import { PlaceholderPage } from './placeholder_page';
import { useSignOut } from './sign_out';


/** Placeholder for the signed-in app's main shell until its tabs are built. */
export function SabMainShell() {
  const { session } = useAuth();
  const signOut = useSignOut();
  const firstName = (session.user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  return (
    <PlaceholderPage
      title={firstName ? `Olá, ${firstName}` : 'Olá'}
      lines={['As abas Hoje, Plano, Evolução, Compras e Perfil chegam em breve.']}
    >
      <SabButton kind="outlined" label="Sair da conta" onPress={() => void signOut()} />
    </PlaceholderPage>
  );
}
