import type { Translate } from '../../app_localization';
import type { VideoState } from '../../network/models/youtube_models/video_details';
import { startTimeOf } from '../../utils/published_date';

/** A length as the picture shows it: "0:45", "12:34", "1:02:03". */
export function lengthText(seconds: number): string {
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

/** What the badge on a video's picture reads, or "" for no badge. */
export function badgeText(state: VideoState, translate: Translate): string {
  switch (state.kind) {
    case 'length':
      return lengthText(state.seconds);
    case 'live':
      return translate('liveBadge');
    case 'upcoming':
      return state.startsAt
        ? translate('upcomingAt', { time: startTimeOf(state.startsAt) })
        : translate('upcoming');
    case 'unknown':
      return '';
  }
}
