import type { TextKey } from '../../app_localization';

/** Why there is nothing to show, as the viewer is told it. */
export type FailureCause = 'offline' | 'quota' | 'refused' | 'notFound' | 'timeout' | 'other';

/** What a list is of: the texts differ ("Programmes will load…", "Videos will load…"). */
export type ListSubject = 'programmes' | 'videos';

/** The key of the text that tells the viewer the cause. */
export function failureTextKey(cause: FailureCause, subject: ListSubject): TextKey {
  switch (cause) {
    case 'offline':
      return subject === 'programmes' ? 'offlineProgrammes' : 'offlineVideos';
    case 'quota':
      return 'failureQuota';
    case 'refused':
      return 'failureRefused';
    case 'notFound':
      return 'failureNotFound';
    case 'timeout':
      return 'failureTimeout';
    case 'other':
      return 'failureOther';
  }
}
