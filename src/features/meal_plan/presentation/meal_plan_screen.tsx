/*
 * Feeds the plan tab: it joins store fields, the result of the plan load and the generation phase,
 * and hands them to `MealPlanView`, which does the drawing. When the phase leaves "generating", an
 * effect reloads the data, records the plan as in step with the profile and may offer the shopping
 * choices. Work that continues after an await checks `stillShown` before touching state, since the
 * tab may be gone by then. Small hooks keep the menu hint, the sharing state and the memory of the
 * last generation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import { isSeniorLifeStage } from '@/core/label_tables';
import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import type { MealPlan } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { PreferencesStore } from '@/platform/ports';
import type { AppDataSnapshot } from '@/providers/app_data_store';
import { useAppObjects } from '@/providers/app_objects_context';
import type { PlanGenerationPhase } from '@/providers/plan_generation_controller';
import { useStillShown } from '@/providers/use_screen_data';
import { useStoreFields } from '@/providers/use_store';
import { logBackgroundFailure } from '@/services/failure_message';

import { useGenerationContext } from './generation_context';
import { openGenerateMealPlanFlow, prefetchPlanRegenerationEligibility } from './generation_entry';
import { MealPlanView } from './meal_plan_view';
import { openProfessionalHub, openSharePlanFamily } from './neighbour_pages';
import { PlanReadyFollowUp, showPlanReadyShoppingSheet } from './plan_ready_shopping_sheet';
import { useMealPlanLoad } from './use_meal_plan_load';
import { canOfferPlanRegeneration, planUpdatePromptMessage } from '../domain/plan_target_sync';

/**
 * Used when the eligibility carries no message. The fallback is chosen with `||`, so an empty
 * message is replaced as well as a missing one.
 */
const AI_INELIGIBLE_DEFAULT =
  'Planos por IA não estão disponíveis para o seu perfil. Use check-ins, evolução ou contrate um nutricionista.';

export interface MealPlanScreenProps {
  /** Opens the today tab with the off-plan food sheet. */
  readonly onLogOffPlanOnToday: () => void;
}

