import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type View as ViewType } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import type { Programme } from '../../schedule/programme';
import { ProgrammeProgress } from '../../schedule/programme_progress';
import { formatClock } from '../../schedule/time_format';

export type RowTime = 'ended' | 'onNow' | 'later';

type Props = {
  programme: Programme;
  time: RowTime;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** What goes at the row's end, beside the button (the reminder's toggle). */
  aside?: React.ReactNode;
  ref?: Ref<ViewType>;
};

/**
 * One programme: its start and title; a tap shows its description. On air it is marked, ended it is dimmed.
 * The button is named by what it shows (its time, its title, "On now"), as a screen reader reads it.
 */
export function ScheduleRow({ programme, time, onLayout, aside, ref }: Props) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const [open, setOpen] = useState(false);
  const start = formatClock(programme.start);
  const details = programme.description ?? programme.category;
  return (
    <View style={[styles.row, time === 'ended' && styles.ended]} onLayout={onLayout} testID="schedule-row">
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityState={details ? { expanded: open } : undefined}
        onPress={() => setOpen((was) => !was)}
        style={styles.button}
      >
        <TextWidget {...presets.bodyBold} text={start} style={styles.time} />
        <View style={styles.body}>
          <TextWidget
            {...presets.body}
            text={programme.title}
            numberOfLines={2}
            testID="schedule-row-title"
          />
          {time === 'onNow' && (
            <View style={styles.onNow}>
              <TextWidget {...presets.badge} text={translate('scheduleOnNow')} style={styles.badge} />
              <View style={styles.progress}>
                <ProgrammeProgress programme={programme} />
              </View>
            </View>
          )}
          {open && details !== undefined && (
            <TextWidget {...presets.caption} text={details} testID="schedule-row-description" />
          )}
        </View>
      </Pressable>
      {aside}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.placeholderGrey,
  },
  ended: { opacity: 0.55 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', minHeight: 48, padding: 12, gap: 12 },
  time: { minWidth: 72 },
  body: { flex: 1, gap: 4 },
  onNow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    backgroundColor: AppColors.liveRed,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    overflow: 'hidden',
  },
  progress: { flex: 1 },
});
