import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { dayNameOf, type ScheduleDay } from '../../schedule/schedule_days';
import { formatWeekday } from '../../schedule/time_format';

/** The name of a day as the tabs show it: "Today", "Tomorrow", "Thursday". */
export function useDayName(): (dayStart: number, now: number) => string {
  const translate = useTranslate();
  return (dayStart, now) => {
    const name = dayNameOf(dayStart, now);
    if (name.kind === 'today') return translate('scheduleToday');
    if (name.kind === 'tomorrow') return translate('scheduleTomorrow');
    return formatWeekday(name.dayStart);
  };
}

type Props = {
  days: readonly ScheduleDay[];
  selected: number;
  onSelect: (index: number) => void;
  now: number;
};

/** The days as tabs, in a strip that scrolls sideways when they do not fit. */
export function DayStrip({ days, selected, onSelect, now }: Props) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const dayName = useDayName();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      role="tablist"
      accessibilityLabel={translate('scheduleDays')}
    >
      {days.map((day, index) => (
        <Pressable
          key={day.start}
          role="tab"
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          aria-selected={index === selected}
          onPress={() => onSelect(index)}
          style={[styles.tab, index === selected && styles.selected]}
          testID={`schedule-day-${index}`}
        >
          <TextWidget
            {...(index === selected ? presets.bodyBold : presets.body)}
            textColor={index === selected ? AppColors.onPrimary : AppColors.text}
            text={dayName(day.start, now)}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.placeholderGrey,
  },
  content: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  tab: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 22 },
  selected: { backgroundColor: AppColors.sapphireBlue },
});
