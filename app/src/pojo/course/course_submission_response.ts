import { flag, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** Enrolment in a course: the request (`courseID`) and the server's short answer, in one record. */
export class CourseSubmissionResponse {
  /** Decimal text of the course id; the server wants it as a JSON string. */
  courseID?: string;
  success?: boolean;
  message?: string;

  constructor(init?: Fields<CourseSubmissionResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseSubmissionResponse {
    const r = new CourseSubmissionResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    return r;
  }

  toJson(): JsonOut {
    return { success: this.success ?? null, message: this.message ?? null };
  }

  /** Body of the enrolment request. */
  toCourseJson(): JsonOut {
    return { courseID: this.courseID ?? null };
  }
}
