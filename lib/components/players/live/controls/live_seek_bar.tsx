/*
 * Draws a track and thumb from `offset` and `length`, and turns touches into a place in seconds.
 * While a finger is down, its place is held in `dragged` and drawn instead of `offset`; `onSeek`
 * is called only on release. Screen reader actions bypass the drag and go to `onStep`.
 */
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import { TOUCH_TARGET } from './live_control_layout';
import type { LiveSeekBarProps } from './live_seek_bar.types';

const THUMB = 16;

/**
 * The seek bar on the phone: a track the viewer drags along (seeking once, where the finger lifts),
 * and an adjustable control to screen readers, which move it a step at a time.
 */
export function LiveSeekBar({ label, length, offset, valueText, onSeek, onStep }: LiveSeekBarProps) {
  const [width, setWidth] = useState(0);
  // Null means no drag. A number keeps the thumb with the finger even if `offset` changes
  // meanwhile.
  const [dragged, setDragged] = useState<number | null>(null);
  // On a bar 300 wide over 600 seconds, a touch at 75 gives 150; touches past either end are held
  // to 0 or 600. Before the first layout the width is 0, and the check avoids dividing by it.
  const at = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(length, Math.max(0, (event.nativeEvent.locationX / width) * length)) : 0;
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => setDragged(at(event)),
    onResponderMove: (event: GestureResponderEvent) => setDragged(at(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      onSeek(at(event));
      setDragged(null);
    },
    // Another view took the gesture over: the thumb goes back to `offset` without seeking.
    onResponderTerminate: () => setDragged(null),
  };

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onStep(nativeEvent.actionName === 'increment' ? 1 : -1);
  const shown = dragged ?? offset;
  // An empty window counts as fully played, which puts the thumb at the right end and avoids
  // dividing by zero.
  const fraction = length > 0 ? shown / length : 1;

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: length, now: Math.round(shown), text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.bar}
      testID="live-seek-bar"
      {...responder}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: fraction * width - THUMB / 2 }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: TOUCH_TARGET, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: AppColors.scrim, overflow: 'hidden' },
  played: { height: 4, backgroundColor: AppColors.white },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.white,
  },
});
