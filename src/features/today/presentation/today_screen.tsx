/*
 * Builds the day's page from shared app data and keeps it on the right day. The store's check-ins
 * and the overlay of pending taps meet in one displayed day, from which the next meal and the
 * motivation text are worked out on each render. Taps go to the mutations object; food from the
 * sheet goes to the service and then into the store. The first frame, a return to the foreground
 * and a render with a new day key all lead to the same day check. After an await, React state is
 * set here only while stillShown() holds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { DEFAULT_AGENT_PERSONA } from '@/core/agent_persona';
import type { LocalDayStore } from '@/core/foundation/local_day_store';
import { DeviceTime, SabTime } from '@/core/foundation/sab_time';
import { MotivationMessages } from '@/core/motivation_messages';
import { useOverlays } from '@/core/ui';
import type { TodayMealCheckin } from '@/models/models';
import { haptics } from '@/platform/haptics';
import type { Clock } from '@/platform/ports';
import type { AppDataStore } from '@/providers/app_data_store';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { useStore, useStoreFields } from '@/providers/use_store';
import type { ApiService } from '@/services/api_service';
import { logBackgroundFailure, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

import { showOffPlanFoodSheet } from './off_plan_food_sheet';
import { showTodayBalanceSheet } from './today_balance_sheet';
import { TodayCheckinMutations } from './today_checkins';
import { TodayView } from './today_view';
import { useTodayLoad } from './use_today_load';
import {
  nextMeal as chooseNextMeal,
  offPlanNotice,
  scheduledTimeForMeal as planMealTime,
} from '../domain/today_texts';

export interface TodayScreenProps {
  /** Switches the shell to the evolution tab. */
  readonly onOpenEvolution: () => void;
  /** The shell's count of requests to open the off-plan food sheet here. */
  readonly offPlanSheetRequest: number;
}

