import { useCallback, useEffect, useRef, useState } from 'react';

import type { MealPlan } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { ShoppingGuidance } from '@/models/shopping';
import type { AppDataSnapshot, AppDataStore } from '@/providers/app_data_store';
import type { ApiService } from '@/services/api_service';
import { failureMessage, logBackgroundFailure, ownFailureTexts } from '@/services/failure_message';

const PLAN_LOAD_FAILED_MESSAGE = 'Não foi possível carregar. Verifique sua conexão.';

/**
 * The "Plano" tab's own copy of the plan, profile and guidance with the latest weighing: loaded after the first
 * frame, again when the weight changed elsewhere, and copied in when the store brings a new plan by itself.
 */
export function useMealPlanLoad(
  api: ApiService,
  appData: AppDataStore,
  data: Pick<AppDataSnapshot, 'nutritionProfile' | 'planRevision' | 'mealPlan' | 'shoppingList'>,
  stillShown: () => boolean,
) {
  const [plan, setPlan] = useState<MealPlan | null>(null);
  const [profile, setProfile] = useState<NutritionProfile | null>(null);
  const [guidance, setGuidance] = useState<ShoppingGuidance | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [noPlan, setNoPlan] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [latestWeightKg, setLatestWeightKg] = useState<number | null>(null);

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
        if (stillShown()) setError(failureMessage(loadError, ownFailureTexts(PLAN_LOAD_FAILED_MESSAGE)));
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
    return () => clearTimeout(first);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Weight changed elsewhere (a progress review): reload once.
  const storeWeight = data.nutritionProfile ? Math.round(data.nutritionProfile.currentWeightKg * 1000) : null;
  useEffect(() => {
    const previous = profileWeightGrams.current;
    profileWeightGrams.current = storeWeight;
    if (previous !== null && storeWeight !== null && previous !== storeWeight && !busy.current.loading && !busy.current.refreshing) {
      void load(true);
    }
  }, [storeWeight, load]);

  // A new plan arrived in the store (the shell's generation handling): copy it in without a request.
  useEffect(() => {
    if (loading || data.planRevision === seenPlanRevision.current) return;
    seenPlanRevision.current = data.planRevision;
    setPlan(data.mealPlan);
    setGuidance(data.shoppingList?.guidance ?? null);
    setNoPlan(data.mealPlan === null);
  }, [loading, data.planRevision, data.mealPlan, data.shoppingList]);

  return { plan, profile, guidance, loading, refreshing, noPlan, error, latestWeightKg, load };
}
