/** One member's call-back reminder. */
export interface CallBackReminder {
  /** The member's number: a new reminder with the same key replaces the one before. */
  key: string;
  /** What the notification reads ("Call back Asha Rao"). */
  title: string;
  at: Date;
}

/**
 * 'refused': notifications are not allowed (the user said no, now or before), so nothing is
 * scheduled; 'unsupported': this platform has no local notifications.
 */
export type ReminderResult = 'scheduled' | 'refused' | 'unsupported';

export interface CallBackReminders {
  /**
   * Schedules the reminder, asking for the notification permission the first time; a time already
   * reached shows at once. Rejects when the platform fails to schedule it.
   */
  schedule(reminder: CallBackReminder): Promise<ReminderResult>;
  /** Removes the reminder of `key`, if there is one. */
  cancel(key: string): Promise<void>;
  /**
   * Calls `listener` with the key of each reminder the user opens, the one that started the app
   * included; the returned function stops it.
   */
  onOpened(listener: (key: string) => void): () => void;
}
