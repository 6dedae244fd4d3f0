// The seek bar over the live window; `live_seek_bar.tsx` (the phone) and `live_seek_bar.web.tsx` (the
// browser) both export `LiveSeekBar` with these props.

export type LiveSeekBarProps = {
  /** Its accessible name. */
  label: string;
  /** The window's length and the picture's place in it, in seconds from its start. */
  length: number;
  offset: number;
  /** The place in words, for screen readers ("1:00 behind"). */
  valueText: string;
  /** The viewer let go at `offset` seconds from the window's start. */
  onSeek: (offset: number) => void;
  /** An arrow key (or a screen reader's swipe): one step back (-1) or forward (1); Page keys take six. */
  onStep: (steps: number) => void;
};
