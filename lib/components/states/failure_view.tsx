import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../widgets/text_widget';
import { TryAgainButton } from './try_again_button';
import { failureTextKey, type FailureCause, type ListSubject } from './failure_cause';
import { useTextPresets } from '../../res/text_presets';

type FailureViewProps = {
  cause: FailureCause;
  subject: ListSubject;
  onRetry: () => void;
  /** A row at the end of a list that stays, rather than a view in place of the list. */
  compact?: boolean;
};

/** Why nothing (more) could be shown, and a button that asks again now. */
export function FailureView({ cause, subject, onRetry, compact = false }: FailureViewProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  return (
    <View style={compact ? styles.row : styles.view} testID={compact ? 'failure-row' : 'failure-view'}>
      <TextWidget
        {...presets.body}
        text={translate(failureTextKey(cause, subject))}

        textAlign="center"
        testID="failure-message"
      />
      <TryAgainButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', gap: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 16, alignItems: 'center', gap: 10 },
});
