/*
 * Drives `CastModel` with hand-made reports and checks the state it settles on and the calls it
 * makes on its sender. `watchedModel` subscribes, which loads a fake sender; the model hands that
 * sender its listener, and `report` then feeds the listener directly. Reports are handled
 * synchronously, so state can be checked right after them, while loading the sender and a refused
 * stream need a wait for their promises first.
 */
import { CastModel, offersCast, type CastPhase, type CastState } from './cast_model';
import type { CastMedia, CastReport, CastSender } from './cast_sender.types';

const MEDIA: CastMedia = {
  url: 'https://live.test/live.m3u8',
  title: 'Channel TV',
  imageUrl: 'https://tv.test/logo.png',
};

/** A sender that a test drives with the reports a platform's framework would send. */
function fakeSender() {
  let listener: ((report: CastReport) => void) | null = null;
  // `satisfies` checks the shape against `CastSender` but keeps the mock types, so tests can still
  // read `load.mock.calls` or make one call reject.
  const sender = {
    watch: jest.fn((report: (report: CastReport) => void) => {
      listener = report;
      return () => {};
    }),
    chooseDevice: jest.fn(),
    // As on the web: the page's own address is the base of a relative one.
    addressOf: (url: string) => new URL(url, 'https://tv.test/home_screen').href,
    load: jest.fn(async (_media: CastMedia) => {}),
    stop: jest.fn(),
  } satisfies CastSender;
  // Works only after the model has called `watch`: until then `listener` is null and the call
  // throws.
  const report = (...reports: CastReport[]) => reports.forEach((next) => listener!(next));
  return { sender, report };
}

/** A model with its sender loaded, watched as the panel watches it. */
async function watchedModel(options: { media?: CastMedia | null } = {}) {
  // Leaving `media` out gives the model `MEDIA`; an explicit null skips `setMedia`, as when the
  // panel has not yet said what to play.
  const { sender, report } = fakeSender();
  const onFailure = jest.fn();
  const model = new CastModel(async () => sender, onFailure);
  const states: CastState[] = [];
  // The model notifies only when phase or device name changes, so `states` lists real changes, not
  // one entry for each report.
  model.subscribe(() => states.push(model.getState()));
  // The model calls `watch` from the `then` of its loading promise, so pending microtasks must run
  // before any report is sent.
  await Promise.resolve();
  await Promise.resolve();
  if (options.media !== null) model.setMedia(options.media ?? MEDIA);
  return { model, sender, report, onFailure, states };
}

const DEVICES: CastReport = { kind: 'devices', available: true };
const NO_DEVICES: CastReport = { kind: 'devices', available: false };
const CONNECTING: CastReport = { kind: 'connecting' };
const ENDED: CastReport = { kind: 'ended' };
/**
 * The defaults describe a newly started session with nothing known to be playing, which the model
 * sends the stream to.
 */
const connected = (deviceName: string, resumed = false, playing: string | null = null): CastReport => ({
  kind: 'connected',
  deviceName,
  resumed,
  playing,
});

