import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../../app_localization';
import { AppColors } from '../../../../res/app_colors';
import { channelIcon } from '../../../../res/channel_pictures';
import { useTextPresets } from '../../../../res/text_presets';
import { TextWidget } from '../../../widgets/text_widget';
import { toggleState } from '../../../widgets/toggle_state';
import { heightLabel, type QualityChoice } from '../live_renditions';
import { SLEEP_MINUTES, sleepCountdown, type SleepChoice, type SleepState } from '../sleep_timer';
import { LiveControlButton } from './live_control_rows';

/** The programme on air, where the schedule knows it: its title, and when it ends (ms since 1970). */
export type OnAirProgramme = { title: string; end: number };

/** Which of the panel's menus is open. */
export type LiveMenuName = 'sleep' | 'quality';

/** "Listen": the sound without the picture; lit while listening. Like the two below, an icon, named. */
export function ListenButton({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const translate = useTranslate();
  return (
    <LiveControlButton
      icon="headphones"
      label={translate('liveListen')}
      on={on}
      onPress={onToggle}
      testID="live-listen"
    />
  );
}

/**
 * What the options' button says: "Sleep timer and quality", or while the timer is set "Sleep in 12:34" /
 * "Sleep at end of programme".
 */
export function useSleepLabel(state: SleepState, remaining: number): string {
  const translate = useTranslate();
  if (state.phase === 'off') return translate('liveOptions');
  if ('endOfProgramme' in state.choice) return translate('liveSleepAtEnd');
  return translate('liveSleepIn', { time: sleepCountdown(remaining) });
}

/**
 * The panel's options: the sleep timer and the quality. While the timer is set it shows as a lit moon,
 * named by the time left ("Sleep in 12:34").
 */
export function PanelOptionsButton({
  label,
  set,
  onPress,
}: {
  label: string;
  set: boolean;
  onPress: () => void;
}) {
  return (
    <LiveControlButton
      icon={set ? 'bedtime' : 'settings'}
      label={label}
      on={set}
      onPress={onPress}
      testID="live-options"
    />
  );
}

type MenuItem = { key: string; label: string; chosen?: boolean; onPress: () => void };

/** A menu over the panel: its title, its choices (the chosen one said and lit), and "Close". */
function LiveMenu({
  title,
  items,
  onClose,
  testID,
}: {
  title: string;
  items: MenuItem[];
  onClose: () => void;
  testID: string;
}) {
  const translate = useTranslate();
  const presets = useTextPresets();
  return (
    <View style={[StyleSheet.absoluteFill, styles.menu]} role="dialog" aria-label={title} testID={testID}>
      <TextWidget {...presets.onDark} text={title} accessibilityRole="header" />
      <ScrollView contentContainerStyle={styles.items} style={styles.list}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            {...(item.chosen !== undefined && toggleState(item.chosen))}
            onPress={item.onPress}
            style={[styles.item, item.chosen && styles.chosen]}
            testID={`${testID}-${item.key}`}
          >
            <TextWidget {...presets.onDarkSmall} text={item.label} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.item} testID={`${testID}-close`}>
        <TextWidget {...presets.onDarkSmall} text={translate('liveMenuClose')} />
      </Pressable>
    </View>
  );
}

type SleepMenuProps = {
  state: SleepState;
  /** The programme on air: "End of programme" is offered only where it is known. */
  programme: OnAirProgramme | null;
  onSet: (choice: SleepChoice) => void;
  onTurnOff: () => void;
  /** Opens the quality's menu, where the stream offers more than one picture. */
  onQuality?: () => void;
  onClose: () => void;
};

/** 15, 30, 45 and 60 minutes, "End of programme" where the schedule knows it, and "Turn off" while set. */
export function SleepMenu({ state, programme, onSet, onTurnOff, onQuality, onClose }: SleepMenuProps) {
  const translate = useTranslate();
  const chosen = state.phase === 'off' ? null : state.choice;
  const items: MenuItem[] = SLEEP_MINUTES.map((minutes) => ({
    key: String(minutes),
    label: translate('liveSleepMinutes', { minutes: String(minutes) }),
    chosen: chosen !== null && 'minutes' in chosen && chosen.minutes === minutes,
    onPress: () => onSet({ minutes }),
  }));
  if (programme) {
    items.push({
      key: 'end',
      label: translate('liveSleepEndOfProgramme'),
      chosen: chosen !== null && 'endOfProgramme' in chosen,
      onPress: () => onSet({ endOfProgramme: true }),
    });
  }
  if (chosen) items.push({ key: 'off', label: translate('liveSleepOff'), onPress: onTurnOff });
  if (onQuality) items.push({ key: 'quality', label: translate('liveQuality'), onPress: onQuality });
  return (
    <LiveMenu title={translate('liveSleepTimer')} items={items} onClose={onClose} testID="live-sleep-menu" />
  );
}

type QualityMenuProps = {
  heights: readonly number[];
  quality: QualityChoice;
  dataSaver: boolean;
  onQuality: (quality: QualityChoice) => void;
  onDataSaver: (on: boolean) => void;
  onClose: () => void;
};

/** "Auto" or a picture by its height ("720p"), and the data saver's setting. */
export function QualityMenu({
  heights,
  quality,
  dataSaver,
  onQuality,
  onDataSaver,
  onClose,
}: QualityMenuProps) {
  const translate = useTranslate();
  const offered = quality === 'auto' || heights.includes(quality) ? quality : 'auto';
  const items: MenuItem[] = [
    {
      key: 'auto',
      label: translate('liveQualityAuto'),
      chosen: offered === 'auto',
      onPress: () => onQuality('auto'),
    },
    ...heights.map((height) => ({
      key: String(height),
      label: heightLabel(height),
      chosen: offered === height,
      onPress: () => onQuality(height),
    })),
    {
      key: 'saver',
      label: translate('liveDataSaver'),
      chosen: dataSaver,
      onPress: () => onDataSaver(!dataSaver),
    },
  ];
  return (
    <LiveMenu title={translate('liveQuality')} items={items} onClose={onClose} testID="live-quality-menu" />
  );
}

/**
 * In place of the picture while listening: the channel's logo, "Listening", the programme on air where
 * it is known, and why the picture's sound plays where the sound alone failed.
 */
export function ListeningCard({
  programme,
  audioFailed,
  sleep,
}: {
  programme: OnAirProgramme | null;
  audioFailed: boolean;
  /** The sleep timer's countdown, while it is set. */
  sleep: string | null;
}) {
  const translate = useTranslate();
  const presets = useTextPresets();
  return (
    <View style={[StyleSheet.absoluteFill, styles.card]} pointerEvents="none" testID="live-listening">
      <Image source={channelIcon} style={styles.logo} accessibilityIgnoresInvertColors alt="" />
      <TextWidget {...presets.onDark} text={translate('liveListening')} />
      {programme && <TextWidget {...presets.onDarkSmall} text={programme.title} numberOfLines={1} />}
      {sleep && <TextWidget {...presets.onDarkSmall} text={sleep} />}
      {audioFailed && (
        <View accessibilityLiveRegion="polite">
          <TextWidget {...presets.onDarkSmall} text={translate('liveAudioUnavailable')} textAlign="center" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 6,
  },
  list: { flexGrow: 0, maxWidth: '100%' },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  item: {
    backgroundColor: AppColors.scrim,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: AppColors.sapphireBlue },
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: AppColors.black,
    padding: 12,
  },
  logo: { width: 56, height: 56, borderRadius: 8 },
});
