// How long the schedule takes to read and lay out on the phone (a CPU four times slower than this
// machine's), against a plain DOMParser read of the same file laid out the same way, side by side in one
// Chromium in the same run. The file: a week of 2,000 programmes in XMLTV (descriptions, entities,
// non-Latin titles), as a channel's playout system exports it.
//   - "ours": the app's reader (lib/schedule: fast-xml-parser a hundred programmes at a time, the frame
//     given back between steps, every entry checked and tidied), then its days, then the rows drawn;
//   - "DOMParser": the browser's own XML parser over the whole file, the programmes' attributes and
//     titles read, grouped into days, and the same rows drawn.
// Both lay out the day shown first (today), as the page does. Each figure is the median of the rounds: the
// whole time, and the longest the page went without running a task of its own (how long a tap waited).
//
// Usage: node bench/schedule.bench.mjs [--rounds N] [--programmes N]
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../scripts/chromium.mjs';
import { median } from './median.mjs';
import { THROTTLE } from './phone_link.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const ROUNDS = Number(option('rounds', '7'));
const PROGRAMMES = Number(option('programmes', '2000'));
const NOW = Date.parse('2027-01-05T08:00:00Z');

function xmltvTime(ms) {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}${iso.slice(11, 13)}${iso.slice(14, 16)}00 +0000`;
}

/** A week from now, cut into PROGRAMMES programmes. */
function weekOfProgrammes() {
  const length = Math.floor((7 * 24 * 60 * 60_000) / PROGRAMMES);
  const titles = [
    'Morning News',
    'Fish &amp; Chips',
    'Мир сегодня',
    'Weather',
    'Culture Hour',
    '世界のニュース',
  ];
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<tv>',
    '<channel id="tv"><display-name>TV</display-name></channel>',
  ];
  for (let i = 0; i < PROGRAMMES; i += 1) {
    const start = NOW + i * length;
    lines.push(
      `<programme start="${xmltvTime(start)}" stop="${xmltvTime(start + length)}" channel="tv">` +
        `<title lang="en">${titles[i % titles.length]} ${i}</title>` +
        `<desc lang="en">Episode ${i}: the day's stories, guests &amp; music, live from the studio.</desc>` +
        `<category lang="en">News</category></programme>`,
    );
  }
  lines.push('</tv>');
  return lines.join('\n');
}

/** The app's reader and days, for the page. */
async function appCode() {
  const result = await build({
    stdin: {
      contents: `
        import { readSchedule } from './lib/schedule/read_schedule';
        import { scheduleDays } from './lib/schedule/schedule_days';
        import { ScheduleLog } from './lib/schedule/schedule_log';
        window.schedule = { readSchedule, scheduleDays, ScheduleLog };`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    define: { __DEV__: 'false' },
  });
  return result.outputFiles[0].text;
}

// Runs in the page: the same rows for both, each a block with the time and the title, all laid out.
function pageSupport() {
  window.layOut = (days) => {
    const root = document.getElementById('root');
    root.textContent = '';
    for (const day of days) {
      const column = document.createElement('section');
      for (const programme of day.programmes) {
        const row = document.createElement('div');
        row.className = 'row';
        const time = document.createElement('b');
        time.textContent = new Date(programme.start).toISOString().slice(11, 16);
        const title = document.createElement('span');
        title.textContent = programme.title;
        row.append(time, title);
        column.append(row);
      }
      root.append(column);
    }
    return root.offsetHeight;
  };
  // The longest the page went without running a task of its own: how long a tap would have waited. The
  // ticks are messages on a channel, queued as the reader's own steps are, so that they run between them.
  window.watchGaps = () => {
    let last = performance.now();
    let longest = 0;
    let on = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = performance.now();
      longest = Math.max(longest, at - last);
      last = at;
      if (on) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    return () => {
      on = false;
      channel.port1.close();
      return Math.max(longest, performance.now() - last);
    };
  };
  window.timed = async (name, text, now) => {
    const stop = window.watchGaps();
    // Started from a task of the page's own, as a fetch's answer would be.
    await new Promise((done) => setTimeout(done, 20));
    const result = await window[name](text, now);
    return { ...result, longest: stop() };
  };
  window.ours = async (text, now) => {
    const started = performance.now();
    const bytes = new TextEncoder().encode(text).buffer;
    const { readSchedule, scheduleDays, ScheduleLog } = window.schedule;
    const programmes = await readSchedule(
      { bytes, contentType: 'application/xml' },
      { channel: 'tv', now, log: new ScheduleLog(() => {}) },
    );
    // The query hands the answer to the screen in a task of its own (TanStack Query's notifier).
    await new Promise((done) => setTimeout(done, 0));
    window.layOut(scheduleDays(programmes, now).slice(0, 1));
    return { ms: performance.now() - started, count: programmes.length };
  };
  window.plain = async (text) => {
    const started = performance.now();
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    const read = (value) => {
      const m = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)/.exec(value);
      return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
    };
    const days = new Map();
    let count = 0;
    for (const element of doc.querySelectorAll('programme')) {
      const programme = {
        start: read(element.getAttribute('start')),
        end: read(element.getAttribute('stop')),
        title: element.querySelector('title')?.textContent ?? '',
      };
      const day = new Date(programme.start).setHours(0, 0, 0, 0);
      if (!days.has(day)) days.set(day, { start: day, programmes: [] });
      days.get(day).programmes.push(programme);
      count += 1;
    }
    window.layOut([...days.values()].slice(0, 1));
    return { ms: performance.now() - started, count };
  };
}

const settle = (page) => page.evaluate(() => new Promise((done) => setTimeout(done, 200)));

async function main() {
  const text = weekOfProgrammes();
  const browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><div id="root"></div>');
  await page.addScriptTag({ content: await appCode() });
  await page.evaluate(pageSupport);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });

  const runs = { ours: [], plain: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // In turn, each first half the time, so neither always meets a warmer page.
    for (const side of round % 2 ? ['plain', 'ours'] : ['ours', 'plain']) {
      const run = await page.evaluate(
        ([name, file, now]) => window.timed(name, file, now),
        [side, text, NOW],
      );
      await settle(page);
      runs[side].push(run);
    }
  }
  await browser.close();

  const kib = (new TextEncoder().encode(text).length / 1024).toFixed(0);
  console.log(
    `Schedule: ${PROGRAMMES} programmes over 7 days, XMLTV of ${kib} KiB, CPU ${THROTTLE.cpu}x slower, ${ROUNDS} rounds (median)`,
  );
  for (const [side, name] of [
    ['ours', 'ours (fast-xml-parser in steps)'],
    ['plain', 'DOMParser, one piece'],
  ]) {
    const list = runs[side];
    console.log(
      `  ${name.padEnd(34)} ${median(list.map((r) => r.ms))
        .toFixed(0)
        .padStart(6)} ms in all, longest task ${median(list.map((r) => r.longest))
        .toFixed(0)
        .padStart(5)} ms, ${list[0].count} programmes`,
    );
  }
  const ratio = median(runs.ours.map((r) => r.ms)) / median(runs.plain.map((r) => r.ms));
  console.log(`  ours / DOMParser: ${ratio.toFixed(2)} x the time`);
}

await main();
