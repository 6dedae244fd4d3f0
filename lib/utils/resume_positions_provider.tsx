import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { ResumePositions, type ResumePosition } from './resume_positions';

// The device's own store serves the whole app unless a provider above says otherwise (tests do).
const ResumePositionsContext = createContext<ResumePositions>(new ResumePositions());

export function ResumePositionsProvider({
  store,
  children,
}: {
  store: ResumePositions;
  children: ReactNode;
}) {
  return <ResumePositionsContext.Provider value={store}>{children}</ResumePositionsContext.Provider>;
}

export function useResumePositions(): ResumePositions {
  return useContext(ResumePositionsContext);
}

/** Where the viewer left a video; the caller re-renders when that changes. */
export function useResumePosition(videoId: string): ResumePosition | undefined {
  const store = useResumePositions();
  const read = useCallback(() => store.get(videoId), [store, videoId]);
  return useSyncExternalStore(store.subscribe, read);
}
