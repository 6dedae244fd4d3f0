import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useScreenChangePress } from '../../../components/screen_change';
import { TextWidget } from '../../../components/widgets/text_widget';
import { useTextPresets } from '../../../res/text_presets';
import type { OnAir } from '../../../schedule/now_next';
import { ProgrammeProgress } from '../../../schedule/programme_progress';
import { formatClock } from '../../../schedule/time_format';

type Props = { onAir: OnAir; onOpen: () => void; width?: number };

/**
 * Under the live picture: what is on now, until when, with its progress, and what comes next. A tap opens
 * the schedule. Not drawn when nothing is on: the panel then stands as it does without a schedule.
 */
export function NowNextLine({ onAir: { now, next }, onOpen, width }: Props) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const press = useScreenChangePress(onOpen);
  if (!now) return null;
  const until = formatClock(now.end);
  const nextAt = next && formatClock(next.start);
  return (
    <Pressable
      accessibilityRole="button"
      {...press}
      style={[styles.line, width !== undefined && { width }]}
      testID="now-next"
    >
      <TextWidget
        {...presets.bodyBold}
        text={translate('scheduleNow', { title: now.title, time: until })}
        numberOfLines={1}
        testID="now-next-now"
      />
      <View style={styles.progress}>
        <ProgrammeProgress programme={now} testID="now-next-progress" />
      </View>
      {next && (
        <TextWidget
          {...presets.caption}
          text={translate('scheduleNext', { title: next.title, time: nextAt! })}
          numberOfLines={1}
          testID="now-next-next"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 8, minHeight: 48 },
  progress: { marginVertical: 4 },
});
