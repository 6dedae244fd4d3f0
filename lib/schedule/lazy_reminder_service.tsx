import { lazy, Suspense } from 'react';

// With the pages, fetched after the first screen: the first load carries none of the schedule.
const ReminderService = lazy(() =>
  import('../screens/pages').then((module) => ({ default: module.ReminderService })),
);

/** The reminders' work while the app runs (see ReminderService), once the pages have arrived. */
export function LazyReminderService() {
  return (
    <Suspense fallback={null}>
      <ReminderService />
    </Suspense>
  );
}
