/** Why a schedule could not be had: no answer, an error answer, or a file that is not a schedule at all. */
export type ScheduleFailure = 'network' | 'timeout' | 'answer' | 'content';

export class ScheduleError extends Error {
  readonly kind: ScheduleFailure;

  constructor(kind: ScheduleFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ScheduleError';
    this.kind = kind;
  }
}
