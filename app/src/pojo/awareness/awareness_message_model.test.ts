/*
 * Checks the awareness answer in both directions: JSON read and written back must come out the
 * same, absent lists must stay undefined, and values of the wrong type must raise JsonReadError.
 * The two builders make a valid answer, and each case changes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { AwarenessMessageModel } from './awareness_message_model';

const message = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  title_en: 'Drink clean water',
  title_bn: 'বিশুদ্ধ পানি পান করুন',
  images: ['https://example.org/a.jpg', 'https://example.org/b.jpg'],
  ...over,
});

const answer = (category: unknown): JsonObject => ({ success: true, message: 'ok', responses: { category } });

describe('AwarenessMessageModel', () => {
  it('writes back every key it reads, in order', () => {
    const json = answer([
      { id: 3, title_en: 'Water', title_bn: 'পানি', message: [message(), message({ images: [] })] },
    ]);
    // Comparing the texts also checks key order, which an object comparison would ignore. The
    // second message's empty "images" must come back as [], not vanish.
    expect(JSON.stringify(AwarenessMessageModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('leaves absent lists empty: no "responses", no "message", no "images"', () => {
    expect(AwarenessMessageModel.fromJson({ success: true }).responses).toBeUndefined();
    const read = AwarenessMessageModel.fromJson(
      answer([{ id: 3 }, { id: 4, message: [message({ images: null })] }]),
    );
    expect(read.responses?.category?.[0]?.message).toBeUndefined();
    expect(read.responses?.category?.[1]?.message?.[0]?.images).toBeUndefined();
  });

  // The first case sits deepest: a single 7 among the pictures makes the whole answer unreadable,
  // rather than dropping that picture.
  it.each<[string, JsonObject]>([
    ['a picture address that is not a text', answer([{ message: [message({ images: ['a.jpg', 7] })] }])],
    ['"images" as a text', answer([{ message: [message({ images: 'a.jpg' })] }])],
    ['a message id sent as text', answer([{ message: [message({ id: '1' })] }])],
    ['"responses" as a list', { responses: [] }],
  ])('cannot read an answer with %s', (_, json) => {
    expect(() => AwarenessMessageModel.fromJson(json)).toThrow(JsonReadError);
  });
});
