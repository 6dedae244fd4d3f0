import type { ReminderAlerts } from '../platform/reminder_alerts.types';
import type { PersistedRecord } from '../viewer/persisted_record';
import type { Reminder } from '../viewer/reminders';
import { followSchedule, isFor, withoutReminder, withReminder } from './reminder_rules';
import type { Programme } from './programme';

/** What a notification says for a programme: "Starting now on Channel TV: Morning News". */
export type ReminderText = (title: string) => string;

const warn = (what: string) => (error: unknown) => {
  console.warn(what, error);
  return undefined;
};

/** Setting, removing and following reminders: the record the viewer keeps and the platform's notifications. */
export class ReminderActions {
  constructor(
    private readonly record: PersistedRecord<Reminder[]>,
    private readonly alerts: ReminderAlerts,
  ) {}

  /** "Remind me": permission first (asked only if not given yet); refused, nothing is set. */
  async set(programme: Programme, text: ReminderText): Promise<'set' | 'refused'> {
    const permission = await this.alerts.askPermission().catch(() => 'denied' as const);
    if (permission === 'denied') return 'refused';
    const id = await this.alerts
      .schedule({ start: programme.start, text: text(programme.title) })
      .catch(warn('The reminder could not be scheduled'));
    await this.record.update((list) => withReminder(list, programme, id));
    return 'set';
  }

  async remove(programme: Pick<Programme, 'start' | 'title'>): Promise<void> {
    await this.record.load();
    const reminder = this.record.value.find((held) => isFor(held, programme));
    if (reminder?.notificationId)
      await this.alerts.cancel(reminder.notificationId).catch(warn('The reminder could not be cancelled'));
    await this.record.update((list) => withoutReminder(list, programme));
  }

  /**
   * After a refresh of the schedule: each reminder goes with its programme (its notification set again at
   * the new time), and a programme gone from the schedule takes its reminder with it.
   */
  async follow(programmes: readonly Programme[], now: number, text: ReminderText): Promise<void> {
    await this.record.load();
    const { kept, moved, cancelled } = followSchedule(this.record.value, programmes, now);
    if (moved.length === 0 && cancelled.length === 0) return;
    for (const reminder of [...cancelled, ...moved])
      if (reminder.notificationId)
        await this.alerts.cancel(reminder.notificationId).catch(warn('The reminder could not be cancelled'));
    const ids = new Map<Reminder, string | undefined>();
    for (const reminder of moved)
      ids.set(
        reminder,
        await this.alerts
          .schedule({ start: reminder.start, text: text(reminder.title) })
          .catch(warn('The reminder could not be scheduled')),
      );
    const followed = kept.map((reminder) => {
      if (!ids.has(reminder)) return reminder;
      const { notificationId: _old, ...rest } = reminder;
      const id = ids.get(reminder);
      return id === undefined ? rest : { ...rest, notificationId: id };
    });
    await this.record.update(() => followed);
  }
}
