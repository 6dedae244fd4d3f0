import type { FailureCause } from './failure_cause';

/** What a screen shows in place of its data: one of the shared state views, or the data itself. */
export type ViewState<T> =
  | { kind: 'loading' }
  | { kind: 'failure'; cause: FailureCause }
  | { kind: 'empty' }
  | { kind: 'data'; data: T };

/** What the end of a paged list shows about its next page. */
export type NextPageState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'failure'; cause: FailureCause };
