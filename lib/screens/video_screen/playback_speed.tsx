import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../../components/widgets/text_widget';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';

/** A speed as the viewer reads it: "0.5×", "1×", "1.25×". */
export function rateLabel(rate: number): string {
  return `${rate}×`;
}

type PlaybackSpeedProps = {
  rates: readonly number[];
  rate: number;
  onChoose: (rate: number) => void;
};

/** The "Playback speed" button, and the player's own speeds to choose from once it is pressed. */
export function PlaybackSpeed({ rates, rate, onChoose }: PlaybackSpeedProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const [open, setOpen] = useState(false);
  if (rates.length < 2) return null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('playbackSpeed')}, ${rateLabel(rate)}`}
        aria-expanded={open}
        onPress={() => setOpen((now) => !now)}
        style={styles.button}
        testID="playback-speed"
      >
        <TextWidget {...presets.onDark} text={`${translate('playbackSpeed')}: ${rateLabel(rate)}`} />
      </Pressable>
      {open && (
        <View style={styles.choices} role="radiogroup" accessibilityLabel={translate('playbackSpeed')}>
          {rates.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              aria-checked={choice === rate}
              onPress={() => {
                setOpen(false);
                onChoose(choice);
              }}
              style={[styles.choice, choice === rate && styles.chosen]}
              testID="playback-speed-choice"
            >
              <TextWidget {...presets.onDark} text={rateLabel(choice)} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    minWidth: 48,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.dimGrey,
  },
  chosen: { borderColor: AppColors.secondary, borderWidth: 2 },
});
