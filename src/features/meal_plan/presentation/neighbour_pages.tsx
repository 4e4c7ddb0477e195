// The pages of the profile, shopping, care and household screens that the generation road opens. Until
// their own screens land, each opens a page marked as provisional; the openers keep their final shapes.
import { StackActions, useRoute } from '@react-navigation/native';

import { SessionNavigation } from '@/core/navigation/session_navigation';
import { PlaceholderPage } from '@/widgets/placeholder_page';

export { openShoppingSwapReview } from '@/features/shopping_list/presentation/open_shopping_swap_review';

export { openProfessionalHub } from '@/features/professional/presentation/open_professional_hub';

/** Opens household sharing for the plan (or none when there is no plan); returns nothing. */
export function openSharePlanFamily(planId: number | null): void {
  SessionNavigation.rootContext()?.dispatch(StackActions.push('share-plan-family', { planId }));
}

export function SharePlanFamilyPlaceholderScreen() {
  const route = useRoute();
  const planId = (route.params as { planId?: number | null } | undefined)?.planId ?? null;
  return (
    <PlaceholderPage
      title="Compartilhar plano"
      lines={[planId === null ? 'Você ainda não tem um plano para compartilhar.' : 'O compartilhamento com a família chega em breve.']}
    />
  );
}
