import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { EpisodeCounts } from './episode_counts';
import { PersistedRecord } from './persisted_record';
import { remindersRecord, type Reminder } from './reminders';
import { recentSearchesRecord, withSearch } from './recent_searches';
import { continueWatching, ResumePositions, type ResumePosition } from './resume_positions';
import {
  captionsRecord,
  dataSaverRecord,
  listenRecord,
  liveQualityRecord,
  playbackRateRecord,
  preferenceStorage,
  type LiveQuality,
} from './viewer_preferences';

/** Everything the viewer keeps on the device, one store each. */
export type ViewerStores = {
  positions: ResumePositions;
  episodes: EpisodeCounts;
  playbackRate: PersistedRecord<number>;
  captions: PersistedRecord<boolean>;
  listen: PersistedRecord<boolean>;
  dataSaver: PersistedRecord<boolean>;
  liveQuality: PersistedRecord<LiveQuality>;
  reminders: PersistedRecord<Reminder[]>;
  recentSearches: PersistedRecord<string[]>;
};

/** The stores of the device's own storage. */
export function deviceViewerStores(): ViewerStores {
  return {
    positions: new ResumePositions(),
    episodes: new EpisodeCounts(),
    playbackRate: new PersistedRecord(playbackRateRecord, preferenceStorage),
    captions: new PersistedRecord(captionsRecord, preferenceStorage),
    listen: new PersistedRecord(listenRecord, preferenceStorage),
    dataSaver: new PersistedRecord(dataSaverRecord, preferenceStorage),
    liveQuality: new PersistedRecord(liveQualityRecord, preferenceStorage),
    reminders: new PersistedRecord(remindersRecord),
    recentSearches: new PersistedRecord(recentSearchesRecord),
  };
}

// The device's own stores serve the whole app unless a provider above says otherwise (tests do).
const ViewerContext = createContext<ViewerStores>(deviceViewerStores());

/** Puts stores of a caller's own (a test's) in place of the device's, each one given. */
export function ViewerProvider({ stores, children }: { stores: Partial<ViewerStores>; children: ReactNode }) {
  const above = useContext(ViewerContext);
  const value = useMemo(() => ({ ...above, ...stores }), [above, stores]);
  return <ViewerContext.Provider value={value}>{children}</ViewerContext.Provider>;
}

export function useResumePositions(): ResumePositions {
  return useContext(ViewerContext).positions;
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
  const episodes = useContext(ViewerContext).episodes;
  useSyncExternalStore(episodes.subscribe, () => episodes.seen);
  return episodes;
}

/**
 * Clears the viewer's watching history: where they left each video, the videos they watched, the
 * programmes' seen counts and the recent searches. Their settings and the signed-in flag stay.
 */
export function useClearWatchingHistory(): () => Promise<void> {
  const { positions, episodes, recentSearches } = useContext(ViewerContext);
  return useCallback(
    () => Promise.all([positions.clear(), episodes.clear(), recentSearches.clear()]).then(() => {}),
    [positions, episodes, recentSearches],
  );
}

/** A record's value and the way to change it; the caller re-renders when it changes. */
function useChoice<T>(record: PersistedRecord<T>): [T, (next: T) => void] {
  const value = useSyncExternalStore(record.subscribe, () => record.value);
  const choose = useCallback((next: T) => void record.update(() => next), [record]);
  return [value, choose];
}

/** The viewer's playback speed and the way to change it, for this and every later video. */
export function usePlaybackRate(): [number, (rate: number) => void] {
  return useChoice(useContext(ViewerContext).playbackRate);
}

/** The viewer's choice of captions for the live stream, remembered; off until chosen. */
export function useCaptionsChoice(): [boolean, (on: boolean) => void] {
  return useChoice(useContext(ViewerContext).captions);
}

/** Whether the viewer listens to the live stream, remembered; off until chosen. */
export function useListenChoice(): [boolean, (on: boolean) => void] {
  return useChoice(useContext(ViewerContext).listen);
}

/** "Data saver on mobile data", remembered; on until turned off. */
export function useDataSaverChoice(): [boolean, (on: boolean) => void] {
  return useChoice(useContext(ViewerContext).dataSaver);
}

/** The live stream's quality, remembered: "auto" until chosen. */
export function useLiveQualityChoice(): [LiveQuality, (quality: LiveQuality) => void] {
  return useChoice(useContext(ViewerContext).liveQuality);
}

export type RecentSearches = {
  /** Most recent first, at most 10. */
  searches: readonly string[];
  add: (query: string) => void;
  remove: (query: string) => void;
  clear: () => void;
};

/** The viewer's recent searches and the ways to change them; the caller re-renders when they change. */
export function useRecentSearches(): RecentSearches {
  const record = useContext(ViewerContext).recentSearches;
  const searches = useSyncExternalStore(record.subscribe, () => record.value);
  return useMemo(
    () => ({
      searches,
      add: (query) => void record.update((kept) => withSearch(kept, query)),
      remove: (query) => void record.update((kept) => kept.filter((search) => search !== query)),
      clear: () => void record.update(() => []),
    }),
    [record, searches],
  );
}

/** The reminders the viewer set and their record; the caller re-renders when they change. */
export function useReminders(): [Reminder[], PersistedRecord<Reminder[]>] {
  const record = useContext(ViewerContext).reminders;
  return [useSyncExternalStore(record.subscribe, () => record.value), record];
}
