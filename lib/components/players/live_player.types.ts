// What the live player offers on every platform; `live_player.tsx` (the phone) and `live_player.web.tsx`
// (the browser) both export `LivePlayer` with these props.
import type { Ref } from 'react';

/** What a screen may ask of the live player it shows. */
export type LivePlayerHandle = {
  /** Pauses the stream; if it is still opening, it will not start by itself once open. */
  pause(): void;
};

export type LivePlayerProps = {
  /** The HLS stream's address. */
  url: string;
  /** Called when the stream cannot be opened or played; the panel then stays black. */
  onError: (error: unknown) => void;
  ref?: Ref<LivePlayerHandle>;
  testID?: string;
};
