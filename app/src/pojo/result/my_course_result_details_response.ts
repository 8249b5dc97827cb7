/*
 * Maps the JSON of one course's score details to typed records and back. The top record hands each
 * element of "responses" to Responses.fromJson, which reads the user, course and module parts
 * through those records' own readers; toJson walks the same tree in the other direction. Unset
 * scalar fields are written as null, while an unset nested part or list leaves its key out, so an
 * element that carried one part is written back with just that part.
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

/**
 * A course's score details. Like the score board, "responses" is a list whose elements each carry
 * one part: the first "user_info", the second "course_info", the third "scores".
 */
export class MyCourseResultDetailsResponse {
  success?: boolean;
  message?: string;
  responses?: Responses[];

  constructor(init?: Fields<MyCourseResultDetailsResponse>) {
    // Runs after the field initialisers, so values in init win; nested records and lists are
    // shared with the caller, not copied.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyCourseResultDetailsResponse {
    const r = new MyCourseResultDetailsResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // Passed without its class, which works because Responses.fromJson names Responses itself; a
    // `this` in it would be lost here.
    r.responses = records(json, 'responses', Responses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.map((e) => e.toJson());
    return json;
  }
}

export class Responses {
  userInfo?: UserInfo;
  courseInfo?: CourseInfo;
  scores?: ScoresDetails[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    // The same three lookups run for every element, whatever its position: { course_info: {…} }
    // sets courseInfo and leaves userInfo and scores undefined.
    r.userInfo = record(json, 'user_info', UserInfo.fromJson);
    r.courseInfo = record(json, 'course_info', CourseInfo.fromJson);
    r.scores = records(json, 'scores', ScoresDetails.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // Starts empty so that absent parts add no keys; { user_info } comes out as { user_info },
    // without null entries for the other two.
    const json: JsonOut = {};
    if (this.userInfo) json.user_info = this.userInfo.toJson();
    if (this.courseInfo) json.course_info = this.courseInfo.toJson();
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
    // The one numeric field among these records; course and module ids are text.
    r.id = integer(json, 'id');
    r.name = text(json, 'name');
    r.designation = text(json, 'designation');
    return r;
  }

  toJson(): JsonOut {
    return { id: this.id ?? null, name: this.name ?? null, designation: this.designation ?? null };
  }
}

export class CourseInfo {
  courseId?: string;
  startDate?: string;
  courseNameEn?: string;
  courseNameBn?: string;

  constructor(init?: Fields<CourseInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseInfo {
    const r = new CourseInfo();
    r.courseId = text(json, 'course_id');
    r.startDate = text(json, 'start_date');
    r.courseNameEn = text(json, 'course_name_en');
    r.courseNameBn = text(json, 'course_name_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      course_id: this.courseId ?? null,
      start_date: this.startDate ?? null,
      course_name_en: this.courseNameEn ?? null,
      course_name_bn: this.courseNameBn ?? null,
    };
  }
}

/** One module row of the score details. */
export class ScoresDetails {
  moduleId?: string;
  moduleNameEn?: string;
  moduleNameBn?: string;
  obtainedMarks?: string;
  improvedObtainedMarks?: string;
  fullMarks?: string;

  constructor(init?: Fields<ScoresDetails>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ScoresDetails {
    const r = new ScoresDetails();
    r.moduleId = text(json, 'module_id');
    r.moduleNameEn = text(json, 'module_name_en');
    r.moduleNameBn = text(json, 'module_name_bn');
    // Marks stay text, so convert them before comparing or adding: as strings, '10' sorts before
    // '9'.
    r.obtainedMarks = text(json, 'obtained_marks');
    r.improvedObtainedMarks = text(json, 'improved_obtained_marks');
    r.fullMarks = text(json, 'full_marks');
    return r;
  }

  toJson(): JsonOut {
    return {
      module_id: this.moduleId ?? null,
      module_name_en: this.moduleNameEn ?? null,
      module_name_bn: this.moduleNameBn ?? null,
      obtained_marks: this.obtainedMarks ?? null,
      improved_obtained_marks: this.improvedObtainedMarks ?? null,
      full_marks: this.fullMarks ?? null,
    };
  }
}
