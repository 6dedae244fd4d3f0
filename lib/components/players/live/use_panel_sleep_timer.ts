import { useEffect, useRef } from 'react';

import type { LivePhase, LiveStreamModel } from './live_stream_model';
import { useSleepTimer, type SleepDriver, type SleepState, type SleepTimer } from './sleep_timer';

export type PanelSleepTimer = {
  timer: SleepTimer;
  state: SleepState;
  /** Milliseconds left, read again each second while set. */
  remaining: number;
  /** Pauses the stream for the app (a page over the panel): the timer counts on. */
  pauseForApp(): void;
};

type PanelSleepOptions = {
  model: LiveStreamModel;
  phase: LivePhase;
  /** Whether the panel's screen is shown: a pause while it is not is the app's. */
  active: boolean;
  casting: boolean;
  /** Sets the sound's share of the viewer's volume. */
  fade: SleepDriver['fade'];
  /** After the timer's pause: lets go of the stream where a paused player would hold on to it. */
  letGo?: () => void;
};

/**
 * The live panel's sleep timer: at its end the stream is paused as the app pauses it (nothing loads
 * until the viewer plays it). It is cleared when the viewer pauses, when the panel goes, and when the
 * stream goes to a Cast device (it is not offered while casting); a pause by the app (a programme's page
 * over the panel) leaves it counting.
 */
export function usePanelSleepTimer({
  model,
  phase,
  active,
  casting,
  fade,
  letGo,
}: PanelSleepOptions): PanelSleepTimer {
  const appPause = useRef(false);
  const pauseForApp = () => {
    appPause.current = true;
    model.pause();
  };
  const [timer, state, remaining] = useSleepTimer({
    fade: (share) => fade(share),
    sleep: () => {
      pauseForApp();
      letGo?.();
    },
  });
  const before = useRef(phase);
  useEffect(() => {
    if (phase === 'paused' && before.current !== 'paused') {
      if (!appPause.current && active && !casting) timer.clear();
    }
    if (phase !== 'paused') appPause.current = false;
    before.current = phase;
  }, [phase, active, casting, timer]);
  useEffect(() => {
    if (casting) timer.clear();
  }, [casting, timer]);
  return { timer, state, remaining, pauseForApp };
}
