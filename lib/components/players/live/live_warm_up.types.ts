// Getting the live stream ready while the splash is up; `live_warm_up.web.ts` (hls.js in the browser) and
// `live_warm_up.ts` (the phone, whose player is built in) both export this.

/** Gets ready what opening the stream at `url` will need; resolves once done, never rejects. */
export type WarmUpLiveStream = (url: string) => Promise<void>;
