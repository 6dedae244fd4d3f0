import { onlineManager } from '@tanstack/react-query';
import { useEffect, useState, type ComponentType } from 'react';

// With the pages, fetched after the first screen: the first load carries none of the schedule.
const loadReminderService = () => import('../screens/pages').then((module) => module.ReminderService);

/**
 * The reminders' work while the app runs (see ReminderService), once the pages have arrived. Their file
 * failing to come (the connection dropped) is told by the page the viewer opens; here it is fetched again
 * once the connection is back, and nothing is drawn meanwhile: a failure thrown here would take the whole
 * app down with it.
 */
export function LazyReminderService() {
  const [Service, setService] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    let stopWatching = () => {};
    const load = () =>
      loadReminderService().then(
        (loaded) => {
          if (!current) return;
          stopWatching();
          setService(() => loaded);
        },
        () => {},
      );
    stopWatching = onlineManager.subscribe((online) => {
      if (online) void load();
    });
    void load();
    return () => {
      current = false;
      stopWatching();
    };
  }, []);
  return Service ? <Service /> : null;
}
