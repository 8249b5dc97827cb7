import { flag, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** The result of a module quiz (the request) and the server's short answer, in one record. */
export class QuizResultPost {
  questionSetId?: number;
  /** Points scored. */
  obtainOptionValue?: number;
  /** Number of questions asked. */
  totalOptionValue?: number;
  /** The module quiz keeps no time of its own; the server is always told 10. */
  playTime: number = 10;
  success?: boolean;
  message?: string;

  constructor(init?: Fields<QuizResultPost>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuizResultPost {
    const r = new QuizResultPost();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    return r;
  }

  toJson(): JsonOut {
    return { success: this.success ?? null, message: this.message ?? null };
  }

  /** Body of the quiz result request; every value is a JSON integer. */
  toQuiz(): JsonOut {
    return {
      question_set_id: this.questionSetId ?? null,
      obtain_option_value: this.obtainOptionValue ?? null,
      total_option_value: this.totalOptionValue ?? null,
      play_time: this.playTime,
    };
  }
}
