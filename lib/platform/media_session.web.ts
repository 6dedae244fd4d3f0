import { useEffect, useEffectEvent } from 'react';

import type { NowPlaying } from './media_session.types';

/** The channel's logo at the sizes media hubs ask for, from the web app's icons. */
const ARTWORK = [96, 192, 512].map((size) => ({
  src: `/icons/icon-${size}.png`,
  sizes: `${size}x${size}`,
  type: 'image/png',
}));

/** What a media key's seek moves, where it does not say. */
const DEFAULT_STEP_S = 10;

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** A browser may lack an action (older ones have no "seekto"): it throws, and the rest still work. */
function handle(
  session: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Not offered by this browser.
  }
}

const SEEK_ACTIONS: MediaSessionAction[] = ['seekbackward', 'seekforward', 'seekto'];

/**
 * The live stream in the browser's media session: the channel's name and logo, play and pause, and,
 * where the window allows going back, seeking back, forward and to a place, with the position in the
 * window. All of it is taken down when the panel goes, or is given nothing (its screen is not shown).
 */
export function useMediaSession(nowPlaying: NowPlaying | null): void {
  const play = useEffectEvent(() => nowPlaying?.onPlay());
  const pause = useEffectEvent(() => nowPlaying?.onPause());
  const step = useEffectEvent((seconds: number) => nowPlaying?.onStep(seconds));
  const seek = useEffectEvent((offset: number) => nowPlaying?.onSeek(offset));
  const title = nowPlaying?.title;
  const artist = nowPlaying?.artist;
  const playing = nowPlaying?.playing;
  const length = nowPlaying?.window?.length;
  const offset = nowPlaying?.window?.offset;
  const seekable = length !== undefined;

  useEffect(() => {
    const session = mediaSession();
    if (!session || title === undefined) return;
    // MediaMetadata resolves the artwork addresses against the page; it throws on one it cannot read.
    try {
      session.metadata = new MediaMetadata({ title, artist, artwork: ARTWORK });
    } catch {
      session.metadata = new MediaMetadata({ title, artist });
    }
    handle(session, 'play', () => play());
    handle(session, 'pause', () => pause());
    return () => {
      session.metadata = null;
      handle(session, 'play', null);
      handle(session, 'pause', null);
    };
  }, [title, artist]);

  useEffect(() => {
    const session = mediaSession();
    if (!session || !seekable) return;
    handle(session, 'seekbackward', (details) => step(-(details.seekOffset ?? DEFAULT_STEP_S)));
    handle(session, 'seekforward', (details) => step(details.seekOffset ?? DEFAULT_STEP_S));
    handle(session, 'seekto', (details) => {
      if (details.seekTime !== undefined) seek(details.seekTime);
    });
    return () => {
      for (const action of SEEK_ACTIONS) handle(session, action, null);
    };
  }, [seekable]);

  useEffect(() => {
    const session = mediaSession();
    if (!session) return;
    if (playing === undefined) session.playbackState = 'none';
    else session.playbackState = playing ? 'playing' : 'paused';
  }, [playing]);

  useEffect(() => {
    const session = mediaSession();
    if (!session?.setPositionState) return;
    if (length === undefined || offset === undefined || length <= 0) {
      session.setPositionState();
      return;
    }
    session.setPositionState({
      duration: length,
      position: Math.min(length, Math.max(0, offset)),
      playbackRate: 1,
    });
  }, [length, offset]);
}
