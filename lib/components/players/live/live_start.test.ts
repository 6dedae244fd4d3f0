/*
 * Checks how playback starts, using a fake media element whose play() promise is scripted by each
 * test. A test calls canPlay and pause in a chosen order, waits for the promise callbacks to run,
 * then counts the plays, pauses and reported errors. The order matters because a pause must win
 * both over a later canPlay and over a refusal still on its way.
 */
import { LiveStart, type PlayableMedia } from './live_start';

const named = (name: string) => Object.assign(new Error(name), { name });

/** A media element whose play() answers as the test says, the muted and unmuted attempts separately. */
function media(
  answer: (muted: boolean) => Promise<void>,
): PlayableMedia & { play: jest.Mock; pause: jest.Mock } {
  // The answer reads `muted` at the moment of each call, so a retry made after muting gets the
  // muted answer.
  const element: PlayableMedia & { play: jest.Mock; pause: jest.Mock } = {
    muted: false,
    play: jest.fn((): Promise<void> => answer(element.muted)),
    pause: jest.fn(),
  };
  return element;
}

/**
 * A zero timeout runs after all queued promise callbacks, so a refusal, the muted retry and a
 * second refusal are all handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LiveStart', () => {
  it.each([
    ['plays with sound when allowed', () => Promise.resolve(), { plays: 1, muted: false, errors: 0 }],
    [
      'retries muted when sound-on autoplay is refused',
      (muted: boolean) => (muted ? Promise.resolve() : Promise.reject(named('NotAllowedError'))),
      { plays: 2, muted: true, errors: 0 },
    ],
    [
      'leaves it for the viewer when even muted autoplay is refused',
      () => Promise.reject(named('NotAllowedError')),
      { plays: 2, muted: true, errors: 0 },
    ],
    [
      'ignores the abort of a play cut short',
      () => Promise.reject(named('AbortError')),
      { plays: 1, muted: false, errors: 0 },
    ],
    [
      'reports any other failure',
      () => Promise.reject(named('NotSupportedError')),
      { plays: 1, muted: false, errors: 1 },
    ],
  ])('%s', async (_, answer, expected) => {
    const element = media(answer);
    const onError = jest.fn();
    new LiveStart(element, onError).canPlay();
    await settle();
    expect({
      plays: element.play.mock.calls.length,
      muted: element.muted,
      errors: onError.mock.calls.length,
    }).toEqual(expected);
  });

  it('starts once, however often the stream says it can play', async () => {
    const element = media(() => Promise.resolve());
    const start = new LiveStart(element, jest.fn());
    start.canPlay();
    // The first call cleared the automatic start, so this one returns without playing.
    start.canPlay();
    await settle();
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  it('stays paused when the app paused it before the stream could play', async () => {
    const element = media(() => Promise.resolve());
    const start = new LiveStart(element, jest.fn());
    start.pause();
    start.canPlay();
    await settle();
    expect(element.play).not.toHaveBeenCalled();
    expect(element.pause).toHaveBeenCalledTimes(1);
  });

  it('does not retry muted once the app has paused it', async () => {
    // Holds the refusal back, so that the pause can fall between play() and its rejection. The
    // empty function is replaced when canPlay calls play().
    let refuse: (error: Error) => void = () => {};
    const element = media(() => new Promise((_, reject) => (refuse = reject)));
    const onError = jest.fn();
    const start = new LiveStart(element, onError);
    start.canPlay();
    start.pause();
    refuse(named('NotAllowedError'));
    await settle();
    expect(element.play).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });
});
