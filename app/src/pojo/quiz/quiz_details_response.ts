/*
 * Reads a quiz answer through nested records and writes it back in the same shape: the answer
 * holds `responses`, which holds the questions, each with its options. Every `fromJson` passes its
 * child objects to the next class down, so one malformed option makes the whole read throw
 * `JsonReadError` instead of being skipped. Writing mirrors the reading, with null for an unset
 * scalar and no key for an unset child.
 */
import {
  flag,
  integer,
  record,
  records,
  text,
  type Fields,
  type JsonObject,
  type JsonOut,
} from '../json_reader';

/** The questions of one module quiz. */
export class QuizDetailsResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<QuizDetailsResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuizDetailsResponse {
    const r = new QuizDetailsResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = record(json, 'responses', Responses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

/**
 * The object around the question list. It is written as {} when no list is set, which differs from
 * an empty list under "quiz_questions".
 */
export class Responses {
  quizQuestions?: QuizQuestions[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    r.quizQuestions = records(json, 'quiz_questions', QuizQuestions.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    if (this.quizQuestions) json.quiz_questions = this.quizQuestions.map((q) => q.toJson());
    return json;
  }
}

/**
 * One question with its wording in both languages. Its types and status are carried as the
 * server's texts, without checking them against known values.
 */
export class QuizQuestions {
  questionId?: number;
  titleEn?: string;
  titleBn?: string;
  questionType?: string;
  answerType?: string;
  status?: string;
  options?: Options[];

  constructor(init?: Fields<QuizQuestions>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuizQuestions {
    const r = new QuizQuestions();
    r.questionId = integer(json, 'question_id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.questionType = text(json, 'question_type');
    r.answerType = text(json, 'answer_type');
    r.status = text(json, 'status');
    // The options keep the order they have in the answer. A question without "options" gets
    // undefined here, not an empty list.
    r.options = records(json, 'options', Options.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {
      question_id: this.questionId ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      question_type: this.questionType ?? null,
      answer_type: this.answerType ?? null,
      status: this.status ?? null,
    };
    // Added last, after the scalars, so that the written key order matches the answer's; an unset
    // list adds no key.
    if (this.options) json.options = this.options.map((o) => o.toJson());
    return json;
  }
}

export class Options {
  optionId?: number;
  status?: string;
  /** The points the option earns, as decimal integer text. */
  optionValue?: string;
  titleEn?: string;
  titleBn?: string;

  constructor(init?: Fields<Options>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Options {
    const r = new Options();
    // Ids have to be numbers, while the points below have to be text; an id of '91' is refused.
    r.optionId = integer(json, 'option_id');
    r.status = text(json, 'status');
    // Stays text, and the number 1 would be refused. Convert it before adding up points, since '1'
    // + '1' gives '11' and not 2.
    r.optionValue = text(json, 'option_value');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      option_id: this.optionId ?? null,
      status: this.status ?? null,
      option_value: this.optionValue ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
  }
}
