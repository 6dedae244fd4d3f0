// Writes the sample channel's answers, sample/data/playlists.json, sample/data/playlist_items.json and
// sample/data/videos.json (each video's details, by id), in the shape the YouTube Data API gives them. Picture addresses are paths on the app's own origin; the sample
// handlers make them absolute when they answer. Usage: node scripts/make_sample_data.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample', 'data');
const CHANNEL_ID = 'UCchannelTvSampleStudio1';
const CHANNEL_TITLE = 'Channel TV';
const picture = (n) => `/sample/media/pictures/p${String(n).padStart(2, '0')}.jpg`;

// Every size points at the same local 480x360 file; the declared sizes are what the service would declare.
function thumbnails(n, sizes = ['default', 'medium', 'high', 'standard', 'maxres']) {
  const dims = {
    default: [120, 90],
    medium: [320, 180],
    high: [480, 360],
    standard: [640, 480],
    maxres: [1280, 720],
  };
  return Object.fromEntries(
    sizes.map((size) => [size, { url: picture(n), width: dims[size][0], height: dims[size][1] }]),
  );
}

const etag = (text) => Buffer.from(text).toString('base64url').slice(-27);

// Chapters, as a channel lists them at the end of a video's description.
const CHAPTERS = {
  mornNews_02: '\n\n0:00 Headlines\n1:30 The council vote\n4:05 Weather',
};

// id, title, description, picture, the sizes it comes in, publishedAt, the episodes
const PLAYLISTS = [
  {
    id: 'PLchtvMorningNews',
    title: 'Morning News',
    description:
      'The day ahead in twenty minutes: headlines, traffic and the weather, every weekday at seven.',
    picture: 1,
    publishedAt: '2024-01-08T06:30:00Z',
    code: 'mornNews',
    episodes: [
      'Monday briefing: the new bridge opens',
      'Tuesday briefing: council budget vote',
      'Wednesday briefing: harbour festival plans',
      'Thursday briefing: rail timetable changes',
      'Friday briefing: weekend road works',
      'Monday briefing: schools return',
      'Tuesday briefing: the market hall reopens',
      'Wednesday briefing: a record harvest',
      'Thursday briefing: the city marathon route',
      'Friday briefing: storm warning lifted',
      'Monday briefing: new buses on the coast line',
      'Tuesday briefing: library turns one hundred',
    ],
  },
  {
    id: 'PLchtvCooking',
    title: 'Cooking',
    description: 'Home cooking with what the season brings, from our studio kitchen.',
    picture: 2,
    publishedAt: '2024-02-14T17:00:00Z',
    code: 'cookShow',
    episodes: ['Spring soup with wild garlic', 'Bread without kneading', null, 'Three sauces for pasta'],
  },
  {
    id: 'PLchtvSportsWeekly',
    title: 'Sports Weekly',
    description: 'Results, highlights and interviews from the week in local sport.',
    picture: 3,
    publishedAt: '2024-03-02T20:00:00Z',
    code: 'sportsWk',
    episodes: [
      'Cup final week',
      'The rowing club at fifty',
      'Youth football round-up',
      'Cycling the coast road',
      'Basketball play-offs',
      'Swimming gala special',
      'Season review',
    ],
  },
  {
    id: 'PLchtvCultureHour',
    title: 'Culture Hour',
    description: 'Theatre, galleries and books: what is on and who made it.',
    picture: 4,
    publishedAt: '2024-04-11T19:00:00Z',
    code: 'cultHour',
    episodes: ['Inside the new gallery', 'A play in a lighthouse', 'Writers of the valley'],
  },
  {
    id: 'PLchtvWeather',
    title: 'Weather',
    description: 'The long-range forecast, explained.',
    picture: 5,
    // Real playlists often come without the "default" and "high" sizes.
    sizes: ['medium', 'standard', 'maxres'],
    publishedAt: '2024-05-20T12:00:00Z',
    code: 'weatherF',
    episodes: ['Why fog sits in the valley', 'Reading a weather map'],
  },
  {
    id: 'PLchtvKidsCorner',
    title: 'Kids Corner',
    description: 'Stories, songs and things to make, for our youngest viewers.',
    picture: 6,
    publishedAt: '2024-06-01T08:00:00Z',
    code: 'kidsCorn',
    episodes: [
      'The lost kite',
      'Paper boats',
      'Counting with Captain Crab',
      'A song about rain',
      'Making a bird feeder',
    ],
  },
];

