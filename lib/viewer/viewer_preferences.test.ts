/*
 * Checks how raw stored JSON becomes a usable setting, including null and values of the wrong
 * type.
 */
import { dataSaverRecord, listenRecord, storedQuality } from './viewer_preferences';

describe('the live choices as stored', () => {
  it.each([
    [720, 720],
    ['720', 'auto'],
    [0, 'auto'],
    [360.5, 'auto'],
    [null, 'auto'],
    ['auto', 'auto'],
  ])('quality %j reads as %j', (json, quality) => {
    expect(storedQuality(json)).toBe(quality);
  });

  it('the data saver is on unless turned off; listening is off unless turned on', () => {
    // Each reader compares against a single boolean, so null and 'x' land on that setting's
    // default.
    expect([true, null, 'x', false].map(dataSaverRecord.read)).toEqual([true, true, true, false]);
    expect([true, null, 'x', false].map(listenRecord.read)).toEqual([true, false, false, false]);
  });
});
