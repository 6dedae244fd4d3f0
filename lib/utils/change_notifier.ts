import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** An object that tells its subscribers that it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Adds a listener and returns what removes it; bound, so it can be handed over as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.onListen();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** How many times it has notified: a snapshot that differs after every change. */
  get version(): number {
    return this.changes;
  }

  /** Runs on every new subscription, so that a notifier can start its source when it is first wanted. */
  protected onListen(): void {}

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The notifier itself; the caller re-renders whenever it notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
