import { parseScheduleIsoTime, parseXmltvTime } from './schedule_time';

const at = (iso: string) => Date.parse(iso);

describe('XMLTV times', () => {
  it.each([
    ['20270105183000 +0000', at('2027-01-05T18:30:00Z')],
    ['20270105183000 +0530', at('2027-01-05T13:00:00Z')],
    ['20270105183000 -0800', at('2027-01-06T02:30:00Z')],
    ['20270105183000+0100', at('2027-01-05T17:30:00Z')],
    // No zone: XMLTV reads it as UTC. No seconds: minutes are enough.
    ['20270105183000', at('2027-01-05T18:30:00Z')],
    ['202701051830 +0000', at('2027-01-05T18:30:00Z')],
  ])('%s', (text, expected) => {
    expect(parseXmltvTime(text)).toBe(expected);
  });

  it.each([
    '',
    'tomorrow',
    '2027-01-05T18:30:00Z',
    '20271305183000 +0000',
    '20270230120000 +0000',
    '20270105246000 +0000',
    '20270105183000 +2500',
  ])('refuses %j', (text) => {
    expect(parseXmltvTime(text)).toBeUndefined();
  });
});

describe('ISO times of the JSON form', () => {
  it.each([
    ['2027-01-05T09:00:00+01:00', at('2027-01-05T08:00:00Z')],
    ['2027-01-05T09:00+01:00', at('2027-01-05T08:00:00Z')],
    ['2027-01-05T09:00:00Z', at('2027-01-05T09:00:00Z')],
  ])('%s', (text, expected) => {
    expect(parseScheduleIsoTime(text)).toBe(expected);
  });

  it.each(['2027-01-05T09:00:00', '2027-01-05', 'soon'])('refuses %j (no zone, or no time)', (text) => {
    expect(parseScheduleIsoTime(text)).toBeUndefined();
  });
});
