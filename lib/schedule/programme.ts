/** One programme of the channel's schedule, as the app keeps it: times in milliseconds since 1970 (UTC). */
export type Programme = {
  start: number;
  end: number;
  title: string;
  description?: string;
  category?: string;
  /** An https or http address of a picture. */
  image?: string;
};

/** Where the channel's schedule is read from: an XMLTV file or our JSON form, and the XMLTV channel to read. */
export type ScheduleSource = { url: string; channel?: string };

/** A programme's identity for the reminders and the list keys: its start and its title. */
export function programmeKey(programme: Pick<Programme, 'start' | 'title'>): string {
  return `${programme.start}:${programme.title}`;
}
