import type { AppObjects } from '@/providers/app_objects_context';

import type { ShellReminders } from './main_shell_controller';

/** The reminders as the shell drives them. (Nothing is scheduled until the reminder service is wired.) */
export function shellReminders(_objects: AppObjects): ShellReminders {
  return {
    syncFromStore: async () => undefined,
    syncFromPlan: async () => undefined,
  };
}
