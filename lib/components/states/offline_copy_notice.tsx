import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { useNotifier } from '../../utils/change_notifier';
import { offlineCopy as appOfflineCopy, type OfflineCopy } from '../../utils/offline_worker';
import { useScale } from '../scaling';
import { TextWidget } from '../widgets/text_widget';

export const SAVED_NOTICE_MS = 4000;

/**
 * Tells the viewer about the copy of the app kept for offline use, at the foot of every screen: that it is
 * saved (for a moment), or that a new version is ready, with "Reload" to take it.
 */
export function OfflineCopyNotice({ copy = appOfflineCopy }: { copy?: OfflineCopy }) {
  const { notice } = useNotifier(copy);
  const translate = useTranslate();
  const { sp } = useScale();

  useEffect(() => {
    if (notice !== 'saved') return;
    const timer = setTimeout(() => copy.dismiss(), SAVED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copy, notice]);

  return (
    <View style={styles.foot} pointerEvents="box-none" accessibilityLiveRegion="polite" aria-live="polite">
      {notice && (
        // "Saved" only says so: taps go through it to the screen below.
        <View
          style={styles.notice}
          pointerEvents={notice === 'saved' ? 'none' : 'auto'}
          testID="offline-copy-notice"
        >
          <TextWidget
            text={translate(notice === 'saved' ? 'savedForOffline' : 'newVersionReady')}
            textColor={AppColors.white}
            fontWeight={400}
            fontSize={sp(14)}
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
              <TextWidget
                text={translate('reload')}
                textColor={AppColors.secondary}
                fontWeight={700}
                fontSize={sp(14)}
              />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    maxWidth: 480,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 4,
    backgroundColor: AppColors.black,
  },
  text: { flexShrink: 1, paddingVertical: 12, paddingRight: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
});
