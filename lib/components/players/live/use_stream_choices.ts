import { useMemo, useState } from 'react';

import { useIsOnMobileData } from '../../../utils/connectivity/use_is_online';
import { useDataSaverChoice, useListenChoice, useLiveQualityChoice } from '../../../viewer/viewer_provider';
import {
  qualityHeights,
  streamPlan,
  type QualityChoice,
  type StreamOffer,
  type StreamPlan,
} from './live_renditions';

export type StreamChoices = {
  plan: StreamPlan;
  /** What the same choices ask of another offer: the stream's own, as soon as its playlist is read. */
  planFor(offer: StreamOffer): StreamPlan;
  /** The heights the Quality menu offers, largest first. */
  heights: number[];
  listening: boolean;
  setListening(on: boolean): void;
  quality: QualityChoice;
  setQuality(quality: QualityChoice): void;
  dataSaver: boolean;
  setDataSaver(on: boolean): void;
  /** The sound alone failed while listening: listening goes on over the smallest picture. */
  audioFailed: boolean;
  audioUnavailable(): void;
};

/**
 * The viewer's remembered choices for the live stream (Listen, Quality, the data saver) and the
 * connection, turned into what the panel plays from what the stream offers.
 */
export function useStreamChoices(offer: StreamOffer): StreamChoices {
  const [listening, chooseListening] = useListenChoice();
  const [quality, setQuality] = useLiveQualityChoice();
  const [dataSaver, setDataSaver] = useDataSaverChoice();
  const cellular = useIsOnMobileData();
  const [audioFailed, setAudioFailed] = useState(false);
  const plan = useMemo(
    () => streamPlan({ offer, listening, audioFailed, quality, cellular, dataSaver }),
    [offer, listening, audioFailed, quality, cellular, dataSaver],
  );
  const heights = useMemo(() => qualityHeights(offer), [offer]);
  return {
    plan,
    planFor: (other) => streamPlan({ offer: other, listening, audioFailed, quality, cellular, dataSaver }),
    heights,
    listening,
    setListening(on) {
      // Turned on again, the sound alone is tried again.
      if (on) setAudioFailed(false);
      chooseListening(on);
    },
    quality,
    setQuality,
    dataSaver,
    setDataSaver,
    audioFailed,
    audioUnavailable: () => setAudioFailed(true),
  };
}

/** A plan as a key: two plans alike ask the player for nothing new. */
export function planKey(plan: StreamPlan): string {
  return JSON.stringify(plan);
}
