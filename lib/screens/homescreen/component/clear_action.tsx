/*
 * Walks one clearing through its steps: a press on the button puts the question in its place,
 * "Clear" runs the given function, and its promise decides between the done text and the failure
 * text. The step is the only state, and everything shown is derived from it. After either outcome
 * the first button is back, so the viewer can start again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate, type TextKey } from '../../../app_localization';
import { TextWidget } from '../../../components/widgets/text_widget';
import { AppColors } from '../../../res/app_colors';
import { useTextPresets } from '../../../res/text_presets';

/**
 * The way through is idle, asking, clearing, then done or failed. Cancel leads from asking back to
 * idle, and the button leads from idle, done or failed to asking.
 */
type Step = 'idle' | 'asking' | 'clearing' | 'done' | 'failed';

type ClearActionProps = {
  /** The button's text, the question asked before, and what is said once it is done. */
  texts: { action: TextKey; question: TextKey; done: TextKey };
  /**
   * Must reject when the clearing fails; a promise that resolves is reported to the viewer as
   * done.
   */
  clear: () => Promise<void>;
  /**
   * The stem of the inner IDs: "clear-history" gives clear-history-button, -confirm, -cancel and
   * -result.
   */
  testID: string;
};

/**
 * A button that clears something the app keeps, once the viewer has confirmed it in place ("Clear" or
 * "Cancel"), and then says that it is done. In the page rather than a system dialog, so that it reads
 * the same on the phone and in a browser.
 */
export function ClearAction({ texts, clear, testID }: ClearActionProps) {
  const translate = useTranslate();
  const presets = useTextPresets();
  const [step, setStep] = useState<Step>('idle');

  const confirm = () => {
    // Set before the work starts, since this step disables both buttons: a second press cannot
    // start another clearing, nor can Cancel hide one under way.
    setStep('clearing');
    clear().then(
      () => setStep('done'),
      (error: unknown) => {
        // The button's text completes the sentence: "Clear watching history" is logged as "Could
        // not clear watching history".
        console.warn(`Could not ${translate(texts.action).toLowerCase()}`, error);
        setStep('failed');
      },
    );
  };

  // The live region at the end stays mounted through all the steps and only its content changes,
  // because screen readers announce changes inside a region they already know.
  return (
    <View style={styles.action} testID={testID}>
      {step === 'asking' || step === 'clearing' ? (
        <View style={styles.question} role="alertdialog" aria-label={translate(texts.question)}>
          <TextWidget {...presets.bodyMedium} text={translate(texts.question)} />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              disabled={step === 'clearing'}
              style={[styles.button, styles.primary]}
              testID={`${testID}-confirm`}
            >
              <TextWidget {...presets.button} textColor={AppColors.onPrimary} text={translate('clear')} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setStep('idle')}
              disabled={step === 'clearing'}
              style={[styles.button, styles.secondary]}
              testID={`${testID}-cancel`}
            >
              <TextWidget {...presets.bodyMedium} text={translate('cancel')} />
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => setStep('asking')}
          style={[styles.button, styles.secondary]}
          testID={`${testID}-button`}
        >
          <TextWidget {...presets.bodyMedium} text={translate(texts.action)} />
        </Pressable>
      )}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {(step === 'done' || step === 'failed') && (
          <TextWidget
            {...presets.body}
            text={translate(step === 'done' ? texts.done : 'clearFailed')}
            testID={`${testID}-result`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The buttons have a minimum height, not a fixed one, so they stay easy to hit and still grow with
 * enlarged text.
 */
const styles = StyleSheet.create({
  action: { gap: 8, alignItems: 'flex-start' },
  question: { gap: 8, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 4 },
  primary: { backgroundColor: AppColors.sapphireBlue },
  secondary: { borderWidth: 1, borderColor: AppColors.sapphireBlue },
});
