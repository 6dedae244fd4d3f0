import type { MsSinceLaunch } from './launch_clock.types';

/** On the phone the launch screen covers the start, and the splash's time counts from the splash. */
export const msSinceLaunch: MsSinceLaunch = () => 0;
