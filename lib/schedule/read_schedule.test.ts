/*
 * Runs whole schedule files, built as text, through `readSchedule` and compares both the
 * programmes kept and the lines logged. Small builders write XMLTV or JSON with times counted in
 * minutes from a fixed `NOW`, and `read` hands over the bytes with a log that collects its lines.
 * The XMLTV tests cover damaged entries, channels, gaps and the span of time kept; the JSON tests
 * add the limits on size and count. The wording and order of the log are part of what is checked,
 * so a changed message fails here too.
 */
import type { Programme } from './programme';
import { MAX_FILE_BYTES, readSchedule } from './read_schedule';
import { MAX_PROGRAMMES } from './schedule_entries';
import { ScheduleError } from './schedule_error';
import { ScheduleLog } from './schedule_log';

/**
 * Passed in as the current time, so that what counts as too old or too far ahead does not depend
 * on the day the tests run.
 */
const NOW = Date.parse('2027-01-05T08:00:00Z');
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

/**
 * Cuts the digits out of the ISO form, always in UTC with the seconds set to 00: `NOW` becomes
 * "20270105080000 +0000".
 */
function xmltvTime(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}${iso.slice(11, 13)}${iso.slice(14, 16)}00 +0000`;
}

const MIN = 60_000;
/**
 * A null `endMin` leaves the stop attribute out altogether. `inner` goes in unescaped, so a test
 * can put broken markup inside a programme.
 */
const prog = (startMin: number, endMin: number | null, inner: string, channel = 'ch1') =>
  `<programme start="${xmltvTime(NOW + startMin * MIN)}"${
    endMin === null ? '' : ` stop="${xmltvTime(NOW + endMin * MIN)}"`
  } channel="${channel}">${inner}</programme>`;
/**
 * Declares the channel ch1 alone, even when a programme passed in names ch2.
 */
const tv = (...programmes: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<tv><channel id="ch1"><display-name>One</display-name></channel>${programmes.join('\n')}</tv>`;

/**
 * With no content type given, null is passed and the kind is told from the first character of the
 * text. The `yieldNow` given here resolves at once, so no test waits for a frame.
 */
async function read(text: string, options: { channel?: string; contentType?: string | null } = {}) {
  const lines: string[] = [];
  const log = new ScheduleLog((line) => lines.push(line));
  const programmes = await readSchedule(
    { bytes: bytes(text), contentType: options.contentType ?? null },
    { channel: options.channel, now: NOW, log, yieldNow: async () => {} },
  );
  return { programmes, lines };
}

const titles = (programmes: Programme[]) => programmes.map((p) => p.title);

