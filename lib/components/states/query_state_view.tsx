import type { ReactNode } from 'react';

import { EmptyState } from './empty_state';
import type { ListSubject } from './failure_cause';
import { FailureView } from './failure_view';
import type { ViewState } from './view_state';

type QueryStateViewProps<T> = {
  view: ViewState<T>;
  subject: ListSubject;
  /** Placeholders the size of what they stand for. */
  loading: ReactNode;
  onRetry: () => unknown;
  children: (data: T) => ReactNode;
};

/** A screen's data, or the shared view that stands in for it: loading, the failure with "Try again", empty. */
export function QueryStateView<T>({ view, subject, loading, onRetry, children }: QueryStateViewProps<T>) {
  switch (view.kind) {
    case 'loading':
      return loading;
    case 'failure':
      return <FailureView cause={view.cause} subject={subject} onRetry={() => void onRetry()} />;
    case 'empty':
      return <EmptyState subject={subject} />;
    case 'data':
      return children(view.data);
  }
}
