import { isJsonObject } from '../network/models/youtube_models/json_decode';
import type { Programme } from './programme';
import { keptProgrammes } from './kept_programmes';

/**
 * The most of the schedule that is saved, in characters of JSON: about two weeks of a busy channel with
 * descriptions, and well within what the channel data may take in all.
 */
export const SAVED_SCHEDULE_CHARS = 250_000;

/** The schedule as it is saved: the programmes not ended over a day ago, the earliest first, within the budget. */
export function writeSavedSchedule(
  programmes: readonly Programme[],
  now = Date.now(),
): { programmes: Programme[] } {
  const kept: Programme[] = [];
  let size = 0;
  for (const programme of keptProgrammes(programmes, now)) {
    size += JSON.stringify(programme).length + 1;
    if (size > SAVED_SCHEDULE_CHARS) break;
    kept.push(programme);
  }
  return { programmes: kept };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => value === undefined || isText(value);

function isProgramme(json: unknown): json is Programme {
  return (
    isJsonObject(json) &&
    Number.isFinite(json.start) &&
    Number.isFinite(json.end) &&
    isText(json.title) &&
    optionalText(json.description) &&
    optionalText(json.category) &&
    optionalText(json.image)
  );
}

/** The saved schedule read back; a copy that does not read as one is dropped whole (it was ours, now broken). */
export function readSavedSchedule(json: unknown, now = Date.now()): Programme[] {
  if (!isJsonObject(json) || !Array.isArray(json.programmes) || !json.programmes.every(isProgramme))
    throw new Error('The saved schedule is not a list of programmes');
  return keptProgrammes(json.programmes, now);
}