describe('reading XMLTV', () => {
  it('reads times with their zones, entities, non-Latin text, the description and the picture', async () => {
    const { programmes } = await read(
      tv(
        prog(
          0,
          30,
          '<title lang="en">Morning News</title><desc>The day&apos;s news.</desc><category>News</category><icon src="https://img.example/news.jpg"/>',
        ),
        `<programme start="${xmltvTime(NOW + 30 * MIN).replace('+0000', '')}0930 +0100" stop="20270105094500 +0100" channel="ch1"><title>Fish &amp; Chips</title></programme>`.replace(
          /start="[^"]*"/,
          'start="20270105093000 +0100"',
        ),
        prog(45, 60, '<title lang="ja">ニュース</title><title lang="en">News in Japanese</title>'),
      ),
    );
    // The second programme starts at 09:30 in +0100, which is 08:30 UTC and so 30 minutes after
    // `NOW`. The third has its Japanese title first in the file, yet the English one is taken.
    // `toEqual` passes over keys that are undefined, so absent optional fields need no mention.
    expect(programmes).toEqual([
      {
        start: NOW,
        end: NOW + 30 * MIN,
        title: 'Morning News',
        description: "The day's news.",
        category: 'News',
        image: 'https://img.example/news.jpg',
      },
      { start: NOW + 30 * MIN, end: NOW + 45 * MIN, title: 'Fish & Chips' },
      { start: NOW + 45 * MIN, end: NOW + 60 * MIN, title: 'News in Japanese' },
    ]);
  });

  it('ends a programme with no stop where the next begins', async () => {
    // A has no stop and B starts at minute 40, so A is given 40 as its end.
    const { programmes } = await read(
      tv(prog(0, null, '<title>A</title>'), prog(40, 60, '<title>B</title>')),
    );
    expect(programmes.map((p) => [p.title, p.end])).toEqual([
      ['A', NOW + 40 * MIN],
      ['B', NOW + 60 * MIN],
    ]);
  });

  it('skips and logs each bad entry, and keeps the rest', async () => {
    // One fault for each entry, so that each log line can be traced to one programme. The unclosed
    // Kept 3 stands right before Kept 4 to show that a missing end tag does not take the following
    // programme with it.
    const { programmes, lines } = await read(
      tv(
        prog(0, 30, '<title>Kept 1</title>'),
        prog(0, 30, '<title>Kept 1</title>'), // duplicate
        prog(20, 40, '<title>Overlapping</title>'),
        prog(30, 60, '<title>   </title>'), // no title
        prog(30, 60, '<title>Other channel</title>', 'ch2'),
        '<programme start="yesterday" stop="20270105090000 +0000" channel="ch1"><title>Bad time</title></programme>',
        prog(30, 20, '<title>Backwards</title>'),
        prog(60, 90, '<title lang="en>Broken</title>'),
        prog(60, 90, '<title>Kept 2 <b>in bold</b></title>'),
        prog(90, 120, '<title>Kept 3</title>').replace('</programme>', ''),
        prog(120, 150, '<title>Kept 4</title>'),
      ),
    );
    expect(titles(programmes)).toEqual(['Kept 1', 'Kept 2', 'Kept 4']);
    // Numbers are places in the file, counted from 1, and the other channel's programme uses one
    // up: the bad time is number 6. The order follows the stages of reading, with faults of markup
    // first, then the channel, then the tidying, which is why 10 and 8 come before 4. The two gaps
    // are 30 to 60 and 90 to 120, left between the three programmes kept.
    expect(lines).toEqual([
      'Schedule: skipped programme 10: its element is not closed',
      'Schedule: skipped programme 8: its XML cannot be read',
      'Schedule: 1 programmes of other channels than "ch1" were left out',
      'Schedule: skipped programme 4: it has no title',
      'Schedule: skipped programme 6: its start time cannot be read',
      'Schedule: skipped programme 2: it is a duplicate',
      'Schedule: skipped programme 3: it overlaps "Kept 1", which starts earlier',
      'Schedule: skipped programme 7: it ends before it starts',
      'Schedule: 2 gaps between programmes, with nothing on',
    ]);
  });

  it('reads the channel named, else the first channel of the file', async () => {
    // Both programmes have the same times, so they would collide if the channels were not told
    // apart before the overlaps are looked for.
    const file = tv(prog(0, 30, '<title>One</title>'), prog(0, 30, '<title>Two</title>', 'ch2'));
    expect(titles((await read(file)).programmes)).toEqual(['One']);
    expect(titles((await read(file, { channel: 'ch2' })).programmes)).toEqual(['Two']);
  });

  it('keeps script-looking text as text, cuts long titles, and drops pictures that are not web addresses', async () => {
    const { programmes } = await read(
      tv(
        prog(0, 30, `<title>&lt;script&gt;alert(1)&lt;/script&gt;</title><icon src="javascript:alert(1)"/>`),
        prog(30, 60, `<title>${'x'.repeat(10_000)}</title>`),
      ),
    );
    // The escaped tags come back as plain characters of the title, while the picture is dropped
    // without costing the programme its place.
    expect(programmes[0]).toEqual({ start: NOW, end: NOW + 30 * MIN, title: '<script>alert(1)</script>' });
    // `Array.from` counts whole characters rather than UTF-16 units. The ellipsis is one of the
    // 100, not an addition to them.
    expect(Array.from(programmes[1].title)).toHaveLength(100);
    expect(programmes[1].title.endsWith('…')).toBe(true);
  });

  it('keeps a gap between programmes as nothing on, and says how many there are', async () => {
    // A gap lies between 30 and 45 only; B and C meet at 60, which does not count as one.
    const { programmes, lines } = await read(
      tv(prog(0, 30, '<title>A</title>'), prog(45, 60, '<title>B</title>'), prog(60, 90, '<title>C</title>')),
    );
    expect(titles(programmes)).toEqual(['A', 'B', 'C']);
    expect(lines).toEqual(['Schedule: 1 gaps between programmes, with nothing on']);
  });

  it('drops what ended over a day ago and what starts over a month ahead', async () => {
    // Old ended 25 hours before `NOW`, just past the limit of a day, while Earlier today ended one
    // hour before and stays. Far starts 40 days ahead.
    const { programmes, lines } = await read(
      tv(
        prog(-26 * 60, -25 * 60, '<title>Old</title>'),
        prog(-2 * 60, -60, '<title>Earlier today</title>'),
        prog(40 * 24 * 60, 40 * 24 * 60 + 30, '<title>Far</title>'),
      ),
    );
    expect(titles(programmes)).toEqual(['Earlier today']);
    expect(lines).toEqual(
      expect.arrayContaining([expect.stringMatching(/1 programmes ended over a day ago/)]),
    );
  });

  it('is a failure for HTML, broken XML with nothing readable, and a file of only bad entries', async () => {
    // The first three begin with "<" and are taken for XMLTV, so they must fail further on; the
    // third is well formed, but its one entry has no title. "Not found" begins with neither "<"
    // nor "{" and is refused before any reader is chosen.
    for (const text of [
      '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      '<tv><programme start="x"',
      tv(prog(0, 30, '<title></title>')),
      'Not found',
    ])
      await expect(read(text)).rejects.toBeInstanceOf(ScheduleError);
  });

  it('reads a file of many programmes in steps, giving the frame back between them', async () => {
    const many = Array.from({ length: 2_000 }, (_, i) => prog(i * 30, i * 30 + 30, `<title>P${i}</title>`));
    let yields = 0;
    const programmes = await readSchedule(
      { bytes: bytes(tv(...many)), contentType: 'application/xml' },
      { now: NOW, log: new ScheduleLog(() => {}), yieldNow: async () => void (yields += 1) },
    );
    // 2,000 programmes of 30 minutes: 31 days of them, and the one at the very end of the 31st.
    expect(programmes).toHaveLength(31 * 48 + 1);
    // `readSchedule` itself yields once, before the tidying, so nearly all of these must come from
    // within the XMLTV reader. A lower bound leaves the size of its steps free to change.
    expect(yields).toBeGreaterThanOrEqual(20);
  });
});

