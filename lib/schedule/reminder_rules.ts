import { MAX_REMINDERS, type Reminder } from '../viewer/reminders';
import type { Programme } from './programme';

// The rules of the reminders, as plain functions: with the pages, not in the first load (the record the
// viewer keeps, in lib/viewer/reminders.ts, is).

/** How far a programme may move in a refresh and still be the one a reminder was set for. */
export const FOLLOW_WINDOW_MS = 12 * 60 * 60 * 1000;
export const isFor = (reminder: Reminder, programme: Pick<Programme, 'start' | 'title'>) =>
  reminder.start === programme.start && reminder.title === programme.title;

/** The reminders with one for `programme` added (in order of start); a second for it changes nothing. */
export function withReminder(reminders: readonly Reminder[], programme: Programme, notificationId?: string) {
  if (reminders.some((reminder) => isFor(reminder, programme))) return [...reminders];
  const added: Reminder = { title: programme.title, start: programme.start, end: programme.end };
  if (notificationId !== undefined) added.notificationId = notificationId;
  return [...reminders, added].sort((a, b) => a.start - b.start).slice(0, MAX_REMINDERS);
}

export function withoutReminder(
  reminders: readonly Reminder[],
  programme: Pick<Programme, 'start' | 'title'>,
) {
  return reminders.filter((reminder) => !isFor(reminder, programme));
}

/** What a refresh of the schedule does to the reminders. */
export type FollowResult = {
  /** Every reminder still to come, at its programme's time in the new schedule. */
  kept: Reminder[];
  /** Those of `kept` whose programme moved: their notification is to be set again. */
  moved: Reminder[];
  /** Those whose programme is gone from the schedule (or has begun): their notification is cancelled. */
  cancelled: Reminder[];
};

/**
 * Follows each reminder to its programme in a new schedule: the programme of the same title whose start
 * is nearest the one the reminder knew, within 12 hours. A programme not found is gone, and so is its
 * reminder. Two reminders never follow one programme.
 */
export function followSchedule(
  reminders: readonly Reminder[],
  programmes: readonly Programme[],
  now: number,
) {
  const result: FollowResult = { kept: [], moved: [], cancelled: [] };
  const taken = new Set<Programme>();
  for (const reminder of reminders) {
    let best: Programme | undefined;
    for (const programme of programmes) {
      if (programme.title !== reminder.title || programme.start <= now || taken.has(programme)) continue;
      const distance = Math.abs(programme.start - reminder.start);
      if (distance <= FOLLOW_WINDOW_MS && (!best || distance < Math.abs(best.start - reminder.start)))
        best = programme;
    }
    if (!best) {
      result.cancelled.push(reminder);
      continue;
    }
    taken.add(best);
    const followed = { ...reminder, start: best.start, end: best.end };
    result.kept.push(followed);
    if (best.start !== reminder.start) result.moved.push(followed);
  }
  return result;
}
