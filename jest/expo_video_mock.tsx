// Stand-in for expo-video: players that record what the app asked of them, and that a test can drive
// through the events the platform player would send.
import { useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  status = 'idle';
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  timeUpdateEventInterval = 0;
  /** The live window as expo-video reports it on Android: [0, duration], the picture at currentTime. */
  isLive = false;
  duration = 0;
  currentTime = 0;
  subtitleTrack: unknown = null;
  availableSubtitleTracks: unknown[] = [];
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  readonly replace = jest.fn((source: unknown) => {
    this.source = source;
  });
  readonly release = jest.fn();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {}

  /** How many listeners are attached, for checking that nothing piles up. */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** Sends an event as the platform player would, keeping `status` and `playing` in step with it. */
  emit(event: string, payload: unknown): void {
    const report = payload as { status?: string; isPlaying?: boolean };
    if (event === 'statusChange' && report.status) this.status = report.status;
    if (event === 'playingChange' && report.isPlaying !== undefined) this.playing = report.isPlaying;
    for (const listener of this.listeners.get(event) ?? []) (listener as (p: unknown) => void)(payload);
  }
}

/** Every player made, oldest first. */
export const createdPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const made = new FakeVideoPlayer(source);
    createdPlayers.push(made);
    setup?.(made);
    return made;
  });
  return player;
}

type VideoViewProps = {
  testID?: string;
  nativeControls?: boolean;
  allowsPictureInPicture?: boolean;
  startsPictureInPictureAutomatically?: boolean;
  player: FakeVideoPlayer;
};

export function VideoView(props: VideoViewProps) {
  return <View testID={props.testID} accessibilityHint={props.nativeControls ? 'controls' : undefined} />;
}
