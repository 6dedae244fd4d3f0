// The records of an answer, each declared once as a table of its fields. A field's zod schema reads its
// JSON member (and so gives the JSON type); its writer gives the member back for `toJson()`.
import { z } from 'zod';

/** A JSON object as it comes off the wire: nothing about its members is known yet. */
export type JsonObject = { readonly [key: string]: unknown };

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

/** Parses an answer body; its top level must be a JSON object. JSON syntax errors are thrown as they are. */
export function parseJsonObject(text: string): JsonObject {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonDecodeError('', 'a JSON object', json);
  return json;
}

/** "items[3].snippet" for the path ["items", 3, "snippet"] below `base`. */
function pathText(base: string, path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (text, key) =>
      typeof key === 'number' ? `${text}[${key}]` : text ? `${text}.${String(key)}` : String(key),
    base,
  );
}

/** One field of a record: its JSON member's key when that differs from the field's name, reader and writer. */
export type Field<T = unknown, J = unknown> = {
  readonly key?: string;
  readonly schema: z.ZodType<T>;
  readonly write: (value: T) => J;
  /** What a record made in code without this field holds. */
  readonly fallback?: () => T;
};

type AnyField = {
  readonly key?: string;
  readonly schema: z.ZodType;
  readonly write: (value: never) => unknown;
  readonly fallback?: () => unknown;
};
type Fields = Record<string, AnyField>;
type ValueOf<F> = F extends { schema: z.ZodType<infer T> } ? T : never;
type JsonKeyOf<F, K> = F extends { key: infer N extends string } ? N : K;
type MayBeLeftOut<F> = F extends { fallback: () => unknown }
  ? true
  : undefined extends ValueOf<F>
    ? true
    : false;

/** The fields of a decoded record. */
export type Values<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** The JSON object a record writes: every member present, absent fields as null, in field order. */
export type JsonOf<F extends Fields> = {
  [K in keyof F as JsonKeyOf<F[K], K>]: F[K] extends { write: (value: never) => infer J } ? J : never;
};
type Given<F extends Fields> = {
  [K in keyof F as MayBeLeftOut<F[K]> extends true ? K : never]?: ValueOf<F[K]>;
} & { [K in keyof F as MayBeLeftOut<F[K]> extends true ? never : K]: ValueOf<F[K]> };
type ConstructorArgs<F extends Fields> = object extends Given<F> ? [fields?: Given<F>] : [fields: Given<F>];

export type RecordClass<F extends Fields> = {
  new (...args: ConstructorArgs<F>): Values<F> & { toJson(): JsonOf<F> };
  /** Decodes `json` found at `path` (for example "items[3].snippet"); a bad member throws `JsonDecodeError`. */
  fromJson<R>(this: new (fields: Given<F>) => R, json: unknown, path?: string): R;
  /** Reads the record as a member of another, making an instance of the class it is called on. */
  schemaOf<R>(this: new (fields: Given<F>) => R): z.ZodType<R>;
};

/** The base class of a record with the given fields: constructor, `fromJson` and `toJson`. */
export function jsonRecord<F extends Fields>(fields: F): RecordClass<F> {
  const entries = Object.entries(fields);
  const jsonShape = Object.fromEntries(entries.map(([name, field]) => [field.key ?? name, field.schema]));
  const schemas = new WeakMap<object, z.ZodType>();

  class JsonRecord {
    constructor(given: Record<string, unknown> = {}) {
      for (const [name, field] of entries) {
        const value = given[name] === undefined && field.fallback ? field.fallback() : given[name];
        Object.defineProperty(this, name, { value, enumerable: true });
      }
    }

    static schemaOf(this: new (given: Record<string, unknown>) => unknown): z.ZodType {
      let schema = schemas.get(this);
      if (!schema) {
        // Only the object's own members: "constructor" is no member of an answer.
        const own = (json: unknown) => (isJsonObject(json) ? Object.assign(Object.create(null), json) : json);
        schema = z
          .preprocess(own, z.object(jsonShape, { error: 'an object' }))
          .transform((json: Record<string, unknown>) => {
            return new this(
              Object.fromEntries(entries.map(([name, field]) => [name, json[field.key ?? name]])),
            );
          });
        schemas.set(this, schema);
      }
      return schema;
    }

    static fromJson(this: typeof JsonRecord, json: unknown, path = ''): unknown {
      const result = this.schemaOf().safeParse(json, { reportInput: true });
      if (result.success) return result.data;
      const [issue] = result.error.issues;
      throw new JsonDecodeError(
        pathText(path, issue.path),
        issue.message,
        issue.input,
        issue.input !== undefined,
      );
    }

    toJson(): Record<string, unknown> {
      const values = this as unknown as Record<string, unknown>;
      return Object.fromEntries(
        entries.map(([name, field]) => [field.key ?? name, field.write(values[name] as never)]),
      );
    }
  }
  return JsonRecord as unknown as RecordClass<F>;
}

