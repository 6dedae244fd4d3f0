import { skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { useSettings } from '../app_config/settings_context';
import { MAX_RETRIES } from '../network/queries/failure_policy';
import { scheduleKey } from '../network/queries/query_keys';
import { loadSchedule } from './load_schedule';
import type { Programme, ScheduleSource } from './programme';
import { ScheduleError } from './schedule_error';

/** The schedule is asked for again this often while the app is open, and at launch when older. */
export const SCHEDULE_REFRESH_MS = 30 * 60 * 1000;

/** A lost connection is worth asking again; an error answer or a file that is no schedule is not. */
export function shouldRetrySchedule(failureCount: number, error: unknown): boolean {
  return (
    failureCount < MAX_RETRIES &&
    error instanceof ScheduleError &&
    (error.kind === 'network' || error.kind === 'timeout')
  );
}

export type ScheduleResult = UseQueryResult<Programme[], unknown> & { source: ScheduleSource | undefined };

/**
 * The channel's schedule, saved with the channel data: shown at once from what was saved, refreshed
 * every 30 minutes. A refresh that fails keeps the schedule held. Without a schedule set, nothing is asked.
 */
export function useSchedule(): ScheduleResult {
  const { schedule } = useSettings();
  const query = useQuery<Programme[], unknown>({
    queryKey: scheduleKey(schedule ?? { url: '' }),
    queryFn: schedule ? () => loadSchedule(schedule) : skipToken,
    staleTime: SCHEDULE_REFRESH_MS,
    refetchInterval: SCHEDULE_REFRESH_MS,
    retry: shouldRetrySchedule,
    meta: { failureLog: 'The schedule could not be loaded' },
  });
  return { ...query, source: schedule };
}
