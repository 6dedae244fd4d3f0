// Getting the live stream ready while the splash is up; `live_warm_up.web.ts` (hls.js in the browser) and
// `live_warm_up.ts` (the phone, whose player is built in) both export this.
import type { PlanInputs } from './live_renditions';

/** The viewer's remembered choices and the connection, which say how the panel will play the stream. */
export type WarmUpChoices = Omit<PlanInputs, 'offer' | 'audioFailed'>;

/**
 * Gets ready what opening the stream at `url` will need, as the panel will play it given the viewer's
 * `choices`; resolves once done, never rejects.
 */
export type WarmUpLiveStream = (url: string, choices: WarmUpChoices) => Promise<void>;
