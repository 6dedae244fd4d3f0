import { getCalendars } from 'expo-localization';

/** The device's own clock habit (12 or 24 hours); undefined where it cannot say, and the language decides. */
function uses24Hours(): boolean | undefined {
  try {
    return getCalendars()[0]?.uses24hourClock ?? undefined;
  } catch {
    return undefined;
  }
}

// The app's language is US English; the time zone and the clock habit are the device's.
const LOCALE = 'en-US';
let clock: Intl.DateTimeFormat | undefined;
let weekday: Intl.DateTimeFormat | undefined;

/** "9:00 AM" (or "09:00" on a 24-hour device), in the device's time zone. */
export function formatClock(at: number): string {
  const hours24 = uses24Hours();
  clock ??= new Intl.DateTimeFormat(LOCALE, {
    hour: hours24 ? '2-digit' : 'numeric',
    minute: '2-digit',
    ...(hours24 === undefined ? {} : { hour12: !hours24 }),
  });
  return clock.format(at);
}

/** "Thursday", the weekday of a moment in the device's time zone. */
export function formatWeekday(at: number): string {
  weekday ??= new Intl.DateTimeFormat(LOCALE, { weekday: 'long' });
  return weekday.format(at);
}
