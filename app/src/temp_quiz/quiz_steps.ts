import type { Questions } from '../pojo/temp_quiz/temp_quiz_response';

/** The health quiz's progress through its questions. */
export interface QuizSteps {
  /** Position of the question shown, from 0. */
  readonly currentQuestion: number;
  /** Questions answered correctly so far. */
  readonly correctAnswers: number;
  /** The question shown has been answered. */
  readonly answerWasSelected: boolean;
  /** The last question has been answered. */
  readonly endOfQuiz: boolean;
}

export const firstStep: QuizSteps = {
  currentQuestion: 0,
  correctAnswers: 0,
  answerWasSelected: false,
  endOfQuiz: false,
};

export type QuizAction =
  | { type: 'answer'; questions: readonly Questions[]; option: number }
  | { type: 'next'; questions: readonly Questions[] };

/** Only the text "1" marks the right option; "01", "true" or " 1" do not. */
export function isCorrectScore(score: string): boolean {
  return score === '1';
}

/** `_questionAnswered`: the first choice of a question counts; later ones change nothing. */
function questionAnswered(steps: QuizSteps, questions: readonly Questions[], score: string): QuizSteps {
  return {
    ...steps,
    answerWasSelected: true,
    correctAnswers: steps.correctAnswers + (isCorrectScore(score) ? 1 : 0),
    endOfQuiz: steps.currentQuestion + 1 === questions.length || steps.endOfQuiz,
  };
}

/** `_nextQuestion`, and `_resetQuiz` when it runs past the last question. */
function nextQuestion(steps: QuizSteps, questions: readonly Questions[]): QuizSteps {
  const next = { ...steps, currentQuestion: steps.currentQuestion + 1, answerWasSelected: false };
  if (next.currentQuestion >= questions.length) return firstStep;
  return next;
}

export function quizStep(steps: QuizSteps, action: QuizAction): QuizSteps {
  switch (action.type) {
    case 'answer': {
      if (steps.answerWasSelected) return steps;
      const score = action.questions[steps.currentQuestion]?.answers?.[action.option]?.score;
      // An option the server sent without a score cannot be chosen.
      if (score === undefined) return steps;
      return questionAnswered(steps, action.questions, score);
    }
    case 'next':
      // The screen shows the snack bar instead when nothing is chosen yet.
      if (!steps.answerWasSelected) return steps;
      return nextQuestion(steps, action.questions);
  }
}