// Each video's details as the videos list gives them: lengths from under a minute to over an hour, the
// culture hour's first episode live now, the sports' last one a premiere still to come, and the kids'
// corner made for kids. A deleted video has no details: the service leaves its id out.
const videos = {};
function details(list, position, videoId, title) {
  const seconds = 45 + ((list.code.length * 97 + position * 613) % 4000);
  const last = position === list.episodes.length - 1;
  const broadcast =
    list.id === 'PLchtvCultureHour' && position === 0
      ? 'live'
      : list.id === 'PLchtvSportsWeekly' && last
        ? 'upcoming'
        : 'none';
  const duration =
    broadcast === 'none'
      ? `PT${Math.floor(seconds / 3600) ? `${Math.floor(seconds / 3600)}H` : ''}${Math.floor((seconds % 3600) / 60)}M${seconds % 60}S`
      : 'P0D';
  return {
    kind: 'youtube#video',
    etag: etag(`video ${videoId}`),
    id: videoId,
    snippet: { channelId: CHANNEL_ID, title, liveBroadcastContent: broadcast },
    contentDetails: { duration },
    status: { privacyStatus: 'public', madeForKids: list.id === 'PLchtvKidsCorner' },
    ...(broadcast === 'live' && {
      liveStreamingDetails: {
        actualStartTime: '2024-01-01T08:00:00Z',
        scheduledStartTime: '2024-01-01T08:00:00Z',
      },
    }),
    // Far enough ahead to stay upcoming for as long as the sample channel is used.
    ...(broadcast === 'upcoming' && { liveStreamingDetails: { scheduledStartTime: '2040-01-24T20:00:00Z' } }),
  };
}

const playlistItems = {};
const playlists = PLAYLISTS.map((list, listIndex) => {
  playlistItems[list.id] = list.episodes.map((title, position) => {
    const videoId = `${list.code}_${String(position + 1).padStart(2, '0')}`;
    const itemId = Buffer.from(`${list.id}.${videoId}`).toString('base64');
    const publishedAt = new Date(Date.parse(list.publishedAt) + (position + 1) * 7 * 86400_000)
      .toISOString()
      .replace('.000Z', 'Z');
    const common = {
      publishedAt,
      channelId: CHANNEL_ID,
      channelTitle: CHANNEL_TITLE,
      playlistId: list.id,
      position,
      resourceId: { kind: 'youtube#video', videoId },
    };
    // A removed video stays in its playlist as the service shows it: no pictures, no owner.
    const snippet =
      title === null
        ? { ...common, title: 'Deleted video', description: 'This video is unavailable.', thumbnails: {} }
        : {
            ...common,
            title,
            description: `${list.title}: ${title}.${CHAPTERS[videoId] ?? ''}`,
            thumbnails: thumbnails(7 + ((listIndex * 3 + position) % 10)),
            videoOwnerChannelTitle: CHANNEL_TITLE,
            videoOwnerChannelId: CHANNEL_ID,
          };
    if (title !== null) videos[videoId] = details(list, position, videoId, title);
    const ordered = {
      publishedAt: snippet.publishedAt,
      channelId: snippet.channelId,
      title: snippet.title,
      description: snippet.description,
      thumbnails: snippet.thumbnails,
      channelTitle: snippet.channelTitle,
      playlistId: snippet.playlistId,
      position: snippet.position,
      resourceId: snippet.resourceId,
      ...(snippet.videoOwnerChannelTitle && {
        videoOwnerChannelTitle: snippet.videoOwnerChannelTitle,
        videoOwnerChannelId: snippet.videoOwnerChannelId,
      }),
    };
    return { kind: 'youtube#playlistItem', etag: etag(`item ${itemId}`), id: itemId, snippet: ordered };
  });
  return {
    kind: 'youtube#playlist',
    etag: etag(`playlist ${list.id}`),
    id: list.id,
    snippet: {
      publishedAt: list.publishedAt,
      channelId: CHANNEL_ID,
      title: list.title,
      description: list.description,
      thumbnails: thumbnails(list.picture, list.sizes),
      channelTitle: CHANNEL_TITLE,
      localized: { title: list.title, description: list.description },
    },
    contentDetails: { itemCount: list.episodes.length },
  };
});

mkdirSync(OUT, { recursive: true });
const write = (name, value) => writeFileSync(join(OUT, name), `${JSON.stringify(value, null, 2)}\n`);
write('playlists.json', {
  kind: 'youtube#playlistListResponse',
  etag: etag('playlists of the sample channel'),
  pageInfo: { totalResults: playlists.length, resultsPerPage: 20 },
  items: playlists,
});
write('playlist_items.json', playlistItems);
write('videos.json', videos);
console.log(`Sample answers written to sample/data/ (${playlists.length} playlists)`);
