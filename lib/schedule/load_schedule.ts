import type { Programme, ScheduleSource } from './programme';
import { readSchedule, type ReadOptions } from './read_schedule';
import { ScheduleError } from './schedule_error';

/** A schedule still unanswered after this long is given up; the one held stays shown. */
export const SCHEDULE_TIME_LIMIT_MS = 20_000;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export type LoadOptions = ReadOptions & { fetchFn?: Fetch };

/** Asks for the schedule file once and reads it; fails with a `ScheduleError` that says why. */
export async function loadSchedule(
  source: ScheduleSource,
  { fetchFn = (url, init) => fetch(url, init), ...options }: LoadOptions = {},
): Promise<Programme[]> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, SCHEDULE_TIME_LIMIT_MS);
  let response: Response;
  let bytes: ArrayBuffer;
  try {
    response = await fetchFn(source.url, { method: 'GET', signal: controller.signal });
    bytes = await response.arrayBuffer();
  } catch (cause) {
    throw new ScheduleError(timedOut ? 'timeout' : 'network', 'The schedule could not be fetched', { cause });
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new ScheduleError('answer', `The schedule's server answered ${response.status}`);
  return readSchedule(
    { bytes, contentType: response.headers.get('content-type') },
    { channel: source.channel, ...options },
  );
}
