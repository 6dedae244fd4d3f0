import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the device can reach the network, as the channel data sees it; online until told otherwise. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline);
}
