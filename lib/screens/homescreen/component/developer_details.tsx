import { Image, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { scaleDownToFit } from '../../../components/geometry';
import { useScale } from '../../../components/scaling';
import { LinkText } from '../../../components/widgets/link_text';
import { TextWidget } from '../../../components/widgets/text_widget';
import { makerLogo } from '../../../res/channel_pictures';
import { emailText, mailUrl, mapsUrl, phoneText, siteText, telUrl } from '../../../res/contact_links';
import { makerAddress, makerEmail, makerPhone, makerWebsite } from '../../../res/contact_texts';
import { useTextPresets } from '../../../res/text_presets';
import { useDocumentTitle } from '../../../platform/use_document_title';
import { InfoCard, InfoPage, useInfoPageMetrics } from './info_page';

/** Shown at its own size, or shrunk to the page's width on a zoomed-in page. */
const LOGO_SIZE = { width: 200, height: 80 };

/** Who made the app, and how to reach them, each detail one tap from maps, the dialler, mail or the browser. */
export function DelveloperDetails() {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { h } = useScale();
  const metrics = useInfoPageMetrics();
  useDocumentTitle(translate('title'), translate('developer_info'));
  const block = (caption: string, value: string, height: number, url: string, label: string) => (
    <InfoCard style={{ minHeight: height, padding: metrics.card }}>
      <TextWidget {...presets.detailCaption} text={caption} />
      <View style={styles.gap} />
      <LinkText text={value} url={url} accessibilityLabel={label} fontSize={metrics.detailSize} />
    </InfoCard>
  );
  return (
    <InfoPage title={translate('developer_info')} testID="developer-details">
      <Image
        source={makerLogo}
        style={[
          styles.logo,
          scaleDownToFit(LOGO_SIZE, { width: metrics.width - 2 * metrics.page, height: LOGO_SIZE.height }),
        ]}
        accessibilityLabel={translate('makerLogo')}
      />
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
        phoneText(makerPhone),
        h(70),
        telUrl(makerPhone),
        translate('callUsNumber', { number: makerPhone }),
      )}
      <View style={styles.gap} />
      {block(
        translate('mailUs'),
        emailText(makerEmail),
        h(70),
        mailUrl(makerEmail),
        translate('mailUsAt', { email: makerEmail }),
      )}
      <View style={styles.gap} />
      {block(
        translate('webSite'),
        siteText(makerWebsite),
        h(70),
        makerWebsite,
        translate('visitMaker', { site: siteText(makerWebsite) }),
      )}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  space: { height: 20 },
  gap: { height: 15 },
});
