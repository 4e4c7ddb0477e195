import { SabButton } from '@/core/kit';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { openSharePlanFamily } from '@/features/household/presentation/share_plan_family_screen';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import { useSignOut } from '@/providers/sign_out';
import { CrashReporting } from '@/services/crash_reporting';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the signed-in app's main shell until its tabs are built. */
export function SabMainShell() {
  const { auth, session } = useAuth();
  const { appData } = useAppObjects();
  const signOut = useSignOut();
  const firstName = (session.user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  // Reads the account again: the one request this page makes, so an expired session shows here too.
  const refresh = () => auth.refreshUser().catch((error: unknown) => CrashReporting.captureException(error));
  return (
    <PlaceholderPage
      title={firstName ? `Olá, ${firstName}` : 'Olá'}
      lines={['As abas Hoje, Plano, Evolução, Compras e Perfil chegam em breve.']}
    >
      <SabButton kind="outlined" label="Atualizar" onPress={() => void refresh()} />
      <SabButton kind="outlined" label="Sair da conta" onPress={() => void signOut()} />
      {/* Until the profile tab exists, the household and help pages are reached from here. */}
      <SabButton kind="text" label="Plano da família" onPress={() => void openSharePlanFamily(appData.mealPlan?.id ?? null)} />
      <SabButton kind="text" label="Ajuda e legal" onPress={() => SessionNavigation.rootContext()?.navigate('help')} />
    </PlaceholderPage>
  );
}
