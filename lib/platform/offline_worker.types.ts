// What the app is told about its copy kept for offline use, on every platform; `offline_worker.ts` (the
// phone, where the app is installed already) and `offline_worker.web.ts` (the browser) both export
// `registerOfflineWorker` and `offlineCopy` over it.
import type { ChangeNotifier } from '../utils/change_notifier';

/**
 * What the viewer is to be told: the app has just been saved for offline use, or a new version is saved
 * and waits for the viewer to take it; null for nothing.
 */
export type OfflineCopyNotice = 'saved' | 'new-version' | null;

export type OfflineCopy = ChangeNotifier & {
  readonly notice: OfflineCopyNotice;
  /** Puts the notice away (the "saved" one after a moment, or the viewer closed it). */
  dismiss(): void;
  /** Switches to the new version now: every open page of the app reloads into it. */
  takeNewVersion(): void;
};
