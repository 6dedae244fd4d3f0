import { useEffect, useMemo } from 'react';

import type { LiveWindowModel, WindowSample } from './live_window_model';

/** What a live player tells the sampler of its picture, while it has a stream open. */
export type WindowSource = {
  /** Where the picture is, in the stream's seconds. */
  position(): number;
  /** Whether the picture can move on: playing, with enough to play. */
  playing(): boolean;
  /** The stream's window with the picture's place in it, or null while it is not known. */
  window(position: number): WindowSample | null;
};

/** Tells the window model where the picture is; a picture that has not moved since the last look is not moving. */
export class WindowSampler {
  private source: WindowSource | null = null;
  private looked = Number.NaN;

  constructor(private readonly liveWindow: LiveWindowModel) {}

  /** Looks at `source` from now on; gives what stops it (when the stream it reads is closed). */
  watch(source: WindowSource): () => void {
    this.source = source;
    this.looked = Number.NaN;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  look(): void {
    const source = this.source;
    if (!source) return;
    const position = source.position();
    const moving = source.playing() && position !== this.looked;
    this.looked = position;
    this.liveWindow.report(source.window(position), moving);
  }
}

/**
 * Looks at the live window once a second for as long as the panel is up: a paused picture falls behind
 * as the edge moves on. A player may look again after a seek.
 */
export function useWindowSampler(liveWindow: LiveWindowModel): WindowSampler {
  const sampler = useMemo(() => new WindowSampler(liveWindow), [liveWindow]);
  useEffect(() => {
    const ticker = setInterval(() => sampler.look(), 1000);
    return () => clearInterval(ticker);
  }, [sampler]);
  return sampler;
}
