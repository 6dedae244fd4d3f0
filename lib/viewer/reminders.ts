import { isJsonObject } from '../network/models/youtube_models/json_decode';
import type { RecordDefinition } from './persisted_record';
import { StorageKeys } from './storage_keys';

/** A reminder of a programme's start: the programme as it was when set, and the device's notification. */
export type Reminder = {
  title: string;
  start: number;
  end: number;
  /** The scheduled system notification (on a phone); none on the web, which reminds only while open. */
  notificationId?: string;
};

/** More reminders than this are not kept: Android allows an app about 50 alarms at once. */
export const MAX_REMINDERS = 40;

function readReminder(json: unknown): Reminder[] {
  if (
    !isJsonObject(json) ||
    typeof json.title !== 'string' ||
    !Number.isFinite(json.start) ||
    !Number.isFinite(json.end)
  )
    return [];
  const reminder: Reminder = { title: json.title, start: Number(json.start), end: Number(json.end) };
  if (typeof json.notificationId === 'string') reminder.notificationId = json.notificationId;
  return [reminder];
}

/** The reminders the viewer set, kept until their programme starts. */
export const remindersRecord: RecordDefinition<Reminder[]> = {
  key: StorageKeys.reminders,
  label: 'the reminders',
  empty: [],
  read: (json) => (Array.isArray(json) ? json.flatMap(readReminder) : []),
  // Removed once the programme has begun: the notification has done its work.
  trim: (reminders, now) => reminders.filter((reminder) => reminder.start > now).slice(0, MAX_REMINDERS),
};
