import { StackActions } from '@react-navigation/native';

import { SessionNavigation } from '@/core/navigation/session_navigation';

/**
 * "Gerar meu plano" of the shopping pages. Until the generation road is in the app this opens its
 * provisional page; then this body becomes a call to the road's entry, with no reason given.
 */
export async function openPlanGenerationFromShopping(): Promise<void> {
  SessionNavigation.rootContext()?.dispatch(StackActions.push('plan-generation-placeholder'));
}
