import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useScale } from '../../../components/scaling';
import { LinkText } from '../../../components/widgets/link_text';
import { TextWidget } from '../../../components/widgets/text_widget';
import { emailText, mailUrl, phoneText, telUrl } from '../../../res/contact_links';
import {
  contactAddress,
  contactEmail,
  contactLandline,
  contactMapLink,
  contactMobile,
} from '../../../res/contact_texts';
import { useTextPresets } from '../../../res/text_presets';
import { useDocumentTitle } from '../../../platform/use_document_title';
import { InfoCard, InfoPage, useInfoPageMetrics } from './info_page';

/** The channel's telephone numbers, e-mail and address, each one tap from the dialler, mail or maps. */
export function ContactDetails() {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { h, sp } = useScale();
  const { card } = useInfoPageMetrics();
  useDocumentTitle(translate('title'), translate('contact'));
  const caption = (value: string) => <TextWidget {...presets.detailLabel} text={value} />;
  return (
    <InfoPage title={translate('title')} testID="contact-details">
      <InfoCard style={[styles.card, { minHeight: h(160), paddingHorizontal: card }]}>
        <View style={styles.row}>
          {caption(translate('mobile'))}
          <LinkText
            text={phoneText(contactMobile)}
            url={telUrl(contactMobile)}
            accessibilityLabel={translate('callMobile', { number: contactMobile })}
            fontSize={sp(16)}
          />
        </View>
        <View style={styles.row}>
          {caption(translate('landline'))}
          <LinkText
            text={phoneText(contactLandline)}
            url={telUrl(contactLandline)}
            accessibilityLabel={translate('callLandline', { number: contactLandline })}
            fontSize={sp(16)}
          />
        </View>
        <View style={styles.row}>
          {caption(translate('email'))}
          <LinkText
            text={emailText(contactEmail)}
            url={mailUrl(contactEmail)}
            accessibilityLabel={translate('mailTo', { email: contactEmail })}
            fontSize={sp(16)}
          />
        </View>
        <View style={styles.gap} />
        <LinkText
          text={contactAddress}
          url={contactMapLink}
          accessibilityLabel={translate('showOnMap', { address: contactAddress.split('\n').join(', ') })}
          fontSize={sp(16)}
        />
      </InfoCard>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 50, paddingBottom: 30, alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  gap: { height: 15 },
});
