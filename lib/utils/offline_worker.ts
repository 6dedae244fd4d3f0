/** The phone app is installed already: nothing to keep for offline use. */
export function registerOfflineWorker(): void {}
