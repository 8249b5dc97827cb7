/*
 * Runs the same checks against the policy and the survey readers, whose answers share one shape.
 * Builders make a valid document and wrap categories into an answer, and the cases then vary one
 * part at a time. They cover the round trip, missing and empty values, and shapes refused with
 * `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { SurveyConfereneModel } from '../survey/survey_conference_model';
import { PolicyGuidelineModel } from './policy_guideline_model';

// The surveys answer has the same shape as the policy answer, in records of its own; one table
// covers both.
const readers = [
  ['policy guidelines', PolicyGuidelineModel.fromJson],
  ['surveys and conferences', SurveyConfereneModel.fromJson],
] as const;

/**
 * An override replaces the value but keeps the key's place, so the key order stays valid for text
 * comparison.
 */
const doc = (over: JsonObject = {}): JsonObject => ({
  id: 8,
  title_en: 'National Adolescent Health Strategy',
  title_bn: 'জাতীয় কৈশোর স্বাস্থ্য কৌশল',
  file_en: 'https://example.org/strategy-en.pdf',
  file_bn: '',
  ...over,
});

/**
 * Takes `unknown` so that a case can also pass a malformed category, such as {} in place of a
 * list.
 */
const answer = (category: unknown): JsonObject => ({ success: true, message: 'ok', responses: { category } });

describe.each(readers)('%s', (_, fromJson) => {
  it('writes back every key it reads, in order', () => {
    // The second category has an empty list, which has to come back as "details": [] and not
    // vanish.
    const json = answer([
      { title_en: 'Strategy', title_bn: 'কৌশল', details: [doc()] },
      { title_en: 'Guides', title_bn: 'নির্দেশিকা', details: [] },
    ]);
    expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // Missing and empty are kept apart: no "details" gives undefined, and an empty address stays ''
  // instead of turning into undefined.
  it('leaves a category without "details" with no list, and keeps an empty file address', () => {
    const read = fromJson(answer([{ title_en: 'Strategy' }, { details: [doc()] }]));
    expect(read.responses?.category?.[0]?.details).toBeUndefined();
    expect(read.responses?.category?.[1]?.details?.[0]?.fileBn).toBe('');
  });

  it.each<[string, JsonObject]>([
    ['a document id sent as text', answer([{ details: [doc({ id: '8' })] }])],
    ['a file address as an object', answer([{ details: [doc({ file_en: { url: 'x' } })] }])],
    ['"details" as an object', answer([{ details: doc() }])],
    ['"category" as an object', answer({})],
  ])('cannot read an answer with %s', (_, json) => {
    expect(() => fromJson(json)).toThrow(JsonReadError);
  });
});
