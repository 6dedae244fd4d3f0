import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { formatClock } from '../../schedule/time_format';
import type { Reminder } from '../../viewer/reminders';
import { useDayName } from './day_strip';

type Props = { reminders: readonly Reminder[]; now: number; onRemove: (reminder: Reminder) => void };

/** The reminders set, each with its day and time, and a way to remove it. */
export function ReminderList({ reminders, now, onRemove }: Props) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const dayName = useDayName();
  if (reminders.length === 0) return null;
  return (
    <View style={styles.list} testID="reminder-list">
      <TextWidget {...presets.bodyBold} text={translate('reminders')} accessibilityRole="header" />
      {reminders.map((reminder) => {
        const when = `${dayName(new Date(reminder.start).setHours(0, 0, 0, 0), now)} ${formatClock(reminder.start)}`;
        return (
          <View key={`${reminder.start}:${reminder.title}`} style={styles.row} testID="reminder-entry">
            <TextWidget
              {...presets.body}
              text={`${when} · ${reminder.title}`}
              numberOfLines={2}
              style={styles.text}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('removeReminderFor', { title: reminder.title, time: when })}
              onPress={() => onRemove(reminder)}
              style={styles.remove}
              testID="reminder-remove"
            >
              <TextWidget
                {...presets.body}
                textColor={AppColors.sapphireBlue}
                text={translate('removeReminder')}
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: 12,
    paddingTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.placeholderGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { flex: 1 },
  remove: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
});
