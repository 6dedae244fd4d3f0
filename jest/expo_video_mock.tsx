// Stand-in for expo-video: players that record what the app asked of them, and that a test can drive
// through the events the platform player would send.
import { useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  readonly release = jest.fn();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown): void {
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

export function VideoView(props: { testID?: string; nativeControls?: boolean; player: FakeVideoPlayer }) {
  return <View testID={props.testID} accessibilityHint={props.nativeControls ? 'controls' : undefined} />;
}
