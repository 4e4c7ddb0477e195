import { MealReminderService } from '@/core/meal_reminder_service';
import { ReminderPreferences } from '@/core/reminder_preferences';
import type { AppObjects } from '@/providers/app_objects_context';

import type { ShellReminders } from './main_shell_controller';

/** The reminders as the shell drives them: meal reminders (with water) when on, else water alone when on. */
export function shellReminders(objects: Pick<AppObjects, 'preferences'>): ShellReminders {
  return {
    async syncFromStore(store) {
      const settings = await ReminderPreferences.load(objects.preferences);
      const water = store.nutritionProfile?.dailyWaterTargetMl ?? null;
      if (settings.mealRemindersEnabled) await MealReminderService.instance.syncFromPlan(store.mealPlan, water);
      else if (settings.waterRemindersEnabled) await MealReminderService.instance.syncWaterReminders(water);
    },
    syncFromPlan: (plan, waterTargetMl) => MealReminderService.instance.syncFromPlan(plan, waterTargetMl),
  };
}
