// The sample channel's schedule: an XMLTV file made for the moment it is asked for, so that something is
// always on. Its programmes sit on a fixed grid counted from 1970, so that each refresh gives the same
// programme at the same time (a reminder set on one is found again).

export const SAMPLE_SCHEDULE_PATH = '/sample/schedule.xml';
export const SAMPLE_SCHEDULE_CHANNEL = 'channel-tv.sample';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

type Slot = { title: string; minutes: number; category: string; description?: string; picture?: string };

// A cycle of ten and a half hours, repeated: lengths of 30 to 60 minutes.
const CYCLE: readonly Slot[] = [
  {
    title: 'Morning News',
    minutes: 60,
    category: 'News',
    description: 'The day’s headlines, the roads and the markets, live from the studio.',
    picture: 'p01.jpg',
  },
  { title: 'Weather', minutes: 30, category: 'Weather' },
  { title: 'Fish &amp; Chips Kitchen', minutes: 45, category: 'Cooking' },
  { title: 'Culture Hour', minutes: 60, category: 'Arts' },
  { title: 'Kids Corner', minutes: 45, category: 'Children' },
  { title: 'Sports Weekly', minutes: 60, category: 'Sport' },
  { title: 'Мир сегодня · 世界のニュース', minutes: 30, category: 'News' },
  { title: 'Weather', minutes: 30, category: 'Weather' },
  { title: 'Evening News', minutes: 60, category: 'News' },
  { title: 'Cooking', minutes: 45, category: 'Cooking' },
  { title: 'Culture Hour', minutes: 45, category: 'Arts' },
  { title: 'Late Show', minutes: 60, category: 'Entertainment' },
  { title: 'Night Music', minutes: 60, category: 'Music' },
];
const CYCLE_MS = CYCLE.reduce((sum, slot) => sum + slot.minutes, 0) * MINUTE;

/** "20270105183000 +0000". */
export function xmltvTime(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}${iso.slice(11, 13)}${iso.slice(14, 16)}${iso.slice(17, 19)} +0000`;
}

function programme(start: number, slot: Slot, origin: string): string {
  const stop = start + slot.minutes * MINUTE;
  const parts = [
    `<title lang="en">${slot.title}</title>`,
    slot.description && `<desc lang="en">${slot.description}</desc>`,
    `<category lang="en">${slot.category}</category>`,
    slot.picture && `<icon src="${origin}/sample/media/pictures/${slot.picture}"/>`,
  ];
  return `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="${SAMPLE_SCHEDULE_CHANNEL}">${parts
    .filter(Boolean)
    .join('')}</programme>`;
}

/** From half a day or more before `now` to a week after it; pictures on `origin`, where the sample media are served. */
export function sampleXmltv(now: number, origin: string): string {
  let start = Math.floor((now - DAY / 2) / CYCLE_MS) * CYCLE_MS;
  const programmes: string[] = [];
  while (start < now + 7 * DAY) {
    for (const slot of CYCLE) {
      programmes.push(programme(start, slot, origin));
      start += slot.minutes * MINUTE;
    }
  }
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<tv generator-info-name="channel-tv-sample">',
    `  <channel id="${SAMPLE_SCHEDULE_CHANNEL}"><display-name>Channel TV</display-name></channel>`,
    ...programmes,
    '</tv>',
    '',
  ].join('\n');
}
