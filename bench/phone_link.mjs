// The phone the start-up benchmarks load the app on: a CPU four times slower than this machine's and a
// slow mobile link, through Chrome DevTools Protocol throttling.
export const THROTTLE = { cpu: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };

/** Slows the page of `cdp` (a CDP session with Network enabled) to that phone. */
export async function throttleLikeAPhone(cdp) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: (THROTTLE.downKbit * 1000) / 8,
    uploadThroughput: (THROTTLE.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
}
