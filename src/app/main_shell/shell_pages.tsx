/*
 * Ties each main tab to the component that draws it and to its label and icons. The shell picks an
 * entry by tab and passes the props typed here, so this table is where a screen's own props must
 * fit the shell's. Five screens are used as they are, while evolution goes through a small
 * adapter.
 */
import type { ComponentType } from 'react';

import { EvolutionTabScreen } from '@/features/evolution/presentation/evolution_tab_screen';
import { MealPlanScreen } from '@/features/meal_plan/presentation/meal_plan_screen';
import { ProfileScreen } from '@/features/profile/presentation/profile_screen';
import { ShoppingFinanceScreen } from '@/features/shopping_list/presentation/shopping_finance_screen';
import { ShoppingListScreen } from '@/features/shopping_list/presentation/shopping_list_screen';
import { TodayScreen } from '@/features/today/presentation/today_screen';

import type { MainTab } from './main_shell_controller';

export interface TodayPageProps {
  onOpenEvolution: () => void;
  offPlanSheetRequest: number;
}
export interface PlanPageProps {
  onLogOffPlanOnToday: () => void;
}
export interface EvolutionPageProps {
  /**
   * The shell passes 'plan', and starts the page over by changing its key, not this prop.
   */
  initialView: 'plan' | 'body';
  onStartReview: () => void;
}

/** The page of each tab; a tab whose screen is not built yet shows a provisional page. */
export interface ShellPages {
  today: ComponentType<TodayPageProps>;
  plan: ComponentType<PlanPageProps>;
  evolution: ComponentType<EvolutionPageProps>;
  /**
   * Shopping, finance and profile take no props, so the shell cannot redraw them by passing
   * something new.
   */
  shopping: ComponentType;
  finance: ComponentType;
  profile: ComponentType;
}

/**
 * Built once at module level: a component created during a render would be a new type to React
 * each time, and the page would be remounted with its state lost.
 */
export const shellPages: ShellPages = {
  today: TodayScreen,
  plan: MealPlanScreen,
  // Adapts the shell's onStartReview to the screen's onStartReevaluation.
  evolution: function EvolutionPage({ initialView, onStartReview }: EvolutionPageProps) {
    return <EvolutionTabScreen initialView={initialView} onStartReevaluation={onStartReview} />;
  },
  shopping: ShoppingListScreen,
  finance: ShoppingFinanceScreen,
  profile: ProfileScreen,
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
