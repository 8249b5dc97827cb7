/*
 * Reads the user's course lists from JSON and writes them back under the same keys. The answer
 * holds one record, which holds two separate lists with their own item classes. Lists that are
 * absent stay undefined and are left out again on writing, so "none sent" and "sent empty" remain
 * distinct. Completion is the one field with a default.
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

/** The user's own courses and the courses suggested to them. */
export class MyCourseResponse {
  success?: boolean;
  message?: string;
  responses?: CourseResponse;

  constructor(init?: Fields<MyCourseResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyCourseResponse {
    const r = new MyCourseResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // A missing "responses" leaves the field undefined, so callers have to allow for that before
    // reaching the lists.
    r.responses = record(json, 'responses', CourseResponse.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

export class CourseResponse {
  myCourses?: MyCourses[];
  recommendedCourses?: RecommendedCourses[];

  constructor(init?: Fields<CourseResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseResponse {
    const r = new CourseResponse();
    // Both lists are read independently: one may be missing while the other is filled.
    r.myCourses = records(json, 'my_courses', MyCourses.fromJson);
    r.recommendedCourses = records(json, 'recommended_courses', RecommendedCourses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // Tests for presence, not length, so a user with no courses still gets "my_courses": [].
    if (this.myCourses) json.my_courses = this.myCourses.map((c) => c.toJson());
    if (this.recommendedCourses) json.recommended_courses = this.recommendedCourses.map((c) => c.toJson());
    return json;
  }
}

export class MyCourses {
  courseId?: number;
  thumbImage?: string;
  titleEn?: string;
  titleBn?: string;
  /** Completion in per cent as decimal text; a course the server sends no figure for is at "0.0". */
  courseComplete: string = '0.0';

  constructor(init?: Fields<MyCourses>) {
    // Field defaults are set before this runs, so an init without courseComplete keeps "0.0" and
    // one that has it replaces it.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyCourses {
    const r = new MyCourses();
    r.courseId = integer(json, 'course_id');
    r.thumbImage = text(json, 'thumb_image');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    // With ?? only an absent or null figure becomes "0.0"; "42.5" and even an empty text pass
    // through unchanged. Code that turns this into a number must expect the empty text.
    r.courseComplete = text(json, 'course_complete') ?? '0.0';
    return r;
  }

  toJson(): JsonOut {
    // The completion needs no null fallback because it has a default. A course read without a
    // figure is therefore written back with "0.0".
    return {
      course_id: this.courseId ?? null,
      thumb_image: this.thumbImage ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      course_complete: this.courseComplete,
    };
  }
}

/**
 * The same card as MyCourses without the completion; a "course_complete" sent here is not read and
 * so not written back.
 */
export class RecommendedCourses {
  courseId?: number;
  thumbImage?: string;
  titleEn?: string;
  titleBn?: string;

  constructor(init?: Fields<RecommendedCourses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RecommendedCourses {
    const r = new RecommendedCourses();
    r.courseId = integer(json, 'course_id');
    r.thumbImage = text(json, 'thumb_image');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      course_id: this.courseId ?? null,
      thumb_image: this.thumbImage ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
  }
}
