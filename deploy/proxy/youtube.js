// nginx's JavaScript module (njs) at the one place where the cache talks to YouTube: it runs only for
// requests that no saved or kept answer could serve. It refuses pages of playlists that are not the
// channel's own and details that hold another channel's videos, asks YouTube, and hands back every failure
// in YouTube's error shape.

// One programmes page holds at most 50 playlists; a channel of 1,000 programmes is read in 20.
const MAX_PROGRAMME_PAGES = 20;

function errorBody(code, reason, message) {
  return JSON.stringify({
    error: { code, message, errors: [{ message, domain: 'global', reason }] },
  });
}

function answer(r, status, body) {
  r.headersOut['Content-Type'] = 'application/json; charset=UTF-8';
  r.return(status, body);
}

// The cache's own refusals are not to be kept, by either cache here or by anyone in front (the front
// reads the same header to send "no-store"): what they say can change at once.
function refuse(r, status, reason, message) {
  r.headersOut['X-Accel-Expires'] = '0';
  answer(r, status, errorBody(status, reason, message));
}

// The upstream budget refused the request: nothing reached YouTube.
function budgetSpent(r) {
  r.headersOut['Retry-After'] = '1';
  refuse(
    r,
    429,
    'rateLimitExceeded',
    'The cache has spent its budget of requests to YouTube; try again shortly.',
  );
}

function isErrorAnswer(text) {
  try {
    const json = JSON.parse(text);
    return typeof json === 'object' && json !== null && typeof json.error === 'object';
  } catch (_notJson) {
    return false;
  }
}

/**
 * The channel's playlist ids, read through `location` (its saved programmes answers, or afresh), or the
 * answer that kept them from us. A table without a prototype, so that "constructor" or "__proto__" is
 * nobody's playlist.
 */
async function ownPlaylists(r, location) {
  const ids = Object.create(null);
  let pageToken = '';
  for (let page = 0; page < MAX_PROGRAMME_PAGES; page++) {
    const reply = await r.subrequest(location, { args: `pageToken=${pageToken}` });
    if (reply.status !== 200) return { failed: reply };
    let list;
    try {
      list = JSON.parse(reply.responseText);
    } catch (_notJson) {
      return { failed: reply };
    }
    (list.items || []).forEach((item) => {
      if (item && typeof item.id === 'string') ids[item.id] = true;
    });
    if (typeof list.nextPageToken !== 'string' || list.nextPageToken === '') break;
    pageToken = encodeURIComponent(list.nextPageToken);
  }
  return { ids };
}

/**
 * Whether a details answer holds a video of another channel: the ids are the client's, so the cache would
 * otherwise hand out (and keep) any channel's videos under this channel's key.
 */
function holdsOthersVideos(text, channelId) {
  let list;
  try {
    list = JSON.parse(text);
  } catch (_notJson) {
    return true;
  }
  const items = list && Array.isArray(list.items) ? list.items : null;
  if (!items) return true;
  return items.some((item) => !item || !item.snippet || item.snippet.channelId !== channelId);
}

/** Whether a details answer holds a video that is live or still to come, whose state changes soon. */
function holdsBroadcasts(text) {
  const items = JSON.parse(text).items;
  return items.some((item) => ['live', 'upcoming'].includes(item.snippet.liveBroadcastContent));
}

const isOwn = (own, id) => Boolean(own.ids) && Object.prototype.hasOwnProperty.call(own.ids, id);

async function ask(r) {
  if (r.uri === '/youtube/v3/playlistItems') {
    const own = await ownPlaylists(r, '/_channel_playlists');
    if (own.failed && own.failed.status === 429) return budgetSpent(r);
    // YouTube's own refusal of the programmes (a spent quota, say) stands for the page too.
    if (own.failed && own.failed.status !== 200 && isErrorAnswer(own.failed.responseText)) {
      return answer(r, own.failed.status, own.failed.responseText);
    }
    if (own.failed) {
      return refuse(
        r,
        502,
        'backendError',
        "The channel's programmes could not be read to check the playlist.",
      );
    }
    // A programme the channel has just added is not in the saved list yet: the list is read afresh (at
    // most once per 30 s, however many unknown ids come) before the playlist is refused.
    // (Awaited as a statement of its own: njs 0.7.9 crashed its worker on an await inside a condition.)
    if (!isOwn(own, r.args.playlistId)) {
      const afresh = await ownPlaylists(r, '/_channel_playlists_afresh');
      if (!isOwn(afresh, r.args.playlistId)) {
        return refuse(r, 403, 'forbidden', "This server lists the channel's own playlists only.");
      }
    }
  }
  const reply = await r.subrequest(`/_youtube${r.uri}`, { args: r.variables.args });
  if (r.variables.limit_req_status === 'REJECTED') return budgetSpent(r);
  const body = reply.responseText;
  // nginx's own pages (YouTube out of reach, no answer in time) and YouTube's HTML errors, in its JSON shape.
  if (reply.status >= 400 && !isErrorAnswer(body)) {
    const status = reply.status >= 500 ? reply.status : 502;
    const message = status === 504 ? 'YouTube did not answer in time.' : 'YouTube could not be reached.';
    return refuse(r, status, 'backendError', message);
  }
  if (r.uri === '/youtube/v3/videos' && reply.status === 200) {
    if (holdsOthersVideos(body, r.variables.own_channel_id)) {
      return refuse(r, 403, 'forbidden', "This server gives the details of the channel's own videos only.");
    }
    const ttl = holdsBroadcasts(body) ? r.variables.videos_ttl : r.variables.videos_settled_ttl;
    r.headersOut['Cache-Control'] = `max-age=${ttl}`;
    r.headersOut['X-Details-Ttl'] = ttl;
  }
  answer(r, reply.status, body);
}

export default { ask };
