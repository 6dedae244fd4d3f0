import type { WarmUpLiveStream } from './live_warm_up.types';

// The phone's player is part of the app: there is no code to fetch ahead.
export const warmUpLiveStream: WarmUpLiveStream = async () => {};
