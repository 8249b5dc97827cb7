import { flag, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** Progress in a course (a module was opened): the request and the server's short answer. */
export class CourseProgressResponse {
  /** The course id as handed to the outline screen. */
  courseId?: string;
  /** Decimal text of the module's content id. */
  moduleId?: string;
  success?: boolean;
  message?: string;

  constructor(init?: Fields<CourseProgressResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseProgressResponse {
    const r = new CourseProgressResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    return r;
  }

  toJson(): JsonOut {
    return { success: this.success ?? null, message: this.message ?? null };
  }

  /** Body of the progress request; both ids travel as JSON strings. */
  toCourseProgressJson(): JsonOut {
    return { course_id: this.courseId ?? null, module_id: this.moduleId ?? null };
  }
}
