/*
 * Checks the rules that add, remove and move reminders as plain functions on lists, then how the
 * same lists survive being stored and read back. Times are in hours from a fixed `NOW`, and short
 * notification ids show which reminder ended up where.
 */
import type { Programme } from './programme';
import { PersistedRecord, type RecordStorage } from '../viewer/persisted_record';
import { followSchedule, withoutReminder, withReminder } from './reminder_rules';
import { remindersRecord, type Reminder } from '../viewer/reminders';

const HOUR = 3_600_000;
const NOW = Date.parse('2027-01-05T08:00:00Z');
const p = (title: string, startHours: number, hours = 1): Programme => ({
  title,
  start: NOW + startHours * HOUR,
  end: NOW + (startHours + hours) * HOUR,
});
const r = (programme: Programme, notificationId?: string): Reminder =>
  notificationId === undefined ? { ...programme } : { ...programme, notificationId };

describe('reminders', () => {
  it('are added once each, in order of start, and removed', () => {
    const film = p('Film', 5);
    const news = p('News', 1);
    let list = withReminder([], film, 'n1');
    // Film is added first but starts later, so News must come out ahead of it; the second News
    // must change nothing.
    list = withReminder(list, news);
    list = withReminder(list, news);
    expect(list).toEqual([r(news), r(film, 'n1')]);
    expect(withoutReminder(list, film)).toEqual([r(news)]);
  });

  it('follow their programme when the schedule moves it, and are cancelled when it is gone', () => {
    const reminders = [
      r(p('News', 1), 'a'),
      r(p('Film', 5), 'b'),
      r(p('Quiz', 3), 'c'),
      r(p('Weather', 2), 'd'),
    ];
    const schedule = [
      p('News', 1),
      p('Weather', 2.5), // moved half an hour
      p('Film', 5 + 13), // the same title, but too far away to be the same showing
      p('Weather', 30), // a later showing: the nearer one is taken
    ];
    // Film is 13 hours from its old time, which is too far, and Quiz is not there at all, so both
    // are cancelled. The moved Weather still carries "d", the id `ReminderActions` needs to cancel
    // the old notification.
    const { kept, moved, cancelled } = followSchedule(reminders, schedule, NOW);
    expect(kept).toEqual([r(p('News', 1), 'a'), r(p('Weather', 2.5), 'd')]);
    expect(moved).toEqual([r(p('Weather', 2.5), 'd')]);
    expect(cancelled.map((c) => c.notificationId)).toEqual(['b', 'c']);
  });

  it('are kept on the device until the programme starts', async () => {
    const stored = new Map<string, string>();
    const storage: RecordStorage = {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => void stored.set(key, value),
    };
    let now = NOW;
    const record = new PersistedRecord(remindersRecord, storage, () => now);
    await record.update((list) => withReminder(withReminder(list, p('News', 1), 'a'), p('Film', 5)));

    // A new record over the same storage acts as a restart: it has to load before its value can be
    // compared.
    const afterRestart = new PersistedRecord(remindersRecord, storage, () => now);
    await afterRestart.load();
    expect(afterRestart.value).toEqual([r(p('News', 1), 'a'), r(p('Film', 5))]);

    // The records read the clock through a function, so this changes their time. News started an
    // hour ago and is dropped; Film is still three hours off.
    now = NOW + 2 * HOUR;
    const later = new PersistedRecord(remindersRecord, storage, () => now);
    await later.load();
    expect(later.value).toEqual([r(p('Film', 5))]);
  });

  it('read what they can of a damaged copy', () => {
    // Only the complete entry is kept, and a value that is no list reads as empty instead of
    // throwing.
    expect(remindersRecord.read([{ title: 'A', start: 1, end: 2 }, { title: 3 }, 'x', null])).toEqual([
      { title: 'A', start: 1, end: 2 },
    ]);
    expect(remindersRecord.read({})).toEqual([]);
  });
});
