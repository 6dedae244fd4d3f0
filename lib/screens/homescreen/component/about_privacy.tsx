/*
 * Lays out one scrolling-free description of the app in three cards: its name and version, the
 * links to the terms and policies, and what is kept on the device with the two buttons that clear
 * it. The texts come from the translations, the sizes from the page's metrics and the text
 * presets. The page holds no state of its own: each ClearAction gets a function returning a
 * promise and does the asking, waiting and reporting itself.
 */
import { StyleSheet, View } from 'react-native';

import { appRelease } from '../../../app_config/app_release';
import { useTranslate } from '../../../app_localization';
import { LinkText } from '../../../components/widgets/link_text';
import { TextWidget } from '../../../components/widgets/text_widget';
import { useClearChannelData } from '../../../network/queries/use_clear_channel_data';
import { useDocumentTitle } from '../../../platform/use_document_title';
import { channelPrivacyPolicyUrl } from '../../../res/contact_texts';
import { useTextPresets } from '../../../res/text_presets';
import { useChannelSearchStore } from '../../../search/use_channel_search';
import { useClearWatchingHistory } from '../../../viewer/viewer_provider';
import { ClearAction } from './clear_action';
import { InfoCard, InfoPage, useInfoPageMetrics } from './info_page';

/**
 * Exported, as is the next one, so that the test can compare the links on the page with them.
 */
export const YOUTUBE_TERMS_URL = 'https://www.youtube.com/t/terms';
export const GOOGLE_PRIVACY_URL = 'https://policies.google.com/privacy';

/**
 * The app's name and version, the terms a viewer agrees to by using it (YouTube's), the privacy
 * policies that apply (Google's, the channel's own), what the app keeps on the device, and the way
 * to clear it.
 */
export function AboutPrivacy() {
  const presets = useTextPresets();
  const translate = useTranslate();
  const { card, detailSize } = useInfoPageMetrics();
  const clearHistory = useClearWatchingHistory();
  const clearChannelData = useClearChannelData();
  // Clearing it is joined with the query cache's in clearSaved. Promise.all rejects as soon as
  // either fails, so the button reports a failure even if the other part was cleared; pressing it
  // again runs both. The empty then drops the array of results, as ClearAction expects a promise
  // of nothing.
  const search = useChannelSearchStore();
  // The search index is channel data too: what search read of the programmes' videos.
  const clearSaved = () => Promise.all([clearChannelData(), search.clear()]).then(() => {});
  useDocumentTitle(translate('title'), translate('aboutPrivacy'));
  const release = appRelease();
  // The visible text doubles as the spoken label, so the two cannot drift apart.
  const link = (text: string, url: string, testID: string) => (
    <LinkText text={text} url={url} accessibilityLabel={text} fontSize={detailSize} testID={testID} />
  );
  // The keys appear in this order. Being const, they keep their literal types, so a key without a
  // translation is a type error rather than a blank line on the page.
  const kept = (
    [
      'keptSignedIn',
      'keptSettings',
      'keptChannelData',
      'keptHistory',
      'keptSearches',
      'keptReminders',
    ] as const
  ).map((key) => (
    <View key={key} style={styles.listItem} role="listitem">
      <TextWidget {...presets.body} text={'•'} />
      <TextWidget {...presets.body} text={translate(key)} style={styles.itemText} />
    </View>
  ));
  // The channel's own policy link is left out when no address is set for it. The two clear buttons
  // each keep their own step, so one can be asking while the other shows its result.
  return (
    <InfoPage title={translate('aboutPrivacy')} testID="about-privacy">
      <InfoCard style={[styles.card, { padding: card }]}>
        <TextWidget {...presets.detailLabel} text={release.name} accessibilityRole="header" />
        <TextWidget
          {...presets.caption}
          text={translate('appVersion', { version: release.version })}
          testID="app-version"
        />
      </InfoCard>
      <View style={styles.gap} />
      <InfoCard style={[styles.card, { padding: card }]}>
        <TextWidget {...presets.body} text={translate('youtubeTermsAgreement')} />
        {link(translate('youtubeTerms'), YOUTUBE_TERMS_URL, 'youtube-terms')}
        {link(translate('googlePrivacyPolicy'), GOOGLE_PRIVACY_URL, 'google-privacy')}
        {channelPrivacyPolicyUrl !== undefined &&
          link(translate('channelPrivacyPolicy'), channelPrivacyPolicyUrl, 'channel-privacy')}
      </InfoCard>
      <View style={styles.gap} />
      <InfoCard style={[styles.card, { padding: card }]}>
        <TextWidget {...presets.detailLabel} text={translate('keptOnDevice')} accessibilityRole="header" />
        <View role="list">{kept}</View>
        <TextWidget {...presets.body} text={translate('keptNotSent')} />
        <ClearAction
          texts={{ action: 'clearHistory', question: 'clearHistoryQuestion', done: 'historyCleared' }}
          clear={clearHistory}
          testID="clear-history"
        />
        <ClearAction
          texts={{
            action: 'clearChannelData',
            question: 'clearChannelDataQuestion',
            done: 'channelDataCleared',
          }}
          clear={clearSaved}
          testID="clear-channel-data"
        />
      </InfoCard>
    </InfoPage>
  );
}

/**
 * Shrinking lets a long item wrap beside its bullet; React Native's default of 0 would let it run
 * past the edge of the row.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  gap: { height: 15 },
  listItem: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  itemText: { flexShrink: 1 },
});
