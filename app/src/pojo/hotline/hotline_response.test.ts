/*
 * Checks the nested hotline answer: categories that each hold a list of entries. The builders give
 * a valid category and entry, and the tests cover the round trip, the order of both lists, empty
 * members and wrong types. Absent scalars and absent lists are written differently, and two of the
 * tests fix that difference.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { HotlineResponse } from './hotline_response';

/**
 * Here the id is a JSON number, unlike the directory's text ids, while status and the phone
 * numbers are texts.
 */
const hotline = (over: JsonObject = {}): JsonObject => ({
  id: 4,
  status: '1',
  title_en: 'National Emergency Service',
  title_bn: 'জাতীয় জরুরি সেবা',
  number_en: '999',
  number_bn: '৯৯৯',
  thumb_image_en: 'https://example.org/999.png',
  thumb_image_bn: 'https://example.org/999-bn.png',
  description_en: '<p>Police, fire and <b>ambulance</b></p>',
  description_bn: '<p>পুলিশ, ফায়ার সার্ভিস ও অ্যাম্বুলেন্স</p>',
  created_at: '2021-03-01 10:00:00',
  updated_at: '2021-03-02 10:00:00',
  ...over,
});

const category = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  status: '1',
  type: 'hotline',
  title_en: 'Emergency',
  title_bn: 'জরুরি',
  logo_en: null,
  logo_bn: null,
  icon_en: 'e.svg',
  icon_bn: 'e.svg',
  created_at: '2021-03-01 10:00:00',
  updated_at: '2021-03-01 10:00:00',
  hotline: [hotline()],
  ...over,
});

const answer = (responses: unknown): JsonObject => ({ success: true, message: 'ok', responses });

describe('HotlineResponse', () => {
  it('writes back every key it reads, in order', () => {
    const json = answer({ category: [category(), category({ id: 2, hotline: [] })] });
    expect(JSON.stringify(HotlineResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('keeps categories and entries in the order sent', () => {
    const json = answer({
      category: [
        category({ hotline: [hotline({ id: 1 }), hotline({ id: 2 })] }),
        category({ id: 2, hotline: [hotline({ id: 3 })] }),
      ],
    });
    const read = HotlineResponse.fromJson(json);
    expect(read.responses?.category?.map((c) => c.hotline?.map((h) => h.id))).toEqual([[1, 2], [3]]);
  });

  // A missing list and a null text both read as undefined but part ways on writing: `hotline` is
  // left out, title_bn comes back as null.
  it('leaves a category without "hotline" with no list, and null members empty', () => {
    const read = HotlineResponse.fromJson(
      answer({ category: [category({ hotline: undefined, title_bn: null })] }),
    );
    const first = read.responses?.category?.[0];
    expect(first?.hotline).toBeUndefined();
    expect(first?.titleBn).toBeUndefined();
    expect(first?.toJson()).not.toHaveProperty('hotline');
    expect(first?.toJson()).toHaveProperty('title_bn', null);
  });

  // A wrong type at any of these depths makes the whole answer unreadable; a bad entry is not
  // dropped from its list. number_en has to be '999', not 999.
  it.each<[string, JsonObject]>([
    ['an id sent as text', answer({ category: [category({ id: '1' })] })],
    [
      'a number sent as a JSON number',
      answer({ category: [category({ hotline: [hotline({ number_en: 999 })] })] }),
    ],
    ['"responses" as a list', answer([{ category: [] }])],
    ['"category" as an object', answer({ category: category() })],
    ['an entry that is not an object', answer({ category: [category({ hotline: ['999'] })] })],
    ['"success" as text', { success: 'true' }],
  ])('cannot read an answer with %s', (_, json) => {
    expect(() => HotlineResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes an empty record with its scalar keys as null and no nested keys', () => {
    expect(JSON.stringify(new HotlineResponse().toJson())).toBe('{"success":null,"message":null}');
  });
});
