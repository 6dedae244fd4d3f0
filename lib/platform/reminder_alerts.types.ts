// What the reminders ask of the platform; `reminder_alerts.ts` (the phone: expo-notifications) and
// `reminder_alerts.web.ts` (the browser's Notification, while the page is open) both export `reminderAlerts`.

export type AlertPermission = 'granted' | 'denied';

/** One reminder's notification: when, and what it says. */
export type ReminderAlert = { start: number; text: string };

export type ReminderAlerts = {
  /** The web: nothing is scheduled with the system, the open app reminds by itself. */
  onlyWhileOpen: boolean;
  /** Asks for the permission to notify (prepared first as the platform needs), or says it is already given. */
  askPermission(): Promise<AlertPermission>;
  /** Has the system notify at the start; the notification's id, or undefined where the app reminds itself. */
  schedule(alert: ReminderAlert): Promise<string | undefined>;
  cancel(notificationId: string): Promise<void>;
  /** Notifies now (the open app, at a reminder's start); a click on it calls `onOpen`. */
  showNow(text: string, onOpen: () => void): void;
  /** Calls back when the viewer opens the app from a reminder; returns the way to stop listening. */
  onOpened(listener: () => void): () => void;
};
