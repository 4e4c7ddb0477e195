import { useCallback, useEffect, useRef, useState } from 'react';

import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import { isSeniorLifeStage } from '@/core/label_tables';
import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import type { MealPlan } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { ShoppingGuidance } from '@/models/shopping';
import type { PreferencesStore } from '@/platform/ports';
import type { AppDataSnapshot } from '@/providers/app_data_store';
import { useAppObjects } from '@/providers/app_objects_context';
import type { PlanGenerationPhase } from '@/providers/plan_generation_controller';
import { useStillShown } from '@/providers/use_screen_data';
import { useStoreFields } from '@/providers/use_store';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { useGenerationContext } from './generation_context';
import { openGenerateMealPlanFlow, prefetchPlanRegenerationEligibility } from './generation_entry';
import { MealPlanView } from './meal_plan_view';
import { openProfessionalHub, openSharePlanFamily } from './neighbour_pages';
import { PlanReadyFollowUp, showPlanReadyShoppingSheet } from './plan_ready_shopping_sheet';
import { canOfferPlanRegeneration, planUpdatePromptMessage } from '../domain/plan_target_sync';

const PLAN_LOAD_FAILED_MESSAGE = 'Não foi possível carregar. Verifique sua conexão.';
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

  const [plan, setPlan] = useState<MealPlan | null>(null);
  const [profile, setProfile] = useState<NutritionProfile | null>(null);
  const [guidance, setGuidance] = useState<ShoppingGuidance | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [noPlan, setNoPlan] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const menuHint = useMenuHint(preferences, stillShown);
  const sharing = useSharePlan(objects, stillShown);
  const [latestWeightKg, setLatestWeightKg] = useState<number | null>(null);

  const lastPhase = useRef<PlanGenerationPhase | null>(null);
  const seenPlanRevision = useRef(0);
  const profileWeightGrams = useRef<number | null>(null);
  const busy = useRef({ loading: true, refreshing: false });
  useEffect(() => {
    busy.current = { loading, refreshing };
  });

  const load = useCallback(
    async (refresh = false) => {
      if (refresh) setRefreshing(true);
      try {
        if (refresh || !appData.isLoaded) await appData.bootstrap({ force: true });
        if (!stillShown()) return;
        if (!appData.isLoaded) {
          // The store keeps its own failure text; without a first load there is nothing to show.
          setError(appData.errorMessage ?? PLAN_LOAD_FAILED_MESSAGE);
          return;
        }
        const loadedPlan = appData.mealPlan;
        setPlan(loadedPlan);
        setProfile(appData.nutritionProfile);
        setGuidance(appData.shoppingList?.guidance ?? null);
        setError(appData.errorMessage);
        setNoPlan(loadedPlan === null);
        seenPlanRevision.current = appData.planRevision;
        try {
          const latest = await api.getLatestBodyMeasurement();
          if (stillShown() && latest.weightKg !== undefined) setLatestWeightKg(latest.weightKg);
        } catch (measurementError) {
          // No measurement (404) or no answer: the weight comparison is simply skipped.
          logBackgroundFailure('latest measurement', measurementError);
        }
      } catch (loadError) {
        if (stillShown()) {
          setError(
            failureMessage(loadError, {
              connection: PLAN_LOAD_FAILED_MESSAGE,
              badData: PLAN_LOAD_FAILED_MESSAGE,
              fallback: PLAN_LOAD_FAILED_MESSAGE,
            }),
          );
        }
      } finally {
        if (stillShown()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [api, appData, stillShown],
  );

  useEffect(() => {
    // The first load starts after this frame, as every later one.
    const first = setTimeout(() => void load(), 0);
    void prefetchPlanRegenerationEligibility(context, { forceRefresh: true }).catch((prefetchError: unknown) =>
      logBackgroundFailure('eligibility prefetch', prefetchError),
    );
    return () => clearTimeout(first);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { readyFollowUp, syncedPlanId, setSyncedPlanId } = useGenerationBookkeeping(phase, generation.readyMealPlanId);

  // Weight changed elsewhere (a progress review): reload once.
  const storeWeight = data.nutritionProfile ? Math.round(data.nutritionProfile.currentWeightKg * 1000) : null;
  useEffect(() => {
    const previous = profileWeightGrams.current;
    profileWeightGrams.current = storeWeight;
    if (previous !== null && storeWeight !== null && previous !== storeWeight && !busy.current.loading && !busy.current.refreshing) {
      void load(true);
    }
  }, [storeWeight, load]);

  // After a generation ended: reload, mark the new plan as in step, and maybe offer the shopping choices.
  useEffect(() => {
    const previous = lastPhase.current;
    lastPhase.current = phase;
    if (previous !== 'generating' || phase === 'generating') return;
    void (async () => {
      await load(true);
      if (!stillShown()) return;
      const current = appData.mealPlan;
      if (!current) return;
      appData.clearProfilePendingPlanSync();
      setSyncedPlanId(current.id);
      const pendingSwapReview = appData.shoppingList?.pendingSwapReview === true;
      if (phase === 'ready' && readyFollowUp.shouldOffer({ hasPlan: true, pendingSwapReview })) {
        await showPlanReadyShoppingSheet(objects.overlays, objects);
      }
    })();
  }, [phase, load, appData, objects, readyFollowUp, setSyncedPlanId, stillShown]);

  // A new plan arrived in the store (the shell's generation handling): copy it in without a request.
  useEffect(() => {
    if (loading || data.planRevision === seenPlanRevision.current) return;
    seenPlanRevision.current = data.planRevision;
    setPlan(data.mealPlan);
    setGuidance(data.shoppingList?.guidance ?? null);
    setNoPlan(data.mealPlan === null);
  }, [loading, data.planRevision, data.mealPlan, data.shoppingList]);

  const reload = useCallback(() => void load(true), [load]);
  const startFlow = useCallback(() => {
    void openGenerateMealPlanFlow(context).then((started) => {
      if (started === true && stillShown()) void load(true);
    });
  }, [context, load, stillShown]);


  const shownProfile = data.nutritionProfile ?? profile;
  const seniorNote = profile !== null && isSeniorLifeStage(profile.lifeStage) && profile.goal === 'LOSE_WEIGHT';


  const prompt =
    plan !== null && shownProfile !== null && phase !== 'ready' && plan.id !== syncedPlanId
      ? updatePrompt(api.isFeatureEnabled('UNLIMITED_PLAN_REGEN'), data, plan, shownProfile, latestWeightKg)
      : null;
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
  if (!canOfferPlanRegeneration(data.eligibility, unlimited)) return null;
  return planUpdatePromptMessage(data.profilePendingPlanSync, plan, profile, { latestMeasurementKg: latestWeightKg });
}

/**
 * What the screen remembers of the generation: the follow-up after a ready plan, and which plan is known to be
 * in step with the profile (none while a new one is being made).
 */
function useGenerationBookkeeping(phase: PlanGenerationPhase, readyMealPlanId: number | null) {
  const [syncedPlanId, setSyncedPlanId] = useState<number | null>(null);
  const [readyFollowUp] = useState(() => new PlanReadyFollowUp());
  readyFollowUp.observe(phase);
  if (phase === 'ready' && readyMealPlanId !== null && syncedPlanId !== readyMealPlanId) {
    setSyncedPlanId(readyMealPlanId);
  }
  if (phase === 'generating' && syncedPlanId !== null) setSyncedPlanId(null);
  return { readyFollowUp, syncedPlanId, setSyncedPlanId };
}
