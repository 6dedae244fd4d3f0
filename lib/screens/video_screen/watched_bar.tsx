import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../res/app_colors';
import { useResumePosition } from '../../viewer/viewer_provider';

const HEIGHT = 4;

type WatchedBarProps = {
  videoId: string;
  /** Where the card's picture ends, from the top of the card. */
  pictureBottom: number;
  /** The card's padding around the picture. */
  inset: number;
};

/** A thin bar along the bottom of a card's picture: how far the viewer got into a started video. */
export function WatchedBar({ videoId, pictureBottom, inset }: WatchedBarProps) {
  const position = useResumePosition(videoId);
  if (!position) return null;
  const share = Math.min(1, position.seconds / position.duration);
  return (
    <View
      style={[styles.track, { top: pictureBottom - HEIGHT, left: inset, right: inset }]}
      testID="video-card-progress"
      aria-hidden
    >
      <View style={[styles.watched, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', height: HEIGHT, backgroundColor: AppColors.track },
  watched: { height: '100%', backgroundColor: AppColors.watchedRed },
});
