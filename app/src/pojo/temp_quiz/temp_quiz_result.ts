import { integer, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** Body of the health-quiz submission. */
export class TempQuizResult {
  /** The user's stored mobile number ("" when the account has none). */
  userId?: string;
  /** Questions answered correctly. */
  score?: number;
  /** The server keeps a total, but the quiz always sends 0 for it. */
  total: number = 0;
  /** Whole seconds on the quiz clock when Submit was tapped. */
  totalTime?: number;

  constructor(init?: Fields<TempQuizResult>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TempQuizResult {
    const r = new TempQuizResult();
    r.userId = text(json, 'user_id');
    r.score = integer(json, 'score');
    r.total = integer(json, 'total') ?? 0;
    r.totalTime = integer(json, 'total_time');
    return r;
  }

  toJson(): JsonOut {
    return {
      user_id: this.userId ?? null,
      score: this.score ?? null,
      total: this.total,
      total_time: this.totalTime ?? null,
    };
  }
}
