/*
 * Draws the plan tab from its props alone, testing the generation phase first, then a known
 * absence of a plan, and last the load state with the day's menu inside it. PlanMenu receives the
 * same props with the plan narrowed to non-null and hands meals and guidance down to the cards.
 * Retry, refresh, sharing and the professional hub leave through callbacks. The one piece of state
 * kept here is whether the extras card is unfolded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
import { formatMealItemLine } from '@/core/meal_item_quantities';
import { SabPalette, withOpacity } from '@/core/theme';
import type { Meal, MealPlan } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { ShoppingGuidance } from '@/models/shopping';
import type { PlanGenerationController, PlanGenerationPhase } from '@/providers/plan_generation_controller';
import { PlanGeneratingNotice } from '@/widgets/plan_generation/plan_generation_notices';
import { MealRoutineComparisonCard, SatietyTipsSection } from '@/widgets/summary_cards';

import { PlanDayHeader } from './plan_day_header';
import { PlanGenerationCard } from './plan_generation_card';
import { WeeklyFlexibilitySection } from './weekly_flexibility_section';
import { formatMealKcal, mealCardHeaderLine, mealCardSubtitle, mealTotalCalories } from '../domain/plan_meal_utils';

/**
 * Used in two places, below the extras card or straight in the menu when guidance is null, so the
 * note does not depend on guidance having loaded.
 */
const SENIOR_NOTE =
  'Na sua idade, mudanças graduais são mais seguras. Consulte seu médico antes de metas agressivas.';

export interface MealPlanViewProps {
  /**
   * The view branches on this value, while PlanGenerationCard reads the phase from planGeneration
   * itself. Pass the phase of that same controller, or the two can disagree on what to draw.
   */
  readonly phase: PlanGenerationPhase;
  readonly planGeneration: PlanGenerationController;
  /** The last load found no plan at all. */
  readonly noPlan: boolean;
  /**
   * Can be null while noPlan is false; the last return then offers a generation in place of the
   * menu.
   */
  readonly plan: MealPlan | null;
  readonly profile: NutritionProfile | null;
  /**
   * Null drops the weekly impact summary and the extras card; the rest of the menu still draws.
   */
  readonly guidance: ShoppingGuidance | null;
  /**
   * This, refreshing and errorText count in the last return alone; during a generation or with
   * noPlan true they have no effect.
   */
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly errorText: string | null;
  /** Without a plan: whether the AI plan is open to this profile, and the sentence shown when it is not. */
  readonly aiEligible: boolean;
  readonly ineligibleMessage: string;
  /** The invitation to bring the plan in step with the profile, or null. */
  readonly updatePrompt: string | null;
  /**
   * Read inside the update card, so it shows nothing while updatePrompt is null.
   */
  readonly pendingSwapReview: boolean;
  readonly showMenuHint: boolean;
  readonly seniorNote: boolean;
  readonly sharing: boolean;
  /**
   * Serves the empty state and the update card. PlanGenerationCard opens the flow by itself and
   * reports back through onFlowCompleted instead.
   */
  readonly onStartFlow: () => void;
  readonly onFlowCompleted: () => void;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onCloseMenuHint: () => void;
  readonly onShare: (planId: number) => void;
  readonly onOpenProfessionalHub: () => void;
  readonly onLogOffPlan: () => void;
}

/** What the "Plano" tab shows: the generation under way, the empty or ineligible states, or the day's menu. */
export function MealPlanView(props: MealPlanViewProps) {
  const { phase, planGeneration, noPlan, plan, onStartFlow, onFlowCompleted } = props;

  // Comes before the plan and load checks, so a running generation replaces the old menu, and a
  // load error as well.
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

  // Shared by two branches: an eligible profile with noPlan true, and a finished load whose plan
  // is null, both in phase 'idle'.
  const generateEmptyState = (
    <SabEmptyState
      icon="silverware-fork-knife"
      title="Seu plano ainda não foi criado"
      message="Toque abaixo para gerar seu primeiro cardápio personalizado."
      actionLabel="Gerar meu plano"
      onAction={onStartFlow}
      testID="plan-empty-state"
    />
  );
  // For phases other than 'idle' and 'generating'. The card picks its own face: 'failed' gives the
  // notice with a retry, while 'ready' without a plan gives the offer. It brings its own padding
  // because PlanMenu is not around it here.
  const generationCard = (
    <View style={styles.content}>
      <PlanGenerationCard controller={planGeneration} onFlowCompleted={onFlowCompleted} />
    </View>
  );

  if (noPlan) {
    let body;
    // Eligibility is asked before the phase, so an ineligible profile sees the referral to
    // nutritionists even after a failed generation, and no button that starts one.
    if (!props.aiEligible) {
      body = (
        <SabEmptyState
          icon="account-heart-outline"
          title="Acompanhamento personalizado recomendado"
          message={props.ineligibleMessage}
          actionLabel="Conhecer nutricionistas"
          onAction={props.onOpenProfessionalHub}
          testID="plan-ineligible-state"
        />
      );
    } else if (phase === 'idle') {
      body = generateEmptyState;
    } else {
      body = generationCard;
    }
    // Loading is fixed to false because the answer "no plan" is already in; onRefresh stays
    // connected so that a plan created meanwhile can be picked up.
    return (
      <View style={styles.page} testID="meal-plan-screen">
        <SabAsyncBody loading={false} onRefresh={props.onRefresh}>
          {body}
        </SabAsyncBody>
      </View>
    );
  }

  // The menu sits inside the async body, which receives the load, error and refresh state. In the
  // PlanMenu element, plan follows the spread on purpose: the later prop wins, which replaces the
  // nullable plan with the one checked here.
  return (
    <View style={styles.page} testID="meal-plan-screen">
      <SabAsyncBody
        loading={props.loading}
        refreshing={props.refreshing}
        errorText={props.errorText}
        onRetry={props.onRetry}
        onRefresh={props.onRefresh}
        loadingPlaceholder={<SabListSkeleton count={4} />}
      >
        {plan === null ? (phase === 'idle' ? generateEmptyState : generationCard) : <PlanMenu {...props} plan={plan} />}
      </SabAsyncBody>
    </View>
  );
}

