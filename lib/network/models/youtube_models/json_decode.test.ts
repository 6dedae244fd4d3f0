import { JsonFields, parseIsoDateTime, parseJsonObject } from './json_decode';

describe('parseIsoDateTime', () => {
  it.each([
    ['2020-06-01T10:15:30Z', '2020-06-01T10:15:30.000Z'],
    ['2011-11-19T20:02:23.000Z', '2011-11-19T20:02:23.000Z'],
    ['2020-06-01T10:15:30.5Z', '2020-06-01T10:15:30.500Z'],
    ['2020-06-01T10:15:30.123456789Z', '2020-06-01T10:15:30.123Z'],
    ['2020-06-01T12:15:30+02:00', '2020-06-01T10:15:30.000Z'],
    ['2020-06-01T05:45:30.250-04:30', '2020-06-01T10:15:30.250Z'],
    ['2020-06-01T12:15:30+0200', '2020-06-01T10:15:30.000Z'],
    ['2020-06-01T00:15:30+01:00', '2020-05-31T23:15:30.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    'yesterday',
    '',
    '2020-06-01',
    '2020-06-01T10:15:30', // no zone: the instant would depend on the phone's time zone
    '2020-06-01 10:15:30Z',
    '2020-13-01T10:15:30Z',
    '2023-02-29T10:15:30Z',
    '2020-06-31T10:15:30Z',
    '2020-06-01T24:00:00Z',
    '2020-06-01T10:60:30Z',
    '2020-06-01T10:15:30+25:00',
    '2020-06-01T10:15:30Zjunk',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('JsonFields', () => {
  const fields = (json: unknown) => JsonFields.of(json, 'items[2].snippet');

  it('reads absent and null optional members as none', () => {
    const f = fields({ title: null });
    expect([f.text('title'), f.text('gone'), f.wholeNumber('n'), f.date('d'), f.list('l', String)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('does not read members inherited from Object.prototype', () => {
    expect(fields({}).record('constructor', (value) => value)).toBeUndefined();
    expect(() => fields({}).requiredRecord('toString', (value) => value)).toThrow(
      'items[2].snippet.toString: expected an object, but the member is missing',
    );
  });

  it.each<[string, unknown, (f: JsonFields) => unknown, string]>([
    [
      'a number as text',
      { title: 5 },
      (f) => f.text('title'),
      'items[2].snippet.title: expected a string, got 5',
    ],
    [
      'a string as whole number',
      { position: '3' },
      (f) => f.wholeNumber('position'),
      'items[2].snippet.position: expected a whole number, got "3"',
    ],
    [
      'a fraction as whole number',
      { position: 2.5 },
      (f) => f.wholeNumber('position'),
      'items[2].snippet.position: expected a whole number, got 2.5',
    ],
    [
      'a boolean as whole number',
      { position: true },
      (f) => f.wholeNumber('position'),
      'items[2].snippet.position: expected a whole number, got true',
    ],
    [
      'an array as record',
      { thumbnails: [] },
      (f) => f.record('thumbnails', JsonFields.of),
      'items[2].snippet.thumbnails: expected an object, got an array',
    ],
    [
      'a string as record',
      { thumbnails: 'none' },
      (f) => f.record('thumbnails', JsonFields.of),
      'items[2].snippet.thumbnails: expected an object, got "none"',
    ],
    [
      'an object as list',
      { items: {} },
      (f) => f.list('items', JsonFields.of),
      'items[2].snippet.items: expected an array, got an object',
    ],
    [
      'a bad list element, by index',
      { items: [{}, 7] },
      (f) => f.list('items', JsonFields.of),
      'items[2].snippet.items[1]: expected an object, got 7',
    ],
    [
      'an unparseable date',
      { publishedAt: '2020-02-30T00:00:00Z' },
      (f) => f.date('publishedAt'),
      'items[2].snippet.publishedAt: expected an ISO 8601 date-time, got "2020-02-30T00:00:00Z"',
    ],
    [
      'a number as date',
      { publishedAt: 1591006530 },
      (f) => f.date('publishedAt'),
      'items[2].snippet.publishedAt: expected an ISO 8601 date-time, got 1591006530',
    ],
    [
      'a missing required record',
      {},
      (f) => f.requiredRecord('resourceId', JsonFields.of),
      'items[2].snippet.resourceId: expected an object, but the member is missing',
    ],
    [
      'a null required list',
      { items: null },
      (f) => f.requiredList('items', JsonFields.of),
      'items[2].snippet.items: expected an array, got null',
    ],
    [
      'a missing required date',
      {},
      (f) => f.requiredDate('publishedAt'),
      'items[2].snippet.publishedAt: expected an ISO 8601 date-time, but the member is missing',
    ],
  ])('fails on %s, naming the member', (_case, json, read, message) => {
    expect(() => read(fields(json))).toThrow(message);
  });

  it('shortens long texts in messages', () => {
    expect(() => fields({ n: 'x'.repeat(500) }).wholeNumber('n')).toThrow(`got "${'x'.repeat(60)}…"`);
  });
});

describe('parseJsonObject', () => {
  it.each(['[]', '"text"', '3', 'null'])('refuses a top level of %s', (text) => {
    expect(() => parseJsonObject(text)).toThrow(/^\(root\): expected a JSON object, got /);
  });

  it('lets JSON syntax errors through as they are', () => {
    expect(() => parseJsonObject('{"items": [')).toThrow(SyntaxError);
  });
});
