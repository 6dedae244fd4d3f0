import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useScale } from '../scaling';
import { TextWidget } from '../widgets/text_widget';
import type { ListSubject } from './failure_cause';

/** An answer that came and holds nothing. */
export function EmptyState({ subject }: { subject: ListSubject }) {
  const translate = useTranslate();
  const { sp } = useScale();
  return (
    <View style={styles.view} testID="empty-state">
      <TextWidget
        text={translate(subject === 'programmes' ? 'emptyProgrammes' : 'emptyVideos')}
        textColor={AppColors.dimGrey}
        fontWeight={400}
        fontSize={sp(14)}
        textAlign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { paddingHorizontal: 24, paddingVertical: 32 } });
