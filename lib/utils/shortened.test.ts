import { shortened } from './shortened';

describe('shortened', () => {
  it.each([
    ['a short title', 'a short title'],
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), `${'x'.repeat(99)}…`],
    ['x'.repeat(100_000), `${'x'.repeat(99)}…`],
    // A character outside the basic plane counts once and is never split.
    [`${'😀'.repeat(150)}`, `${'😀'.repeat(99)}…`],
    [`${'😀'.repeat(100)}`, '😀'.repeat(100)],
  ])('%#: cuts at 100 characters with "…"', (text, expected) => {
    expect(shortened(text)).toBe(expected);
    expect(Array.from(shortened(text)).length).toBeLessThanOrEqual(100);
  });
});
