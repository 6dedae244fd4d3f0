/*
 * Pins down how untrusted ids and numeric error codes become text for the player, the viewer and
 * shared links. Error keys are looked up in the English strings, so a key missing there fails too.
 */
import en from '../../../res/strings/i18n/en.json';
import { playableVideoId, playerErrorKey, watchUrlOf } from './youtube_player_shared';

describe('playableVideoId', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['Ev_-gOW-gMo', 'Ev_-gOW-gMo'],
    ['', ''],
    ['abc"><script>alert(1)</script>', ''],
    ['abc&autoplay=0', ''],
    ['../../etc/passwd', ''],
    ['abc def', ''],
    ['vidéo', ''],
    ["abc');x('", ''],
  ])('%j reaches the player as %j', (raw, expected) => {
    expect(playableVideoId(raw)).toBe(expected);
  });

  // The type check must come before the pattern, which would convert null and 42 to "null" and
  // "42" and accept both. The index that map also passes is ignored.
  it('turns anything but text into the empty id', () => {
    expect([undefined, null, 42, { id: 'abc' }].map(playableVideoId)).toEqual(['', '', '', '']);
  });
});

describe('playerErrorKey', () => {
  it.each([
    [2, "This video can't be played."],
    [5, "This video can't be played on this device."],
    [100, 'This video is private or has been removed.'],
    [101, "The owner doesn't allow this video to be played here."],
    [150, "The owner doesn't allow this video to be played here."],
    [152, "This video can't be played here."],
    [153, "This video can't be played here."],
    // A code the player may add later still gets an explanation.
    [999, "This video can't be played."],
  ])('explains error %i as %j', (code, text) => {
    expect(en[playerErrorKey(code) as keyof typeof en]).toBe(text);
  });
});

describe('watchUrlOf', () => {
  it('opens the video on YouTube, with only an id from the id alphabet', () => {
    expect(watchUrlOf('Ev_-gOW-gMo')).toBe('https://www.youtube.com/watch?v=Ev_-gOW-gMo');
    // A bad id is dropped whole, not cut at the ampersand, so not even the x remains.
    expect(watchUrlOf('x&list=evil')).toBe('https://www.youtube.com/watch?v=');
  });
});
