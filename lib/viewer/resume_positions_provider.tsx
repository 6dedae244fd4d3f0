import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useNotifier } from '../utils/change_notifier';
import { EpisodeCounts } from './episode_counts';
import { continueWatching, ResumePositions, type ResumePosition } from './resume_positions';

// The device's own stores serve the whole app unless a provider above says otherwise (tests do).
const ResumePositionsContext = createContext<ResumePositions>(new ResumePositions());
const EpisodeCountsContext = createContext<EpisodeCounts>(new EpisodeCounts());

export function ResumePositionsProvider({
  store,
  episodes,
  children,
}: {
  store: ResumePositions;
  episodes?: EpisodeCounts;
  children: ReactNode;
}) {
  const inner = <ResumePositionsContext.Provider value={store}>{children}</ResumePositionsContext.Provider>;
  return episodes ? (
    <EpisodeCountsContext.Provider value={episodes}>{inner}</EpisodeCountsContext.Provider>
  ) : (
    inner
  );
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

/** Whether the viewer has watched a video to its end. */
export function useIsWatched(videoId: string): boolean {
  const store = useResumePositions();
  const read = useCallback(() => store.isWatched(videoId), [store, videoId]);
  return useSyncExternalStore(store.subscribe, read);
}

/** The videos to go back to, most recent first. */
export function useContinueWatching(limit: number): ResumePosition[] {
  const store = useResumePositions();
  const all = useSyncExternalStore(store.subscribe, () => store.all());
  return useMemo(() => continueWatching(all, limit), [all, limit]);
}

/** The seen-episode counts; the caller re-renders when they change. */
export function useEpisodeCounts(): EpisodeCounts {
  return useNotifier(useContext(EpisodeCountsContext));
}
