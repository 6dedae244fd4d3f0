import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, type View } from 'react-native';

import type { PlayerProgress, YoutubePlayerHandle } from '../../../components/players/youtube/youtube_player';
import { watchUrlOf } from '../../../components/players/youtube/youtube_player_shared';
import { goBackOrHome } from '../../../navigation/go_back_or_home';
import type { RootStackParamList } from '../../../navigation/routes';
import { enterFullscreen, leaveFullscreen } from '../../../platform/fullscreen';
import { lockLandscape, lockPortraitUp } from '../../../platform/orientation';
import { useResumePositions } from '../../../viewer/viewer_provider';
import type { VideoAbout } from '../../../viewer/resume_positions';
import { useIsOnline } from '../../../utils/connectivity/use_is_online';
import { phaseOf, RESUME_NOTICE_MS } from './video_player_state';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/video_player_screen'>;

type Notice = 'pending' | 'shown' | 'gone';

/** The player's errors for a video removed (100) or not to be played outside YouTube (101, 150). */
const GONE_FOR_GOOD: ReadonlySet<number> = new Set([100, 101, 150]);

/** The longest a video opened on its own waits for its details before it plays. */
export const DETAILS_WAIT_MS = 2000;

/**
 * The player screen's lifecycle: full screen and landscape while it is open, paused when it loses
 * focus, portrait upright again once it is gone (the player is released as it unmounts, after
 * this). It starts where the viewer last left the video, keeps where they leave it now, says why
 * nothing plays, and makes the player again when the connection comes back.
 */
