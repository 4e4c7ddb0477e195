import { ReminderPreferences } from '@/core/reminder_preferences';
import type { AppObjects } from '@/providers/app_objects_context';

import type { ShellReminders } from './main_shell_controller';

/** The reminders as the shell drives them: meal reminders (with water) when on, else water alone when on. */
export function shellReminders(objects: Pick<AppObjects, 'preferences' | 'mealReminders'>): ShellReminders {
  return {
    async syncFromStore(store) {
      const settings = await ReminderPreferences.load(objects.preferences);
      const water = store.nutritionProfile?.dailyWaterTargetMl ?? null;
      if (settings.mealRemindersEnabled) await objects.mealReminders.syncFromPlan(store.mealPlan, water);
      else if (settings.waterRemindersEnabled) await objects.mealReminders.syncWaterReminders(water);
    },
    syncFromPlan: (plan, waterTargetMl) => objects.mealReminders.syncFromPlan(plan, waterTargetMl),
  };
}
