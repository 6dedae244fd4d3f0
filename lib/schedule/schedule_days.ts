import type { Programme } from './programme';

/** One day of the schedule in the device's time zone: its midnight and its programmes (by their start). */
export type ScheduleDay = { start: number; programmes: Programme[] };

/** Local midnight of the day that holds `at`. */
export function dayStartOf(at: number): number {
  const date = new Date(at);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The local midnight `days` days after the one at `dayStart` (days of 23 or 25 hours included). */
export function addDays(dayStart: number, days: number): number {
  const date = new Date(dayStart);
  date.setDate(date.getDate() + days);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * The days from today through the last programme's, each with the programmes that start in it; a day
 * between with none is kept (it shows as empty). Programmes of days before today are not shown.
 */
export function scheduleDays(programmes: readonly Programme[], now: number): ScheduleDay[] {
  const today = dayStartOf(now);
  const days: ScheduleDay[] = [{ start: today, programmes: [] }];
  for (const programme of programmes) {
    // The programme on air since before midnight counts as today's.
    const day = programme.end > now && programme.start < today ? today : dayStartOf(programme.start);
    if (day < today) continue;
    while (days[days.length - 1].start < day)
      days.push({ start: addDays(days[days.length - 1].start, 1), programmes: [] });
    days[days.length - 1].programmes.push(programme);
  }
  return days;
}

/** Which day label to use: "Today", "Tomorrow", or the weekday's name. */
export type DayName = { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'weekday'; dayStart: number };

export function dayNameOf(dayStart: number, now: number): DayName {
  const today = dayStartOf(now);
  if (dayStart === today) return { kind: 'today' };
  if (dayStart === addDays(today, 1)) return { kind: 'tomorrow' };
  return { kind: 'weekday', dayStart };
}
