import { ChangeNotifier } from '../utils/change_notifier';
import type { OfflineCopy, OfflineCopyNotice } from './offline_worker.types';

export type { OfflineCopy, OfflineCopyNotice } from './offline_worker.types';

/** The phone app is installed already: nothing to keep for offline use, and nothing to tell. */
export function registerOfflineWorker(_after: Promise<unknown>): void {}

class InstalledApp extends ChangeNotifier implements OfflineCopy {
  readonly notice: OfflineCopyNotice = null;
  dismiss(): void {}
  takeNewVersion(): void {}
}

export const offlineCopy: OfflineCopy = new InstalledApp();
