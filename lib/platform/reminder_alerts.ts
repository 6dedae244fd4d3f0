import * as Notifications from 'expo-notifications';

import type { ReminderAlerts } from './reminder_alerts.types';

/** The Android notification channel of the reminders, which the viewer can silence in Settings. */
export const REMINDERS_CHANNEL = 'reminders';

const isReminder = (response: Notifications.NotificationResponse | null) =>
  response?.notification.request.content.data?.kind === 'reminder';

export const reminderAlerts: ReminderAlerts = {
  onlyWhileOpen: false,

  async askPermission() {
    // Android 13 and later show the permission prompt only once the app has a channel.
    await Notifications.setNotificationChannelAsync(REMINDERS_CHANNEL, {
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    return (await Notifications.requestPermissionsAsync()).granted ? 'granted' : 'denied';
  },

  schedule: ({ start, text }) =>
    Notifications.scheduleNotificationAsync({
      content: { title: text, data: { kind: 'reminder' } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: start,
        channelId: REMINDERS_CHANNEL,
      },
    }),

  cancel: (notificationId) => Notifications.cancelScheduledNotificationAsync(notificationId),

  // The system shows it, the app open or not (see the handler below).
  showNow: () => {},

  onOpened(listener) {
    // With the app open, a reminder shows as a banner too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isReminder(response)) listener();
    });
    // The notification that started the app, before anything listened.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      if (!isReminder(response)) return;
      listener();
      void Notifications.clearLastNotificationResponseAsync();
    });
    return () => subscription.remove();
  },
};
