import { useCallback, useState } from 'react';

import type { MealReminderService } from '@/core/meal_reminder_service';
import type { AppDataStore } from '@/providers/app_data_store';
import { failureMessage, logBackgroundFailure, ownFailureTexts } from '@/services/failure_message';

const TODAY_LOAD_FAILED_MESSAGE = 'Não foi possível carregar. Verifique sua conexão.';

/** The "Hoje" tab's own load: the app data afresh, then the meal reminders from the plan it brought. */
export function useTodayLoad(appData: AppDataStore, mealReminders: MealReminderService, stillShown: () => boolean) {
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (refresh = false) => {
      if (refresh) setRefreshing(true);
      try {
        await appData.bootstrap({ force: true });
        if (!stillShown()) return;
        setError(appData.errorMessage);
        const plan = appData.mealPlan;
        if (plan) {
          // Reminders are a side road: no permission or no support must not turn the page into an error.
          try {
            await mealReminders.syncFromPlan(plan, appData.nutritionProfile?.dailyWaterTargetMl);
          } catch (syncError) {
            logBackgroundFailure('reminder sync', syncError);
          }
        }
      } catch (loadError) {
        if (stillShown()) setError(failureMessage(loadError, ownFailureTexts(TODAY_LOAD_FAILED_MESSAGE)));
      } finally {
        if (stillShown()) setRefreshing(false);
      }
    },
    [appData, mealReminders, stillShown],
  );

  return { refreshing, error, load };
}
