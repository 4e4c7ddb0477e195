/** What the session needs of the reminder service: cancel every scheduled reminder on logout. */
export interface ReminderCanceller {
  cancelAll(): Promise<void>;
}

// Reminders are not scheduled yet, so there is nothing to cancel.
export const reminderCanceller: ReminderCanceller = {
  cancelAll: async () => undefined,
};
