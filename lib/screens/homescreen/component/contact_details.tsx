import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useScale } from '../../../components/scaling';
import { TextWidget } from '../../../components/widgets/text_widget';
import { AppColors } from '../../../res/app_colors';
import { contactAddress, contactLandline, contactMobile } from '../../../res/contact_texts';
import { InfoCard, InfoPage } from './info_page';

/** The channel's telephone numbers and address. */
export function ContactDetails() {
  const translate = useTranslate();
  const { h, sp } = useScale();
  const text = (value: string, fontWeight: 400 | 700) => (
    <TextWidget text={value} textColor={AppColors.black} fontWeight={fontWeight} fontSize={sp(16)} />
  );
  return (
    <InfoPage title={translate('title')} testID="contact-details">
      <InfoCard style={[styles.card, { minHeight: h(160) }]}>
        <View style={styles.row}>
          {text('Mobile: ', 700)}
          {text(contactMobile, 400)}
        </View>
        <View style={styles.row}>
          {text('Landline:', 700)}
          {text(contactLandline, 400)}
        </View>
        <View style={styles.gap} />
        {text(contactAddress, 400)}
      </InfoCard>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  card: { paddingLeft: 15, paddingTop: 50, paddingRight: 15, paddingBottom: 30, alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  gap: { height: 15 },
});
