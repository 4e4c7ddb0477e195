/*
 * Loads the saved reminder settings and hands them to ReminderSettingsView together with the
 * handlers for its controls. The meal, water and lead time handlers share one order: save the
 * setting, redraw, then bring the scheduled reminders into line through mealReminders. The save
 * has to come first, because the resync functions read the enabled flag from the same settings
 * object. Switching meals or water on also needs the notification permission before anything is
 * saved.
 */
import { useCallback, useState } from 'react';

import { ReminderPreferences } from '@/core/reminder_preferences';
import { useOverlays } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { logBackgroundFailure } from '@/services/failure_message';

import { openMealCalendarExport } from './open_meal_calendar_export';
import { ReminderSettingsView } from './reminder_settings_view';

const PERMISSION_REFUSED = 'Permissão de notificação negada.';
const NOTIFICATIONS_UNAVAILABLE = 'Os lembretes não estão disponíveis neste aparelho.';
const LOAD_TEXTS = { fallback: 'Não foi possível carregar os lembretes.' };

/** Meal, water and evolution reminders, saved at once and rescheduled after every change; and the calendar export. */
export function ReminderSettingsScreen() {
  const overlays = useOverlays();
  const { api, preferences, calendar, clock, notificationsAvailable, mealReminders } = useAppObjects();
  // The loader keeps its identity between renders until preferences changes, and the texts are one
  // module constant, so a redraw hands the hook the same inputs.
  const page = useScreenData(
    useCallback(() => ReminderPreferences.load(preferences), [preferences]),
    { texts: LOAD_TEXTS },
  );
  const prefs = page.data;
  // The setters change the loaded settings object in place, so React sees no new value. Raising
  // this counter is what makes the switches redraw; the number itself is never read.
  const [, setRevision] = useState(0);
  const [leadOpen, setLeadOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const stillShown = useStillShown();

  const rebuild = () => {
    // Saving is asynchronous, so the page may have closed by the time this runs.
    if (stillShown()) setRevision((n) => n + 1);
  };

  // A failed profile read only means no water target.
  const waterTarget = async (): Promise<number | null> => {
    try {
      // A profile without a target and a failed read both give null, so callers handle a single
      // case.
      return (await api.getNutritionProfile()).dailyWaterTargetMl ?? null;
    } catch {
      return null;
    }
  };

  // Each resync rebuilds from the saved settings, so the last one to finish decides; it runs on after the page closes.
  const resyncPlan = async (saved: ReminderPreferences, { clearMealsOnly = false } = {}) => {
    // Read outside the try because waterTarget never rejects, and both branches and the fallback
    // below need the value.
    const water = await waterTarget();
    try {
      if (!clearMealsOnly && saved.mealRemindersEnabled) {
        await mealReminders.syncFromPlan(await api.getLatestMealPlan(), water);
      } else {
        // A null plan stands for no meals, while the water target is still passed on.
        await mealReminders.syncFromPlan(null, water);
      }
    } catch {
      // No plan or no connection: the meals get no reminders, water ones come back.
      await mealReminders
        .syncFromPlan(null, water)
        .catch((error: unknown) => logBackgroundFailure('reminder resync', error));
    }
  };

  const resyncWater = async (saved: ReminderPreferences) => {
    // With meal reminders on, the full plan sync runs instead, since it takes the water target as
    // well.
    if (saved.mealRemindersEnabled) return resyncPlan(saved);
    await mealReminders.syncWaterReminders(await waterTarget());
  };

  /** Asks for the permission before a reminder is switched on; false leaves the switch off. */
  const allowed = async (): Promise<boolean> => {
    if (!notificationsAvailable) {
      void overlays.showNotice(NOTIFICATIONS_UNAVAILABLE);
      return false;
    }
    if (await mealReminders.requestNotificationPermission()) return true;
    void overlays.showNotice(PERMISSION_REFUSED);
    return false;
  };

  // Handlers return nothing to the view, so a rejection ends here in the log. A failed save also
  // skips the steps after it: no redraw and no resync.
  const guarded = (what: string, work: () => Promise<void>) =>
    void work().catch((error: unknown) => logBackgroundFailure(what, error));

  const toggleMeals = (saved: ReminderPreferences, value: boolean) =>
    guarded('meal reminder setting', async () => {
      // Only switching on needs the permission; switching off goes straight to the save.
      if (value && !(await allowed())) return;
      await saved.setMealRemindersEnabled(value);
      rebuild();
      await resyncPlan(saved, { clearMealsOnly: !value });
    });

  const toggleWater = (saved: ReminderPreferences, value: boolean) =>
    guarded('water reminder setting', async () => {
      if (value && !(await allowed())) return;
      await saved.setWaterRemindersEnabled(value);
      rebuild();
      if (value) await resyncWater(saved);
      else await mealReminders.cancelWaterReminders();
    });

  const pickLead = (saved: ReminderPreferences, minutes: number) =>
    guarded('reminder lead setting', async () => {
      // Closed before the save, so the list folds at once and stays folded even if saving fails.
      setLeadOpen(false);
      await saved.setLeadMinutes(minutes);
      rebuild();
      if (saved.mealRemindersEnabled) await resyncPlan(saved);
    });

  const toggleEvolution = (saved: ReminderPreferences, value: boolean) =>
    guarded('evolution reminder setting', async () => {
      // This one only stores the choice: no permission request and no resync follow.
      await saved.setEvolutionReminderEnabled(value);
      rebuild();
    });

  const exportCalendar = async () => {
    if (exporting) return;
    setExporting(true);
    // The busy state ends when the prepared callback fires, not when this call returns, and only
    // if the page is still shown.
    await openMealCalendarExport(
      { api, calendar, clock, overlays },
      { shown: stillShown, prepared: () => stillShown() && setExporting(false) },
    );
  };

  return (
    <ReminderSettingsView
      prefs={prefs}
      loadError={page.errorText}
      onRetry={() => void page.reload()}
      notificationsAvailable={notificationsAvailable}
      leadOpen={leadOpen}
      onToggleLead={() => setLeadOpen((open) => !open)}
      onPickLead={pickLead}
      onToggleMeals={toggleMeals}
      onToggleWater={toggleWater}
      onToggleEvolution={toggleEvolution}
      exporting={exporting}
      onExport={() => void exportCalendar()}
    />
  );
}