/** The "Plano" tab: the day's menu with its header and cards, around what the generation is doing. */
export function MealPlanScreen({ onLogOffPlanOnToday }: MealPlanScreenProps) {
  const objects = useAppObjects();
  const { api, appData, planGeneration, preferences } = objects;
  const stillShown = useStillShown();
  const context = useGenerationContext();
  const data = useStoreFields(appData, 'nutritionProfile', 'planRevision', 'mealPlan', 'shoppingList', 'eligibility', 'profilePendingPlanSync');
  const generation = useStoreFields(planGeneration, 'phase', 'readyMealPlanId');
  const phase = generation.phase;

  const { plan, profile, guidance, loading, refreshing, noPlan, error, latestWeightKg, load } = useMealPlanLoad(
    api,
    appData,
    data,
    stillShown,
  );
  const menuHint = useMenuHint(preferences, stillShown);
  const sharing = useSharePlan(objects, stillShown);
  // Starts as null so that mounting with a phase already at "ready" does not look like a
  // generation that has just ended.
  const lastPhase = useRef<PlanGenerationPhase | null>(null);

  // The returned value is not used: the prefetch stores the eligibility in `appData`, and the
  // screen receives it through `data`. `forceRefresh` bypasses the cached answer, and without
  // `interactiveSlowLoad` no progress dialog appears.
  useEffect(() => {
    void prefetchPlanRegenerationEligibility(context, { forceRefresh: true }).catch((prefetchError: unknown) =>
      logBackgroundFailure('eligibility prefetch', prefetchError),
    );
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { readyFollowUp, syncedPlanId, setSyncedPlanId } = useGenerationBookkeeping(phase, generation.readyMealPlanId);

  // After a generation ended: reload, mark the new plan as in step, and maybe offer the shopping choices.
  useEffect(() => {
    // The effect also runs again when another dependency changes, so the phase alone is not
    // enough. "generating" then "ready" passes the check below, while a rerun with "ready" then
    // "ready" returns early and cannot reload or offer twice.
    const previous = lastPhase.current;
    lastPhase.current = phase;
    if (previous !== 'generating' || phase === 'generating') return;
    void (async () => {
      await load(true);
      if (!stillShown()) return;
      // Read from the store itself, because `data` was captured by a render from before the
      // reload.
      const current = appData.mealPlan;
      if (!current) return;
      appData.clearProfilePendingPlanSync();
      setSyncedPlanId(current.id);
      // A missing shopping list counts as nothing pending.
      const pendingSwapReview = appData.shoppingList?.pendingSwapReview === true;
      if (phase === 'ready' && readyFollowUp.shouldOffer({ hasPlan: true, pendingSwapReview })) {
        await showPlanReadyShoppingSheet(objects.overlays, objects);
      }
    })();
  }, [phase, load, appData, objects, readyFollowUp, setSyncedPlanId, stillShown]);

  const reload = useCallback(() => void load(true), [load]);
  // The flow resolves to undefined when nothing was started and to false when the generation
  // failed; only true leads to a reload.
  const startFlow = useCallback(() => {
    void openGenerateMealPlanFlow(context).then((started) => {
      if (started === true && stillShown()) void load(true);
    });
  }, [context, load, stillShown]);


  // The store's profile comes first, so an edit made elsewhere shows here without waiting for this
  // screen's load.
  const shownProfile = data.nutritionProfile ?? profile;
  const seniorNote = profile !== null && isSeniorLifeStage(profile.lifeStage) && profile.goal === 'LOSE_WEIGHT';


  // A plan just made is never called outdated. The phase "ready" hides the prompt at once, and the
  // remembered id keeps it hidden later: with `syncedPlanId` 12, plan 12 gets no prompt but plan
  // 13 may.
  const prompt =
    plan !== null && shownProfile !== null && phase !== 'ready' && plan.id !== syncedPlanId
      ? updatePrompt(api.isFeatureEnabled('UNLIMITED_PLAN_REGEN'), data, plan, shownProfile, latestWeightKg)
      : null;
  // The fetched eligibility decides whether AI plans are offered. Until it arrives the profile's
  // flag is used, and with neither the user counts as eligible, so no refusal appears before there
  // is data.
  const eligibility = data.eligibility;

  return (
    <MealPlanView
      phase={phase}
      planGeneration={planGeneration}
      noPlan={noPlan}
      plan={plan}
      profile={shownProfile}
      guidance={guidance}
      loading={loading}
      refreshing={refreshing}
      errorText={error}
      aiEligible={eligibility ? eligibility.aiPlanEligible : profile ? profile.aiPlanEligible === true : true}
      ineligibleMessage={eligibility?.aiPlanIneligibleMessagePt || AI_INELIGIBLE_DEFAULT}
      updatePrompt={prompt}
      pendingSwapReview={data.shoppingList?.pendingSwapReview === true}
      showMenuHint={menuHint.shown}
      seniorNote={seniorNote}
      sharing={sharing.busy}
      onStartFlow={startFlow}
      onFlowCompleted={reload}
      onRetry={() => void load()}
      onRefresh={() => load(true)}
      onCloseMenuHint={menuHint.close}
      onShare={sharing.share}
      onOpenProfessionalHub={() => openProfessionalHub(objects)}
      onLogOffPlan={onLogOffPlanOnToday}
    />
  );
}

/** The one-time hint under the menu title, until the user closes it. */
function useMenuHint(preferences: PreferencesStore, stillShown: () => boolean) {
  // Hidden until the preference has been read, so a user who closed the hint earlier does not see
  // it flash.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    readPreference(preferences, PreferenceKeys.mealPlanMenuHintSeen)
      .then((seen) => {
        if (stillShown()) setShown(seen !== 'true');
      })
      .catch((prefError: unknown) => logBackgroundFailure('menu hint', prefError));
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => {
    // Hides the hint without waiting for storage. If the write fails, the failure is logged and
    // the hint can come back the next time the screen mounts.
    setShown(false);
    writePreference(preferences, PreferenceKeys.mealPlanMenuHintSeen, 'true').catch((prefError: unknown) => logBackgroundFailure('menu hint', prefError));
  };
  return { shown, close };
}

/** Opens the family sharing of a plan, busy until that page answers. */
function useSharePlan(objects: ResultRouteOpener, stillShown: () => boolean) {
  const [busy, setBusy] = useState(false);
  const share = (planId: number) => {
    setBusy(true);
    void (async () => {
      try {
        await openSharePlanFamily(objects, planId);
      } finally {
        // In `finally`, so the share button does not stay busy when opening the page fails.
        if (stillShown()) setBusy(false);
      }
    })();
  };
  return { busy, share };
}

/** The invitation to bring a plan in step with the profile, when a new generation may be offered. */
function updatePrompt(
  unlimited: boolean,
  data: Pick<AppDataSnapshot, 'eligibility' | 'profilePendingPlanSync'>,
  plan: MealPlan,
  profile: NutritionProfile,
  latestWeightKg: number | null,
): string | null {
  // Eligibility is settled first: if no new plan may be offered, there is no prompt, however far
  // plan and profile have drifted apart.
  if (!canOfferPlanRegeneration(data.eligibility, unlimited)) return null;
  return planUpdatePromptMessage(data.profilePendingPlanSync, plan, profile, { latestMeasurementKg: latestWeightKg });
}

/**
 * What the screen remembers of the generation: the follow-up after a ready plan, and which plan is known to be
 * in step with the profile (none while a new one is being made).
 */
function useGenerationBookkeeping(phase: PlanGenerationPhase, readyMealPlanId: number | null) {
  const [syncedPlanId, setSyncedPlanId] = useState<number | null>(null);
  // The lazy initialiser creates one follow-up object for the life of the screen, so what it has
  // observed survives rerenders.
  const [readyFollowUp] = useState(() => new PlanReadyFollowUp());
  // Called during render, so the follow-up has seen the current phase before the screen's effect
  // asks `shouldOffer`.
  readyFollowUp.observe(phase);
  // State is set during render, which React repeats at once, so no frame shows the new plan as out
  // of step. The inequality ends the repetition: with ready id 12, null becomes 12 and the next
  // pass changes nothing.
  if (phase === 'ready' && readyMealPlanId !== null && syncedPlanId !== readyMealPlanId) {
    setSyncedPlanId(readyMealPlanId);
  }
  // The null check stops repeated renders in the same way.
  if (phase === 'generating' && syncedPlanId !== null) setSyncedPlanId(null);
  return { readyFollowUp, syncedPlanId, setSyncedPlanId };
}
