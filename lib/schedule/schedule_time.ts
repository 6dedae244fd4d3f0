import { parseIsoDateTime } from '../network/models/youtube_models/json_decode';

// "20270105183000 +0000": seconds, and the zone, may be left out; XMLTV reads a time with no zone as UTC.
const XMLTV_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?\s*(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/** The moment an XMLTV time names, in milliseconds; undefined when it cannot be read. */
export function parseXmltvTime(text: string): number | undefined {
  const match = XMLTV_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = Number(match[6] ?? 0);
  const offsetHours = Number(match[9] ?? 0);
  const offsetMinutes = Number(match[10] ?? 0);
  if (offsetHours > 14 || offsetMinutes > 59) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  // A day or an hour out of range rolls over in Date: such a time is refused, not moved.
  if (
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hour ||
    date.getUTCMinutes() !== minute ||
    date.getUTCSeconds() !== second
  )
    return undefined;
  const sign = match[8] === '-' ? -1 : 1;
  return date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}

/** The moment an ISO 8601 time with a zone names ("2027-01-05T09:00:00+01:00"); seconds may be left out. */
export function parseScheduleIsoTime(text: string): number | undefined {
  const withSeconds = text.trim().replace(/^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(?=Z|[+-]|$)/i, '$1:00');
  return parseIsoDateTime(withSeconds)?.getTime();
}
