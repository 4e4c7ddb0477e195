import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import {
  SabAiLink,
  SabAsyncBody,
  SabBusyButton,
  SabButton,
  SabCard,
  SabEmptyState,
  SabIcon,
  SabListSkeleton,
  SabText,
} from '@/core/kit';
import { isSeniorLifeStage } from '@/core/label_tables';
import { formatMealItemLine } from '@/core/meal_item_quantities';
import { SabPalette, withOpacity } from '@/core/theme';
import type { Meal, MealPlan } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { ShoppingGuidance } from '@/models/shopping';
import { useAppObjects } from '@/providers/app_objects_context';
import type { PlanGenerationPhase } from '@/providers/plan_generation_controller';
import { useStoreFields } from '@/providers/use_store';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { PlanGeneratingNotice } from '@/widgets/plan_generation/plan_generation_notices';
import { MealRoutineComparisonCard, SatietyTipsSection } from '@/widgets/summary_cards';

import { useGenerationContext } from './generation_context';
import { openGenerateMealPlanFlow, prefetchPlanRegenerationEligibility } from './generation_entry';
import { openProfessionalHub, openSharePlanFamily } from './neighbour_pages';
import { PlanDayHeader } from './plan_day_header';
import { PlanGenerationCard } from './plan_generation_card';
import { PlanReadyFollowUp, showPlanReadyShoppingSheet } from './plan_ready_shopping_sheet';
import { WeeklyFlexibilitySection } from './weekly_flexibility_section';
import { formatMealKcal, mealCardHeaderLine, mealCardSubtitle, mealTotalCalories } from '../domain/plan_meal_utils';
import { canOfferPlanRegeneration, planUpdatePromptMessage } from '../domain/plan_target_sync';

