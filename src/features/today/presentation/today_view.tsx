/*
 * Lays out the day's page from props alone, with no state of its own. The async body receives the
 * loading, error and refresh values, and the cards inside it depend on which data exists. Without
 * a plan, the generation card stands where the status and checklist cards would be; with one,
 * those cards appear as their data allows. Taps travel back through the callbacks, so a change
 * reaches the page as new props.
 */
import { StyleSheet, View } from 'react-native';

import type { WallClockTime } from '@/core/foundation/sab_time';
import { SabAsyncBody, SabDashboardSkeleton } from '@/core/kit';
import type { MotivationMessage } from '@/core/motivation_messages';
import { SabPalette } from '@/core/theme';
import { PlanGenerationCard } from '@/features/meal_plan';
import type { MealPlan } from '@/models/meal_plan';
import type { CheckinStats, TodayCheckins, TodayMealCheckin } from '@/models/models';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { PlanGenerationController, PlanGenerationPhase } from '@/providers/plan_generation_controller';

import { TodayDayStatusCard, TodayHeader, TodayMotivationCard, TodaySummaryStrip } from './today_blocks';
import { TodayMealsChecklistCard } from './today_meals_checklist';
import { calorieStatusLabel } from '../domain/today_texts';

export interface TodayViewProps {
  /**
   * The screen sets this only while nothing has loaded and there is no error to show, so an error
   * takes the place of the skeleton.
   */
  readonly loading: boolean;
  /**
   * True for a pull to refresh and for the reload after a finished generation; a plain retry does
   * not set it.
   */
  readonly refreshing: boolean;
  readonly errorText: string | null;
  /**
   * The phone's wall-clock time taken at this render, which also dates the header.
   */
  readonly now: WallClockTime;
  readonly plan: MealPlan | null;
  readonly profile: NutritionProfile | null;
  readonly stats: CheckinStats | null;
  /** The day's check-ins as shown: the server's, with the taps still on their way laid over them. */
  readonly checkins: TodayCheckins | null;
  readonly persona: string;
  readonly motivationMessage: MotivationMessage;
  readonly nextMeal: TodayMealCheckin | undefined;
  readonly scheduledTimeForMeal: (mealId: number) => string | undefined;
  readonly isMealBusy: (mealId: number) => boolean;
  /**
   * With a plan present, any phase other than 'idle' brings the generation card back below the
   * checklist.
   */
  readonly phase: PlanGenerationPhase;
  readonly planGeneration: PlanGenerationController;
  readonly loggingExtra: boolean;
  readonly onRetry: () => void;
  /**
   * Unlike onRetry, this returns the promise of the reload, which settles once the reload is over.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onFlowCompleted: () => void;
  /**
   * Undefined when the day has no next meal to mark.
   */
  readonly onMarkNextMeal: (() => void) | undefined;
  readonly onLogOffPlan: () => void;
  readonly onOpenBalance: () => void;
  readonly onOpenEvolution: () => void;
  /**
   * Leaving out checked passes undefined on to the mutations, which is different from asking for
   * true or false.
   */
  readonly onToggle: (meal: TodayMealCheckin, checked?: boolean) => void;
  readonly onSkip: (meal: TodayMealCheckin) => void;
}

/** What the "Hoje" tab shows: the header, the day's numbers and status, the checklist and the generation. */
export function TodayView(props: TodayViewProps) {
  // The status card tests targetCalories against undefined, so a target of 0 still shows it, while
  // the checklist needs a totalCount above 0. The two generation cards sit in different branches,
  // so React mounts a new one when a plan arrives. What must survive that switch has to live in
  // the controller, not in the card.
  const { plan, profile, stats, checkins: display, nextMeal: next, now, planGeneration } = props;
  return (
    <View style={styles.page} testID="today-screen">
      <SabAsyncBody
        loading={props.loading}
        loadingPlaceholder={<SabDashboardSkeleton />}
        refreshing={props.refreshing}
        errorText={props.errorText}
        onRetry={props.onRetry}
        onRefresh={props.onRefresh}
      >
        <View style={styles.content}>
          <TodayHeader profile={profile} date={now} />
          {stats ? (
            <TodaySummaryStrip stats={stats} checkins={display} waterTargetMl={profile?.dailyWaterTargetMl} />
          ) : null}
          <TodayMotivationCard persona={props.persona} message={props.motivationMessage} />
          {!plan ? (
            <PlanGenerationCard controller={planGeneration} onFlowCompleted={props.onFlowCompleted} />
          ) : (
            <>
              {display && display.targetCalories !== undefined ? (
                <TodayDayStatusCard
                  checkins={display}
                  statusLine={calorieStatusLabel(display)}
                  nextMeal={next}
                  nextMealTime={next ? props.scheduledTimeForMeal(next.mealId) : undefined}
                  loggingExtra={props.loggingExtra}
                  onMarkNextMeal={props.onMarkNextMeal}
                  onLogOffPlan={props.onLogOffPlan}
                  onOpenBalance={props.onOpenBalance}
                  onOpenEvolution={props.onOpenEvolution}
                />
              ) : null}
              {display && display.totalCount > 0 ? (
                <TodayMealsChecklistCard
                  meals={display.meals}
                  scheduledTimeForMeal={props.scheduledTimeForMeal}
                  isMealBusy={props.isMealBusy}
                  onToggle={props.onToggle}
                  onSkip={props.onSkip}
                />
              ) : null}
              {props.phase !== 'idle' ? (
                <PlanGenerationCard controller={planGeneration} onFlowCompleted={props.onFlowCompleted} />
              ) : null}
            </>
          )}
        </View>
      </SabAsyncBody>
    </View>
  );
}

/**
 * The page fills the height it is given, and the gap spaces the cards, so a card that is left out
 * leaves no hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16 },
});
