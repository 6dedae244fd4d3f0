/*
 * Exercises, on plain strings and without a web view, the rules around the player page: where an
 * address may open, which posted messages count, what HTML is generated and which command scripts
 * go in. The address and message tests share one page address built from one origin, so the same
 * origin decides what stays inside and who is heard. Several HTML tests parse the generated frame
 * tag back into attributes, because its address is entity-escaped in the page text.
 */
import {
  destinationOf,
  pageMessageOf,
  playerCommandScript,
  playerPageUrl,
  youtubePlayerHtml,
  type Destination,
} from './youtube_player_page';

const ORIGIN = 'https://tv.channel.app';
/**
 * The origin plus a slash. destinationOf compares it as a whole string, so /news on the same host
 * is outside, while pageMessageOf reduces it to its origin first.
 */
const PAGE = playerPageUrl(ORIGIN);

describe('destinationOf', () => {
  it.each<[string, Destination]>([
    // The page itself and the player's own addresses stay inside.
    ['https://tv.channel.app/', 'inside'],
    ['https://tv.channel.app/#top', 'inside'],
    ['about:blank', 'inside'],
    ['https://www.youtube.com/embed/abc?enablejsapi=1&origin=https%3A%2F%2Ftv.channel.app', 'inside'],
    ['https://www.youtube-nocookie.com/embed/abc', 'inside'],
    // Everything else the player opens is the system's: the YouTube app or the browser.
    ['https://www.youtube.com/watch?v=abc', 'outside'],
    ['https://www.youtube.com/channel/UC123', 'outside'],
    ['https://www.youtube.com/redirect?q=https%3A%2F%2Fexample.org', 'outside'],
    ['https://accounts.google.com/ServiceLogin?continue=https://www.youtube.com', 'outside'],
    ['https://www.youtube.com/', 'outside'],
    ['https://www.youtube.com/embed/../watch?v=abc', 'outside'],
    ['https://www.youtube.com/embed/%2E%2E/watch?v=abc', 'outside'],
    ['https://tv.channel.app/news', 'outside'],
    ['https://tv.channel.app.example.org/', 'outside'],
    ['https://www.youtube.com.example.org/embed/abc', 'outside'],
    ['https://www.youtube.com@example.org/embed/abc', 'outside'],
    ['http://www.youtube.com/embed/abc', 'outside'],
    // Schemes that would reach into the device open nowhere.
    ['intent://www.youtube.com/watch?v=abc#Intent;scheme=https;end', 'nowhere'],
    ['file:///data/data/tv.channel.app/files/secret', 'nowhere'],
    ['javascript:alert(1)', 'nowhere'],
    ['data:text/html,<script>alert(1)</script>', 'nowhere'],
  ])('%s goes %s', (url, destination) => {
    expect(destinationOf({ url, isTopFrame: true }, PAGE)).toBe(destination);
  });

  it('lets frames inside the page load from the web, and nothing else', () => {
    // In the top frame this address would be outside; with isTopFrame false its https scheme is
    // enough.
    expect(destinationOf({ url: 'https://googleads.g.doubleclick.net/x', isTopFrame: false }, PAGE)).toBe(
      'inside',
    );
    expect(destinationOf({ url: 'intent://x#Intent;end', isTopFrame: false }, PAGE)).toBe('nowhere');
  });
});

describe('pageMessageOf', () => {
  const TOKEN = 'tok3n';
  // The token is written after the body's fields, so it overrides a token in the body; the second
  // argument supplies a wrong one.
  const message = (body: object, token: unknown = TOKEN) => JSON.stringify({ ...body, token });

  // iOS reports the page's address; Android the posting frame's origin, which has no slash.
  it.each([PAGE, ORIGIN, `${ORIGIN}/`, `${PAGE}#top`, 'HTTPS://TV.CHANNEL.APP', 'about:blank'])(
    'hears the page reported as %s',
    (url) => {
      // With no rates in the message, playbackRatesOf receives undefined and gives an empty list,
      // so a ready message still carries an array. The upper-case address passes because origins
      // are lower-cased; about:blank skips the origin comparison, which leaves the token to
      // decide.
      expect(pageMessageOf({ url, data: message({ type: 'ready' }) }, PAGE, TOKEN)).toEqual({
        type: 'ready',
        rates: [],
      });
    },
  );

  it('reads the messages of the page', () => {
    // The list loses 'x' and -1, then the repeated 1, and is sorted from [2, 1, 0.5] to [0.5, 1,
    // 2]. toEqual would also fail if the token were passed on in the result.
    expect(
      pageMessageOf(
        { url: PAGE, data: message({ type: 'ready', rates: [2, 1, 'x', 0.5, 1, -1] }) },
        PAGE,
        TOKEN,
      ),
    ).toEqual({ type: 'ready', rates: [0.5, 1, 2] });
    expect(pageMessageOf({ url: ORIGIN, data: message({ type: 'ended' }) }, PAGE, TOKEN)).toEqual({
      type: 'ended',
    });
    expect(
      pageMessageOf({ url: 'about:blank', data: message({ type: 'error', code: 150 }) }, PAGE, TOKEN),
    ).toEqual({ type: 'error', code: 150 });
    // Fractions of a second are kept here, unlike in seek commands; a duration of -1 is not
    // positive and becomes 0.
    expect(
      pageMessageOf(
        { url: PAGE, data: message({ type: 'progress', seconds: 75.4, duration: -1 }) },
        PAGE,
        TOKEN,
      ),
    ).toEqual({ type: 'progress', seconds: 75.4, duration: 0 });
  });

  // Each row breaks one condition, so a null result points to that condition. The user-info host
  // yields no origin at all, since the origin pattern accepts no @, whereas the look-alike hosts
  // yield an origin that differs from the page's.
  it.each([
    ['another top frame', { url: 'https://www.youtube.com/embed/abc', data: message({ type: 'ready' }) }],
    ['a look-alike origin', { url: 'https://tv.channel.app.example.org/', data: message({ type: 'ready' }) }],
    [
      'a look-alike origin form',
      { url: 'https://tv.channel.app.example.org', data: message({ type: 'ready' }) },
    ],
    ['a user-info host', { url: 'https://tv.channel.app@example.org', data: message({ type: 'ready' }) }],
    ['plain http', { url: 'http://tv.channel.app', data: message({ type: 'ready' }) }],
    ['no address', { data: message({ type: 'ready' }) }],
    ['a frame without the token', { url: PAGE, data: JSON.stringify({ type: 'ready' }) }],
    ['a wrong token', { url: PAGE, data: message({ type: 'ready' }, 'guess') }],
    ['text that is not JSON', { url: PAGE, data: 'ready' }],
    ['an unknown type', { url: PAGE, data: message({ type: 'navigate' }) }],
    ['an error without a code', { url: PAGE, data: message({ type: 'error', code: '150' }) }],
  ])('ignores %s', (_case, event) => {
    expect(pageMessageOf(event, PAGE, TOKEN)).toBeNull();
  });
});

