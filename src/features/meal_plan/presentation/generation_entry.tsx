import { StyleSheet, View } from 'react-native';

import { SabFilledButton, SabText, SabTextButton } from '@/core/kit';
import { planRegenLockedMessage } from '@/core/label_tables';
import type { PlanRegenerationEligibility } from '@/models/meal_plan';
import { ApiException } from '@/services/api_exception';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';

import type { GenerateMealPlanFlowArgs } from './generate_meal_plan_flow_args';
import { GENERATE_MEAL_PLAN_ROUTE } from './generate_meal_plan_flow_args';
import { workingContext } from './generation_context';
import type { GenerationContext } from './generation_context';
import { startMealPlanGenerationOnPlanTab } from './generation_launcher';
import { openProfessionalHub } from './neighbour_pages';
import { chooseGenerationReason, needsMeasurementFlow } from '../domain/regeneration_reason';

const ELIGIBILITY_CHECK_FAILED_MESSAGE = 'Não foi possível verificar elegibilidade.';
const ELIGIBILITY_DIALOG_DELAY_MS = 300;
const AI_INELIGIBLE_DEFAULT =
  'Planos automáticos por IA não estão disponíveis para o seu perfil. Consulte um nutricionista pelo Sabora.';

export interface OpenGenerateMealPlanFlowOptions {
  /** The reason the caller wants, if any. */
  reason?: string | null;
  /** Only repeat a failed generation, without new measurements. */
  retryGenerationOnly?: boolean;
  /** The progress review the plan belongs to. */
  reviewId?: number | null;
}

/**
 * The one road to a new plan: fetches the eligibility, picks the reason, then refuses with a sheet,
 * starts at once on the plan tab, or opens the measurement flow. Undefined when nothing was started.
 */
export async function openGenerateMealPlanFlow(
  caller: GenerationContext,
  { reason = null, retryGenerationOnly = false, reviewId = null }: OpenGenerateMealPlanFlowOptions = {},
): Promise<boolean | undefined> {
  const context = workingContext(caller);
  const { api, appData } = context.objects;

  let eligibility: PlanRegenerationEligibility;
  try {
    eligibility = await api.getPlanRegenerationEligibility();
  } catch (error) {
    // No answer (or an unreadable one) is told like a refusal of the server, not left to the caller.
    if (context.isMounted()) void context.objects.overlays.showNotice(failureMessage(error));
    return undefined;
  }
  appData.updatePlanRegenerationEligibility(eligibility);

  const unlimited = api.isFeatureEnabled('UNLIMITED_PLAN_REGEN') || eligibility.isUnlimitedRegen;
  const chosen = chooseGenerationReason({ eligibility, requested: reason, retryGenerationOnly, unlimited });

  if (!eligibility.aiPlanEligible) {
    if (context.isMounted()) await showAiPlanIneligibleSheet(context, eligibility);
    return undefined;
  }
  if (!eligibility.allows(chosen) && !unlimited) {
    if (context.isMounted()) await showPlanRegenerationBlockedSheet(context, eligibility);
    return undefined;
  }
  if (!context.isMounted()) return undefined;
  if (!needsMeasurementFlow(chosen, retryGenerationOnly)) {
    return startMealPlanGenerationOnPlanTab(context, chosen, reviewId);
  }
  return context.objects.resultRoutes.push<boolean, GenerateMealPlanFlowArgs>(GENERATE_MEAL_PLAN_ROUTE, { reason: chosen, reviewId });
}

/**
 * The eligibility for screens that show regeneration choices: the cached one unless `forceRefresh`;
 * with `interactiveSlowLoad`, a progress dialog once the load has taken 300 ms.
 */
export async function prefetchPlanRegenerationEligibility(
  context: GenerationContext,
  { forceRefresh = false, interactiveSlowLoad = false }: { forceRefresh?: boolean; interactiveSlowLoad?: boolean } = {},
): Promise<PlanRegenerationEligibility | undefined> {
  const { api, appData } = context.objects;
  const cached = appData.eligibility;
  if (!forceRefresh && cached) return cached;

  // The dialog is state of this one load: opened only while it still runs, closed when it ends.
  let running = true;
  let closeDialog: (() => void) | null = null;
  const timer = interactiveSlowLoad
    ? setTimeout(() => {
        if (running && context.isMounted()) closeDialog = context.objects.overlays.showProgressDialog('Verificando elegibilidade…');
      }, ELIGIBILITY_DIALOG_DELAY_MS)
    : null;
  try {
    const eligibility = await api.getPlanRegenerationEligibility();
    appData.updatePlanRegenerationEligibility(eligibility);
    return eligibility;
  } catch (error) {
    if (context.isMounted()) {
      void context.objects.overlays.showNotice(
        error instanceof ApiException ? failureMessage(error) : failureMessage(error, ownFailureTexts(ELIGIBILITY_CHECK_FAILED_MESSAGE)),
      );
    }
    return undefined;
  } finally {
    running = false;
    if (timer !== null) clearTimeout(timer);
    (closeDialog as (() => void) | null)?.();
  }
}

/** Why a new plan cannot be generated now; with a review due, the way to start it. */
export async function showPlanRegenerationBlockedSheet(
  context: GenerationContext,
  eligibility: PlanRegenerationEligibility,
): Promise<void> {
  const choice = await context.objects.overlays.showSheet<'review'>(
    (close) => (
      <View style={styles.sheet} testID="plan-regen-blocked-sheet">
        <SabText variant="titleLarge" weight={700}>
          Geração não disponível
        </SabText>
        <SabText lineHeight={1.4}>{planRegenLockedMessage(eligibility)}</SabText>
        {eligibility.reviewDue ? (
          <>
            <SabFilledButton label="Iniciar reavaliação" onPress={() => close('review')} fullWidth />
            <SabTextButton label="Agora não" onPress={() => close()} />
          </>
        ) : (
          <SabFilledButton label="Entendi" onPress={() => close()} fullWidth />
        )}
      </View>
    ),
  );
  if (choice === 'review') context.objects.mainShellNavigation.openProgressReview();
}

/** AI plans are not for this profile: the server's text, and the way to a nutritionist. */
async function showAiPlanIneligibleSheet(context: GenerationContext, eligibility: PlanRegenerationEligibility): Promise<void> {
  const choice = await context.objects.overlays.showSheet<'hub'>(
    (close) => (
      <View style={styles.sheet} testID="ai-plan-ineligible-sheet">
        <SabText variant="titleLarge" weight={700}>
          Plano por IA indisponível
        </SabText>
        <SabText lineHeight={1.4}>{eligibility.aiPlanIneligibleMessagePt ?? AI_INELIGIBLE_DEFAULT}</SabText>
        <SabFilledButton label="Conhecer nutricionistas" onPress={() => close('hub')} fullWidth />
      </View>
    ),
  );
  if (choice === 'hub') openProfessionalHub(context.objects);
}

const styles = StyleSheet.create({
  sheet: { gap: 16, alignSelf: 'stretch' },
});
