import { isJsonObject } from '../models/youtube_models/json_decode';

/** The operations of the service the app uses, as log lines and failures name them. */
export type ServiceOperation = 'playlists' | 'playlistItems' | 'videos';

/**
 * How a request failed: no answer at all ("network"), no answer in time ("timeout"), or an answer
 * of the service that says it failed ("answer": an HTTP error status or an "error" member).
 */
export type ServiceErrorKind = 'network' | 'timeout' | 'answer';

type ServiceErrorFields = {
  kind: ServiceErrorKind;
  operation: ServiceOperation;
  status?: number;
  reason?: string;
  serviceMessage?: string;
  cause?: unknown;
};

/** A failed request. Its message names the operation, status and reason, never the address or key. */
export class ServiceError extends Error {
  readonly kind: ServiceErrorKind;
  readonly operation: ServiceOperation;
  /** The HTTP status of the answer; none when no answer came. */
  readonly status: number | undefined;
  /** The first `error.errors[].reason` of the answer, else its `error.status`. */
  readonly reason: string | undefined;
  /** What the service said, as it said it. */
  readonly serviceMessage: string | undefined;

  constructor({ kind, operation, status, reason, serviceMessage, cause }: ServiceErrorFields) {
    const what = [status === undefined ? kind : `HTTP ${status}`, reason].filter(Boolean).join(' ');
    super(`${operation}: ${what}${serviceMessage ? `: ${serviceMessage}` : ''}`, { cause });
    this.name = 'ServiceError';
    this.kind = kind;
    this.operation = operation;
    this.status = status;
    this.reason = reason;
    this.serviceMessage = serviceMessage;
  }
}

const stringOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The "error" member of an answer body, when the body is JSON and has one. */
export function errorMemberOf(text: string): { reason?: string; message?: string; code?: number } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || !isJsonObject(json.error)) return null;
  const { error } = json;
  const first = Array.isArray(error.errors) ? error.errors.find(isJsonObject) : undefined;
  return {
    reason: stringOr(first?.reason) ?? stringOr(error.status),
    message: stringOr(error.message),
    code: typeof error.code === 'number' ? error.code : undefined,
  };
}
