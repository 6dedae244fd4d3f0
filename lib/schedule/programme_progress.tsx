/*
 * Draws the share of a programme's time that has gone by as a filled part of a track, worked out
 * again from the minute clock.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../res/app_colors';
import { progressOf } from './now_next';
import type { Programme } from './programme';
import { useMinuteClock } from './use_on_air';

/** A thin bar: how far through its time the programme is, moving on each minute. */
export function ProgrammeProgress({ programme, testID }: { programme: Programme; testID?: string }) {
  const at = useMinuteClock();
  // Held from 0 to 1, so the fill stays within the track; a share of 1/3 is drawn as 33.3%.
  const share = progressOf(programme, at);
  return (
    <View style={styles.track} testID={testID} accessible={false}>
      <View style={[styles.fill, { width: `${Math.round(share * 1000) / 10}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: AppColors.placeholderGrey, borderRadius: 1.5, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: AppColors.sapphireBlue },
});
