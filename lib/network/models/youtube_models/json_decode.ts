/** A JSON object as it comes off the wire: nothing about its members is known yet. */
export type JsonObject = { readonly [key: string]: unknown };

/** Decodes one JSON value found at `path` (for example "items[3].snippet"). */
export type Decoder<T> = (json: unknown, path: string) => T;

/** A member of an answer that is missing or of the wrong type; `path` names the member. */
export class JsonDecodeError extends Error {
  readonly path: string;

  constructor(path: string, expected: string, found: unknown, present = true) {
    const got = present ? `got ${describe(found)}` : 'but the member is missing';
    super(`${path || '(root)'}: expected ${expected}, ${got}`);
    this.name = 'JsonDecodeError';
    this.path = path;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    // Descriptions can run to kilobytes; the start is enough to recognise the value.
    const shown = value.length > 60 ? `${value.slice(0, 60)}…` : value;
    return JSON.stringify(shown);
  }
  return String(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function memberPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** Parses an answer body; its top level must be a JSON object. JSON syntax errors are thrown as they are. */
export function parseJsonObject(text: string): JsonObject {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonDecodeError('', 'a JSON object', json);
  return json;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:[.,](\d+))?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date-time with a zone ("Z" or an offset), with or without fractional seconds.
 * A time without a zone is refused: read on the phone it would shift with the viewer's time zone.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    return undefined;
  }
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0-99 as 1900-1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const offsetSign = match[9] === '-' ? -1 : 1;
  return new Date(date.getTime() - offsetSign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/** The members of one JSON object, each read with the type its record expects. */
export class JsonFields {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  /** `json` must be a JSON object; `path` is where it sits in the answer ("" for the top level). */
  static of(json: unknown, path: string): JsonFields {
    if (!isJsonObject(json)) throw new JsonDecodeError(path, 'an object', json);
    return new JsonFields(json, path);
  }

  private member(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  /** Absent and null both read as none. */
  private optional<T>(key: string, read: Decoder<T>): T | undefined {
    const value = this.member(key);
    if (value === undefined || value === null) return undefined;
    return read(value, memberPath(this.path, key));
  }

  private required<T>(key: string, expected: string, read: Decoder<T>): T {
    const path = memberPath(this.path, key);
    const value = this.member(key);
    if (value === undefined) throw new JsonDecodeError(path, expected, undefined, false);
    if (value === null) throw new JsonDecodeError(path, expected, null);
    return read(value, path);
  }

  text(key: string): string | undefined {
    return this.optional(key, readText);
  }

  wholeNumber(key: string): number | undefined {
    return this.optional(key, readWholeNumber);
  }

  trueOrFalse(key: string): boolean | undefined {
    return this.optional(key, readTrueOrFalse);
  }

  date(key: string): Date | undefined {
    return this.optional(key, readDate);
  }

  requiredDate(key: string): Date {
    return this.required(key, 'an ISO 8601 date-time', readDate);
  }

  record<T>(key: string, decode: Decoder<T>): T | undefined {
    return this.optional(key, decode);
  }

  requiredRecord<T>(key: string, decode: Decoder<T>): T {
    return this.required(key, 'an object', decode);
  }

  list<T>(key: string, decode: Decoder<T>): T[] | undefined {
    return this.optional(key, (value, path) => readList(value, path, decode));
  }

  requiredList<T>(key: string, decode: Decoder<T>): T[] {
    return this.required(key, 'an array', (value, path) => readList(value, path, decode));
  }
}

function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new JsonDecodeError(path, 'a string', value);
  return value;
}

function readWholeNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonDecodeError(path, 'a whole number', value);
  }
  return value;
}

function readTrueOrFalse(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new JsonDecodeError(path, 'true or false', value);
  return value;
}

function readDate(value: unknown, path: string): Date {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (!date) throw new JsonDecodeError(path, 'an ISO 8601 date-time', value);
  return date;
}

function readList<T>(value: unknown, path: string, decode: Decoder<T>): T[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(path, 'an array', value);
  return value.map((element: unknown, index) => decode(element, `${path}[${index}]`));
}

/** How a date-time is written back: UTC, three digits of milliseconds, "Z". */
export function writeDate(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}