/** The "Hoje" tab: the day's targets, status, next meal, checklist, motivation and off-plan food. */
export function TodayScreen({ onOpenEvolution, offPlanSheetRequest }: TodayScreenProps) {
  const overlays = useOverlays();
  const { api, appData, planGeneration, clock, dayStore, mealReminders } = useAppObjects();
  const data = useStoreFields(
    appData,
    'isLoaded',
    'isLoading',
    'errorMessage',
    'mealPlan',
    'nutritionProfile',
    'checkinStats',
    'todayCheckins',
  );
  const phase = useStore(planGeneration, (snapshot) => snapshot.phase);

  const stillShown = useStillShown();
  // Highest request count already served. It starts at 0, so a shell count of 0 opens nothing on
  // mount, while a screen mounted with a count of 1 opens the sheet at once.
  const handledOffPlanRequest = useRef(0);
  // True while a check started by a render is running, so that further renders in that time do not
  // start another.
  const dayCheckRunning = useRef(false);

  // Check-ins and the roll-over follow São Paulo's day; what the user reads follows the phone's clock.
  const currentDayKey = () => SabTime.todayKey(clock);

  // The lazy initializer builds one instance for the life of the screen. A new one per render
  // would lose the overlay that useStore reads below.
  const [mutations] = useState(
    () =>
      new TodayCheckinMutations({
        api,
        store: appData,
        writeCheckinDay: (day) => dayStore.writeCheckinDay(day),
        todayKey: currentDayKey,
        haptic: () => haptics.lightImpact(),
        notify: (text) => void overlays.showNotice(text),
      }),
  );
  const overlay = useStore(mutations);

  const { refreshing, error, load } = useTodayLoad(appData, mealReminders, stillShown);

  // ---- the local day ------------------------------------------------------------------------

  const { todayKey, refreshIfDayChanged } = useDayRollOver(appData, clock, dayStore, mutations, stillShown);

  // ---- off-plan food ------------------------------------------------------------------------

  const { loggingExtra, logOffPlanFood } = useOffPlanFood(api, appData, stillShown);

  // The count is marked as handled before the await, so a second run with the same number returns
  // early. With 0 handled and a request of 1 the sheet opens; running again with 1 finds 1 >= 1
  // and stops.
  const maybeOpenOffPlanSheet = useCallback(async () => {
    if (!stillShown() || handledOffPlanRequest.current >= offPlanSheetRequest) return;
    handledOffPlanRequest.current = offPlanSheetRequest;
    // Without a plan the request is still used up: the sheet does not open later when a plan
    // arrives, only when the count rises again.
    if (appData.mealPlan) await logOffPlanFood();
  }, [appData, logOffPlanFood, offPlanSheetRequest, stillShown]);

  // ---- lifecycle ----------------------------------------------------------------------------

  useEffect(() => {
    // Set in the effect rather than at construction, because the cleanup turns it off and a
    // repeated mount has to turn it on again.
    mutations.setShown(true);
    // A load already done or under way elsewhere is left alone, so opening the tab does not start
    // a second one.
    if (!appData.isLoaded && !appData.isLoading) void appData.bootstrap();
    // Midnight can pass while the app is in the background without causing a render, so the return
    // to the foreground checks the day itself.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshIfDayChanged();
    });
    return () => {
      mutations.setShown(false);
      subscription.remove();
    };
    // Once per screen: the first frame's work follows in the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstFrameDone = useRef(false);
  useEffect(() => {
    // Read and set before the async work starts, so a later request from the shell does not count
    // as the first frame again.
    const first = !firstFrameDone.current;
    firstFrameDone.current = true;
    void (async () => {
      // The sheet request goes first, and the first day check waits until it has settled.
      await maybeOpenOffPlanSheet();
      if (first) await refreshIfDayChanged();
    })();
    // A new request from the shell, or the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offPlanSheetRequest]);

  // Every render checks whether the local day moved on since the last check.
  const renderDayKey = currentDayKey();
  // There is no dependency list on purpose of the check: the effect runs after each render. An
  // undefined key means that no day check has recorded a day yet, and that first look belongs to
  // the first-frame effect.
  useEffect(() => {
    if (todayKey.current === renderDayKey || todayKey.current === undefined || dayCheckRunning.current) return;
    dayCheckRunning.current = true;
    void refreshIfDayChanged().finally(() => {
      dayCheckRunning.current = false;
    });
  });

  // ---- view ---------------------------------------------------------------------------------

  const plan = data.mealPlan;
  const profile = data.nutritionProfile;
  const stats = data.checkinStats;
  // The overlay wins while it exists, so a tap shows before the store knows of it.
  const display = overlay.overlay ?? data.todayCheckins;
  const now = DeviceTime.now(clock);
  const persona = profile?.agentPersona || DEFAULT_AGENT_PERSONA;
  // Chosen from the displayed day, not the stored one, so a pending tap is taken into account at
  // once.
  const next = chooseNextMeal(display, plan, now);
  const mealTime = useCallback((mealId: number) => planMealTime(plan, mealId), [plan]);

  const openBalanceSheet = () => {
    if (display) void showTodayBalanceSheet(overlays, api, display, profile);
  };
  // Undefined when no meal is left to mark. The explicit true asks for "checked" rather than
  // leaving the direction open.
  const markNext = next ? () => void mutations.toggle(next, true) : undefined;
  const toggle = useCallback(
    (meal: TodayMealCheckin, checked?: boolean) => void mutations.toggle(meal, checked),
    [mutations],
  );
  const skip = useCallback((meal: TodayMealCheckin) => void mutations.skip(meal), [mutations]);

  // The page's own load error comes first. The store's error counts only when nothing is loaded
  // and nothing is loading, so a failure behind data already on screen does not replace it. Before
  // the first load starts there is no error either, and the view gets loading = true.
  const shownError = error ?? (!data.isLoaded && !data.isLoading ? data.errorMessage : null);

  return (
    <TodayView
      loading={!data.isLoaded && shownError === null}
      refreshing={refreshing}
      errorText={shownError}
      now={now}
      plan={plan}
      profile={profile}
      stats={stats}
      checkins={display}
      persona={persona}
      motivationMessage={MotivationMessages.resolve(persona, display, plan, stats, now)}
      nextMeal={next}
      scheduledTimeForMeal={mealTime}
      isMealBusy={mutations.isMealBusy}
      phase={phase}
      planGeneration={planGeneration}
      loggingExtra={loggingExtra}
      onRetry={() => void load()}
      onRefresh={() => load(true)}
      onFlowCompleted={() => void load(true)}
      onMarkNextMeal={markNext}
      onLogOffPlan={() => void logOffPlanFood()}
      onOpenBalance={openBalanceSheet}
      onOpenEvolution={onOpenEvolution}
      onToggle={toggle}
      onSkip={skip}
    />
  );
}

/** Off-plan food from the sheet: sent once per description, with the notice of what it changed. */
function useOffPlanFood(api: ApiService, appData: AppDataStore, stillShown: () => boolean) {
  const overlays = useOverlays();
  const [loggingExtra, setLoggingExtra] = useState(false);
  /** Off-plan food that found no answer is sent again under the same key, so it is counted once. */
  const [extraKey] = useState(() => new WriteKey(api));
  const logFoodExtra = useCallback(
    async (description: string): Promise<string | null> => {
      // Set before the request and cleared in the finally block, so a failed send also ends the
      // busy state.
      setLoggingExtra(true);
      try {
        const extra = await extraKey.send({ description }, (idempotencyKey) =>
          api.addFoodExtra(description, { idempotencyKey }),
        );
        // The screen went away while the request ran: the answer is neither applied to the store
        // nor announced, and null reports no failure.
        if (!stillShown()) return null;
        // The extra is applied before the notice is built, because offPlanNotice reads the day's
        // check-ins back from the store.
        appData.applyFoodExtra(extra);
        appData.refreshAfterCheckinInBackground();
        void overlays.showNotice(offPlanNotice(extra, appData.todayCheckins));
        return null;
      } catch (logError) {
        // A failure is handed back as text instead of being thrown, so the sheet that called this
        // receives the message as a result.
        return writeFailureMessage(logError);
      } finally {
        if (stillShown()) setLoggingExtra(false);
      }
    },
    [api, appData, extraKey, overlays, stillShown],
  );

  const logOffPlanFood = useCallback(async () => {
    // Read when the sheet opens, so it offers the options of the current shopping list, or none
    // when there is no list or guidance.
    const options = appData.shoppingList?.guidance?.flexibleOptions ?? [];
    await showOffPlanFoodSheet(overlays, options, logFoodExtra);
  }, [appData, logFoodExtra, overlays]);
  return { loggingExtra, logOffPlanFood };
}

/** Whether the local day moved on since the page last looked: then the check-ins start the new day. */
function useDayRollOver(
  appData: AppDataStore,
  clock: Clock,
  dayStore: LocalDayStore,
  mutations: TodayCheckinMutations,
  stillShown: () => boolean,
) {
  // The number is never read. Raising it forces a render, which a change to the todayKey ref would
  // not do.
  const [, setDayTick] = useState(0);
  const todayKey = useRef<string | undefined>(undefined);
  const refreshIfDayChanged = useCallback(async () => {
    try {
      const today = SabTime.todayKey(clock);
      const checkinDay = SabTime.normalizeDayKey(await dayStore.readCheckinDay());
      const appOpenDay = SabTime.normalizeDayKey(await dayStore.readAppOpenDay());
      // One known day that differs from today is enough, and missing days are ignored. With
      // nothing stored and no earlier look, nothing has changed; a stored 2026-03-05 read on
      // 2026-03-06 is a change even on the first look.
      const changed = [todayKey.current, checkinDay, appOpenDay].some(
        (day) => day !== undefined && !SabTime.isSameDay(day, today),
      );
      if (!changed) {
        todayKey.current ??= today;
        return;
      }
      // Recorded before the slower steps, so renders during the roll-over already find the new key
      // and do not start another check.
      todayKey.current = today;
      if (!stillShown()) return;
      // The screen prefers the overlay to the store, so the old day's overlay is dropped before
      // the store is reconciled.
      mutations.drop();
      await appData.reconcileLocalCheckinDay();
      // Written after the reconcile: if that fails, an old app-open day stays stored and the next
      // check finds the change again.
      await dayStore.writeAppOpenDay(today);
      if (stillShown()) setDayTick((tick) => tick + 1);
    } catch (dayError) {
      // Caught here so that callers, which do not await a result, never see a rejection. The page
      // stays as it is.
      logBackgroundFailure('day roll-over', dayError);
    }
  }, [appData, clock, dayStore, mutations, stillShown]);
  return { todayKey, refreshIfDayChanged };
}
