import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../app_localization';
import { TextWidget } from '../components/widgets/text_widget';
import { reminderAlerts } from '../platform/reminder_alerts';
import { AppColors } from '../res/app_colors';
import { useTextPresets } from '../res/text_presets';
import { useReminderActions } from './use_reminder_actions';
import { useSchedule } from './use_schedule';
import { watchLive } from './watch_live';

/** Timers further off are set again on the way (a timer of over 24.8 days fires at once). */
const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/**
 * The reminders while the app runs: they follow each new schedule, a reminder's notification opens the
 * live stream, and where the platform cannot notify by itself (the web) the open app does it at the
 * start, with a bar to watch.
 */
export function ReminderService() {
  const translate = useTranslate();
  const presets = useTextPresets();
  const { data } = useSchedule();
  const { reminders, actions, text } = useReminderActions();
  const [starting, setStarting] = useState<string | null>(null);

  const follow = useEffectEvent((programmes: NonNullable<typeof data>) => {
    void actions.follow(programmes, Date.now(), text);
  });
  useEffect(() => {
    if (data) follow(data);
  }, [data]);

  useEffect(() => reminderAlerts.onOpened(watchLive), []);

  const next = reminderAlerts.onlyWhileOpen ? reminders[0] : undefined;
  const remind = useEffectEvent(() => {
    if (!next) return;
    reminderAlerts.showNow(text(next.title), watchLive);
    setStarting(next.title);
    void actions.remove(next);
  });
  const [wake, setWake] = useState(0);
  useEffect(() => {
    if (!next) return;
    const wait = next.start - Date.now();
    const timer = setTimeout(
      () => (wait > LONGEST_WAIT_MS ? setWake((n) => n + 1) : remind()),
      Math.min(Math.max(0, wait), LONGEST_WAIT_MS),
    );
    return () => clearTimeout(timer);
  }, [next, wake]);

  if (!starting) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="reminder-bar">
      <TextWidget
        {...presets.onDark}
        text={translate('reminderStarting', { title: starting })}
        style={styles.text}
        numberOfLines={2}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setStarting(null);
          watchLive();
        }}
        style={styles.action}
        testID="reminder-watch"
      >
        <TextWidget {...presets.accentButton} text={translate('watch')} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => setStarting(null)}
        style={styles.action}
        testID="reminder-dismiss"
      >
        <TextWidget {...presets.button} text={translate('dismiss')} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: AppColors.black,
  },
  text: { flex: 1, paddingVertical: 12 },
  action: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
});
