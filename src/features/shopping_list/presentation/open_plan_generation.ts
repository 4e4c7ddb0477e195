import type { GenerationContext } from '@/features/meal_plan';
import { openGenerateMealPlanFlow } from '@/features/meal_plan';

/** "Gerar meu plano" of the shopping pages: the generation road's entry, with no reason given. */
export async function openPlanGenerationFromShopping(context: GenerationContext): Promise<void> {
  await openGenerateMealPlanFlow(context);
}
