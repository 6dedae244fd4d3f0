import { badgeText, lengthText } from './video_badge_text';

const translate = (key: string, values?: Record<string, string | number>) =>
  ({ liveBadge: 'LIVE', upcoming: 'Upcoming', upcomingAt: `Upcoming · ${values?.time}` })[key] ?? key;

describe('the badge on a picture', () => {
  it.each([
    [5, '0:05'],
    [45, '0:45'],
    [754, '12:34'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [359_999, '99:59:59'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(lengthText(seconds)).toBe(text);
  });

  it("reads the length, LIVE, Upcoming with its time in the viewer's zone, or nothing", () => {
    expect(badgeText({ kind: 'length', seconds: 754 }, translate)).toBe('12:34');
    expect(badgeText({ kind: 'live' }, translate)).toBe('LIVE');
    // 8 PM where the test runs, whatever its zone.
    expect(badgeText({ kind: 'upcoming', startsAt: new Date(2027, 0, 24, 20, 0) }, translate)).toBe(
      'Upcoming · Jan 24, 8:00 PM',
    );
    expect(badgeText({ kind: 'upcoming', startsAt: undefined }, translate)).toBe('Upcoming');
    expect(badgeText({ kind: 'unknown' }, translate)).toBe('');
  });
});