describe('reading the JSON form', () => {
  const json = (programmes: unknown[]) => JSON.stringify({ programmes });
  // Writes the zone as an offset instead of "Z": `iso(30)` is "2027-01-05T08:30:00.000+00:00".
  const iso = (min: number) => new Date(NOW + min * MIN).toISOString().replace('Z', '+00:00');

  it('reads programmes with their zones and optional fields; a bad entry is skipped alone', async () => {
    const { programmes, lines } = await read(
      json([
        {
          start: '2027-01-05T09:00:00+01:00',
          end: '2027-01-05T09:30:00+01:00',
          title: 'Morning News',
          description: 'News.',
          image: 'https://img.example/a.png',
        },
        { start: iso(30), end: iso(60), title: 42 },
        'nonsense',
        { start: '2027-01-05T08:30:00', end: iso(90), title: 'No zone' },
        { start: iso(60), end: iso(90), title: 'Weather', category: 'Weather' },
      ]),
      { contentType: 'application/json' },
    );
    expect(programmes).toEqual([
      {
        start: NOW,
        end: NOW + 30 * MIN,
        title: 'Morning News',
        description: 'News.',
        image: 'https://img.example/a.png',
      },
      { start: NOW + 60 * MIN, end: NOW + 90 * MIN, title: 'Weather', category: 'Weather' },
    ]);
    // Entry 3 is logged first because a value that is no object is dropped while the list is read;
    // the other two get as far as the tidying. The title 42 is not a string and counts as missing,
    // and a time with no zone is refused rather than taken as local.
    expect(lines.slice(0, 3)).toEqual([
      'Schedule: skipped programme 3: it is not an object',
      'Schedule: skipped programme 2: it has no title',
      'Schedule: skipped programme 4: its start time cannot be read',
    ]);
  });

  it('is a failure for JSON of another shape, and for text that is neither', async () => {
    // Both texts start with "{" and so go to the JSON reader. The second is under the size limit,
    // so it is parsed as it stands and not closed up as a cut file would be.
    await expect(read('{"items": []}')).rejects.toThrow('The schedule has no "programmes" list');
    await expect(read('{"programmes": [')).rejects.toThrow('The schedule is not valid JSON');
  });

  it(`cuts a file over ${MAX_FILE_BYTES} bytes at the last whole programme, and reads ${MAX_PROGRAMMES} programmes at most`, async () => {
    const description = 'd'.repeat(500);
    // Programmes of one minute keep all 12,000 within nine days, so none is lost for being too far
    // ahead.
    const count = 12_000;
    const list = Array.from({ length: count }, (_, i) => ({
      start: iso(i),
      end: iso(i + 1),
      title: `P${i}`,
      description,
    }));
    const text = json(list);
    expect(text.length).toBeGreaterThan(MAX_FILE_BYTES);
    const { programmes, lines } = await read(text);
    expect(lines[0]).toMatch(/the first 5242880 are read/);
    const fit = programmes.length;
    // An entry takes a little over 600 bytes, so the cut at 5,242,880 falls after roughly 8,500 of
    // them, before the limit on their number is reached.
    expect(fit).toBeGreaterThan(8_000);
    expect(fit).toBeLessThanOrEqual(MAX_PROGRAMMES);
    // The last title matches the count, so the programmes run on from P0 with none missing.
    expect(programmes[fit - 1].title).toBe(`P${fit - 1}`);

    // Without descriptions the file is only a little over 1 MB, so here the count is what limits
    // it.
    const short = json(list.map(({ start, end, title }) => ({ start, end, title })));
    const capped = await read(short);
    expect(capped.programmes).toHaveLength(MAX_PROGRAMMES);
    expect(capped.lines[0]).toMatch(/12000 programmes; the first 10000 are read/);
  });
});
