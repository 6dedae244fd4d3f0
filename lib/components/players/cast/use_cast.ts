import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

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

/** What the live panel does with its own stream when a Cast session starts and when it ends. */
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
): PanelCast {
  const media = useMemo<CastMedia | null>(
    () => (url ? { url, title, imageUrl: castLogoUrl(logoUrl) } : null),
    [url, title, logoUrl],
  );
  const model = appCastModel();
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const casting = state.phase === 'casting';
  const handedOver = useRef(false);

  useEffect(() => {
    if (media) model.setMedia(media);
  }, [model, media]);

  useEffect(() => {
    if (casting === handedOver.current) return;
    handedOver.current = casting;
    if (casting) stream.handOver();
    else stream.takeBack();
  }, [casting, stream]);

  return { model, state, casting };
}
