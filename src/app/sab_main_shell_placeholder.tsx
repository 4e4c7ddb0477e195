import { SabButton } from '@/core/kit';
import { PlanGenerationCard } from '@/features/meal_plan/presentation/plan_generation_card';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import { useSignOut } from '@/providers/sign_out';
import { useStore } from '@/providers/use_store';
import { CrashReporting } from '@/services/crash_reporting';
import { PlaceholderPage } from '@/widgets/placeholder_page';
import { PlanGeneratingNotice } from '@/widgets/plan_generation/plan_generation_notices';

/** Placeholder for the signed-in app's main shell until its tabs are built. */
export function SabMainShell() {
  const { auth, session } = useAuth();
  const { planGeneration, clock } = useAppObjects();
  const generating = useStore(planGeneration, (state) => state.phase === 'generating');
  const signOut = useSignOut();
  const firstName = (session.user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  // Reads the account again: the one request this page makes, so an expired session shows here too.
  const refresh = () => auth.refreshUser().catch((error: unknown) => CrashReporting.captureException(error));
  return (
    <PlaceholderPage
      title={firstName ? `Olá, ${firstName}` : 'Olá'}
      lines={['As abas Hoje, Plano, Evolução, Compras e Perfil chegam em breve.']}
    >
      {generating ? <PlanGeneratingNotice controller={planGeneration} compact={false} clock={clock} /> : null}
      <PlanGenerationCard controller={planGeneration} onFlowCompleted={() => undefined} />
      <SabButton kind="outlined" label="Atualizar" onPress={() => void refresh()} />
      <SabButton kind="outlined" label="Sair da conta" onPress={() => void signOut()} />
    </PlaceholderPage>
  );
}
