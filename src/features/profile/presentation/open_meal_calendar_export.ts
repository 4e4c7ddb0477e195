import { StackActions } from '@react-navigation/native';

import type { AppObjects } from '@/providers/app_objects_context';
import { failureMessage } from '@/services/failure_message';

import { showMealCalendarExportSheet } from './meal_calendar_export_sheet';
import { calendarExportResultText } from '../domain/calendar_export_texts';

const CALENDAR_UNAVAILABLE = 'O calendário do aparelho não está disponível aqui.';

/** Pushes the reminder settings page on the root stack, from any screen. */
export function openReminderSettings(objects: Pick<AppObjects, 'sessionNavigation'>): void {
  objects.sessionNavigation.rootContext()?.dispatch(StackActions.push('reminder-settings'));
}

/**
 * Fetches the latest plan and the profile, opens the calendar export sheet and tells how many events
 * were added. `prepared` runs once the sheet is about to open (or the attempt ended); `shown` says
 * whether the caller's page is still there.
 */
export async function openMealCalendarExport(
  objects: Pick<AppObjects, 'api' | 'calendar' | 'clock' | 'overlays'>,
  { shown = () => true, prepared = () => undefined }: { shown?: () => boolean; prepared?: () => void } = {},
): Promise<void> {
  const { api, calendar, clock, overlays } = objects;
  try {
    if (!(await calendar.isAvailable())) {
      if (shown()) void overlays.showNotice(CALENDAR_UNAVAILABLE);
      return;
    }
    const plan = await api.getLatestMealPlan();
    // No profile only means the default number of weeks.
    const profile = await api.getNutritionProfile().catch(() => null);
    if (!shown()) return;
    prepared();
    const added = await showMealCalendarExportSheet(overlays, { plan, profile, calendar, clock });
    if (shown() && added !== undefined) void overlays.showNotice(calendarExportResultText(added));
  } catch (error) {
    if (shown()) void overlays.showNotice(failureMessage(error));
  } finally {
    prepared();
  }
}
