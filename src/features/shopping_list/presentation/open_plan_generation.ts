import type { GenerationContext } from '@/features/meal_plan/presentation/generation_context';
import { openGenerateMealPlanFlow } from '@/features/meal_plan/presentation/generation_entry';

/** "Gerar meu plano" of the shopping pages: the generation road's entry, with no reason given. */
export async function openPlanGenerationFromShopping(context: GenerationContext): Promise<void> {
  await openGenerateMealPlanFlow(context);
}
