// Strict readers for server JSON. Every record's fromJson is built from these, so one rule holds
// everywhere: an absent key and JSON null leave the member empty (undefined), and a value of any
// other JSON type than the one the record expects makes the whole answer unreadable.

export type JsonObject = { readonly [key: string]: unknown };

/** What a record's writer produces. Leaving `undefined` out of it lets the compiler catch a key that
 * would silently vanish from JSON.stringify's output: an empty member must be written as null. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonOut;
export type JsonOut = { [key: string]: JsonValue };

/** The data members of a record, all optional: what its constructor accepts. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}" should be ${expected}, found ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded body of an answer, which must be a JSON object. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`the answer should be an object, found ${typeName(value)}`);
  return value;
}

export function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') wrongType(key, 'a text', value);
  return value;
}

/**
 * A JSON number without a fraction. Numbers are judged by value, since JSON.parse keeps no source
 * text: 5.0 is the integer 5. Integers beyond the safe range cannot be told apart and fail.
 */
export function integer(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) wrongType(key, 'a whole number', value);
  return value;
}

/** Any JSON number, whole or fractional. */
export function real(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') wrongType(key, 'a number', value);
  return value;
}

export function flag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') wrongType(key, 'true or false', value);
  return value;
}

export function record<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) wrongType(key, 'an object', value);
  return read(value);
}

/** A list whose every element is an object read with `read`; any other element fails the answer. */
export function records<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) wrongType(key, 'a list', value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) wrongType(`${key}[${i}]`, 'an object', item);
    out[i] = read(item);
  }
  return out;
}

/** Like `record`, for a part of an answer that must be there: absent or null fails as well. */
export function requiredRecord<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = json[key];
  if (!isJsonObject(value)) wrongType(key, 'an object', value);
  return read(value);
}

/** Like `records`, for a list that must be there (it may be empty): absent or null fails as well. */
export function requiredRecords<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(json[key])) wrongType(key, 'a list', json[key]);
  return records(json, key, read) ?? [];
}

/** A list whose every element is a text. */
export function texts(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) wrongType(key, 'a list', value);
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (typeof item !== 'string') wrongType(`${key}[${i}]`, 'a text', item);
    out[i] = item;
  }
  return out;
}

/**
 * A key that may hold any JSON type, kept as its text form: strings bare, whole numbers as their
 * digits, fractions in their shortest decimal form with a point, true/false/null (and an absent key)
 * as words, arrays as "[a, b]" and objects as "{key: value}".
 *
 * JSON.parse keeps values, not source text, so numbers are judged by value (5.0 is written "5") and
 * object members come out in JSON.parse's order, which puts integer-like keys first. A whole number
 * beyond the safe range has already lost its digits and fails the answer rather than print others.
 */
export function anyText(json: JsonObject, key: string): string {
  return textForm(json[key], key);
}

export function textForm(value: unknown, key = 'value'): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberForm(value, key);
    default:
      break;
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ', ') + textForm(value[i], `${key}[${i}]`);
    return out + ']';
  }
  if (isJsonObject(value)) {
    let out = '{';
    let first = true;
    for (const k of Object.keys(value)) {
      out += (first ? '' : ', ') + k + ': ' + textForm(value[k], `${key}.${k}`);
      first = false;
    }
    return out + '}';
  }
  throw new JsonReadError(`"${key}" holds something that is not JSON`);
}

function numberForm(value: number, key: string): string {
  if (!Number.isFinite(value)) throw new JsonReadError(`"${key}" holds something that is not JSON`);
  if (Number.isInteger(value)) {
    if (!Number.isSafeInteger(value)) wrongType(key, 'a number within the safe range', value);
    return String(value);
  }
  return plainDecimal(String(value));
}

/** String(n) is the shortest form that reads back as n, but below 1e-6 it switches to exponents. */
function plainDecimal(shortest: string): string {
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  const sign = shortest.startsWith('-') ? '-' : '';
  const mantissa = shortest.slice(sign.length, e);
  const exponent = Number(shortest.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const whole = (point < 0 ? mantissa.length : point) + exponent;
  // Only fractions reach here (whole numbers past the safe range fail first), so whole < 1.
  return `${sign}0.${'0'.repeat(-whole)}${digits}`;
}
