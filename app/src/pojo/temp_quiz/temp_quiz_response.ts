/*
 * Reads the health quiz from JSON into a tree of quiz, questions and answers, and writes that tree
 * back. Each level's fromJson passes its children to the next level's reader, and toJson mirrors
 * this. Unset scalars become null and unset lists are left out, which keeps a written copy
 * readable with the same meaning.
 */
import { records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** The health quiz: its state and its questions. */
export class TempQuizResponse {
  /** "0" means the quiz is closed; any other value, or none, means open. */
  quizStatus?: string;
  quizName?: string;
  questions?: Questions[];

  constructor(init?: Fields<TempQuizResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TempQuizResponse {
    const r = new TempQuizResponse();
    r.quizStatus = text(json, 'quizStatus');
    r.quizName = text(json, 'quizName');
    // Undefined when the key is missing, so callers must allow for a quiz without questions.
    r.questions = records(json, 'questions', Questions.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // These two keys are camelCase in the JSON, unlike the snake_case keys of the questions and
    // answers below.
    const json: JsonOut = { quizStatus: this.quizStatus ?? null, quizName: this.quizName ?? null };
    if (this.questions) json.questions = this.questions.map((q) => q.toJson());
    return json;
  }
}

export class Questions {
  questionSl?: string;
  questionText?: string;
  answers?: Answers[];

  constructor(init?: Fields<Questions>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Questions {
    const r = new Questions();
    r.questionSl = text(json, 'question_sl');
    r.questionText = text(json, 'question_text');
    r.answers = records(json, 'answers', Answers.fromJson);
    return r;
  }

  /** The quiz screen copies its questions through this writer, so it must read back unchanged. */
  toJson(): JsonOut {
    const json: JsonOut = { question_sl: this.questionSl ?? null, question_text: this.questionText ?? null };
    // A question without answers is written without the key, so its copy has undefined again and
    // not an empty list.
    if (this.answers) json.answers = this.answers.map((a) => a.toJson());
    return json;
  }
}

export class Answers {
  questionSl?: string;
  optionText?: string;
  /** "1" for the correct option. */
  score?: string;

  constructor(init?: Fields<Answers>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Answers {
    const r = new Answers();
    r.questionSl = text(json, 'question_sl');
    r.optionText = text(json, 'option_text');
    // Compare it with the text '1', not the number 1; a numeric score in the JSON fails the read.
    r.score = text(json, 'score');
    return r;
  }

  toJson(): JsonOut {
    return {
      question_sl: this.questionSl ?? null,
      option_text: this.optionText ?? null,
      score: this.score ?? null,
    };
  }
}