describe('youtubePlayerHtml', () => {
  const page = (videoId: unknown, start = 0) =>
    youtubePlayerHtml({ videoId, origin: ORIGIN, start, language: 'en', token: 't' });
  /** The player's frame: its attributes as written in the page. */
  const frameIn = (html: string) => {
    const tag = /<iframe [^>]*>/.exec(html)?.[0] ?? '';
    // An attribute without a value, such as allowfullscreen, keeps its key with the value
    // undefined, so tests look for the key. Turning &amp; back into & matters for src: otherwise
    // its second parameter would be read as "amp;autoplay".
    const attributes: Record<string, string | undefined> = Object.fromEntries(
      [...tag.matchAll(/ ([a-z]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [
        name,
        value?.replace(/&amp;/g, '&'),
      ]),
    );
    return { count: html.match(/<iframe /g)?.length ?? 0, attributes };
  };

  it("speaks the viewer's language in captions and the player's own texts", () => {
    const html = youtubePlayerHtml({ videoId: 'abc', origin: ORIGIN, start: 0, language: 'fr', token: 't' });
    const url = new URL(frameIn(html).attributes.src ?? '');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ cc_lang_pref: 'fr', hl: 'fr' });
  });

  it('names the app as the embedding page and starts where it is told', () => {
    const url = new URL(frameIn(page('Ev_-gOW-gMo', 125.7)).attributes.src ?? '');
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/Ev_-gOW-gMo');
    // Exact equality makes an added or dropped parameter fail. The start of 125.7 is floored to
    // 125, and autoplay is 1 because page() leaves it at its default.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      enablejsapi: '1',
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      hl: 'en',
      start: '125',
      origin: ORIGIN,
      widget_referrer: ORIGIN,
    });
    expect(page('abc')).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
  });

  it('keeps the player’s frame from moving the page, and lets it play, full screen, and open links', () => {
    const { count, attributes } = frameIn(page('abc'));
    expect(count).toBe(1);
    // Sorting makes the order irrelevant, while the full list makes an extra permission, such as
    // allow-top-navigation, fail.
    expect(attributes.sandbox?.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(attributes).toHaveProperty('allowfullscreen');
  });

  it('puts an id from outside the alphabet nowhere in the page', () => {
    // One character outside the alphabet empties the whole id, so the address continues from
    // /embed/ straight to its query.
    const html = page('</script><script>steal()</script>');
    expect(html).not.toContain('steal');
    expect(frameIn(html).attributes.src).toMatch(/^https:\/\/www\.youtube\.com\/embed\/\?/);
  });

  it('loads the player and its script from YouTube only', () => {
    const sources = [...page('abc').matchAll(/src="([^"]+)"/g)].map(
      (m) => new URL(m[1].replace(/&amp;/g, '&')).origin,
    );
    expect(sources).toEqual(['https://www.youtube.com', 'https://www.youtube.com']);
  });

  it('sends commands with checked arguments only', () => {
    // Checking happens before JSON.stringify, which would turn NaN or Infinity into null. Seconds
    // are floored, 12.9 to 12, with 0 for NaN; an infinite rate falls back to normal speed, 1.
    expect(playerCommandScript({ name: 'seekTo', seconds: 12.9 })).toContain('("seekTo", [12,true])');
    expect(playerCommandScript({ name: 'seekTo', seconds: Number.NaN })).toContain('[0,true]');
    expect(playerCommandScript({ name: 'setPlaybackRate', rate: 1.5 })).toContain(
      '("setPlaybackRate", [1.5])',
    );
    expect(playerCommandScript({ name: 'setPlaybackRate', rate: Number.POSITIVE_INFINITY })).toContain('[1]');
  });
});
