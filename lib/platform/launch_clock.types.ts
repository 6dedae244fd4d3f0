// How long the app has been starting; `launch_clock.ts` (the phone) and `launch_clock.web.ts` (the
// browser) both export `msSinceLaunch`.

/** Milliseconds from the moment the platform counts as the launch to now. */
export type MsSinceLaunch = () => number;
