import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { TextWidget } from '../widgets/text_widget';
import type { ListSubject } from './failure_cause';
import { useTextPresets } from '../../res/text_presets';

/** An answer that came and holds nothing. */
export function EmptyState({ subject }: { subject: ListSubject }) {
  const presets = useTextPresets();
  const translate = useTranslate();
  return (
    <View style={styles.view} testID="empty-state">
      <TextWidget
        {...presets.caption}
        text={translate(subject === 'programmes' ? 'emptyProgrammes' : 'emptyVideos')}

        textAlign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { paddingHorizontal: 24, paddingVertical: 32 } });
