import type { ComponentType } from 'react';

import { SabButton } from '@/core/kit';
import { showNotice } from '@/core/ui/notices';
import { EvolutionTabScreen } from '@/features/evolution/presentation/evolution_tab_screen';
import { openSharePlanFamily } from '@/features/household/presentation/share_plan_family_screen';
import { useGenerationContext } from '@/features/meal_plan/presentation/generation_context';
import { MealPlanScreen } from '@/features/meal_plan/presentation/meal_plan_screen';
import { startPlanReset } from '@/features/meal_plan/presentation/plan_reset_flow_screen';
import { openProfessionalHub } from '@/features/professional/presentation/open_professional_hub';
import { openMealCalendarExport, openReminderSettings } from '@/features/profile/presentation/open_meal_calendar_export';
import { openNutritionHub } from '@/features/profile/presentation/open_profile_pages';
import { ShoppingFinanceScreen } from '@/features/shopping_list/presentation/shopping_finance_screen';
import { ShoppingListScreen } from '@/features/shopping_list/presentation/shopping_list_screen';
import { TodayScreen } from '@/features/today/presentation/today_screen';
import type { TrainingProfile } from '@/models/training';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import type { AppObjects } from '@/providers/app_objects_context';
import { useSignOut } from '@/providers/sign_out';
import { ApiException } from '@/services/api_exception';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { PlaceholderPage } from '@/widgets/placeholder_page';

import type { MainTab } from './main_shell_controller';

export interface TodayPageProps {
  onOpenEvolution: () => void;
  offPlanSheetRequest: number;
}
export interface PlanPageProps {
  onLogOffPlanOnToday: () => void;
}
export interface EvolutionPageProps {
  initialView: 'plan' | 'body';
  onStartReview: () => void;
}

/** The page of each tab; a tab whose screen is not built yet shows a provisional page. */
export interface ShellPages {
  today: ComponentType<TodayPageProps>;
  plan: ComponentType<PlanPageProps>;
  evolution: ComponentType<EvolutionPageProps>;
  shopping: ComponentType;
  finance: ComponentType;
  profile: ComponentType;
}

/** The hub on the cached profile (else the service's) and the service's training profile (404: none). */
async function openHubFromProvisionalProfile({ api, appData }: AppObjects): Promise<void> {
  try {
    const profile = appData.nutritionProfile ?? (await api.getNutritionProfile());
    let training: TrainingProfile | null = null;
    try {
      training = await api.getTrainingProfile();
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 404)) throw error;
    }
    await openNutritionHub({ profile, training, onChanged: () => {} });
  } catch (error) {
    void showNotice(failureMessage(error));
  }
}

/** Until the profile screen is built: the greeting, a reload of the account and sign-out. */
function ProvisionalProfile() {
  const { auth, session } = useAuth();
  const objects = useAppObjects();
  const { appData } = objects;
  const signOut = useSignOut();
  const generationContext = useGenerationContext();
  const firstName = (session.user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  const refresh = () => auth.refreshUser().catch((error: unknown) => logBackgroundFailure('account reload', error));
  return (
    <PlaceholderPage title={firstName ? `Olá, ${firstName}` : 'Olá'} lines={['Seu perfil completo chega em breve.']}>
      <SabButton kind="outlined" label="Atualizar" onPress={() => void refresh()} />
      {/* Until the profile screen is built, the nutrition hub opens from here. */}
      <SabButton kind="outlined" label="Meu perfil nutricional" onPress={() => void openHubFromProvisionalProfile(objects)} />
      {/* Until the profile tab exists, the marketplace is reached from here. */}
      <SabButton kind="outlined" label="Nutricionista" onPress={openProfessionalHub} />
      <SabButton kind="outlined" label="Plano da família" onPress={() => void openSharePlanFamily(appData.mealPlan?.id ?? null)} />
      <SabButton kind="outlined" label="Lembretes" onPress={openReminderSettings} />
      <SabButton kind="outlined" label="Exportar para o calendário" onPress={() => void openMealCalendarExport(objects)} />
      {/* Until the nutrition hub exists, the plan reset is reached from here. */}
      <SabButton kind="outlined" label="Zerar plano" onPress={() => void startPlanReset(generationContext)} />
      <SabButton kind="outlined" label="Sair da conta" onPress={() => void signOut()} />
    </PlaceholderPage>
  );
}

export const shellPages: ShellPages = {
  today: TodayScreen,
  plan: MealPlanScreen,
  evolution: function EvolutionPage({ initialView, onStartReview }: EvolutionPageProps) {
    return <EvolutionTabScreen initialView={initialView} onStartReevaluation={onStartReview} />;
  },
  shopping: ShoppingListScreen,
  finance: ShoppingFinanceScreen,
  profile: ProvisionalProfile,
};

/** Label and icons of each tab, in the bar's order. */
export const TAB_ITEMS: Record<MainTab, { label: string; icon: string; selectedIcon: string }> = {
  today: { label: 'Hoje', icon: 'calendar-today-outline', selectedIcon: 'calendar-today' },
  plan: { label: 'Plano', icon: 'silverware-fork-knife', selectedIcon: 'silverware-fork-knife' },
  evolution: { label: 'Evolução', icon: 'chart-line', selectedIcon: 'chart-line' },
  shopping: { label: 'Compras', icon: 'cart-outline', selectedIcon: 'cart' },
  finance: { label: 'Economia', icon: 'piggy-bank-outline', selectedIcon: 'piggy-bank' },
  profile: { label: 'Perfil', icon: 'account-outline', selectedIcon: 'account' },
};
