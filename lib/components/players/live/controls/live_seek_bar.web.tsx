import { useState, type KeyboardEvent } from 'react';

import { AppColors } from '../../../../res/app_colors';
import { TOUCH_TARGET } from './live_control_layout';
import type { LiveSeekBarProps } from './live_seek_bar.types';

/** Arrow keys move a step, Page keys six, Home and End go to the window's ends. */
const KEY_STEPS: Record<string, number> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -6,
  PageUp: 6,
};

/**
 * The browser's own range input: a slider to screen readers, moved by mouse, touch and keys. A drag
 * seeks once, where it is let go; keys step at each press, from the picture's place rather than from
 * a value rounded to a step.
 */
export function LiveSeekBar({ label, length, offset, valueText, onSeek, onStep }: LiveSeekBarProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  const letGo = () => {
    if (dragged === null) return;
    onSeek(dragged);
    setDragged(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const steps = KEY_STEPS[event.key];
    const end = event.key === 'Home' ? 0 : event.key === 'End' ? length : null;
    if (steps === undefined && end === null) return;
    event.preventDefault();
    if (steps !== undefined) onStep(steps);
    else if (end !== null) onSeek(end);
  };
  return (
    <input
      type="range"
      aria-label={label}
      aria-valuetext={valueText}
      min={0}
      max={length}
      step="any"
      value={dragged ?? offset}
      onChange={(event) => setDragged(Number(event.currentTarget.value))}
      onPointerUp={letGo}
      onBlur={letGo}
      onKeyDown={onKeyDown}
      // A touch target high: the browser draws its track and thumb across the middle of it.
      style={{ flex: 1, minWidth: 0, height: TOUCH_TARGET, margin: 0, accentColor: AppColors.white }}
    />
  );
}
