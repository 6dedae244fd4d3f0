import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { useScale } from '../../components/scaling';
import { OfflineBar } from '../../components/states/offline_bar';
import { TryAgainButton } from '../../components/states/try_again_button';
import { AppBar } from '../../components/widgets/app_bar';
import { TextWidget } from '../../components/widgets/text_widget';
import { goBackOrHome } from '../../navigation/go_back_or_home';
import type { RootStackParamList } from '../../navigation/routes';
import { useDocumentTitle } from '../../platform/use_document_title';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { openingIndex } from '../../schedule/now_next';
import type { Programme } from '../../schedule/programme';
import { programmeKey } from '../../schedule/programme';
import { scheduleDays, type ScheduleDay } from '../../schedule/schedule_days';
import { useOnAir } from '../../schedule/use_on_air';
import { useSchedule } from '../../schedule/use_schedule';
import { useIsOnline } from '../../utils/connectivity/use_is_online';
import { useReminderActions } from '../../schedule/use_reminder_actions';
import { isFor } from '../../schedule/reminder_rules';
import { DayStrip, useDayName } from './day_strip';
import { ReminderList } from './reminder_list';
import { ReminderToggle } from './reminder_toggle';
import { ScheduleRow, type RowTime } from './schedule_row';

/** From this width two days stand side by side. */
const TWO_COLUMNS_WIDTH = 720;

type Props = NativeStackScreenProps<RootStackParamList, '/schedule_screen'>;

function rowTime(programme: Programme, at: number): RowTime {
  if (programme.end <= at) return 'ended';
  return programme.start <= at ? 'onNow' : 'later';
}

function Message({ text, children, testID }: { text: string; children?: ReactNode; testID?: string }) {
  const presets = useTextPresets();
  return (
    <View style={styles.message} testID={testID}>
      <TextWidget {...presets.body} text={text} textAlign="center" accessibilityRole="alert" />
      {children}
    </View>
  );
}

type DayProps = {
  day: ScheduleDay;
  at: number;
  heading?: string;
  /** Scrolls to the programme on air (or the next) once laid out. */
  openAtNow: boolean;
  renderAside?: (programme: Programme, time: RowTime) => ReactNode;
};

/** One day's programmes, in a list of its own; today's opens at the programme on air. */
function DayColumn({ day, at, heading, openAtNow, renderAside }: DayProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const list = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const opening = openAtNow ? openingIndex(day.programmes, at) : -1;
  return (
    <ScrollView ref={list} style={styles.column} testID="schedule-day">
      {heading !== undefined && (
        <TextWidget {...presets.bodyBold} text={heading} accessibilityRole="header" style={styles.heading} />
      )}
      {day.programmes.length === 0 ? (
        <Message text={translate('scheduleEmptyDay')} testID="schedule-empty-day" />
      ) : (
        day.programmes.map((programme, index) => {
          const time = rowTime(programme, at);
          return (
            <ScheduleRow
              key={programmeKey(programme)}
              programme={programme}
              time={time}
              aside={renderAside?.(programme, time)}
              onLayout={
                index === opening
                  ? (event) => {
                      if (scrolled.current) return;
                      scrolled.current = true;
                      list.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false });
                    }
                  : undefined
              }
            />
          );
        })
      )}
    </ScrollView>
  );
}

