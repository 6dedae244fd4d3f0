/** Every key the app keeps in the device store, in one list so that no two units share one by accident. */
export const StorageKeys = {
  signedIn: 'isLoggedin',
  languageCode: 'LanguageCode',
  playbackRate: 'playbackRate',
  captions: 'liveCaptions',
  listen: 'liveListen',
  dataSaver: 'liveDataSaver',
  liveQuality: 'liveQuality',
  resumePositions: 'resumePositions',
  watchedVideos: 'watchedVideos',
  episodeCounts: 'seenEpisodeCounts',
  channelData: 'channelData',
  reminders: 'programmeReminders',
  searchIndex: 'searchIndex',
  recentSearches: 'recentSearches',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The small values read into memory when the store opens, so that the first screen can use them
 * without waiting. Only these can be read synchronously: the type refuses any other key.
 */
export const PRELOADED_KEYS = [
  StorageKeys.signedIn,
  StorageKeys.languageCode,
  StorageKeys.playbackRate,
  StorageKeys.captions,
  StorageKeys.listen,
  StorageKeys.dataSaver,
  StorageKeys.liveQuality,
] as const;

export type PreloadedKey = (typeof PRELOADED_KEYS)[number];
