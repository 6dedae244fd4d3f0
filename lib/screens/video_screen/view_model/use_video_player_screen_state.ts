import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { YoutubePlayerHandle } from '../../../components/players/youtube_player';
import type { RootStackParamList } from '../../../network/service/routes';
import { lockLandscape, lockPortraitUp } from '../../../utils/orientation';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/video_player_screen'>;

/**
 * The player screen's lifecycle: landscape while it is open, paused when it loses focus, and
 * portrait upright again once it is gone (the player is released as it unmounts, after this).
 */
export function useVideoPlayerScreenState(navigation: Navigation) {
  const player = useRef<YoutubePlayerHandle>(null);
  const [isPlayerReady, setPlayerReady] = useState(false);

  useEffect(() => {
    void lockLandscape();
    return () => {
      void lockPortraitUp();
    };
  }, []);

  useEffect(() => {
    const pause = () => player.current?.pause();
    // Going back removes the screen at once, before any blur could reach it.
    const unsubscribers = [
      navigation.addListener('blur', pause),
      navigation.addListener('beforeRemove', pause),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);

  const onReady = useCallback(() => {
    console.log('Player is ready.');
    setPlayerReady(true);
  }, []);

  return { player, isPlayerReady, onReady };
}
