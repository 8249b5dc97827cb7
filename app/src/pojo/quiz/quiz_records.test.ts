/*
 * Checks the quiz question records and the record that posts a result. Small builders make a valid
 * option and question, and each case overrides the one member it is about. Round trips compare
 * JSON text, so key order counts as well as values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { QuizDetailsResponse } from './quiz_details_response';
import { QuizResultPost } from './quiz_result_post';

const option = (over: JsonObject = {}): JsonObject => ({
  option_id: 91,
  status: '1',
  option_value: '1',
  title_en: 'Every day',
  title_bn: 'প্রতিদিন',
  ...over,
});

/**
 * The first option earns '1' and the second '0'. Both keep the same key order, because overrides
 * replace values in place.
 */
const question = (over: JsonObject = {}): JsonObject => ({
  question_id: 5,
  title_en: 'How often should you wash your hands?',
  title_bn: 'কত ঘন ঘন হাত ধোয়া উচিত?',
  question_type: 'mcq',
  answer_type: 'single',
  status: '1',
  options: [option(), option({ option_id: 92, option_value: '0', title_en: 'Never', title_bn: 'কখনো না' })],
  ...over,
});

describe('QuizDetailsResponse', () => {
  it('writes back every key it reads, in order', () => {
    const json = { success: true, message: 'ok', responses: { quiz_questions: [question()] } };
    expect(JSON.stringify(QuizDetailsResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // The override sets `options` to undefined, which the reader treats as a missing key. The
  // question is then written and read a second time, and the two results have to match. Both
  // answers lack "success" and "message", so those are null on either side.
  it('writes a question without options without "options", and reads it back the same', () => {
    const read = QuizDetailsResponse.fromJson({
      responses: { quiz_questions: [question({ options: undefined })] },
    });
    const written = read.responses?.quizQuestions?.[0]?.toJson() ?? {};
    expect(written).not.toHaveProperty('options');
    expect(
      JSON.stringify(QuizDetailsResponse.fromJson({ responses: { quiz_questions: [written] } }).toJson()),
    ).toBe(JSON.stringify(read.toJson()));
  });

  // Ids and points are refused in opposite cases: points have to be text and ids have to be
  // numbers, so swapping the types breaks the read.
  it.each<[string, JsonObject]>([
    ['points sent as a number', question({ options: [option({ option_value: 1 })] })],
    ['an option id sent as text', question({ options: [option({ option_id: '91' })] })],
    ['"options" as an object', question({ options: option() })],
  ])('cannot read a question with %s', (_, q) => {
    expect(() => QuizDetailsResponse.fromJson({ responses: { quiz_questions: [q] } })).toThrow(JsonReadError);
  });
});

describe('QuizResultPost', () => {
  // The test passes no play time, so the 10 in the body comes from the record itself.
  it('writes the result with integers and a play time of 10', () => {
    const post = new QuizResultPost({ questionSetId: 12, obtainOptionValue: 3, totalOptionValue: 5 });
    expect(JSON.stringify(post.toQuiz())).toBe(
      '{"question_set_id":12,"obtain_option_value":3,"total_option_value":5,"play_time":10}',
    );
  });

  // The answer to a saved result has just these two members, and `success` has to be a real
  // boolean: 1 is refused, not taken as true.
  it('reads and writes back its short answer', () => {
    const json = { success: true, message: 'Result saved' };
    expect(JSON.stringify(QuizResultPost.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(() => QuizResultPost.fromJson({ success: 1 })).toThrow(JsonReadError);
  });
});
