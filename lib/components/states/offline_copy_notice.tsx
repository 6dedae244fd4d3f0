import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useTextPresets } from '../../res/text_presets';
import { useNotifier } from '../../utils/change_notifier';
import { offlineCopy as appOfflineCopy, type OfflineCopy } from '../../platform/offline_worker';
import { TextWidget } from '../widgets/text_widget';

export const SAVED_NOTICE_MS = 4000;

type Props = {
  copy?: OfflineCopy;
  /** Keeps the notice back (while the splash is up, whose logo must stay where the page drew it). */
  held?: boolean;
};

/**
 * Tells the viewer about the copy of the app kept for offline use, in a bar under every screen: that it is
 * saved (for a moment), or that a new version is ready, with "Reload" to take it.
 */
export function OfflineCopyNotice({ copy = appOfflineCopy, held = false }: Props) {
  const { notice: told } = useNotifier(copy);
  const notice = held ? null : told;
  const translate = useTranslate();
  const presets = useTextPresets();

  // The moment counts from when the viewer can see it.
  useEffect(() => {
    if (notice !== 'saved') return;
    const timer = setTimeout(() => copy.dismiss(), SAVED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copy, notice]);

  return (
    <View style={styles.foot} accessibilityLiveRegion="polite" aria-live="polite">
      {notice && (
        <View style={styles.notice} testID="offline-copy-notice">
          <TextWidget
            {...presets.onDark}
            text={translate(notice === 'saved' ? 'savedForOffline' : 'newVersionReady')}
            style={styles.text}
          />
          {notice === 'new-version' && (
            <Pressable
              accessibilityRole="button"
              onPress={() => copy.takeNewVersion()}
              hitSlop={4}
              style={styles.button}
              testID="offline-copy-reload"
            >
              <TextWidget {...presets.accentButton} text={translate('reload')} />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the layout, under the screen (which gives up the room), not over it: it covers nothing.
  foot: { backgroundColor: AppColors.black },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
  },
  text: { flexShrink: 1, paddingVertical: 12, paddingRight: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
});
