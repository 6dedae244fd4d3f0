import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../../app_localization';
import { AppColors } from '../../res/app_colors';
import { watchUrlOf } from '../players/youtube/youtube_player_shared';
import { DecorativeIcon } from '../widgets/decorative_icon';
import { shortened } from '../../utils/shortened';
import { TextWidget } from '../widgets/text_widget';
import { shareLink } from './share_link';
import type { ShareFunction } from './share_link.types';
import { useTextPresets } from '../../res/text_presets';

type ShareButtonProps = {
  videoId: string;
  /** The video's title, when it is known: the share sheet's heading, and the button's spoken name. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  share?: ShareFunction;
  testID?: string;
};

const COPIED_NOTICE_MS = 2500;

/** Shares a video's YouTube link; where the link could only be copied, says "Link copied" for a moment. */
export function ShareButton({ videoId, title, style, share = shareLink, testID }: ShareButtonProps) {
  const presets = useTextPresets();
  const translate = useTranslate();
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const onPress = () => {
    share({ title, url: watchUrlOf(videoId) }).then(
      (outcome) => setCopied(outcome === 'copied'),
      (error: unknown) => console.warn('The video could not be shared', error),
    );
  };

  return (
    <View style={[styles.wrap, style]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ? shortened(translate('shareTitled', { title })) : translate('share')}
        onPress={onPress}
        hitSlop={4}
        style={styles.button}
        testID={testID}
      >
        <DecorativeIcon name="share" size={22} color={AppColors.white} />
      </Pressable>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {copied && (
          <TextWidget
            {...presets.button}
            text={translate('linkCopied')}

            style={styles.notice}
            testID="link-copied"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row-reverse', alignItems: 'center' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrim,
  },
  notice: {
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.scrim,
  },
});
