import { isYoutubePlayerUrl, playableVideoId, youtubePlayerHtml } from './youtube_player_shared';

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

  it('turns anything but text into the empty id', () => {
    expect([undefined, null, 42, { id: 'abc' }].map(playableVideoId)).toEqual(['', '', '', '']);
  });
});

describe('isYoutubePlayerUrl', () => {
  it.each([
    ['https://www.youtube.com/embed/abc?enablejsapi=1', true],
    ['https://www.youtube.com', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['about:blank', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://www.youtube.com.example.org/embed/abc', false],
    ['https://www.youtube.com@example.org/', false],
    ['https://example.org/?next=https://www.youtube.com', false],
    ['file:///data/data/app/files/secret', false],
    ['javascript:alert(1)', false],
    ['intent://www.youtube.com/#Intent;end', false],
  ])('%s: %s', (url, allowed) => {
    expect(isYoutubePlayerUrl(url)).toBe(allowed);
  });
});

describe('youtubePlayerHtml', () => {
  const optionsIn = (html: string): unknown => {
    const match = /var options = (\{.*\});/.exec(html);
    return match ? JSON.parse(match[1]) : null;
  };

  it('starts the player on the id, with autoplay, English captions and second 0', () => {
    expect(optionsIn(youtubePlayerHtml('Ev_-gOW-gMo'))).toEqual({
      width: '100%',
      height: '100%',
      videoId: 'Ev_-gOW-gMo',
      playerVars: { autoplay: 1, cc_load_policy: 1, cc_lang_pref: 'en', start: 0 },
    });
  });

  it('puts an id from outside the alphabet nowhere in the page', () => {
    const raw = '</script><script>steal()</script>';
    const html = youtubePlayerHtml(raw);
    expect(html).not.toContain('steal');
    expect(optionsIn(html)).toMatchObject({ videoId: '' });
  });

  it('loads the player script from YouTube only', () => {
    const sources = [...youtubePlayerHtml('abc').matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual(['https://www.youtube.com/iframe_api']);
  });
});