export const PLAN_LOAD_FAILED_MESSAGE = 'Não foi possível carregar. Verifique sua conexão.';
export const SENIOR_NOTE =
  'Na sua idade, mudanças graduais são mais seguras. Consulte seu médico antes de metas agressivas.';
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
  const [showMenuHint, setShowMenuHint] = useState(false);
  const [latestWeightKg, setLatestWeightKg] = useState<number | null>(null);
  const [syncedPlanId, setSyncedPlanId] = useState<number | null>(null);
  const [sharing, setSharing] = useState(false);

  const shown = useRef(true);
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
        if (!shown.current) return;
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
          if (shown.current && latest.weightKg !== undefined) setLatestWeightKg(latest.weightKg);
        } catch (measurementError) {
          // No measurement (404) or no answer: the weight comparison is simply skipped.
          logBackgroundFailure('latest measurement', measurementError);
        }
      } catch (loadError) {
        if (shown.current) {
          setError(
            failureMessage(loadError, {
              connection: PLAN_LOAD_FAILED_MESSAGE,
              badData: PLAN_LOAD_FAILED_MESSAGE,
              fallback: PLAN_LOAD_FAILED_MESSAGE,
            }),
          );
        }
      } finally {
        if (shown.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [api, appData],
  );

  useEffect(() => {
    shown.current = true;
    // The first load starts after this frame, as every later one.
    const first = setTimeout(() => void load(), 0);
    readPreference(preferences, PreferenceKeys.mealPlanMenuHintSeen)
      .then((seen) => {
        if (shown.current) setShowMenuHint(seen !== 'true');
      })
      .catch((prefError: unknown) => logBackgroundFailure('menu hint', prefError));
    void prefetchPlanRegenerationEligibility(context, { forceRefresh: true }).catch((prefetchError: unknown) =>
      logBackgroundFailure('eligibility prefetch', prefetchError),
    );
    return () => {
      shown.current = false;
      clearTimeout(first);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Phase bookkeeping of this build.
  const [readyFollowUp] = useState(() => new PlanReadyFollowUp());
  readyFollowUp.observe(phase);
  if (phase === 'ready' && generation.readyMealPlanId !== null && syncedPlanId !== generation.readyMealPlanId) {
    setSyncedPlanId(generation.readyMealPlanId);
  }
  if (phase === 'generating' && syncedPlanId !== null) setSyncedPlanId(null);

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
      if (!shown.current) return;
      const current = appData.mealPlan;
      if (!current) return;
      appData.clearProfilePendingPlanSync();
      setSyncedPlanId(current.id);
      const pendingSwapReview = appData.shoppingList?.pendingSwapReview === true;
      if (phase === 'ready' && readyFollowUp.shouldOffer({ hasPlan: true, pendingSwapReview })) {
        await showPlanReadyShoppingSheet();
      }
    })();
  }, [phase, load, appData, readyFollowUp]);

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
      if (started === true && shown.current) void load(true);
    });
  }, [context, load]);

  const closeMenuHint = () => {
    setShowMenuHint(false);
    writePreference(preferences, PreferenceKeys.mealPlanMenuHintSeen, 'true').catch((prefError: unknown) => logBackgroundFailure('menu hint', prefError));
  };

  const share = async (planId: number) => {
    setSharing(true);
    try {
      await openSharePlanFamily(planId);
    } finally {
      if (shown.current) setSharing(false);
    }
  };

  const shownProfile = data.nutritionProfile ?? profile;
  const seniorNote = profile !== null && isSeniorLifeStage(profile.lifeStage) && profile.goal === 'LOSE_WEIGHT';

  // ---- what is shown ----------------------------------------------------------------------

  if (phase === 'generating') {
    return (
      <View style={styles.page} testID="meal-plan-screen">
        <ScrollList>
          <PlanGeneratingNotice controller={planGeneration} compact={false} />
          <SabText align="center" color={SabPalette.muted} style={styles.centred}>
            {noPlan
              ? 'Montando seu primeiro cardápio personalizado…'
              : 'Atualizando seu cardápio com suas novas preferências. O plano anterior será substituído.'}
          </SabText>
        </ScrollList>
      </View>
    );
  }

  const generateEmptyState = (
    <SabEmptyState
      icon="silverware-fork-knife"
      title="Seu plano ainda não foi criado"
      message="Toque abaixo para gerar seu primeiro cardápio personalizado."
      actionLabel="Gerar meu plano"
      onAction={startFlow}
      testID="plan-empty-state"
    />
  );
  const generationCard = (
    <View style={styles.content}>
      <PlanGenerationCard controller={planGeneration} onFlowCompleted={reload} />
    </View>
  );

  if (noPlan) {
    const eligibility = data.eligibility;
    const eligible = eligibility ? eligibility.aiPlanEligible : profile ? profile.aiPlanEligible === true : true;
    let body;
    if (!eligible) {
      body = (
        <SabEmptyState
          icon="account-heart-outline"
          title="Acompanhamento personalizado recomendado"
          message={eligibility?.aiPlanIneligibleMessagePt || AI_INELIGIBLE_DEFAULT}
          actionLabel="Conhecer nutricionistas"
          onAction={openProfessionalHub}
          testID="plan-ineligible-state"
        />
      );
    } else if (phase === 'idle') {
      body = generateEmptyState;
    } else {
      body = generationCard;
    }
    return (
      <View style={styles.page} testID="meal-plan-screen">
        <SabAsyncBody loading={false} onRefresh={() => load(true)}>
          {body}
        </SabAsyncBody>
      </View>
    );
  }

  const unlimited = api.isFeatureEnabled('UNLIMITED_PLAN_REGEN');
  const prompt =
    plan !== null &&
    shownProfile !== null &&
    phase !== 'ready' &&
    plan.id !== syncedPlanId &&
    canOfferPlanRegeneration(data.eligibility, unlimited)
      ? planUpdatePromptMessage(data.profilePendingPlanSync, plan, shownProfile, { latestMeasurementKg: latestWeightKg })
      : null;

  return (
    <View style={styles.page} testID="meal-plan-screen">
      <SabAsyncBody
        loading={loading}
        refreshing={refreshing}
        errorText={error}
        onRetry={() => void load()}
        onRefresh={() => load(true)}
        loadingPlaceholder={<SabListSkeleton count={4} />}
      >
        {plan === null ? (
          phase === 'idle' ? (
            generateEmptyState
          ) : (
            generationCard
          )
        ) : (
          <View style={styles.content}>
            {plan.isNutritionistReviewed ? (
              <SabCard color={withOpacity(SabPalette.primary, 10)} testID="plan-reviewed-card">
                <SabText weight={700} color={SabPalette.primary}>
                  Plano revisado por nutricionista
                </SabText>
                {plan.medicalReviewNotes?.trim() ? (
                  <SabText size={13} lineHeight={1.35} style={styles.small}>
                    {plan.medicalReviewNotes}
                  </SabText>
                ) : null}
              </SabCard>
            ) : null}
            {prompt !== null ? (
              <SabCard color={withOpacity(SabPalette.accent, 12)} testID="plan-update-prompt">
                <SabText lineHeight={1.4}>{prompt}</SabText>
                <View style={styles.small}>
                  <SabButton kind="filled" label="Atualizar plano" onPress={startFlow} />
                </View>
                {data.shoppingList?.pendingSwapReview === true ? (
                  <SabText size={13} color={SabPalette.muted} style={styles.small}>
                    Depois de atualizar, você pode escolher as opções de compra na aba Compras.
                  </SabText>
                ) : null}
              </SabCard>
            ) : null}
            {phase === 'failed' ? <PlanGenerationCard controller={planGeneration} onFlowCompleted={reload} /> : null}
            <PlanDayHeader
              plan={plan}
              targetCalories={shownProfile?.targetCalories}
              goal={shownProfile?.goal}
              tdeeKcal={shownProfile?.tdeeKcal}
              trainingDailyExtraKcal={shownProfile?.trainingDailyExtraKcal}
              weeklyImpactSummary={guidance?.weeklyImpactSummary}
              isNutritionistReviewed={plan.isNutritionistReviewed}
            />
            <View>
              <SabText variant="titleLarge" weight={800} accessibilityRole="header">
                Cardápio
              </SabText>
              {showMenuHint ? (
                <View style={styles.hint} testID="plan-menu-hint">
                  <SabText size={13} color={SabPalette.muted} style={styles.grow}>
                    Marque refeições na aba Hoje.
                  </SabText>
                  <Pressable
                    onPress={closeMenuHint}
                    accessibilityRole="button"
                    accessibilityLabel="Entendi"
                    style={styles.hintClose}
                  >
                    <SabIcon name="close" size={18} color={SabPalette.muted} />
                  </Pressable>
                </View>
              ) : null}
            </View>
            {plan.meals.map((meal, index) => (
              <MealCard key={meal.id ?? `meal-${index}`} meal={meal} />
            ))}
            {guidance !== null ? (
              <PlanExtrasSection guidance={guidance} seniorNote={seniorNote} onLogOffPlan={onLogOffPlanOnToday} />
            ) : seniorNote ? (
              <SabText size={13} color={SabPalette.muted} lineHeight={1.35}>
                {SENIOR_NOTE}
              </SabText>
            ) : null}
            <SabBusyButton
              outlined
              icon="account-group-outline"
              label="Compartilhar plano com família"
              busy={sharing}
              onPressed={() => void share(plan.id)}
            />
            <SabAiLink />
          </View>
        )}
      </SabAsyncBody>
    </View>
  );
}

