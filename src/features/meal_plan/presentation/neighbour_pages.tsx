// The pages of the profile, shopping, care and household screens that the generation road opens. Until
// their own screens land, each opens a page marked as provisional; the openers keep their final shapes.
import { StackActions, useRoute } from '@react-navigation/native';

import { SabButton } from '@/core/kit';
import { pushForResult, useResultRoute } from '@/core/navigation/push_for_result';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Opens the shopping swap review; resolves with its result (true when swaps were applied). */
export function openShoppingSwapReview(): Promise<boolean | undefined> {
  return pushForResult<boolean>('shopping-swap-review');
}

export { openProfessionalHub } from '@/features/professional/presentation/open_professional_hub';

/** Opens household sharing for the plan (or none when there is no plan); returns nothing. */
export function openSharePlanFamily(planId: number | null): void {
  SessionNavigation.rootContext()?.dispatch(StackActions.push('share-plan-family', { planId }));
}

export function ShoppingSwapReviewPlaceholderScreen() {
  const { finish } = useResultRoute<undefined, boolean>();
  return (
    <PlaceholderPage
      title="Revisar trocas da lista"
      lines={['A escolha das opções de compra do plano chega em breve.']}
    >
      <SabButton kind="outlined" label="Voltar" onPress={() => finish(false)} />
    </PlaceholderPage>
  );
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
