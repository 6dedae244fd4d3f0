import { KEEP_ENDED_MS } from './kept_programmes';
import type { Programme } from './programme';
import type { ScheduleLog } from './schedule_log';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Starts beyond this are a mistake in the file (a year typed wrong), not a schedule to show. */
export const FURTHEST_START_MS = 31 * DAY;
/** Longer than a day is no programme: it would be "on now" for days. */
export const LONGEST_PROGRAMME_MS = DAY;
/** The most programmes read from one file; the rest is cut. */
export const MAX_PROGRAMMES = 10_000;
/** Where a title is shown it is cut to this many characters. */
export const TITLE_LENGTH = 100;
const DESCRIPTION_LENGTH = 2_000;

/** One entry as a reader found it: the times already read (undefined where they could not be). */
export type ScheduleEntry = {
  /** Where it sat, for the log ("programme 12"). */
  where: string;
  start: number | undefined;
  /** Absent: the file gave none (it ends where the next begins); undefined: given but unreadable. */
  end?: number | undefined;
  hasEnd: boolean;
  title: string | undefined;
  description?: string;
  category?: string;
  image?: string;
};

function cut(text: string, length: number): string {
  // Cut at a character, never inside a surrogate pair.
  const chars = Array.from(text);
  return chars.length > length ? `${chars.slice(0, length - 1).join('')}…` : text;
}

/** Text as shown: runs of white space as one space, trimmed, cut to `length`. */
export function cleanText(text: string | undefined, length: number): string | undefined {
  if (text === undefined) return undefined;
  const plain = text.replace(/\s+/g, ' ').trim();
  return plain ? cut(plain, length) : undefined;
}

function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

type Timed = ScheduleEntry & { start: number; title: string };

/**
 * The schedule as the app shows it, from the entries of a file: in order of start, each programme once,
 * none overlapping the one before. An entry that cannot be shown is skipped and logged; the others stay.
 */
export function tidySchedule(entries: readonly ScheduleEntry[], now: number, log: ScheduleLog): Programme[] {
  const timed: Timed[] = [];
  let tooFar = 0;
  for (const entry of entries.slice(0, MAX_PROGRAMMES)) {
    const title = cleanText(entry.title, TITLE_LENGTH);
    if (entry.start === undefined) log.skip(entry.where, 'its start time cannot be read');
    else if (entry.hasEnd && entry.end === undefined) log.skip(entry.where, 'its end time cannot be read');
    else if (!title) log.skip(entry.where, 'it has no title');
    else if (entry.start > now + FURTHEST_START_MS) tooFar += 1;
    else timed.push({ ...entry, start: entry.start, title });
  }
  if (entries.length > MAX_PROGRAMMES)
    log.note(`the file has ${entries.length} programmes; the first ${MAX_PROGRAMMES} are read`);
  if (tooFar > 0) log.note(`${tooFar} programmes start more than 31 days ahead and were left out`);

  // Stable: entries at one moment keep the file's order, so the first of them is the one kept.
  timed.sort((a, b) => a.start - b.start);

  const programmes: Programme[] = [];
  let ended = 0;
  let gaps = 0;
  timed.forEach((entry, index) => {
    let end = entry.end;
    if (!entry.hasEnd) {
      end = timed.slice(index + 1).find((later) => later.start > entry.start)?.start;
      if (end === undefined) return log.skip(entry.where, 'it has no end time and nothing follows it');
    }
    if (end === undefined || end <= entry.start) return log.skip(entry.where, 'it ends before it starts');
    if (end - entry.start > LONGEST_PROGRAMME_MS) return log.skip(entry.where, 'it lasts more than a day');
    const last = programmes.at(-1);
    if (last && last.start === entry.start && last.title === entry.title)
      return log.skip(entry.where, 'it is a duplicate');
    if (last && entry.start < last.end)
      return log.skip(entry.where, `it overlaps "${last.title}", which starts earlier`);
    // A gap has no entry to leave out: nothing is on there, which the file may well mean.
    if (last && entry.start > last.end) gaps += 1;
    if (end < now - KEEP_ENDED_MS) {
      ended += 1;
      return;
    }
    programmes.push({
      start: entry.start,
      end,
      title: entry.title,
      description: cleanText(entry.description, DESCRIPTION_LENGTH),
      category: cleanText(entry.category, TITLE_LENGTH),
      image: webAddress(entry.image),
    });
  });
  if (ended > 0) log.note(`${ended} programmes ended over a day ago and were left out`);
  if (gaps > 0) log.note(`${gaps} gaps between programmes, with nothing on`);
  return programmes.map(withoutAbsent);
}

function withoutAbsent(programme: Programme): Programme {
  const kept = { ...programme };
  for (const key of ['description', 'category', 'image'] as const)
    if (kept[key] === undefined) delete kept[key];
  return kept;
}