type AnyRecordClass<R> = new (...args: never[]) => R;
const schemaOf = <R>(type: AnyRecordClass<R>) => (type as unknown as { schemaOf(): z.ZodType<R> }).schemaOf();

/** What a member holds once present and not null: its schema and how it is written back. */
export type Kind<T, J> = { readonly schema: z.ZodType<T>; readonly write: (value: T) => J };

/** Absent and null both read as none, written as null. */
export function optional<T, J>({ schema, write }: Kind<T, J>): Field<T | undefined, J | null> {
  return {
    schema: schema.nullish().transform((value) => value ?? undefined),
    write: (value) => (value === undefined ? null : write(value)),
  };
}

/** A member that must be present, neither absent nor null. */
export const required = <T, J>(kind: Kind<T, J>): Field<T, J> => kind;

/** A member the answer must hold, of a record that code may still make without it. */
export function requiredWhenRead<T, J>({ schema, write }: Kind<T, J>): Field<T | undefined, J | null> {
  return { schema, write: (value) => (value === undefined ? null : write(value)) };
}

/** A list whose absence, or null, reads as empty. */
export function listOrEmpty<T, J>({
  schema,
  write,
}: Kind<T[], J[]>): Field<T[], J[]> & { fallback: () => T[] } {
  return {
    schema: schema.nullish().transform((values) => values ?? []),
    write,
    fallback: () => [],
  };
}

/** A field read from a JSON member of another name ("default" is no name for a field). */
export function renamed<N extends string, T, J>(key: N, field: Field<T, J>): Field<T, J> & { key: N } {
  return { ...field, key };
}

const identity = <T>(value: T): T => value;

export const text: Kind<string, string> = { schema: z.string({ error: 'a string' }), write: identity };

export const wholeNumber: Kind<number, number> = {
  schema: z.int({ error: 'a whole number' }),
  write: identity,
};

/**
 * An ISO 8601 date-time with a zone ("Z" or an offset), written back in UTC with three digits of
 * milliseconds. A time without a zone is refused: read on the phone it would shift with its time zone.
 */
export const dateTime: Kind<Date, string> = {
  schema: z.iso
    .datetime({ offset: true, error: 'an ISO 8601 date-time' })
    // Engines differ on more than three digits of a fraction; the instant needs no more.
    .transform(
      (value) =>
        new Date(value.replace(/\.(\d{1,3})\d*/, (_, digits: string) => `.${digits.padEnd(3, '0')}`)),
    ),
  write: (date) => date.toISOString(),
};

type JsonOfRecord<R> = R extends { toJson(): infer J } ? J : never;

export const recordOf = <R extends { toJson(): unknown }>(
  type: AnyRecordClass<R>,
): Kind<R, JsonOfRecord<R>> => ({
  schema: schemaOf(type),
  write: (value) => value.toJson() as JsonOfRecord<R>,
});

export const listOf = <R extends { toJson(): unknown }>(
  type: AnyRecordClass<R>,
): Kind<R[], JsonOfRecord<R>[]> => ({
  schema: z.array(schemaOf(type), { error: 'an array' }),
  write: (values) => values.map((value) => value.toJson() as JsonOfRecord<R>),
});
