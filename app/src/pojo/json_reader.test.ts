/*
 * Pins down how strictly the readers treat parsed JSON, by running tables of small JSON bodies
 * through them. Each body goes through the real JSON.parse first, so number rounding and key
 * reordering are part of what is tested. The scalar and nested groups pair a table of accepted
 * values with a table of rejected ones, where rejection means a JsonReadError and not just any
 * exception. The last group covers the text form, which accepts every JSON type.
 */
import { describe, expect, it } from 'vitest';
import {
  anyText,
  asJsonObject,
  flag,
  integer,
  JsonReadError,
  real,
  record,
  records,
  requiredRecord,
  requiredRecords,
  text,
  texts,
  type JsonObject,
} from './json_reader';

/**
 * Element reader for the nested tests. It throws when the id has the wrong type, so the row with
 * "id":"1" shows that a failure inside an element escapes the list reader.
 */
const idOf = (json: JsonObject) => integer(json, 'id');
const parse = (body: string): JsonObject => asJsonObject(JSON.parse(body));

describe('scalar readers', () => {
  type Reader = (json: JsonObject, key: string) => unknown;
  // Table rows pick a reader by its name here. An entry added to this object is also run through
  // the absent-key and null test below, which iterates over the keys.
  const readers: Record<string, Reader> = { text, integer, real, flag, texts };

  it.each([
    ['text', '{"v":"Dhaka"}', 'Dhaka'],
    ['text', '{"v":""}', ''],
    ['integer', '{"v":12}', 12],
    ['integer', '{"v":-3}', -3],
    ['integer', '{"v":5.0}', 5],
    ['integer', '{"v":9007199254740991}', 9007199254740991],
    ['real', '{"v":2.5}', 2.5],
    ['flag', '{"v":false}', false],
    ['texts', '{"v":["a.png","b.png"]}', ['a.png', 'b.png']],
    ['texts', '{"v":[]}', []],
  ])('%s reads %s', (reader, body, expected) => {
    // toEqual compares lists by content. The 5.0 row expects 5 because the parsed number keeps no
    // trace of its fraction digits.
    expect(readers[reader](parse(body), 'v')).toEqual(expected);
  });

  it.each(Object.keys(readers))('%s leaves an absent key and null empty', (reader) => {
    expect(readers[reader](parse('{}'), 'v')).toBeUndefined();
    expect(readers[reader](parse('{"v":null}'), 'v')).toBeUndefined();
  });

  it.each([
    ['text', '{"v":12}'],
    ['text', '{"v":true}'],
    ['text', '{"v":["x"]}'],
    ['text', '{"v":{}}'],
    ['integer', '{"v":"12"}'],
    ['integer', '{"v":12.5}'],
    ['integer', '{"v":true}'],
    // Beyond 2^53 JSON.parse has already rounded the digits: it would pass as another id.
    ['integer', '{"v":9007199254740993}'],
    ['integer', '{"v":1e300}'],
    ['real', '{"v":"2.5"}'],
    ['flag', '{"v":"true"}'],
    ['flag', '{"v":1}'],
    ['texts', '{"v":"a.png"}'],
    ['texts', '{"v":["a.png",3]}'],
    ['texts', '{"v":["a.png",null]}'],
  ])('%s fails on %s', (reader, body) => {
    // Asking for the class matters: a TypeError from careless property access would not satisfy
    // this check.
    expect(() => readers[reader](parse(body), 'v')).toThrow(JsonReadError);
  });

  it('names the key in the failure', () => {
    // A string passed to toThrow matches as a substring of the message. "found number" comes from
    // typeof 5.
    expect(() => text(parse('{"title_en":5}'), 'title_en')).toThrow(
      '"title_en" should be a text, found number',
    );
  });

  it('hands out a list of texts the caller may change without touching the answer', () => {
    const json = parse('{"v":["a"]}');
    // texts fills a new array on each call, so the push reaches only that copy and the second read
    // still sees the parsed list.
    texts(json, 'v')?.push('b');
    expect(texts(json, 'v')).toEqual(['a']);
  });
});

