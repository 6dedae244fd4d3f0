import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';

type UpNextCardProps = {
  title: string;
  secondsLeft: number;
  onPlayNow: () => void;
  onCancel: () => void;
};

/** What plays next once the video has ended, counting down, with a way to play it now or stay. */
export function UpNextCard({ title, secondsLeft, onPlayNow, onCancel }: UpNextCardProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  return (
    <View style={styles.card} testID="up-next" accessibilityLiveRegion="polite">
      <TextWidget {...presets.onDarkSmall} text={translate('upNext')} />
      <TextWidget
        {...presets.onDark}
        text={title}
        numberOfLines={2}
        style={styles.title}
        testID="up-next-title"
      />
      <TextWidget
        {...presets.onDarkSmall}
        text={translate('playingIn', { seconds: secondsLeft })}
        testID="up-next-countdown"
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onPlayNow}
          style={[styles.action, styles.primary]}
          testID="up-next-play"
        >
          <TextWidget {...presets.button} text={translate('playNow')} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.action}
          testID="up-next-cancel"
        >
          <TextWidget {...presets.button} text={translate('cancel')} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, borderRadius: 4, backgroundColor: AppColors.scrim },
  title: { marginVertical: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  action: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  primary: { backgroundColor: AppColors.sapphireBlue, borderColor: AppColors.sapphireBlue },
});
