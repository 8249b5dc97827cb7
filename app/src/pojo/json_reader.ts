// Strict readers for server JSON. Every record's fromJson is built from these, so one rule holds
// everywhere: an absent key and JSON null leave the member empty (undefined), and a value of any
// other JSON type than the one the record expects makes the whole answer unreadable.

export type JsonObject = { readonly [key: string]: unknown };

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
  if (!isJsonObject(value)) throw new JsonReadError(`the answer should be an object, found ${typeName(value)}`);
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

/** A list whose every element is a text. */
export function texts(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) wrongType(key, 'a list', value);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') wrongType(`${key}[${i}]`, 'a text', value[i]);
  }
  return value as string[];
}

/**
 * A key that may hold any JSON type, kept as its text form: strings bare, numbers in their
 * shortest decimal form, true/false/null (and an absent key) as words, arrays as "[a, b]" and
 * objects as "{key: value}" with members in the order JSON.parse gives them.
 */
export function anyText(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textForm(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}
