import { Image, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useScale } from '../../../components/scaling';
import { LinkText } from '../../../components/widgets/link_text';
import { TextWidget } from '../../../components/widgets/text_widget';
import { mailUrl, mapsUrl, telUrl } from '../../../res/contact_links';
import { makerLogo } from '../../../res/channel';
import { makerAddress, makerEmail, makerPhone } from '../../../res/contact_texts';
import { useDocumentTitle } from '../../../utils/use_document_title';
import { InfoCard, InfoPage } from './info_page';
import { useTextPresets } from '../../../res/text_presets';


/** Who made the app, and how to reach them, each detail one tap from maps, the dialler or mail. */
export function DelveloperDetails() {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { h, sp } = useScale();
  useDocumentTitle(translate('title'), translate('developer_info'));
  const block = (caption: string, value: string, height: number, url: string, label: string) => (
    <InfoCard style={[styles.card, { minHeight: height }]}>
      <TextWidget {...presets.detailCaption} text={caption} />
      <View style={styles.gap} />
      <LinkText text={value} url={url} accessibilityLabel={label} fontSize={sp(18)} />
    </InfoCard>
  );
  return (
    <InfoPage title={translate('developer_info')} testID="developer-details">
      <Image source={makerLogo} style={styles.logo} accessibilityLabel={translate('makerLogo')} />
      <View style={styles.space} />
      {block(
        translate('address'),
        makerAddress,
        h(140),
        mapsUrl(makerAddress),
        translate('showOnMap', { address: makerAddress.split('\n').join(', ') }),
      )}
      <View style={styles.gap} />
      {block(
        translate('callUs'),
        makerPhone,
        h(70),
        telUrl(makerPhone),
        translate('callUsNumber', { number: makerPhone }),
      )}
      <View style={styles.gap} />
      {block(
        translate('mailUs'),
        makerEmail,
        h(70),
        mailUrl(makerEmail),
        translate('mailUsAt', { email: makerEmail }),
      )}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  // The logo is 200 x 80; shown at its own size.
  logo: { alignSelf: 'center', width: 200, height: 80 },
  card: { padding: 15 },
  space: { height: 20 },
  gap: { height: 15 },
});