describe('nested readers', () => {
  it.each([
    ['record', '{"v":{"id":1}}', 1],
    ['record', '{}', undefined],
    ['record', '{"v":null}', undefined],
    ['records', '{"v":[{"id":1},{"id":2}]}', [1, 2]],
    ['records', '{"v":[]}', []],
    ['records', '{"v":null}', undefined],
    ['requiredRecord', '{"v":{"id":1}}', 1],
    ['requiredRecords', '{"v":[]}', []],
  ])('%s reads %s', (reader, body, expected) => {
    const json = parse(body);
    // The readers are wrapped in functions so that only the chosen one runs. Called eagerly,
    // records would throw on the body {"v":{"id":1}} meant for record.
    const read = {
      record: () => record(json, 'v', idOf),
      records: () => records(json, 'v', idOf),
      requiredRecord: () => requiredRecord(json, 'v', idOf),
      requiredRecords: () => requiredRecords(json, 'v', idOf),
    }[reader];
    expect(read?.()).toEqual(expected);
  });

  it.each([
    ['record', '{"v":[]}'],
    ['record', '{"v":"x"}'],
    ['records', '{"v":{}}'],
    ['records', '{"v":[{"id":1},2]}'],
    ['records', '{"v":[null]}'],
    ['records', '{"v":[[]]}'],
    ['records', '{"v":[{"id":"1"}]}'],
    ['requiredRecord', '{}'],
    ['requiredRecord', '{"v":null}'],
    ['requiredRecords', '{}'],
    ['requiredRecords', '{"v":null}'],
    ['requiredRecords', '{"v":{}}'],
  ])('%s fails on %s', (reader, body) => {
    // Parsing happens outside the function under test, so the expected error can only come from
    // the reader.
    const json = parse(body);
    const read = {
      record: () => record(json, 'v', idOf),
      records: () => records(json, 'v', idOf),
      requiredRecord: () => requiredRecord(json, 'v', idOf),
      requiredRecords: () => requiredRecords(json, 'v', idOf),
    }[reader];
    expect(read).toThrow(JsonReadError);
  });

  it.each(['[]', '"text"', '3', 'null'])('an answer that is %s is not an object', (body) => {
    // JSON.parse accepts all four bodies; the refusal comes from asJsonObject. typeof gives
    // "object" for both [] and null, which is why those two need their own checks.
    expect(() => asJsonObject(JSON.parse(body))).toThrow(JsonReadError);
  });
});

describe('any type read as text', () => {
  it.each([
    ['"taken"', 'taken'],
    ['""', ''],
    ['2', '2'],
    ['-17', '-17'],
    ['5.0', '5'],
    ['2.5', '2.5'],
    ['0.1', '0.1'],
    ['1e2', '100'],
    ['1e15', '1000000000000000'],
    ['1.5e-7', '0.00000015'],
    ['-2e-10', '-0.0000000002'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['["a", 1, null, true]', '[a, 1, null, true]'],
    ['{}', '{}'],
    ['{"mobile_no":["taken"]}', '{mobile_no: [taken]}'],
    [
      '{"mobile_no":["taken","too short"],"email":{"format":"bad"}}',
      '{mobile_no: [taken, too short], email: {format: bad}}',
    ],
    // JSON.parse orders integer-like keys first; the text form follows it.
    ['{"b":1,"2":2,"a":3,"1":4}', '{1: 4, 2: 2, b: 1, a: 3}'],
  ])('%s reads as %s', (value, expected) => {
    // For 1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, so six zeros go between
    // "0." and "15", giving 0.00000015.
    expect(anyText(parse(`{"v":${value}}`), 'v')).toBe(expected);
  });

  it('reads an absent key as "null"', () => {
    // Unlike the typed readers, which return undefined here, this one returns a word, so its
    // result is always a string.
    expect(anyText(parse('{}'), 'v')).toBe('null');
  });

  it.each(['12345678901234567890', '[9007199254740993]', '{"n":1e300}'])(
    'fails on a whole number beyond the safe range in %s',
    (value) => {
      // The range check also runs inside lists and objects, because the text form recurses into
      // them. 1e300 counts as a whole number, so it fails instead of being printed as a fraction.
      expect(() => anyText(parse(`{"v":${value}}`), 'v')).toThrow(JsonReadError);
    },
  );
});
