import { useEffect, useState } from 'react';

import { readStreamOffer, SINGLE_RENDITION, type StreamOffer } from './live_renditions';

/**
 * What the stream's main playlist offers, read once for its address once `opened` (the phone's player
 * does not say which renditions it has, and opening the stream goes first); one rendition until it is
 * read, and where it cannot be.
 */
export function useStreamOffer(url: string, opened: boolean): StreamOffer {
  const [offer, setOffer] = useState<{ url: string; offer: StreamOffer } | null>(null);
  useEffect(() => {
    if (!url || !opened) return;
    let current = true;
    fetch(url)
      .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(`${answer.status}`))))
      .then((playlist) => {
        if (current) setOffer({ url, offer: readStreamOffer(playlist, url) });
      })
      // The player itself tells whether the stream plays; without its renditions there is nothing to choose.
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [url, opened]);
  return offer?.url === url ? offer.offer : SINGLE_RENDITION;
}
