/*
 * Implements the notifications port without a platform. Scheduling and cancelling change a map
 * keyed by reminder id and add a line to a text log, so a test can compare both afterwards; the
 * public fields, set beforehand, choose the answers.
 */
import type { DailyReminder, NotificationsPort } from './reminders_port';

/** Notifications in memory: what is scheduled now, and every call in order. */
export class FakeNotifications implements NotificationsPort {
  readonly scheduled = new Map<number, DailyReminder>();
  readonly calls: string[] = [];
  timeZone: string | null = 'America/Sao_Paulo';
  permission = true;
  /** Makes scheduling fail (a facility that refuses). */
  failSchedules = false;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  deviceTimeZone(): string | null {
    return this.timeZone;
  }

  async scheduleDaily(reminder: DailyReminder): Promise<void> {
    // Thrown before anything is recorded, so a refused reminder appears in neither `calls` nor
    // `scheduled`.
    if (this.failSchedules) throw new Error('notifications unavailable');
    this.calls.push(`schedule ${reminder.id}`);
    this.scheduled.set(reminder.id, reminder);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.scheduled.clear();
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }
}
