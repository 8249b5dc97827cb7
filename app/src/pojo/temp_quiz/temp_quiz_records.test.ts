/*
 * Checks the health quiz's records: the questions must survive reading and writing unchanged,
 * mistyped values must be refused, and the submission must serialise to an exact text. Missing
 * values matter most here, because a copy made by writing and reading again must not turn them
 * into something else.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { Questions, TempQuizResponse } from './temp_quiz_response';
import { TempQuizResult } from './temp_quiz_result';

const quiz: JsonObject = {
  quizStatus: '1',
  quizName: 'Health check',
  questions: [
    {
      question_sl: '1',
      question_text: 'Is breakfast important?',
      answers: [
        { question_sl: '1', option_text: 'Yes', score: '1' },
        { question_sl: '1', option_text: 'No', score: '0' },
      ],
    },
  ],
};

describe('TempQuizResponse', () => {
  it('writes back every key it reads, in order', () => {
    expect(JSON.stringify(TempQuizResponse.fromJson(quiz).toJson())).toBe(JSON.stringify(quiz));
  });

  it('copies a question without answers as one without "answers", and an answer without a score unchanged', () => {
    // Reads, writes and reads again. An unset score is written as null on the way, so this also
    // shows that null is read back as undefined.
    const copy = (q: JsonObject) => Questions.fromJson(Questions.fromJson(q).toJson());
    expect(copy({ question_sl: '2', question_text: 'Sleep?' }).answers).toBeUndefined();
    // Looks for the key itself, since "answers": null would differ from leaving it out.
    expect(Questions.fromJson({ question_sl: '2' }).toJson()).not.toHaveProperty('answers');
    expect(copy({ answers: [{ option_text: 'Maybe' }] }).answers?.[0]?.score).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a status sent as a number', { quizStatus: 0 }],
    ['a score sent as a number', { questions: [{ answers: [{ score: 1 }] }] }],
    ['a serial sent as a number', { questions: [{ question_sl: 1 }] }],
    ['"questions" as an object', { questions: {} }],
  ])('cannot read a quiz with %s', (_, json) => {
    expect(() => TempQuizResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TempQuizResult', () => {
  // Neither result is given a total, so the 0 comes from the field's default; an empty user id is
  // written as "" and not as null.
  it.each<[string, TempQuizResult, string]>([
    [
      'a result',
      new TempQuizResult({ userId: '01711000000', score: 3, totalTime: 65 }),
      '{"user_id":"01711000000","score":3,"total":0,"total_time":65}',
    ],
    [
      'a result of an account without a mobile number',
      new TempQuizResult({ userId: '', score: 0, totalTime: 4 }),
      '{"user_id":"","score":0,"total":0,"total_time":4}',
    ],
  ])('writes %s with "total" always 0', (_, result, expected) => {
    expect(JSON.stringify(result.toJson())).toBe(expected);
  });
});