/** The channel's schedule by day: today first, opened at the programme on air. */
export function ScheduleScreen({ navigation }: Props) {
  const translate = useTranslate();
  const { W } = useScale();
  const online = useIsOnline();
  const schedule = useSchedule();
  const { data, refetch } = schedule;
  const { at } = useOnAir(data);
  const days = useMemo(() => scheduleDays(data ?? [], at), [data, at]);
  // By the day's midnight: after midnight the tabs move on, and the day chosen stays chosen (or today).
  const [selectedDay, setSelectedDay] = useState<number | undefined>(undefined);
  const dayName = useDayName();
  const presets = useTextPresets();
  useDocumentTitle(translate('title'), translate('schedule'));
  const shown = Math.max(
    0,
    days.findIndex((day) => day.start === selectedDay),
  );
  const wide = W >= TWO_COLUMNS_WIDTH;
  const { reminders, actions, text, onlyWhileOpen } = useReminderActions();
  // What a "Remind me" led to, said once under the app bar: refused, or (on the web) reminded only while open.
  const [notice, setNotice] = useState<'refused' | 'whileOpen' | null>(null);
  const [toldWhileOpen, setToldWhileOpen] = useState(false);
  const toggle = (programme: Programme) => {
    if (reminders.some((reminder) => isFor(reminder, programme))) {
      void actions.remove(programme);
      return;
    }
    void actions.set(programme, text).then((result) => {
      if (result === 'refused') setNotice('refused');
      else if (onlyWhileOpen && !toldWhileOpen) {
        setNotice('whileOpen');
        setToldWhileOpen(true);
      } else setNotice(null);
    });
  };
  const renderAside = (programme: Programme, time: RowTime) =>
    time === 'later' ? (
      <ReminderToggle
        programme={programme}
        on={reminders.some((reminder) => isFor(reminder, programme))}
        onToggle={toggle}
      />
    ) : null;

  let body: ReactNode;
  if (data === undefined) {
    if (!online || schedule.fetchStatus === 'paused')
      body = <Message text={translate('scheduleOffline')} testID="schedule-offline" />;
    else if (schedule.isError)
      body = (
        <Message text={translate('scheduleFailed')} testID="schedule-failed">
          <TryAgainButton onPress={() => void refetch()} />
        </Message>
      );
    else body = <Message text={translate('scheduleLoading')} testID="schedule-loading" />;
  } else {
    const columns = wide ? days.slice(shown, shown + 2) : [days[shown]];
    body = (
      <>
        {notice && (
          <View style={styles.notice} accessibilityRole="alert" testID="reminder-notice">
            <TextWidget
              {...presets.body}
              text={translate(notice === 'refused' ? 'remindersOff' : 'remindersOnlyWhileOpen')}
            />
          </View>
        )}
        <ReminderList reminders={reminders} now={at} onRemove={(reminder) => void actions.remove(reminder)} />
        <DayStrip
          days={days}
          selected={shown}
          onSelect={(index) => setSelectedDay(days[index].start)}
          now={at}
        />
        <View style={styles.columns}>
          {columns.map((day, index) => (
            <DayColumn
              key={day.start}
              day={day}
              at={at}
              heading={wide ? dayName(day.start, at) : undefined}
              openAtNow={shown + index === 0}
              renderAside={renderAside}
            />
          ))}
        </View>
      </>
    );
  }

  return (
    <View style={styles.page} testID="schedule-screen">
      <AppBar
        title={translate('schedule')}
        titleWeight={700}
        leading={{ icon: 'arrow-back', label: translate('back'), onPress: () => goBackOrHome(navigation) }}
      />
      <View role="main" style={styles.main}>
        {!online && <OfflineBar />}
        {online && data !== undefined && schedule.isRefetchError && (
          <View accessibilityRole="alert" style={styles.refreshFailed} testID="schedule-refresh-failed">
            <TextWidget
              text={translate('scheduleRefreshFailed')}
              textColor={AppColors.white}
              fontWeight={400}
              fontSize={13}
              style={styles.refreshText}
            />
            <TryAgainButton onPress={() => void refetch()} testID="schedule-try-again" />
          </View>
        )}
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  main: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: 1200, alignSelf: 'center' },
  column: { flex: 1 },
  heading: { paddingHorizontal: 12, paddingTop: 12 },
  message: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', gap: 16 },
  refreshFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 12,
    backgroundColor: AppColors.dimGrey,
  },
  refreshText: { flex: 1 },
  notice: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: AppColors.placeholderGrey },
});
