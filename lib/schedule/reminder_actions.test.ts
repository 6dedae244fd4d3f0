import type { ReminderAlerts } from '../platform/reminder_alerts.types';
import { PersistedRecord, type RecordStorage } from '../viewer/persisted_record';
import { remindersRecord } from '../viewer/reminders';
import type { Programme } from './programme';
import { ReminderActions } from './reminder_actions';

const HOUR = 3_600_000;
const NOW = Date.parse('2027-01-05T08:00:00Z');
const p = (title: string, startHours: number): Programme => ({
  title,
  start: NOW + startHours * HOUR,
  end: NOW + (startHours + 1) * HOUR,
});
const text = (title: string) => `Starting now on Channel TV: ${title}`;

/**
 * The answer to the permission request is fixed for each test, and everything else is made afresh,
 * so ids start again at n1.
 */
function setUp(permission: 'granted' | 'denied' = 'granted') {
  const stored = new Map<string, string>();
  const storage: RecordStorage = {
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => void stored.set(key, value),
  };
  let next = 0;
  // Scheduled notifications are kept by id with their time and words, and cancelling deletes them,
  // so the map shows what would still go off.
  const alerts: ReminderAlerts & { scheduled: Map<string, string> } = {
    scheduled: new Map(),
    onlyWhileOpen: false,
    askPermission: jest.fn(async () => permission),
    schedule: jest.fn(async ({ start, text: said }) => {
      const id = `n${(next += 1)}`;
      alerts.scheduled.set(id, `${new Date(start).toISOString()} ${said}`);
      return id;
    }),
    cancel: jest.fn(async (id: string) => void alerts.scheduled.delete(id)),
    showNow: jest.fn(),
    onOpened: () => () => {},
  };
  const record = new PersistedRecord(remindersRecord, storage, () => NOW);
  return { alerts, record, actions: new ReminderActions(record, alerts) };
}

describe('reminder actions', () => {
  it('set a notification at the start, kept with the reminder, and remove both', async () => {
    const { alerts, record, actions } = setUp();
    expect(await actions.set(p('Morning News', 1), text)).toBe('set');
    expect([...alerts.scheduled.values()]).toEqual([
      '2027-01-05T09:00:00.000Z Starting now on Channel TV: Morning News',
    ]);
    expect(record.value).toEqual([{ ...p('Morning News', 1), notificationId: 'n1' }]);

    await actions.remove(p('Morning News', 1));
    expect(alerts.scheduled.size).toBe(0);
    expect(record.value).toEqual([]);
  });

  it('set nothing when the viewer refuses notifications', async () => {
    const { alerts, record, actions } = setUp('denied');
    expect(await actions.set(p('Morning News', 1), text)).toBe('refused');
    expect(alerts.schedule).not.toHaveBeenCalled();
    expect(record.value).toEqual([]);
  });

  it('follow a moved programme to its new time and cancel the reminder of one that is gone', async () => {
    const { alerts, record, actions } = setUp();
    await actions.set(p('Weather', 2), text);
    await actions.set(p('Film', 5), text);
    await actions.set(p('News', 3), text);

    // Weather moves by half an hour, News stays and Film is gone.
    await actions.follow([p('News', 3), p('Weather', 2.5)], NOW, text);
    // Setting the three used up n1 to n3, so the moved Weather gets n4, while News keeps n3
    // because it was not scheduled again.
    expect(record.value).toEqual([
      { ...p('Weather', 2.5), notificationId: 'n4' },
      { ...p('News', 3), notificationId: 'n3' },
    ]);
    // The map holds News before the newer Weather; sorting the texts, which begin with ISO times,
    // puts them in order of time.
    expect([...alerts.scheduled.values()].sort()).toEqual([
      '2027-01-05T10:30:00.000Z Starting now on Channel TV: Weather',
      '2027-01-05T11:00:00.000Z Starting now on Channel TV: News',
    ]);
  });
});
