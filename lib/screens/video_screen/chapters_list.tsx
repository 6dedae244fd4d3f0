import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { chapterAt, type Chapter } from './view_model/chapters';
import { clockTime } from './view_model/video_player_state';

type ChaptersListProps = {
  chapters: readonly Chapter[];
  /** Where the player is, in seconds. */
  seconds: number;
  onSeek: (seconds: number) => void;
};

/** The chapters the video's description lists: a tap goes there; the one playing is marked. */
export function ChaptersList({ chapters, seconds, onSeek }: ChaptersListProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  if (chapters.length === 0) return null;
  const playing = chapterAt(chapters, seconds);
  return (
    <View testID="chapters">
      <TextWidget {...presets.onDarkSmall} text={translate('chapters')} accessibilityRole="header" />
      {chapters.map((chapter, index) => {
        const current = index === playing;
        const time = clockTime(chapter.start);
        return (
          <Pressable
            key={chapter.start}
            accessibilityRole="button"
            accessibilityLabel={`${time} ${chapter.title}`}
            accessibilityState={{ selected: current }}
            onPress={() => onSeek(chapter.start)}
            style={[styles.chapter, current && styles.current]}
            testID={current ? 'chapter-playing' : 'chapter'}
          >
            {/* The space keeps the shown words those of the spoken name: the two texts only sit side by side. */}
            <TextWidget {...presets.onDarkSmall} text={`${time} `} style={styles.time} />
            <TextWidget {...presets.onDark} text={chapter.title} numberOfLines={2} style={styles.title} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chapter: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 6, gap: 8 },
  current: { borderLeftWidth: 3, borderLeftColor: AppColors.secondary, paddingLeft: 3 },
  time: { minWidth: 44 },
  title: { flex: 1 },
});
