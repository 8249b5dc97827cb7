/*
 * Tests the pure step function of the quiz without any screen: a state and an action go in, the
 * next state comes out. Ignored actions must return the very same object, which is why those cases
 * use toBe, while real changes are compared by value.
 */
import { describe, expect, it } from 'vitest';
import { Answers, Questions } from '../pojo/temp_quiz/temp_quiz_response';
import { firstStep, quizStep, type QuizSteps } from './quiz_steps';

/**
 * Builds a question with one option per score; passing undefined stands for an option whose score
 * is absent.
 */
const question = (...scores: (string | undefined)[]) =>
  new Questions({ answers: scores.map((score, i) => new Answers({ optionText: `option ${i}`, score })) });

describe('answering', () => {
  it.each<[string | undefined, number, boolean]>([
    ['1', 1, true],
    ['0', 0, true],
    ['01', 0, true],
    ['true', 0, true],
    [' 1', 0, true],
    ['', 0, true],
    [undefined, 0, false],
  ])('an option with score %j adds %i and is taken: %s', (score, added, taken) => {
    // The second question keeps the first from being the last, so endOfQuiz stays false in each
    // row. An empty score is still taken as a wrong answer; only an undefined one is refused.
    const questions = [question(score), question('1')];
    const after = quizStep(firstStep, { type: 'answer', questions, option: 0 });
    expect(after.correctAnswers).toBe(added);
    expect(after.answerWasSelected).toBe(taken);
    expect(after.endOfQuiz).toBe(false);
  });

  it('counts only the first choice of a question', () => {
    const questions = [question('0', '1'), question('1')];
    const once = quizStep(firstStep, { type: 'answer', questions, option: 0 });
    // The second option would be correct, so a repeated choice that counted would raise the score
    // from 0 to 1.
    expect(quizStep(once, { type: 'answer', questions, option: 1 })).toBe(once);
  });

  it('ignores an option that is not there, and a question without answers takes no choice', () => {
    const questions = [question('1'), new Questions({ questionText: 'no options' })];
    expect(quizStep(firstStep, { type: 'answer', questions, option: 3 })).toBe(firstStep);
    const second: QuizSteps = { ...firstStep, currentQuestion: 1 };
    // With no answers the optional lookup yields undefined, the same path as an option index out
    // of range.
    expect(quizStep(second, { type: 'answer', questions, option: 0 })).toBe(second);
  });

  // The quiz ends when position + 1 equals the count: 2 + 1 = 3 ends it, 0 + 1 = 1 of 3 does not.
  it.each([
    [1, 0, true],
    [3, 0, false],
    [3, 2, true],
  ])('with %i questions, answering question %i ends the quiz: %s', (count, position, end) => {
    const questions = Array.from({ length: count }, () => question('1'));
    const at: QuizSteps = { ...firstStep, currentQuestion: position };
    expect(quizStep(at, { type: 'answer', questions, option: 0 }).endOfQuiz).toBe(end);
  });
});

describe('next question', () => {
  const questions = [question('1'), question('1'), question('1')];

  it('stays on the question while nothing is chosen', () => {
    expect(quizStep(firstStep, { type: 'next', questions })).toBe(firstStep);
  });

  it('moves on and clears the choice, keeping the score', () => {
    // The move needs an answered state first, since 'next' is ignored while nothing is chosen.
    const answered = quizStep(firstStep, { type: 'answer', questions, option: 0 });
    expect(quizStep(answered, { type: 'next', questions })).toEqual({
      currentQuestion: 1,
      correctAnswers: 1,
      answerWasSelected: false,
      endOfQuiz: false,
    });
  });

  it('starts again from the first question when it runs past the last', () => {
    const last: QuizSteps = {
      currentQuestion: 2,
      correctAnswers: 2,
      answerWasSelected: true,
      endOfQuiz: true,
    };
    // Position 2 + 1 reaches the count of 3, so the score of 2 and the end flag are dropped along
    // with the position.
    expect(quizStep(last, { type: 'next', questions })).toEqual(firstStep);
  });
});
