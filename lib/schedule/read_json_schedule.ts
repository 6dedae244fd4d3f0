import { isJsonObject } from '../network/models/youtube_models/json_decode';
import { MAX_PROGRAMMES, type ScheduleEntry } from './schedule_entries';
import { ScheduleError } from './schedule_error';
import type { ScheduleLog } from './schedule_log';
import { parseScheduleIsoTime } from './schedule_time';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function entryOf(json: unknown, index: number, log: ScheduleLog): ScheduleEntry | null {
  const where = `programme ${index + 1}`;
  if (!isJsonObject(json)) {
    log.skip(where, 'it is not an object');
    return null;
  }
  const start = textOf(json.start);
  const end = textOf(json.end);
  return {
    where,
    start: start === undefined ? undefined : parseScheduleIsoTime(start),
    end: end === undefined ? undefined : parseScheduleIsoTime(end),
    hasEnd: json.end !== undefined && json.end !== null,
    title: textOf(json.title),
    description: textOf(json.description),
    category: textOf(json.category),
    image: textOf(json.image),
  };
}

/** The entries of our JSON form: `{ "programmes": [{ "start", "end", "title", ... }] }`. */
export function readJsonSchedule(text: string, log: ScheduleLog): ScheduleEntry[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (cause) {
    throw new ScheduleError('content', 'The schedule is not valid JSON', { cause });
  }
  if (!isJsonObject(json) || !Array.isArray(json.programmes))
    throw new ScheduleError('content', 'The schedule has no "programmes" list');
  const list: unknown[] = json.programmes;
  if (list.length > MAX_PROGRAMMES)
    log.note(`the file has ${list.length} programmes; the first ${MAX_PROGRAMMES} are read`);
  return list.slice(0, MAX_PROGRAMMES).flatMap((item, index) => entryOf(item, index, log) ?? []);
}

/**
 * The start of a JSON schedule that was cut off, made whole again: up to the last programme that is
 * complete, with the list and the object closed. Undefined when no programme is complete.
 */
export function wholeJsonPrefix(text: string): string | undefined {
  let depth = 0;
  let inString = false;
  let lastWhole = -1;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      // The root object, its list, a programme: a programme closes back to the list's depth.
      if (depth === 2 && char === '}') lastWhole = i;
    }
  }
  return lastWhole < 0 ? undefined : `${text.slice(0, lastWhole + 1)}]}`;
}
