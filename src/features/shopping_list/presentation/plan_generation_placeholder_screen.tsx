import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the road to a new meal plan. */
export function PlanGenerationPlaceholderScreen() {
  return <PlaceholderPage title="Gerar meu plano" lines={['A geração do plano alimentar chega em breve.']} />;
}
