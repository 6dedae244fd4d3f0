/*
 * Generates the sample schedule for a fixed moment and runs it through the app's own reader, so
 * generator and reader are tested as a pair. The assertions cover continuity, decoded text,
 * stability between refreshes and delivery through the page's fetch. All but the last work on
 * parsed programmes; that one looks at the raw response.
 */
import { onAirAt } from '../lib/schedule/now_next';
import { readSchedule } from '../lib/schedule/read_schedule';
import { ScheduleLog } from '../lib/schedule/schedule_log';
import { answerInPage } from './answer_in_page';
import { SAMPLE_SCHEDULE_CHANNEL, sampleXmltv } from './sample_schedule';

const ORIGIN = 'http://127.0.0.1:4173';
const DAY = 24 * 3_600_000;

/**
 * Whatever the reader logs is collected and returned beside the programmes, so a test can require
 * that it had nothing to report. Yielding resolves at once here.
 */
async function readSample(now: number) {
  const lines: string[] = [];
  const bytes = new TextEncoder().encode(sampleXmltv(now, ORIGIN)).buffer as ArrayBuffer;
  const programmes = await readSchedule(
    { bytes, contentType: 'application/xml' },
    {
      channel: SAMPLE_SCHEDULE_CHANNEL,
      now,
      log: new ScheduleLog((line) => lines.push(line)),
      yieldNow: async () => {},
    },
  );
  return { programmes, lines };
}

describe("the sample channel's schedule", () => {
  it.each([Date.parse('2027-01-05T08:10:00Z'), Date.parse('2027-03-28T23:59:00Z')])(
    'at %d has something on, a week ahead with no gaps, all of it readable',
    async (now) => {
      const { programmes, lines } = await readSample(now);
      expect(lines).toEqual([]);
      expect(onAirAt(programmes, now).now).toBeDefined();
      // The generator adds whole cycles until a start reaches a week ahead, so the last programme
      // ends at or after that point.
      expect(programmes.at(-1)!.end).toBeGreaterThanOrEqual(now + 7 * DAY);
      // The list is shifted by one, so index i is the programme just before: each must start
      // exactly when that one ends.
      programmes.slice(1).forEach((programme, i) => expect(programme.start).toBe(programmes[i].end));
      for (const { start, end } of programmes) expect([30, 45, 60]).toContain((end - start) / 60_000);
    },
  );

  it('has a description and a picture, an escaped ampersand and non-Latin text', async () => {
    const { programmes } = await readSample(Date.parse('2027-01-05T08:10:00Z'));
    const titles = programmes.map((p) => p.title);
    // The generator writes this title with an escaped ampersand; the plain one here shows that the
    // reader decoded it.
    expect(titles).toContain('Fish & Chips Kitchen');
    expect(titles).toContain('Мир сегодня · 世界のニュース');
    expect(programmes.find((p) => p.title === 'Morning News')).toMatchObject({
      description: expect.stringContaining('headlines'),
      image: `${ORIGIN}/sample/media/pictures/p01.jpg`,
    });
  });

  it('gives the same programme at the same time on each refresh', async () => {
    const now = Date.parse('2027-01-05T08:10:00Z');
    // The instant compared, 09:00 UTC, lies in both schedules. Counting cycles from the epoch puts
    // Culture Hour there, from 08:15 to 09:15, whichever refresh is read.
    const [first, later] = await Promise.all([readSample(now), readSample(now + 45 * 60_000)]);
    const onAir = onAirAt(first.programmes, now + 50 * 60_000).now;
    expect(onAirAt(later.programmes, now + 50 * 60_000).now).toEqual(onAir);
  });

  it('is answered at the page’s fetch as XML', async () => {
    const platformFetch = globalThis.fetch;
    // The stub rejects every call, so a response below cannot have come from the network.
    globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    try {
      answerInPage('yt.sample.test', ORIGIN);
      const answer = await fetch(`${ORIGIN}/sample/schedule.xml`);
      expect(answer.headers.get('content-type')).toBe('application/xml; charset=UTF-8');
      expect(await answer.text()).toMatch(/^<\?xml[\s\S]*<programme start="\d{14} \+0000"/);
    } finally {
      // Restored even when an assertion fails, so the stub does not leak into later tests.
      globalThis.fetch = platformFetch;
    }
  });
});
