import { loadXmltvReader } from './load_xmltv_reader';
import type { Programme } from './programme';
import { readJsonSchedule, wholeJsonPrefix } from './read_json_schedule';
import { tidySchedule, type ScheduleEntry } from './schedule_entries';
import { ScheduleError } from './schedule_error';
import { ScheduleLog } from './schedule_log';
import { yieldFrame } from './yield_frame';

/** A larger file is cut here: a schedule of a few weeks is well under 1 MB. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export type ScheduleFile = { bytes: ArrayBuffer; contentType: string | null };

export type ReadOptions = {
  channel?: string;
  now?: number;
  log?: ScheduleLog;
  yieldNow?: () => Promise<void>;
};

type Kind = 'json' | 'xmltv';

/** By the content type the server names, else by the first character ("{" or "<"). */
export function kindOf(text: string, contentType: string | null): Kind | undefined {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('json')) return 'json';
  if (type.includes('xml')) return 'xmltv';
  const first = text.replace(/^\uFEFF/, '').trimStart()[0];
  return first === '{' ? 'json' : first === '<' ? 'xmltv' : undefined;
}

function textOf(file: ScheduleFile, log: ScheduleLog): { text: string; cut: boolean } {
  const cut = file.bytes.byteLength > MAX_FILE_BYTES;
  if (cut) log.note(`the file has ${file.bytes.byteLength} bytes; the first ${MAX_FILE_BYTES} are read`);
  // A character split by the cut becomes one replacement character, in the part that is dropped anyway.
  const bytes = cut ? file.bytes.slice(0, MAX_FILE_BYTES) : file.bytes;
  return { text: new TextDecoder('utf-8').decode(bytes), cut };
}

async function entriesOf(text: string, kind: Kind, cut: boolean, options: ReadOptions, log: ScheduleLog) {
  if (kind === 'json') {
    const whole = cut ? wholeJsonPrefix(text) : text;
    if (whole === undefined) throw new ScheduleError('content', 'The schedule has no whole programme');
    return readJsonSchedule(whole, log);
  }
  const { readXmltv } = await loadXmltvReader();
  return readXmltv(text, options.channel, log, options.yieldNow ?? yieldFrame);
}

/**
 * The programmes of a schedule file (XMLTV or our JSON form), tidied: what can be read is kept, and
 * what cannot is logged. A file that is no schedule at all, or whose every entry is bad, is a failure,
 * so that a schedule held from before is not replaced by nothing.
 */
export async function readSchedule(file: ScheduleFile, options: ReadOptions = {}): Promise<Programme[]> {
  const log = options.log ?? new ScheduleLog();
  const { text, cut } = textOf(file, log);
  const kind = kindOf(text, file.contentType);
  if (!kind) throw new ScheduleError('content', 'The schedule is neither XMLTV nor JSON');
  const entries: ScheduleEntry[] = await entriesOf(text, kind, cut, options, log);
  // The tidying is a step of its own: it sorts every entry at once.
  await (options.yieldNow ?? yieldFrame)();
  const programmes = tidySchedule(entries, options.now ?? Date.now(), log);
  log.finish();
  if (programmes.length === 0 && log.skippedCount > 0)
    throw new ScheduleError('content', 'No programme of the schedule could be read');
  return programmes;
}
