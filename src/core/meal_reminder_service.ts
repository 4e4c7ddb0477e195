import { SAB_TIME_ZONE } from '@/core/foundation/sab_time';
import { knownTimeZone, wallClockIn } from '@/core/foundation/wall_clock';
import { mealTypeLabelPt, waterReminderBody } from '@/core/label_tables';
import type { MealPlan } from '@/models/models';
import type { Clock, PreferencesStore } from '@/platform/ports';
import { MEAL_REMINDER_CATEGORY, MEAL_REMINDER_CHANNEL, WATER_REMINDER_CHANNEL } from '@/platform/reminders';
import type { NotificationsPort } from '@/platform/reminders';

import { formatTimeOfDay, isBeforeWall, mealReminderFireTime, resolveMealTime } from './meal_times';
import type { LocalDateTime } from './meal_times';
import { ReminderPreferences } from './reminder_preferences';

/** Water reminders: id and hour, in the order they are scheduled. */
const WATER_REMINDERS: readonly { readonly id: number; readonly hour: number }[] = Object.freeze([
  { id: 910001, hour: 9 },
  { id: 910002, hour: 12 },
  { id: 910003, hour: 15 },
  { id: 910004, hour: 18 },
]);

export interface MealReminderServiceDeps {
  notifications: NotificationsPort;
  preferences: PreferencesStore;
  clock: Clock;
}

/** The text of a meal reminder: the meal's own time, and the lead when there is one. */
function mealReminderBody(mealType: string, mealTime: string, leadMinutes: number): string {
  const base = `${mealTypeLabelPt(mealType)} às ${mealTime}`;
  return leadMinutes >= 1 ? `${base} · lembrete ${leadMinutes} min antes` : base;
}

/**
 * Meal and water reminders: local notifications repeated daily, rebuilt as a whole from the plan and
 * the settings. Nothing is scheduled before `initialize`.
 */
export class MealReminderService {
  private initializedFlag = false;
  private zone: string | undefined;

  constructor(private readonly deps: MealReminderServiceDeps) {}

  get initialized(): boolean {
    return this.initializedFlag;
  }

  /** The zone the reminders are computed in (the device's, else São Paulo, else UTC). */
  get timeZone(): string {
    this.zone ??= this.deviceTimeZone();
    return this.zone;
  }

  // The zone is read when reminders are computed, not here: the platform's first date formatter costs a
  // tenth of a second on a slow phone, and initialize runs before the first screen.
  async initialize(): Promise<void> {
    if (this.initializedFlag) return;
    await this.deps.notifications.initialize();
    this.initializedFlag = true;
  }

  async syncFromPlan(plan: MealPlan | null | undefined, waterTargetMl: number | null | undefined): Promise<void> {
    if (!this.initializedFlag) return;
    this.configureDeviceTimeZone();
    const { notifications } = this.deps;
    await notifications.cancelAll();
    const preferences = await ReminderPreferences.load(this.deps.preferences);
    if (preferences.mealRemindersEnabled && plan) {
      const now = this.localNow();
      const lead = preferences.leadMinutes;
      for (const meal of plan.meals) {
        if (meal.id === undefined) continue;
        const mealTime = resolveMealTime(meal);
        const fire = mealReminderFireTime(lead, mealTime, now);
        if (isBeforeWall(fire, now)) continue;
        await notifications.scheduleDaily({
          id: meal.id,
          channelId: MEAL_REMINDER_CHANNEL,
          title: 'Hora de se alimentar',
          body: mealReminderBody(meal.mealType, formatTimeOfDay(mealTime), lead),
          payload: String(meal.id),
          hour: fire.hour,
          minute: fire.minute,
          categoryId: MEAL_REMINDER_CATEGORY,
        });
      }
    }
    if (preferences.waterRemindersEnabled) await this.syncWaterReminders(waterTargetMl);
  }

  async syncWaterReminders(waterTargetMl: number | null | undefined): Promise<void> {
    if (!this.initializedFlag) return;
    this.configureDeviceTimeZone();
    await this.cancelWaterReminders();
    const preferences = await ReminderPreferences.load(this.deps.preferences);
    if (!preferences.waterRemindersEnabled || waterTargetMl == null || waterTargetMl <= 0) return;
    const now = this.localNow();
    for (const { id, hour } of WATER_REMINDERS) {
      const at: LocalDateTime = { year: now.year, month: now.month, day: now.day, hour, minute: 0 };
      // An hour already past waits for the next sync rather than moving to tomorrow.
      if (isBeforeWall(at, now)) continue;
      await this.deps.notifications.scheduleDaily({
        id,
        channelId: WATER_REMINDER_CHANNEL,
        title: 'Hidratação',
        body: waterReminderBody(waterTargetMl),
        payload: '',
        hour,
        minute: 0,
      });
    }
  }

  async cancelWaterReminders(): Promise<void> {
    for (const { id } of WATER_REMINDERS) await this.deps.notifications.cancel(id);
  }

  async cancelAll(): Promise<void> {
    await this.deps.notifications.cancelAll();
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      return (await this.deps.notifications.requestPermission()) === true;
    } catch {
      return false;
    }
  }

  private configureDeviceTimeZone(): void {
    this.zone = this.deviceTimeZone();
  }

  private deviceTimeZone(): string {
    let device: string | null = null;
    try {
      device = this.deps.notifications.deviceTimeZone();
    } catch {
      device = null;
    }
    return knownTimeZone(device) ?? knownTimeZone(SAB_TIME_ZONE) ?? 'UTC';
  }

  private localNow(): LocalDateTime {
    return wallClockIn(this.timeZone, this.deps.clock.now());
  }
}
