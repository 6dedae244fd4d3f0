import type { SubtitleTrack, VideoPlayer } from 'expo-video';

import type { LiveStreamModel } from './live_stream_model';

export function seekTo(player: VideoPlayer, position: number) {
  player.currentTime = position;
}

/** Where a stream opened again is to go once it is ready: seconds behind its window's end. */
export class PendingPlace {
  private place: number | null = null;

  hold(place: number | null): void {
    this.place = place;
  }

  take(): number | null {
    const { place } = this;
    this.place = null;
    return place;
  }
}

/** What the phone's live panel hears of its player besides the stream's model. */
export type PhonePlayerHandlers = {
  model: LiveStreamModel;
  /** The place to go to once a stream opened again is ready. */
  reopening: PendingPlace;
  fail: (error: Error) => void;
  opened: () => void;
  subtitleTracks: (tracks: readonly SubtitleTrack[]) => void;
  videoSize: (size: { width: number; height: number }) => void;
};

/** Tells the stream's model and the panel what the platform player reports; gives what stops it. */
export function listenToPlayer(
  player: VideoPlayer,
  { model, reopening, fail, opened, subtitleTracks, videoSize }: PhonePlayerHandlers,
): () => void {
  let lastTime = -1;
  const subscriptions = [
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        opened();
        // expo-video's window is [0, duration]; a fresh source opens at the live edge.
        const place = reopening.take();
        if (place !== null && player.duration - place > 0) seekTo(player, player.duration - place);
      }
      if (status === 'loading') model.buffering();
      if (status === 'error') {
        // The caller names what failed; the error says why.
        fail(new Error(error?.message ?? 'player error', { cause: error }));
      }
    }),
    player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) model.resumed();
      // Not playing while ready is a pause (the viewer's, with the controls); buffering reports "loading".
      else if (player.status === 'readyToPlay') model.paused();
    }),
    player.addListener('timeUpdate', ({ currentTime }) => {
      if (!player.playing || currentTime === lastTime) return;
      lastTime = currentTime;
      model.progressed();
    }),
    player.addListener('availableSubtitleTracksChange', ({ availableSubtitleTracks }) =>
      subtitleTracks(availableSubtitleTracks),
    ),
    player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks.find((track) => track.size.width > 0)?.size;
      if (size) videoSize({ width: size.width, height: size.height });
    }),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
