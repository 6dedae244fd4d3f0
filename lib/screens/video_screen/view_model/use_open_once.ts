import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../../../network/service/routes';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/video_screen'>;

/**
 * Opens the player for a video, once: a second tap before this screen has lost focus (a double
 * tap, or a tap on another card while the first push is under way) opens nothing more.
 */
export function useOpenOnce(navigation: Navigation): (videoId: string) => void {
  const opening = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );

  return useCallback(
    (videoId: string) => {
      if (opening.current) return;
      opening.current = true;
      navigation.push('/video_player_screen', { videoId });
    },
    [navigation],
  );
}
