// The XMLTV reader, with the XML parser it needs: loaded on the first read of an XMLTV file, in a file of
// its own, so the app's first load carries neither.
import { XMLParser } from 'fast-xml-parser';

import { MAX_PROGRAMMES, type ScheduleEntry } from './schedule_entries';
import { ScheduleError } from './schedule_error';
import type { ScheduleLog } from './schedule_log';
import { parseXmltvTime } from './schedule_time';
import { yieldFrame } from './yield_frame';

/** Programmes parsed between two yields: a few milliseconds of work on a slow phone. */
export const PROGRAMMES_PER_STEP = 50;

const LISTS = new Set(['programme', 'title', 'desc', 'category', 'icon']);

// Each step parses programme elements alone, never the file's DOCTYPE: an entity it declares is left as
// written rather than expanded.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  textNodeName: '#text',
  isArray: (name) => LISTS.has(name),
});

type XmlNode = string | { '#text'?: unknown; [attribute: string]: unknown };

function textOf(node: unknown): string | undefined {
  if (typeof node === 'string') return node;
  if (typeof node === 'object' && node !== null) {
    const text = (node as Record<string, unknown>)['#text'];
    return typeof text === 'string' ? text : undefined;
  }
  return undefined;
}

/** The first of several (titles in several languages), preferring English. */
function firstText(nodes: unknown): string | undefined {
  if (!Array.isArray(nodes)) return undefined;
  const english = nodes.find((node: XmlNode) => typeof node === 'object' && /^en\b/i.test(String(node.lang)));
  return textOf(english ?? nodes[0]);
}

function attribute(node: Record<string, unknown>, name: string): string | undefined {
  const value = node[name];
  return typeof value === 'string' ? value : undefined;
}

function entryOf(node: Record<string, unknown>, where: string): ScheduleEntry {
  const start = attribute(node, 'start');
  const stop = attribute(node, 'stop');
  const icons = Array.isArray(node.icon) ? (node.icon as Record<string, unknown>[]) : [];
  return {
    where,
    start: start === undefined ? undefined : parseXmltvTime(start),
    end: stop === undefined ? undefined : parseXmltvTime(stop),
    hasEnd: stop !== undefined,
    title: firstText(node.title),
    description: firstText(node.desc),
    category: firstText(node.category),
    image: icons.length > 0 ? attribute(icons[0], 'src') : undefined,
  };
}

/** A programme element's text, and its place among the file's programmes (from 1). */
type Element = { xml: string; index: number };

/** The programme elements of the text, each as its own piece of text; an element left open is skipped. */
function* programmeElements(text: string, log: ScheduleLog): Generator<Element> {
  const opening = /<programme[\s/>]/g;
  let match = opening.exec(text);
  let index = 0;
  while (match) {
    const begin = match.index;
    index += 1;
    const next = opening.exec(text);
    const tagEnd = text.indexOf('>', begin);
    if (tagEnd > 0 && text[tagEnd - 1] === '/' && (!next || tagEnd < next.index)) {
      yield { xml: text.slice(begin, tagEnd + 1), index };
    } else {
      const close = text.indexOf('</programme>', begin);
      if (close < 0 || (next && close > next.index))
        log.skip(`programme ${index}`, 'its element is not closed');
      else yield { xml: text.slice(begin, close + '</programme>'.length), index };
    }
    match = next;
  }
}

function channelIdOf(element: string): string | undefined {
  return /\schannel\s*=\s*"([^"]*)"/.exec(element.slice(0, element.indexOf('>') + 1))?.[1];
}

/** Parses a few elements together; when that fails, each on its own, so one bad element costs only itself. */
function parseElements(elements: readonly Element[], log: ScheduleLog): (Record<string, unknown> | null)[] {
  const parse = (xml: string) => {
    const tv = (parser.parse(`<tv>${xml}</tv>`) as { tv?: { programme?: Record<string, unknown>[] } }).tv;
    return tv?.programme ?? [];
  };
  try {
    const nodes = parse(elements.map((element) => element.xml).join(''));
    if (nodes.length === elements.length) return nodes;
  } catch {
    // Read one by one below.
  }
  return elements.map((element) => {
    try {
      const [node] = parse(element.xml);
      if (node) return node;
    } catch {
      // Logged below.
    }
    log.skip(`programme ${element.index}`, 'its XML cannot be read');
    return null;
  });
}

/**
 * The entries of one channel of an XMLTV file, read a step at a time with the frame given back between
 * steps. Without a channel id, the file's first channel is read.
 */
export async function readXmltv(
  text: string,
  channel: string | undefined,
  log: ScheduleLog,
  yieldNow: () => Promise<void> = yieldFrame,
): Promise<ScheduleEntry[]> {
  if (!/<tv[\s>/]/.test(text)) throw new ScheduleError('content', 'The schedule is not an XMLTV file');
  const wanted = channel ?? /<channel\s[^>]*id\s*=\s*"([^"]*)"/.exec(text)?.[1];
  const entries: ScheduleEntry[] = [];
  let others = 0;
  let seen = 0;
  let batch: Element[] = [];
  const flush = async () => {
    parseElements(batch, log).forEach((node, offset) => {
      if (node) entries.push(entryOf(node, `programme ${batch[offset].index}`));
    });
    batch = [];
    await yieldNow();
  };
  for (const element of programmeElements(text, log)) {
    const id = channelIdOf(element.xml);
    if (wanted !== undefined && id !== wanted) {
      others += 1;
      continue;
    }
    if (seen === MAX_PROGRAMMES) {
      log.note(`the file has more than ${MAX_PROGRAMMES} programmes; the first ${MAX_PROGRAMMES} are read`);
      break;
    }
    seen += 1;
    batch.push(element);
    if (batch.length === PROGRAMMES_PER_STEP) await flush();
  }
  if (batch.length > 0) await flush();
  if (others > 0) log.note(`${others} programmes of other channels than "${wanted}" were left out`);
  return entries;
}
