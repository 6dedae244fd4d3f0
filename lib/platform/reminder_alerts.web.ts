import type { ReminderAlerts } from './reminder_alerts.types';

const notifications = () => (typeof Notification === 'undefined' ? undefined : Notification);

export const reminderAlerts: ReminderAlerts = {
  onlyWhileOpen: true,

  async askPermission() {
    const api = notifications();
    if (!api || api.permission === 'denied') return 'denied';
    if (api.permission === 'granted') return 'granted';
    return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
  },

  // A page cannot have the browser notify later: the open app does it at the start.
  schedule: async () => undefined,
  cancel: async () => {},

  showNow(text, onOpen) {
    const api = notifications();
    if (api?.permission !== 'granted') return;
    try {
      const shown = new api(text, { tag: 'reminder' });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onOpen();
      };
    } catch {
      // Some browsers (Android's Chrome) notify only through a service worker: the bar in the app says it.
    }
  },

  onOpened: () => () => {},
};
