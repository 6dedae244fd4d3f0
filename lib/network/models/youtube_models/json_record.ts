// A record of an answer, declared once as a table of its fields: each field says how its member is read
// (through JsonFields, so errors name the member's path) and how it is written back. The table gives the
// class (constructor, `fromJson`, `toJson`) and the JSON type.
import { JsonFields, writeDate } from './json_decode';

/** One field of a record: its JSON member's key where that differs from the field's name, reader and writer. */
export type Field<T, J> = {
  readonly key?: string;
  readonly read: (json: JsonFields, key: string) => T;
  readonly write: (value: T) => J;
  /** What a record made in code without this field holds. */
  readonly fallback?: () => T;
};

type AnyField = {
  readonly key?: string;
  readonly read: (json: JsonFields, key: string) => unknown;
  readonly write: (value: never) => unknown;
  readonly fallback?: () => unknown;
};
type Fields = Readonly<Record<string, AnyField>>;
type ValueOf<F> = F extends { read: (json: JsonFields, key: string) => infer T } ? T : never;
type JsonValueOf<F> = F extends { write: (value: never) => infer J } ? J : never;
type JsonKeyOf<F, K> = F extends { key: infer N extends string } ? N : K;
type MayBeLeftOut<F> = F extends { fallback: () => unknown }
  ? true
  : undefined extends ValueOf<F>
    ? true
    : false;

/** The members of a decoded record. */
export type Values<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** What a record is made from in code: the fields it cannot do without, and any others. */
export type Given<F extends Fields> = {
  readonly [K in keyof F as MayBeLeftOut<F[K]> extends true ? K : never]?: ValueOf<F[K]>;
} & { readonly [K in keyof F as MayBeLeftOut<F[K]> extends true ? never : K]: ValueOf<F[K]> };
/** The JSON object a record writes: every member present, absent fields as null, in field order. */
export type JsonOf<F extends Fields> = { [K in keyof F as JsonKeyOf<F[K], K>]: JsonValueOf<F[K]> };
type ConstructorArgs<F extends Fields> = object extends Given<F> ? [fields?: Given<F>] : [fields: Given<F>];

export type RecordClass<F extends Fields> = {
  new (...args: ConstructorArgs<F>): Values<F> & { toJson(): JsonOf<F> };
  /** Decodes `json` found at `path` (for example "items[3].snippet"); a bad member throws `JsonDecodeError`. */
  fromJson<R>(this: new (fields: Given<F>) => R, json: unknown, path?: string): R;
};

/** The base class of a record with the given fields. */
export function jsonRecord<F extends Fields>(fields: F): RecordClass<F> {
  const entries = Object.entries(fields);

  class JsonRecord {
    constructor(given: Readonly<Record<string, unknown>> = {}) {
      const self = this as Record<string, unknown>;
      for (const [name, field] of entries) {
        self[name] = given[name] === undefined && field.fallback ? field.fallback() : given[name];
      }
    }

    static fromJson(
      this: new (given: Record<string, unknown>) => unknown,
      json: unknown,
      path = '',
    ): unknown {
      const members = JsonFields.of(json, path);
      return new this(
        Object.fromEntries(entries.map(([name, field]) => [name, field.read(members, field.key ?? name)])),
      );
    }

    toJson(): Record<string, unknown> {
      const self = this as Record<string, unknown>;
      return Object.fromEntries(
        entries.map(([name, field]) => [field.key ?? name, field.write(self[name] as never)]),
      );
    }
  }
  return JsonRecord as unknown as RecordClass<F>;
}

/** A record class, as a member of another record reads and writes it. */
export type RecordType<R> = { new (...args: never[]): R; fromJson(json: unknown, path?: string): unknown };
type Written<R> = R extends { toJson(): infer J } ? J : never;
export type Encodable = { toJson(): unknown };

const decoderOf =
  <R>(type: RecordType<R>) =>
  (json: unknown, path: string) =>
    type.fromJson(json, path) as R;
const orNull = <T>(value: T | undefined): T | null => value ?? null;
const written = <R extends Encodable>(value: R) => value.toJson() as Written<R>;

/** A field read from a JSON member of another name ("default" is no name for a field). */
export const renamed = <N extends string, T, J>(key: N, field: Field<T, J>): Field<T, J> & { key: N } => ({
  ...field,
  key,
});

// Absent and null members read as none and are written back as null, unless a field says otherwise.
export const text: Field<string | undefined, string | null> = {
  read: (json, key) => json.text(key),
  write: orNull,
};

export const wholeNumber: Field<number | undefined, number | null> = {
  read: (json, key) => json.wholeNumber(key),
  write: orNull,
};

export const trueOrFalse: Field<boolean | undefined, boolean | null> = {
  read: (json, key) => json.trueOrFalse(key),
  write: orNull,
};

/** Written back in UTC with three digits of milliseconds. */
export const dateTime: Field<Date | undefined, string | null> = {
  read: (json, key) => json.date(key),
  write: writeDate,
};

export const requiredDateTime: Field<Date, string> = {
  read: (json, key) => json.requiredDate(key),
  write: (date) => date.toISOString(),
};

export const recordOf = <R extends Encodable>(
  type: RecordType<R>,
): Field<R | undefined, Written<R> | null> => ({
  read: (json, key) => json.record(key, decoderOf(type)),
  write: (value) => (value === undefined ? null : written(value)),
});

export const requiredRecordOf = <R extends Encodable>(type: RecordType<R>): Field<R, Written<R>> => ({
  read: (json, key) => json.requiredRecord(key, decoderOf(type)),
  write: written,
});

/** A member every answer holds, of a record that code may still make without it. */
export const recordRequiredInAnswer = <R extends Encodable>(
  type: RecordType<R>,
): Field<R | undefined, Written<R> | null> => ({
  ...requiredRecordOf(type),
  write: (value) => (value === undefined ? null : written(value)),
});

/** A list whose absence, or null, reads as empty. */
export const listOrEmptyOf = <R extends Encodable>(
  type: RecordType<R>,
): Field<R[], Written<R>[]> & { fallback: () => R[] } => ({
  read: (json, key) => json.list(key, decoderOf(type)) ?? [],
  write: (values) => values.map(written),
  fallback: () => [],
});

export const requiredListOf = <R extends Encodable>(type: RecordType<R>): Field<R[], Written<R>[]> => ({
  read: (json, key) => json.requiredList(key, decoderOf(type)),
  write: (values) => values.map(written),
});
