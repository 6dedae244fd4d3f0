/*
 * Checks how video answers decode, how one bad entry is kept from spoiling the rest, and how a
 * length, a broadcast state and the made-for-kids flag are derived from the result. Most cases
 * build a small record through the real decoder, so a member of the wrong type would throw before
 * the derivation is reached. The clock is a fixed instant passed in, which keeps the upcoming
 * cases stable.
 */
import {
  isMadeForKids,
  lengthSecondsOf,
  VideoDetails,
  videoDetailsListFromJson,
  videoStateOf,
} from './video_details';

const NOW = Date.parse('2027-01-05T12:00:00Z');

const details = (members: Record<string, unknown>) => VideoDetails.fromJson({ id: 'v1', ...members });
const broadcast = (liveBroadcastContent: string, more: Record<string, unknown> = {}) =>
  details({ snippet: { liveBroadcastContent }, ...more });

describe('video details', () => {
  it('decodes an answer as the service gives it, and writes it back member for member', () => {
    // Spells out every declared field, the missing times as null, because toJson writes absent
    // members as null and the comparison below would otherwise differ.
    const item = {
      kind: 'youtube#video',
      etag: 'e',
      id: 'abc',
      snippet: { channelId: 'UC1', title: 'Ünïcode', liveBroadcastContent: 'upcoming' },
      contentDetails: { duration: 'P0D' },
      liveStreamingDetails: {
        scheduledStartTime: '2027-01-24T20:00:00Z',
        actualStartTime: null,
        actualEndTime: null,
      },
      status: { privacyStatus: 'public', madeForKids: true },
    };
    const list = videoDetailsListFromJson(
      JSON.stringify({ kind: 'youtube#videoListResponse', items: [item] }),
    );
    expect(list.items).toHaveLength(1);
    expect(list.toJson()).toEqual({ kind: 'youtube#videoListResponse', etag: null, items: [item] });
    expect(isMadeForKids(list.items[0])).toBe(true);
  });

  it('leaves out an entry that does not decode, and keeps the others', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The string 'yes' is no boolean and 'nonsense' is no object, so both entries throw inside
    // their own catch: two warnings, and only 'b' is left.
    const list = videoDetailsListFromJson(
      JSON.stringify({
        items: [{ id: 'a', status: { madeForKids: 'yes' } }, 'nonsense', { id: 'b' }],
      }),
    );
    expect(list.items.map((item) => item.id)).toEqual(['b']);
    expect(console.warn).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('fails an answer without items, as an error answer of the service has none', () => {
    // The list itself is required, so its absence throws outside the catch around single entries,
    // with the path "items" in the message.
    expect(() => videoDetailsListFromJson('{"error": {"code": 403}}')).toThrow(/items/);
  });

  // P1DT2H is (24 + 2) * 3600 = 93,600, and 3.5 seconds round down to 3. PT99H59M59S is one second
  // under the limit of 360,000, which PT100H reaches and so fails. P1DT matches the pattern but is
  // refused for its trailing T.
  it.each<[string | undefined, number | undefined]>([
    ['PT12M34S', 754],
    ['PT1H2M3S', 3723],
    ['PT45S', 45],
    ['PT1M', 60],
    ['P1DT2H', 93_600],
    ['PT3.5S', 3],
    ['PT99H59M59S', 359_999],
    // Not a length: live and upcoming broadcasts, forms the service never writes, 100 hours and more.
    ['P0D', undefined],
    ['PT0S', undefined],
    ['PT', undefined],
    ['P', undefined],
    ['P1DT', undefined],
    ['P1W', undefined],
    ['PT100H', undefined],
    ['12:34', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the duration %j as %j seconds', (duration, seconds) => {
    expect(lengthSecondsOf(duration)).toBe(seconds);
  });

  // Against the fixed clock, 24 January is still ahead and is kept, while 1 January has passed and
  // is dropped. 'tomorrow' decodes because start times are held as text; it fails only when parsed
  // as a date.
  it.each([
    [
      'a plain video',
      broadcast('none', { contentDetails: { duration: 'PT4M' } }),
      { kind: 'length', seconds: 240 },
    ],
    [
      'a video without a broadcast state',
      details({ contentDetails: { duration: 'PT4M' } }),
      { kind: 'length', seconds: 240 },
    ],
    ['a live broadcast', broadcast('live', { contentDetails: { duration: 'P0D' } }), { kind: 'live' }],
    [
      'an upcoming premiere',
      broadcast('upcoming', { liveStreamingDetails: { scheduledStartTime: '2027-01-24T20:00:00Z' } }),
      { kind: 'upcoming', startsAt: new Date('2027-01-24T20:00:00Z') },
    ],
    [
      'an upcoming stream whose time has passed',
      broadcast('upcoming', { liveStreamingDetails: { scheduledStartTime: '2027-01-01T20:00:00Z' } }),
      { kind: 'upcoming', startsAt: undefined },
    ],
    [
      'an upcoming stream whose time cannot be read',
      broadcast('upcoming', { liveStreamingDetails: { scheduledStartTime: 'tomorrow' } }),
      { kind: 'upcoming', startsAt: undefined },
    ],
    ['an upcoming stream without a time', broadcast('upcoming'), { kind: 'upcoming', startsAt: undefined }],
    [
      'a state the app does not know',
      broadcast('completed', { contentDetails: { duration: 'PT4M' } }),
      { kind: 'unknown' },
    ],
    [
      'a video without a length',
      broadcast('none', { contentDetails: { duration: 'P1W' } }),
      { kind: 'unknown' },
    ],
    ['no details at all', undefined, { kind: 'unknown' }],
  ])('tells %s', (_name, video, state) => {
    expect(videoStateOf(video, NOW)).toEqual(state);
  });

  it('counts a video as made for kids only when the service says so', () => {
    expect(isMadeForKids(details({ status: { madeForKids: true } }))).toBe(true);
    expect(isMadeForKids(details({ status: { madeForKids: false } }))).toBe(false);
    // An absent flag reads as undefined, and only a strict true counts.
    expect(isMadeForKids(details({ status: {} }))).toBe(false);
    expect(isMadeForKids(undefined)).toBe(false);
  });
});
