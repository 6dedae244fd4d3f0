import type { NowPlaying } from './media_session.types';

/** On the phone the player's now-playing notification carries this (see the live player's source). */
export function useMediaSession(_nowPlaying: NowPlaying | null): void {}
