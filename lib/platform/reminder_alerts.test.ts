// The phone's reminders through expo-notifications: its own JavaScript runs, and only the native modules
// under it (the scheduler, the emitter) and the permission calls are stood in for.
import * as Notifications from 'expo-notifications';

import { reminderAlerts, REMINDERS_CHANNEL } from './reminder_alerts';

// The real module is spread first, so scheduling, cancelling and listening keep their own code.
// The last response is null: no notification started the app, and `onOpened` calls back for taps
// alone.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

/**
 * By default the viewer can still be asked; `canAskAgain` false is a refusal for good. The cast
 * lets this partial object pass as the library's permission type.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined', expires: 'never' }) as never;

/**
 * The order in which the permission calls ran, across separate mocks; emptied before each test.
 */
const calls: string[] = [];
// Clearing mocks drops their recorded calls but not their implementations, so the answers one test
// gave are set anew for the next.
beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
  jest.mocked(Notifications.setNotificationChannelAsync).mockImplementation(async () => {
    calls.push('channel');
    return null;
  });
  jest.mocked(Notifications.getPermissionsAsync).mockImplementation(async () => {
    calls.push('get');
    return permission(false);
  });
});
// Takes the spies off the library's scheduler again.
afterEach(() => jest.restoreAllMocks());

describe('reminders on the phone', () => {
  it('makes the "Reminders" channel before asking, and asks only while the answer is still open', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(async () => {
      calls.push('request');
      return permission(true);
    });
    expect(await reminderAlerts.askPermission()).toBe('granted');
    // The order matters: Android 13 and later show no prompt before a channel exists.
    expect(calls).toEqual(['channel', 'get', 'request']);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(REMINDERS_CHANNEL, {
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });

    calls.length = 0;
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission(true));
    expect(await reminderAlerts.askPermission()).toBe('granted');
    // Still the one request from the first half: a permission already given returns before the
    // prompt.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused at the prompt', permission(false, true), permission(false, false)],
    ['refused before, for good', permission(false, false), undefined],
  ])('is refused when %s', async (_, current, asked) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(current);
    // In the second row `asked` is undefined, so a prompt would answer "granted"; the "denied"
    // result shows that it was not used.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(asked ?? permission(true));
    expect(await reminderAlerts.askPermission()).toBe('denied');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('schedules a notification at the start, on the reminders channel, and cancels it by its id', async () => {
    // The spies sit on the scheduler beneath the library's JavaScript, so its conversion of the
    // trigger really runs: `date` goes in and `timestamp` comes out.
    const scheduler = jest.requireActual('expo-notifications/build/NotificationScheduler').default;
    const schedule = jest.spyOn(scheduler, 'scheduleNotificationAsync').mockResolvedValue('n-1');
    const cancel = jest.spyOn(scheduler, 'cancelScheduledNotificationAsync').mockResolvedValue(undefined);
    const start = Date.parse('2027-01-05T09:00:00Z');

    const id = await reminderAlerts.schedule({ start, text: 'Starting now on Channel TV: Morning News' });
    expect(id).toBe('n-1');
    // What expo-notifications hands its native scheduler for a date trigger.
    expect(schedule).toHaveBeenCalledWith(
      expect.any(String),
      { title: 'Starting now on Channel TV: Morning News', data: { kind: 'reminder' } },
      { type: 'date', timestamp: start, channelId: REMINDERS_CHANNEL },
    );

    await reminderAlerts.cancel('n-1');
    expect(cancel).toHaveBeenCalledWith('n-1');
  });

  it('opens the app to watch when a reminder notification is tapped, and for no other', async () => {
    const opened = jest.fn();
    // Watches the registration to get at the listener that `onOpened` hands over; calling that
    // listener stands for a tap.
    const listening = jest.spyOn(Notifications, 'addNotificationResponseReceivedListener');
    const stop = reminderAlerts.onOpened(opened);
    const listener = listening.mock.calls[0][0];
    // Fills in only the path that `isReminder` reads, down to `data.kind`.
    const response = (data: Record<string, unknown>) =>
      ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;
    listener(response({ kind: 'other' }));
    expect(opened).not.toHaveBeenCalled();
    listener(response({ kind: 'reminder' }));
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
  });
});