describe('CastModel', () => {
  // A device report during casting changes only the remembered flag, and "ended" reads it: after
  // connected, NO_DEVICES, ENDED the phase goes from "casting" straight to "unavailable".
  it.each<[string, CastReport[], CastState]>([
    ['nothing reported yet', [], { phase: 'unavailable', deviceName: '' }],
    ['a device on the network', [DEVICES], { phase: 'available', deviceName: '' }],
    ['the device went again', [DEVICES, NO_DEVICES], { phase: 'unavailable', deviceName: '' }],
    ['a session being set up', [DEVICES, CONNECTING], { phase: 'connecting', deviceName: '' }],
    [
      'a session up',
      [DEVICES, CONNECTING, connected('Living Room TV')],
      { phase: 'casting', deviceName: 'Living Room TV' },
    ],
    [
      'casting goes on when discovery loses the device',
      [DEVICES, connected('Living Room TV'), NO_DEVICES],
      { phase: 'casting', deviceName: 'Living Room TV' },
    ],
    [
      'stopped, the device still there',
      [DEVICES, connected('Den'), ENDED],
      { phase: 'available', deviceName: '' },
    ],
    [
      'stopped, the device gone meanwhile',
      [DEVICES, connected('Den'), NO_DEVICES, ENDED],
      { phase: 'unavailable', deviceName: '' },
    ],
    ['a session that could not start', [DEVICES, CONNECTING, ENDED], { phase: 'available', deviceName: '' }],
  ])('%s', async (_case, reports, expected) => {
    const { model, report } = await watchedModel();
    report(...reports);
    expect(model.getState()).toEqual(expected);
  });

  it('offers the Cast button while a device is there or being connected, not while casting', () => {
    const phases: CastPhase[] = ['unavailable', 'available', 'connecting', 'casting'];
    expect(phases.filter(offersCast)).toEqual(['available', 'connecting']);
  });

  it('loads the sender only once watched, and once however many watch', async () => {
    const { sender } = fakeSender();
    const load = jest.fn(async () => sender);
    const model = new CastModel(load, jest.fn());
    expect(load).not.toHaveBeenCalled();
    model.subscribe(() => {});
    model.subscribe(() => {});
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sender.watch).toHaveBeenCalledTimes(1);
  });

  it('sends the stream once to each new session, and not again for a repeated report of the same one', async () => {
    const { sender, report } = await watchedModel();
    report(DEVICES, CONNECTING, connected('Living Room TV'), connected('Living Room TV'));
    expect(sender.load.mock.calls).toEqual([[MEDIA]]);

    // "ended" takes the phase out of "casting", so the next "connected" counts as a new session
    // and gets a second load.
    report(ENDED, CONNECTING, connected('Den'));
    expect(sender.load).toHaveBeenCalledTimes(2);
  });

  it('leaves a resumed session that already plays the stream alone, and sends it to one that does not', async () => {
    const { sender, report } = await watchedModel();
    report(DEVICES, connected('Living Room TV', true, MEDIA.url));
    expect(sender.load).not.toHaveBeenCalled();

    // Being resumed is not enough: the playing address must equal the one `addressOf` gives for
    // the media, and film.mp4 does not.
    report(ENDED, connected('Den', true, 'https://other.test/film.mp4'));
    expect(sender.load.mock.calls).toEqual([[MEDIA]]);
  });

  it('keeps casting through a late "connecting" report, and sends the stream once however the reports repeat', async () => {
    const { sender, report, states } = await watchedModel();
    report(DEVICES, CONNECTING, connected('Living Room TV'));
    // The framework's cast state passes by "connecting" again while the session is up (a reconnect).
    report(CONNECTING, connected('Living Room TV'), connected('Living Room TV', true, MEDIA.url));
    // Five of the reports could change the phase, but only three do: "connecting" is ignored while
    // casting, and a repeated "connected" with the same name leaves the state equal.
    expect(states.map((state) => state.phase)).toEqual(['available', 'connecting', 'casting']);
    expect(sender.load.mock.calls).toEqual([[MEDIA]]);
  });

  it.each([
    ['the same absolute address', 'https://live.test/live.m3u8', 'https://live.test/live.m3u8'],
    [
      'a page-relative address',
      '/sample/media/live/live.m3u8',
      'https://tv.test/sample/media/live/live.m3u8',
    ],
  ])(
    'leaves a resumed session playing the stream alone, its address given as %s',
    async (_, url, playing) => {
      const { sender, report } = await watchedModel({ media: { ...MEDIA, url } });
      report(DEVICES, connected('Living Room TV', true, playing));
      expect(sender.load).not.toHaveBeenCalled();
    },
  );

  it('sends the stream as soon as the panel says what it is, to a session that came up before', async () => {
    const { model, sender, report } = await watchedModel({ media: null });
    report(DEVICES, connected('Living Room TV'));
    expect(sender.load).not.toHaveBeenCalled();
    // The first call finds a session waiting and sends the stream, which clears the waiting flag;
    // the second therefore only stores the media.
    model.setMedia(MEDIA);
    model.setMedia(MEDIA);
    expect(sender.load.mock.calls).toEqual([[MEDIA]]);
  });

  it('ends the session when the receiver refuses the stream, so that it plays here again', async () => {
    const { sender, report, onFailure } = await watchedModel();
    const refusal = new Error('LOAD_FAILED');
    sender.load.mockRejectedValueOnce(refusal);
    report(DEVICES, connected('Living Room TV'));
    // The rejection reaches the model's `catch` in a microtask, so nothing has been reported or
    // stopped until the queue has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith('The receiver could not load the live stream', refusal);
    expect(sender.stop).toHaveBeenCalledTimes(1);
  });

  it('passes the Cast button and "Stop casting" on to the sender', async () => {
    const { model, sender } = await watchedModel();
    model.chooseDevice();
    model.stop();
    expect(sender.chooseDevice).toHaveBeenCalledTimes(1);
    expect(sender.stop).toHaveBeenCalledTimes(1);
  });

  // Both loaders leave the model without a sender, so state alone cannot tell them apart; the
  // failure count does: a null sender is a normal answer, a rejected load is reported once.
  it.each([
    ['no sender on this platform', async () => null, 0],
    ['a sender that fails to load', async () => Promise.reject(new Error('chunk failed')), 1],
  ])('stays unavailable with %s, and its buttons do nothing', async (_case, load, failures) => {
    const onFailure = jest.fn();
    const model = new CastModel(load, onFailure);
    model.subscribe(() => {});
    // A zero timer runs after all pending microtasks, so the loader has settled either way before
    // the buttons are tried.
    await new Promise((resolve) => setTimeout(resolve, 0));
    model.chooseDevice();
    model.stop();
    expect(model.getState()).toEqual({ phase: 'unavailable', deviceName: '' });
    expect(onFailure).toHaveBeenCalledTimes(failures);
  });
});
