import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useScale } from '../scaling';
import { TextWidget } from '../widgets/text_widget';
import type { ListSubject } from './failure_cause';

type RefreshFailedBarProps = { subject: ListSubject; onRetry: () => void };

/**
 * The thin bar over a list whose refresh failed: what is shown stays, and the viewer is told it is the
 * copy held from before, with a way to ask again.
 */
export function RefreshFailedBar({ subject, onRetry }: RefreshFailedBarProps) {
  const translate = useTranslate();
  const { sp } = useScale();
  return (
    <View accessibilityRole="alert" style={styles.bar} testID="refresh-failed-bar">
      <TextWidget
        text={translate(subject === 'programmes' ? 'refreshFailedProgrammes' : 'refreshFailedVideos')}
        textColor={AppColors.white}
        fontWeight={400}
        fontSize={sp(12)}
        style={styles.text}
      />
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.action}
        testID="refresh-try-again"
      >
        <TextWidget
          text={translate('tryAgain')}
          textColor={AppColors.secondary}
          fontWeight={500}
          fontSize={sp(12)}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: AppColors.dimGrey,
  },
  text: { flex: 1, paddingVertical: 6 },
  action: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
});
