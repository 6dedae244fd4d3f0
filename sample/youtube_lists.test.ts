import { offsetOfPageToken, pageTokenFor, playlistItemsAnswer } from './youtube_lists';

describe('page tokens', () => {
  it.each([
    [1, 'CAEQAA'],
    [5, 'CAUQAA'],
    [10, 'CAoQAA'],
    [12, 'CAwQAA'],
  ])('writes the token of offset %i as the service does: %s', (offset, token) => {
    expect(pageTokenFor(offset)).toBe(token);
  });

  it('reads back every offset it writes, past one varint byte too', () => {
    const offsets = [0, 5, 127, 128, 200, 995, 16_383, 16_384, 100_000];
    expect(offsets.map((offset) => offsetOfPageToken(pageTokenFor(offset)))).toEqual(offsets);
  });

  it.each(['nonsense', 'CAU', 'EAAaBlBUOkNBbw', 'CIAQAA', 'CAUQAQ'])('refuses the token %s', (token) => {
    expect(offsetOfPageToken(token)).toBeUndefined();
  });
});

describe('a playlist of 1,000 videos', () => {
  const items = Array.from({ length: 1000 }, (_, i) => ({ n: i + 1 }));

  it('is delivered whole, in order, by following its tokens', () => {
    const seen: unknown[] = [];
    let token: string | undefined = '';
    while (token !== undefined) {
      const params = new URLSearchParams({ playlistId: 'PL', maxResults: '5', pageToken: token });
      const { status, body } = playlistItemsAnswer(params, () => items);
      expect(status).toBe(200);
      const page = body as { items: unknown[]; nextPageToken?: string };
      seen.push(...page.items);
      token = page.nextPageToken;
    }
    expect(seen).toEqual(items);
  });
});