export function useVideoPlayerScreenState(
  navigation: Navigation,
  videoId: string,
  about: VideoAbout,
  {
    keepsNothing = false,
    detailsSettled = true,
    at,
  }: {
    /** A video made for kids: nothing of the viewer's watching is kept (position, watched, continue). */
    keepsNothing?: boolean;
    /** Whether the video's details are known, or will not be soon: until then the player waits. */
    detailsSettled?: boolean;
    /** The place of the entry played in its programme: the same video listed again plays afresh. */
    at?: number;
  } = {},
) {
  const player = useRef<YoutubePlayerHandle>(null);
  const page = useRef<View>(null);
  const positions = useResumePositions();
  const offline = !useIsOnline();
  // What the video is, kept with its position when the viewer leaves it.
  const latestAbout = useRef(about);
  const latestKeepsNothing = useRef(keepsNothing);
  useEffect(() => {
    latestAbout.current = about;
    latestKeepsNothing.current = keepsNothing;
  });

  // Null until the stored position has been read: the player waits for it.
  const [resumedAt, setResumedAt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState({ count: 0, start: 0 });
  const [ready, setReady] = useState(false);
  const [errorCode, setErrorCode] = useState<number | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [notice, setNotice] = useState<Notice>('pending');
  const [ended, setEnded] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [rates, setRates] = useState<number[]>([]);
  const progress = useRef<PlayerProgress | null>(null);
  // Nothing of a visit is kept until the video has played: one that never starts (removed, refused,
  // left at once) keeps its place in "Continue watching" rather than coming to its front.
  const played = useRef(false);

  // The next video of the programme plays in the same screen: it starts over from nothing.
  const playing = `${videoId}:${at}`;
  const [shownVideo, setShownVideo] = useState(playing);
  if (shownVideo !== playing) {
    setShownVideo(playing);
    setResumedAt(null);
    setReady(false);
    setErrorCode(null);
    setUnavailable(false);
    setNotice('pending');
    setEnded(false);
    setSeconds(0);
  }

  useEffect(() => {
    let current = true;
    played.current = false;
    void positions.startOf(videoId).then((start) => {
      if (!current) return;
      progress.current = { seconds: start, duration: positions.get(videoId)?.duration ?? 0 };
      setAttempt({ count: 0, start });
      setResumedAt(start);
    });
    return () => {
      current = false;
    };
    // The same video listed again is read afresh, as it starts afresh.
  }, [positions, videoId, playing]);

  // Kept when the screen goes and whenever the app leaves the foreground (it may not come back).
  useEffect(() => {
    const keep = () => {
      const reached = progress.current;
      // Before the stored position is known there is nothing of this visit to keep.
      if (reached && played.current && !latestKeepsNothing.current)
        void positions.keep({ videoId, ...reached, ...latestAbout.current });
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keep();
    });
    return () => {
      subscription.remove();
      keep();
    };
  }, [positions, videoId]);

  useEffect(() => {
    let left = false;
    // Mobile browsers lock the orientation only in full screen, so full screen is asked for first.
    void enterFullscreen(page.current).then(() => (left ? leaveFullscreen() : lockLandscape()));
    return () => {
      left = true;
      void leaveFullscreen();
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

  // A video opened from its own address waits a little for its details, which may say it is made for kids
  // (and so starts from the beginning); never long, for the details only add to what plays.
  const [waitedFor, setWaitedFor] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedFor(videoId), DETAILS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [videoId]);
  const startsNow = resumedAt !== null && (detailsSettled || waitedFor === videoId);
  // The first attempt starts where the viewer left, unless nothing of this video is kept.
  const start = keepsNothing && attempt.count === 0 ? 0 : attempt.start;

  const phase = phaseOf({ ready, errorCode, unavailable, offline });

  const tryAgain = useCallback(() => {
    setUnavailable(false);
    setAttempt(({ count }) => ({ count: count + 1, start: Math.floor(progress.current?.seconds ?? 0) }));
  }, []);

  // A player that never got going starts by itself once the connection is back.
  const lastPhase = useRef(phase);
  useEffect(() => {
    const cameBack = lastPhase.current === 'offline' && (phase === 'loading' || phase === 'unavailable');
    lastPhase.current = phase;
    if (cameBack) tryAgain();
  }, [phase, tryAgain]);

  useEffect(() => {
    if (notice !== 'shown') return;
    const timer = setTimeout(() => setNotice('gone'), RESUME_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const onReady = useCallback(() => {
    console.log('Player is ready.');
    setReady(true);
    setNotice((now) => (now === 'pending' ? 'shown' : now));
  }, []);

  const onError = useCallback(
    (code: number) => {
      console.warn(`The YouTube player reported error ${code}`);
      setErrorCode(code);
      // Removed, or never to be played here: its place is dropped, and the visit adds none.
      if (GONE_FOR_GOOD.has(code)) {
        played.current = false;
        void positions.forget(videoId);
      }
    },
    [positions, videoId],
  );

  const onProgress = useCallback((reached: PlayerProgress) => {
    // The player reports where it is every second, also while it stands still.
    if (Math.abs(reached.seconds - (progress.current?.seconds ?? 0)) >= 0.5) played.current = true;
    progress.current = reached;
    setSeconds(Math.floor(reached.seconds));
    // Played on after an end (a seek back, a replay), it has not ended any more.
    if (reached.duration - reached.seconds > 1) setEnded(false);
  }, []);

  const onEnded = useCallback(() => {
    const duration = progress.current?.duration ?? 0;
    progress.current = { seconds: duration, duration };
    played.current = true;
    setEnded(true);
  }, []);

  // A place the viewer chose counts as played: it is kept (a start over forgets the old one).
  const seekTo = useCallback((at: number) => {
    player.current?.seekTo(at);
    played.current = true;
    progress.current = { seconds: at, duration: progress.current?.duration ?? 0 };
    setSeconds(at);
  }, []);

  const onUnavailable = useCallback(() => setUnavailable(true), []);

  const startOver = useCallback(() => {
    player.current?.seekTo(0);
    played.current = true;
    progress.current = { seconds: 0, duration: progress.current?.duration ?? 0 };
    setNotice('gone');
  }, []);

  const watchOnYoutube = useCallback(() => {
    Linking.openURL(watchUrlOf(videoId)).catch((error: unknown) =>
      console.warn('The system could not open the video on YouTube', error),
    );
  }, [videoId]);

  const goBack = useCallback(() => goBackOrHome(navigation), [navigation]);

  return {
    page,
    /** The player's own props; null while the stored position is read, for the player waits for it. */
    playerProps: !startsNow
      ? null
      : {
          ref: player,
          start,
          onReady,
          onError,
          onProgress,
          onUnavailable,
          onEnded,
          onRates: setRates,
        },
    /** Each new attempt makes the player afresh. */
    attempt: attempt.count,
    /** What the panel says about the player: its phase, and the notice of where the video resumed. */
    overlay: {
      phase,
      errorCode,
      /** The position the video resumed at, while the notice is on screen. */
      resumeNotice: notice === 'shown' && resumedAt && !keepsNothing ? resumedAt : null,
    },
    /** Where the video has got to: ended (and not played on since), the whole second, the speeds offered. */
    playback: { ended, seconds, rates },
    /** `tryAgain` makes the player again, from where it had got to. */
    actions: { startOver, tryAgain, watchOnYoutube, goBack, seekTo },
  };
}
