/** A JSON number written with a fraction or an exponent ("3.0", "1e2"). */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | number | JsonDecimal | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonDecimal) return `the decimal ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  return `the ${typeof value} ${String(value)}`;
}

/** Decodes every element of a JSON array of objects; the first bad element fails it all. */
export function decodeObjects<T>(
  owner: string,
  items: JsonValue | undefined,
  decodeItem: (item: JsonObject) => T,
): T[] {
  if (!Array.isArray(items)) {
    throw new DecodeError(
      `${owner}: field "data" must be an array of objects, got ${describeJson(items)}`,
    );
  }
  return items.map((item, index) => {
    if (!isJsonObject(item)) {
      throw new DecodeError(
        `${owner}: data[${index}] must be an object, got ${describeJson(item)}`,
      );
    }
    try {
      return decodeItem(item);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new DecodeError(`${owner}: data[${index}]: ${error.message}`);
      }
      throw error;
    }
  });
}

// ISO 8601 calendar date with an optional time and zone, as the service writes "createdAtUtc".
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads the fields of one JSON object and says which field of which record was wrong. */
export class JsonFields {
  constructor(
    private readonly _json: JsonObject,
    private readonly _record: string,
  ) {}

  private _fail(key: string, expected: string, value = this._json[key]): never {
    throw new DecodeError(
      `${this._record}: field "${key}" must be ${expected}, got ${describeJson(value)}`,
    );
  }

  private _isAbsent(key: string): boolean {
    const value = this._json[key];
    return value === undefined || value === null;
  }

  requiredInt(key: string): number {
    const value = this._json[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this._fail(key, 'an integer');
    return value;
  }

  requiredNumber(key: string): number {
    const value = this._json[key];
    if (typeof value === 'number') return value;
    if (value instanceof JsonDecimal) return value.value;
    return this._fail(key, 'a number');
  }

  requiredString(key: string): string {
    const value = this._json[key];
    if (typeof value !== 'string') this._fail(key, 'a string');
    return value;
  }

  optionalString(key: string): string | undefined {
    return this._isAbsent(key) ? undefined : this.requiredString(key);
  }

  optionalInt(key: string): number | undefined {
    return this._isAbsent(key) ? undefined : this.requiredInt(key);
  }

  intOrZero(key: string): number {
    return this.optionalInt(key) ?? 0;
  }

  optionalDateTime(key: string): Date | undefined {
    const text = this.optionalString(key);
    if (text === undefined) return undefined;
    const date = new Date(text);
    if (!isoDateTime.test(text) || Number.isNaN(date.getTime())) {
      this._fail(key, 'an ISO 8601 date and time');
    }
    return date;
  }

  /** A JSON string holding a decimal number, such as "12.5". */
  decimalString(key: string): number {
    const text = this._json[key];
    if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(text)) {
      this._fail(key, 'a string holding a decimal number');
    }
    return Number(text);
  }

  stringList(key: string): string[] {
    if (this._isAbsent(key)) return [];
    const value = this._json[key];
    if (!Array.isArray(value)) this._fail(key, 'an array of strings');
    return value.map((element, index) => {
      if (typeof element !== 'string') this._fail(`${key}[${index}]`, 'a string', element);
      return element;
    });
  }

  /** Only the number 1 (written 1 or 1.0) counts as set; true, "1" and 0 do not. */
  flagOne(key: string): boolean {
    const value = this._json[key];
    return value === 1 || (value instanceof JsonDecimal && value.value === 1);
  }

  /** "title" when present and not null, otherwise "name". */
  titleOrName(): string {
    return this._isAbsent('title') ? this.requiredString('name') : this.requiredString('title');
  }
}

/** Reads one field of a record; `key` is the field's own name unless the rule says otherwise. */
export type FieldRule<T> = (fields: JsonFields, key: string) => T;

/** One rule per field of a record, in the order its fields are checked. */
export type FieldTable<T> = { readonly [K in keyof T]-?: FieldRule<T[K]> };

/** The field rules every record table is written with. */
export const rule = {
  integer: (fields, key) => fields.requiredInt(key),
  number: (fields, key) => fields.requiredNumber(key),
  text: (fields, key) => fields.requiredString(key),
  optionalText: (fields, key) => fields.optionalString(key),
  optionalInteger: (fields, key) => fields.optionalInt(key),
  integerOrZero: (fields, key) => fields.intOrZero(key),
  optionalDateTime: (fields, key) => fields.optionalDateTime(key),
  decimalText: (fields, key) => fields.decimalString(key),
  textList: (fields, key) => fields.stringList(key),
  flagOne: (fields, key) => fields.flagOne(key),
  titleOrName: (fields) => fields.titleOrName(),
} satisfies Record<string, FieldRule<unknown>>;

/** The rule read from the JSON key `key` instead of the field's own name. */
export function from<T>(key: string, rule: FieldRule<T>): FieldRule<T> {
  return (fields) => rule(fields, key);
}

/** Decodes one JSON object into the fields of `record`, checking them in the table's order. */
export function decodeRecord<T>(record: string, json: JsonObject, table: FieldTable<T>): T {
  const fields = new JsonFields(json, record);
  const rules = Object.entries(table) as [string, FieldRule<unknown>][];
  return Object.fromEntries(rules.map(([key, rule]) => [key, rule(fields, key)])) as T;
}
