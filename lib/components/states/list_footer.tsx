import type { ListSubject } from './failure_cause';
import { FailureView } from './failure_view';
import { LoadingMoreRow } from './loading_placeholders';
import type { NextPageState } from './view_state';

type ListFooterProps = { state: NextPageState; subject: ListSubject; onRetry: () => unknown };

/** The end of a paged list: the next page loading, or why it failed with "Try again"; nothing otherwise. */
export function ListFooter({ state, subject, onRetry }: ListFooterProps) {
  switch (state.kind) {
    case 'loading':
      return <LoadingMoreRow />;
    case 'failure':
      return <FailureView compact cause={state.cause} subject={subject} onRetry={() => void onRetry()} />;
    case 'idle':
      return null;
  }
}
