import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../../app_localization';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import type { Programme } from '../../schedule/programme';
import { formatClock } from '../../schedule/time_format';

type Props = { programme: Programme; on: boolean; onToggle: (programme: Programme) => void };

/** "Remind me" beside a programme to come; "Reminder set" once it is. */
export function ReminderToggle({ programme, on, onToggle }: Props) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const values = { title: programme.title, time: formatClock(programme.start) };
  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={translate(on ? 'reminderSetFor' : 'remindMeFor', values)}
      onPress={() => onToggle(programme)}
      style={[styles.toggle, on && styles.on]}
      testID="remind-me"
    >
      <DecorativeIcon
        name={on ? 'notifications-active' : 'notifications-none'}
        size={18}
        color={on ? AppColors.onPrimary : AppColors.sapphireBlue}
      />
      <TextWidget
        {...presets.body}
        textColor={on ? AppColors.onPrimary : AppColors.sapphireBlue}
        text={translate(on ? 'reminderSet' : 'remindMe')}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    marginRight: 8,
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.sapphireBlue,
  },
  on: { backgroundColor: AppColors.sapphireBlue },
});
