import { useEffect, useEffectEvent, useMemo, useRef, useSyncExternalStore } from 'react';

import { reportError } from '../../../utils/report_error';
import { CastModel, type CastState } from './cast_model';
import { castLogoUrl, loadCastSender } from './cast_sender';
import type { CastMedia } from './cast_sender.types';

let appCast: CastModel | null = null;

/**
 * The app's cast model, made on first use: the platform's Cast session outlives every screen, so there is
 * one model for the app's whole run. It lives here rather than at the root so that nothing of casting is
 * loaded before the live panel is.
 */
export function appCastModel(): CastModel {
  appCast ??= new CastModel(loadCastSender, reportError);
  return appCast;
}

/** The live panel's stream model, which holds the stream while casting and takes it back after. */
export type StreamHandOver = {
  handOver(): void;
  takeBack(): void;
};

export type PanelCast = {
  model: CastModel;
  state: CastState;
  /** The stream plays on a Cast device, not here. */
  casting: boolean;
};

/**
 * Casting as the live panel sees it: the stream, with the channel's name and logo, is what a session plays;
 * the panel's own stream is handed over while casting and taken back, at the live edge, when casting stops.
 * Call it after the effect that opens the stream, so that a panel shown while casting lets go of it at once.
 */
export function usePanelCast(
  { url, title, logoUrl }: { url: string; title: string; logoUrl: string | undefined },
  stream: StreamHandOver,
  /** What the player lets go of once the model has handed the stream over (its source, a small window). */
  letGo: () => void,
): PanelCast {
  const media = useMemo<CastMedia | null>(
    () => (url ? { url, title, imageUrl: castLogoUrl(logoUrl) } : null),
    [url, title, logoUrl],
  );
  const model = appCastModel();
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const casting = state.phase === 'casting';
  const handedOver = useRef(false);
  // After the model's pause, which the stream would otherwise hold to when casting stops.
  const handOver = useEffectEvent(() => {
    stream.handOver();
    letGo();
  });

  useEffect(() => {
    if (media) model.setMedia(media);
  }, [model, media]);

  useEffect(() => {
    if (casting === handedOver.current) return;
    handedOver.current = casting;
    if (casting) handOver();
    else stream.takeBack();
  }, [casting, stream]);

  return { model, state, casting };
}
