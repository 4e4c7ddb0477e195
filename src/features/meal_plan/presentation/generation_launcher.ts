import { StackActions } from '@react-navigation/native';

import { GENERATION_FAILED_MESSAGE } from '@/providers/plan_generation_controller';
import { ApiException } from '@/services/api_exception';
import { failureMessage } from '@/services/failure_message';

import { workingContext } from './generation_context';
import type { GenerationContext } from './generation_context';

/**
 * Moves the user to the plan tab (closing any flow, hub or sheet route above the shell) and reloads the
 * app's data; true when the plan tab is shown and the data were reloaded.
 */
export async function showMealPlanGenerationOnPlanTab(caller: GenerationContext): Promise<boolean> {
  const context = workingContext(caller);
  if (!context.isMounted()) return false;
  context.objects.mainShellNavigation.goToTab();
  const root = context.objects.sessionNavigation.rootContext();
  if (root?.canGoBack()) root.dispatch(StackActions.popToTop());
  if (!context.isMounted()) return false;
  await context.objects.appData.bootstrap({ force: true });
  return true;
}

/** Shows the plan tab and asks for the plan there; true unless the request left the generation failed. */
export async function startMealPlanGenerationOnPlanTab(
  caller: GenerationContext,
  reason: string,
  reviewId: number | null = null,
): Promise<boolean> {
  const context = workingContext(caller);
  if (!context.isMounted()) return false;
  const shown = await showMealPlanGenerationOnPlanTab(context);
  if (!shown || !context.isMounted()) return false;
  const controller = context.objects.planGeneration;
  await controller.requestGeneration(reason, reviewId);
  if (controller.phase !== 'failed') return true;
  if (context.isMounted()) {
    // The controller's text is the server's (or the app's own); it is shown through the error-text table.
    void context.objects.overlays.showNotice(failureMessage(new ApiException(controller.errorMessage ?? GENERATION_FAILED_MESSAGE)));
  }
  return false;
}
