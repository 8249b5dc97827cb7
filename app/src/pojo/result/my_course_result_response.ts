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

/**
 * The score board. The server sends the user part and the score part as separate elements of
 * "responses": the first carries "user_info" (none when the user has no results yet), the second
 * "scores". Elements are read as they come; taking them by position is the screen's business.
 */
export class MyCourseResultResponse {
  success?: boolean;
  message?: string;
  responses?: ResultResponse[];

  constructor(init?: Fields<MyCourseResultResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyCourseResultResponse {
    const r = new MyCourseResultResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = records(json, 'responses', ResultResponse.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.map((e) => e.toJson());
    return json;
  }
}

export class ResultResponse {
  userInfo?: UserInfo;
  scores?: Scores[];

  constructor(init?: Fields<ResultResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ResultResponse {
    const r = new ResultResponse();
    r.userInfo = record(json, 'user_info', UserInfo.fromJson);
    r.scores = records(json, 'scores', Scores.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    if (this.userInfo) json.user_info = this.userInfo.toJson();
    if (this.scores) json.scores = this.scores.map((s) => s.toJson());
    return json;
  }
}

export class UserInfo {
  id?: number;
  name?: string;
  designation?: string;

  constructor(init?: Fields<UserInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserInfo {
    const r = new UserInfo();
    r.id = integer(json, 'id');
    r.name = text(json, 'name');
    r.designation = text(json, 'designation');
    return r;
  }

  toJson(): JsonOut {
    return { id: this.id ?? null, name: this.name ?? null, designation: this.designation ?? null };
  }
}

/** One row of the score board. Its course id is a text here, unlike the course records'. */
export class Scores {
  courseId?: string;
  courseNameEn?: string;
  courseNameBn?: string;
  obtainedMarks?: string;
  improvedObtainedMarks?: string;

  constructor(init?: Fields<Scores>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Scores {
    const r = new Scores();
    r.courseId = text(json, 'course_id');
    r.courseNameEn = text(json, 'course_name_en');
    r.courseNameBn = text(json, 'course_name_bn');
    r.obtainedMarks = text(json, 'obtained_marks');
    r.improvedObtainedMarks = text(json, 'improved_obtained_marks');
    return r;
  }

  toJson(): JsonOut {
    return {
      course_id: this.courseId ?? null,
      course_name_en: this.courseNameEn ?? null,
      course_name_bn: this.courseNameBn ?? null,
      obtained_marks: this.obtainedMarks ?? null,
      improved_obtained_marks: this.improvedObtainedMarks ?? null,
    };
  }
}