function ScrollList({ children }: { children: React.ReactNode }) {
  return (
    <SabAsyncBody loading={false}>
      <View style={styles.content}>{children}</View>
    </SabAsyncBody>
  );
}

function MealCard({ meal }: { meal: Meal }) {
  const subtitle = mealCardSubtitle(meal);
  const total = mealTotalCalories(meal);
  return (
    <SabCard testID="plan-meal-card">
      <View style={styles.mealHeader}>
        <View style={styles.grow}>
          <SabText weight={800} color={SabPalette.primary}>
            {mealCardHeaderLine(meal)}
          </SabText>
          {subtitle !== null ? (
            <SabText size={13} color={SabPalette.muted}>
              {subtitle}
            </SabText>
          ) : null}
        </View>
        {total !== null ? (
          <View style={styles.pill}>
            <SabText size={12} weight={700} color={SabPalette.primary}>
              {formatMealKcal(total)}
            </SabText>
          </View>
        ) : null}
      </View>
      <View style={styles.items}>
        {meal.items.map((item, index) => (
          <View key={`${index}-${item.foodName}`} style={styles.itemRow}>
            <SabText size={14} lineHeight={1.35} style={styles.grow}>
              {formatMealItemLine(item)}
            </SabText>
            {item.calories !== undefined ? (
              <SabText size={13} color={SabPalette.muted}>
                {formatMealKcal(item.calories)}
              </SabText>
            ) : null}
          </View>
        ))}
      </View>
    </SabCard>
  );
}

function PlanExtrasSection({
  guidance,
  seniorNote,
  onLogOffPlan,
}: {
  guidance: ShoppingGuidance;
  seniorNote: boolean;
  onLogOffPlan: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <SabCard padding={0}>
        <Pressable
          onPress={() => setOpen(!open)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={styles.extrasHeader}
        >
          <View style={styles.grow}>
            <SabText variant="titleSmall" weight={700}>
              Dicas e flexibilidade
            </SabText>
            <SabText size={13} color={SabPalette.muted}>
              Rotina, saciedade e trocas da semana
            </SabText>
          </View>
          <SabIcon name={open ? 'chevron-up' : 'chevron-down'} color={SabPalette.muted} />
        </Pressable>
        {open ? (
          <View style={styles.extrasBody}>
            <MealRoutineComparisonCard guidance={guidance} />
            {guidance.satietyTips.length > 0 ? <SatietyTipsSection tips={guidance.satietyTips} /> : null}
            {guidance.flexibleOptions.length > 0 ? (
              <WeeklyFlexibilitySection options={guidance.flexibleOptions} onRegister={onLogOffPlan} />
            ) : null}
          </View>
        ) : null}
      </SabCard>
      {seniorNote ? (
        <SabText size={13} color={SabPalette.muted} lineHeight={1.35} style={styles.small}>
          {SENIOR_NOTE}
        </SabText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16 },
  centred: { marginTop: 8 },
  small: { marginTop: 8 },
  grow: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  hintClose: { padding: 6 },
  mealHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: withOpacity(SabPalette.primary, 12),
  },
  items: { marginTop: 10, gap: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  extrasHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  extrasBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
