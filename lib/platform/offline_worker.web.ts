import { ChangeNotifier } from '../utils/change_notifier';
import type { OfflineCopy, OfflineCopyNotice } from './offline_worker.types';
import { OFFLINE_WORKER_PATH, TAKE_OVER_MESSAGE } from './offline_worker_words';

export type { OfflineCopy, OfflineCopyNotice } from './offline_worker.types';

class OfflineCopyStatus extends ChangeNotifier implements OfflineCopy {
  notice: OfflineCopyNotice = null;
  private waiting: ServiceWorker | null = null;

  saved(): void {
    console.info('The app is saved for offline use');
    this.show('saved');
  }

  newVersionWaiting(worker: ServiceWorker): void {
    this.waiting = worker;
    this.show('new-version');
  }

  dismiss(): void {
    this.show(null);
  }

  takeNewVersion(): void {
    // The worker takes over; every page it then controls reloads (see registerOfflineWorker).
    this.waiting?.postMessage(TAKE_OVER_MESSAGE);
  }

  private show(notice: OfflineCopyNotice): void {
    if (notice === this.notice) return;
    this.notice = notice;
    this.notifyListeners();
  }
}

/** The one copy of the app this page knows of. */
export const offlineCopy = new OfflineCopyStatus();

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 1000);
  });
}

/**
 * Follows one worker that is saving a build: "saved" for a new version once it is whole, a warning when
 * its save failed (the browser has dropped it; the save is tried again later).
 */
const followed = new WeakSet<ServiceWorker | ServiceWorkerRegistration>();
function followInstall(worker: ServiceWorker, registration: ServiceWorkerRegistration): void {
  if (followed.has(worker)) return;
  followed.add(worker);
  let installed = worker.state === 'installed';
  const settle = () => {
    if (worker.state === 'installed') {
      installed = true;
      // Only a build that waits behind one in use is new to the viewer; a first one takes the page itself.
      if (registration.waiting === worker && registration.active) offlineCopy.newVersionWaiting(worker);
    } else if (worker.state === 'redundant') {
      worker.removeEventListener('statechange', settle);
      // One that was whole and then replaced by a newer one is no failure.
      if (!installed) console.warn('The app could not be saved for offline use; it is tried again later');
    }
  };
  worker.addEventListener('statechange', settle);
  settle();
}

/** Once the worker is done activating: it drops the builds before its own only then. */
function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', settle);
      resolve();
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/** Whether the saved copy holds this page's own scripts (those in it from the start), as its build would. */
async function holdsThisPage(worker: ServiceWorker): Promise<boolean> {
  await activated(worker);
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src][defer]')];
  const saved = await Promise.all(
    scripts.map((script) => caches.match(script.src, { ignoreSearch: true }).catch(() => undefined)),
  );
  return saved.every((answer) => answer !== undefined);
}

/**
 * Keeps the exported app for offline use. The worker saves its whole build before it takes any page, and
 * a new build saved while an old one is in use waits for the viewer ("A new version is ready"). Once a new
 * build takes over, each open page reloads into it once: its own code is the old build's, whose files the
 * host no longer has. So does a page loaded from the network that a worker of a build deployed since takes.
 * A browser without workers (or one that blocks them) simply runs the app online.
 * @param after registering waits for it (start-up), and then for an idle moment: saving the build fetches
 * every file of it, which must not hold up the first screen's own.
 */
export function registerOfflineWorker(after: Promise<unknown>): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // Read now, before start-up can hand the page to a worker that has just saved the build.
  let fromSavedBuild = workers.controller !== null;
  let reloading = false;
  const reloadIntoNewBuild = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  workers.addEventListener('controllerchange', () => {
    if (fromSavedBuild) {
      reloadIntoNewBuild();
      return;
    }
    fromSavedBuild = true;
    // The worker that takes a page loaded from the network has saved the build the host serves now. After a
    // deploy since the page loaded, that is not the page's build, and the page's own files are not saved.
    const worker = workers.controller;
    if (worker)
      void holdsThisPage(worker).then((holds) => (holds ? offlineCopy.saved() : reloadIntoNewBuild()));
  });

  // A first save that failed leaves no registration behind: a later try makes a new one.
  const follow = (registration: ServiceWorkerRegistration) => {
    if (followed.has(registration)) return;
    followed.add(registration);
    if (registration.waiting) followInstall(registration.waiting, registration);
    if (registration.installing) followInstall(registration.installing, registration);
    registration.addEventListener('updatefound', () => {
      if (registration.installing) followInstall(registration.installing, registration);
    });
  };
  // A save that failed, and a build deployed since, are tried when the device is back and when the app is
  // shown again, as well as on the next visit. Offline the browser cannot fetch the worker's script (and
  // says so on the console), so nothing is tried until the device is back.
  const register = () => workers.register(OFFLINE_WORKER_PATH).then(follow);
  const tryAgain = () => {
    if (navigator.onLine) void register().catch(() => {});
  };
  after.then(
    () =>
      whenIdle().then(() => {
        window.addEventListener('online', tryAgain);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') tryAgain();
        });
        if (!navigator.onLine) return;
        register().catch((error: unknown) =>
          console.warn('The app could not be kept for offline use', error),
        );
      }),
    () => {},
  );
}
