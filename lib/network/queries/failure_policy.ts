import type { FailureCause } from '../../components/states/failure_cause';
import { ServiceError } from '../service/service_error';

/** The service's word for a passing overload: asking again a little later usually works. */
const PASSING_REASONS = new Set(['rateLimitExceeded', 'userRateLimitExceeded', 'backendError']);
const QUOTA_REASONS = new Set(['quotaExceeded', 'dailyLimitExceeded']);
const REFUSED_REASONS = new Set(['keyInvalid', 'forbidden', 'ipRefererBlocked', 'accessNotConfigured']);
const NOT_FOUND_REASONS = new Set(['playlistNotFound', 'channelNotFound']);

/** How many times a failed request is asked again by itself. */
export const MAX_RETRIES = 3;

/**
 * Whether a failure is worth asking again by itself: a lost connection, a time-out, a failure of the
 * service's own machinery. A spent quota, a refused key or a missing playlist answer the same every time,
 * and each request would spend the shared quota again.
 */
export function isPassingFailure(error: unknown): boolean {
  if (!(error instanceof ServiceError)) return false;
  if (error.kind !== 'answer') return true;
  if (error.reason !== undefined && PASSING_REASONS.has(error.reason)) return true;
  return error.status !== undefined && error.status >= 500;
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && isPassingFailure(error);
}

/** About 1, 2 and 4 s, each within a quarter either side, so that many phones do not ask in step. */
export function retryDelay(failureCount: number, random: () => number = Math.random): number {
  return 1000 * 2 ** failureCount * (0.75 + random() * 0.5);
}

/** The cause the viewer is told of; a failure with the device offline is told as being offline. */
export function failureCause(error: unknown, online: boolean): FailureCause {
  if (!online) return 'offline';
  if (!(error instanceof ServiceError)) return 'other';
  if (error.kind === 'timeout') return 'timeout';
  if (error.kind === 'network') return 'other';
  const reason = error.reason ?? '';
  if (QUOTA_REASONS.has(reason)) return 'quota';
  if (REFUSED_REASONS.has(reason)) return 'refused';
  // Newer answers for a bad key say only "badRequest", with the word in the message.
  if (error.status === 400 && /\bAPI key\b/i.test(error.serviceMessage ?? '')) return 'refused';
  if (NOT_FOUND_REASONS.has(reason) || error.status === 404) return 'notFound';
  return 'other';
}

/** A failure for a log line: what failed and why, without the address (it carries the key). */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