/**
 * Stacks the optional blocks, each under its own condition, around the day header and the meals.
 * In phase 'failed' the retry card stands above the existing menu, so a failed regeneration does
 * not take the current plan out of sight. A null profile reaches the header as undefined facts.
 */
function PlanMenu({
  plan,
  profile,
  guidance,
  phase,
  planGeneration,
  updatePrompt,
  pendingSwapReview,
  showMenuHint,
  seniorNote,
  sharing,
  onStartFlow,
  onFlowCompleted,
  onCloseMenuHint,
  onShare,
  onLogOffPlan,
}: MealPlanViewProps & { plan: MealPlan }) {
  // Review notes made of blanks are dropped by the trim, but the text is shown untrimmed. A meal
  // without an id falls back to its position as key, such as "meal-2" for the third, so reordering
  // such meals would reuse the wrong card.
  return (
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
      {updatePrompt !== null ? (
        <SabCard color={withOpacity(SabPalette.accent, 12)} testID="plan-update-prompt">
          <SabText lineHeight={1.4}>{updatePrompt}</SabText>
          <View style={styles.small}>
            <SabButton kind="filled" label="Atualizar plano" onPress={onStartFlow} />
          </View>
          {pendingSwapReview ? (
            <SabText size={13} color={SabPalette.muted} style={styles.small}>
              Depois de atualizar, você pode escolher as opções de compra na aba Compras.
            </SabText>
          ) : null}
        </SabCard>
      ) : null}
      {phase === 'failed' ? <PlanGenerationCard controller={planGeneration} onFlowCompleted={onFlowCompleted} /> : null}
      <PlanDayHeader
        plan={plan}
        targetCalories={profile?.targetCalories}
        goal={profile?.goal}
        tdeeKcal={profile?.tdeeKcal}
        trainingDailyExtraKcal={profile?.trainingDailyExtraKcal}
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
              onPress={onCloseMenuHint}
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
        <PlanExtrasSection guidance={guidance} seniorNote={seniorNote} onLogOffPlan={onLogOffPlan} />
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
        onPressed={() => onShare(plan.id)}
      />
      <SabAiLink />
    </View>
  );
}

/**
 * Passes no onRefresh, so the generating page, its one user, offers no reload.
 */
function ScrollList({ children }: { children: React.ReactNode }) {
  return (
    <SabAsyncBody loading={false}>
      <View style={styles.content}>{children}</View>
    </SabAsyncBody>
  );
}

/**
 * Calories are tested against null and undefined, not for truthiness, so a value of 0 still gets
 * its label. The index in the item key keeps two entries of the same food apart, as in "0-Arroz"
 * and "2-Arroz".
 */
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

/**
 * The sections are mounted only while the card is open, so state held inside them is lost on
 * closing. The senior note sits outside the card and stays readable when it is folded.
 */
function PlanExtrasSection({
  guidance,
  seniorNote,
  onLogOffPlan,
}: {
  guidance: ShoppingGuidance;
  seniorNote: boolean;
  onLogOffPlan: () => void;
}) {
  // Starts folded, and folds again if guidance turns null for a while, since PlanMenu then
  // unmounts this section.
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
            {/* Each section draws nothing without entries. */}
            <SatietyTipsSection tips={guidance.satietyTips} />
            <WeeklyFlexibilitySection options={guidance.flexibleOptions} onRegister={onLogOffPlan} />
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

/**
 * The flex of grow gives the text the rest of its row, so long names wrap instead of pushing the
 * calories or the icon out. The pill's radius is far above half its height, which makes the ends
 * round at any text size.
 */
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
