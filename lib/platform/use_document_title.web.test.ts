/*
 * Checks the title alone, without a screen: an empty detail leaves no trailing separator, and an
 * overlong one ends in an ellipsis.
 */
import { documentTitle } from './use_document_title.web';

describe('documentTitle', () => {
  it('names the app, then what the screen shows, in at most 100 characters', () => {
    expect(documentTitle('Channel TV', 'Morning News')).toBe('Channel TV · Morning News');
    expect(documentTitle('Channel TV', '')).toBe('Channel TV');
    const long = documentTitle('Channel TV', 'x'.repeat(100_000));
    expect(long).toHaveLength(100);
    expect(long).toMatch(/^Channel TV · x+…$/);
  });
});
