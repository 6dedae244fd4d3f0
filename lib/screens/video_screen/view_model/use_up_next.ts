import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useInForeground } from '../../../components/players/youtube/youtube_foreground';

/** Seconds the "Up next" card counts down before the next video plays. */
export const UP_NEXT_SECONDS = 5;

/** Where the card is: not shown, counting down, or put away by the viewer. */
export type UpNext = { kind: 'none' } | { kind: 'counting'; left: number } | { kind: 'cancelled' };

export type UpNextState = {
  upNext: UpNext;
  /** Plays the next video at once. */
  playNow: () => void;
  /** Stays on the video that ended. */
  cancel: () => void;
};

const startOf = (ended: boolean, hasNext: boolean): UpNext =>
  ended && hasNext ? { kind: 'counting', left: UP_NEXT_SECONDS } : { kind: 'none' };

/**
 * Once a video has ended and its programme has a next one, counts down from 5 and then plays it;
 * the viewer may play it at once or stay. A new video starts with no card. The count holds while the
 * app is in the background: the next video starts only in front of the viewer.
 */
export function useUpNext(videoId: string, ended: boolean, hasNext: boolean, play: () => void): UpNextState {
  const [upNext, setUpNext] = useState<UpNext>(() => startOf(ended, hasNext));
  // A new video, or its end, sets the card afresh (during render, so no frame shows the old one).
  const facts = `${videoId}:${ended}:${hasNext}`;
  const [factsSeen, setFactsSeen] = useState(facts);
  if (factsSeen !== facts) {
    setFactsSeen(facts);
    setUpNext(startOf(ended, hasNext));
  }

  const playNext = useEffectEvent(play);
  const counting = upNext.kind === 'counting' ? upNext.left : null;
  const inForeground = useInForeground();
  useEffect(() => {
    if (counting === null || !inForeground) return;
    const timer = setTimeout(() => {
      if (counting > 1) {
        setUpNext({ kind: 'counting', left: counting - 1 });
        return;
      }
      setUpNext({ kind: 'none' });
      playNext();
    }, 1000);
    return () => clearTimeout(timer);
  }, [counting, inForeground]);

  const playNow = useCallback(() => {
    setUpNext({ kind: 'none' });
    play();
  }, [play]);
  const cancel = useCallback(() => setUpNext({ kind: 'cancelled' }), []);
  return { upNext, playNow, cancel };
}
