import type { BrowserContext } from '@playwright/test';

import { IFRAME_API_URL } from '../lib/components/players/youtube/youtube_player_shared';

// A small stand-in for YouTube's IFrame Player API, served in place of its script. Like the real one
// it replaces the element it is given with an iframe of the player's /embed/ address for the id (or
// takes over the element when it is already the player's iframe, reading the id and the settings
// from its address), names it as the real one does, and then reports ready, or the error code a test
// sets in `window.__ytError`; with `window.__ytHoldReady` set it waits for `window.__ytReady()`. Its current time is
// `window.__ytTime` (600 s long; `window.__ytTimeAsked` counts the questions). It records the options
// it was given and what the app asked of it. `window.__ytEnd()` plays the current video to its end,
// as the real player reports it (state 0, ENDED); its rates are the real player's usual list.
export const IFRAME_API_STAND_IN = `
window.__playerCalls = window.__playerCalls || [];
window.YT = {
  Player: function (element, options) {
    var given = typeof element === 'string' ? document.getElementById(element) : element;
    var frame = given;
    if (given.tagName !== 'IFRAME') {
      frame = document.createElement('iframe');
      frame.src = 'https://www.youtube.com/embed/' + options.videoId + '?enablejsapi=1';
      frame.title = 'YouTube video player';
      frame.style.width = '100%';
      frame.style.height = '100%';
      given.replaceWith(frame);
    }
    else {
      var address = new URL(given.src);
      var vars = {};
      address.searchParams.forEach(function (value, name) {
        if (name !== 'enablejsapi') vars[name] = /^[0-9]+$/.test(value) ? Number(value) : value;
      });
      options = Object.assign({}, options, { videoId: address.pathname.split('/').pop(), playerVars: vars });
    }
    frame.setAttribute('data-testid', 'youtube-iframe');
    window.__playerOptions = options;
    var calls = window.__playerCalls;
    var rate = 1;
    this.pauseVideo = function () { calls.push('pauseVideo'); };
    this.playVideo = function () { calls.push('playVideo'); };
    this.seekTo = function (seconds) { calls.push('seekTo ' + seconds); window.__ytTime = seconds; };
    this.getAvailablePlaybackRates = function () { return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]; };
    this.getPlaybackRate = function () { return rate; };
    this.setPlaybackRate = function (value) {
      calls.push('setPlaybackRate ' + value);
      rate = value;
      if (options.events.onPlaybackRateChange) options.events.onPlaybackRateChange({ target: player, data: value });
    };
    this.getCurrentTime = function () {
      window.__ytTimeAsked = (window.__ytTimeAsked || 0) + 1;
      return window.__ytTime || 0;
    };
    this.getDuration = function () { return 600; };
    this.destroy = function () { calls.push('destroy'); frame.remove(); if (window.__ytEnd === end) window.__ytEnd = undefined; };
    var player = this;
    function end() {
      window.__ytTime = 600;
      if (options.events.onStateChange) options.events.onStateChange({ target: player, data: 0 });
    }
    window.__ytEnd = end;
    function ready() {
      if (window.__ytError) options.events.onError({ target: player, data: window.__ytError });
      else options.events.onReady({ target: player });
    }
    if (window.__ytHoldReady) window.__ytReady = ready;
    else setTimeout(ready, 0);
  },
};
window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
`;

export { IFRAME_API_URL };
export const EMBED_URLS = 'https://www.youtube.com/embed/**';

/** Answers the player's script with the stand-in, and its /embed/ pages with an empty page. */
export async function standInForYouTube(context: BrowserContext): Promise<void> {
  await context.route(IFRAME_API_URL, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: IFRAME_API_STAND_IN }),
  );
  await context.route(EMBED_URLS, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>player</title>' }),
  );
}
