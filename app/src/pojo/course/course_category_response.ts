/*
 * Reads the course list into two groups of cards and writes it back in the server's key order.
 * Both groups use the same card class, so a card doesn't itself say which group it came from; only
 * the list holding it does. Absent groups stay undefined and are left out on writing, while absent
 * card fields are written as null.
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

/** The course list: general and short courses, one card each. */
export class CourseCategoryResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<CourseCategoryResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseCategoryResponse {
    const r = new CourseCategoryResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // The reader gets the function itself and calls it for the nested object, which is why
    // fromJson must not depend on "this".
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
 * The outline and details answers each export a class of this name with other fields, so take care
 * which one is imported.
 */
export class Responses {
  generalCourses?: CourseItems[];
  shortCourses?: CourseItems[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    r.generalCourses = records(json, 'general_courses', CourseItems.fromJson);
    r.shortCourses = records(json, 'short_courses', CourseItems.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // A group that was sent empty is written as []; one that was never sent adds no key.
    if (this.generalCourses) json.general_courses = this.generalCourses.map((c) => c.toJson());
    if (this.shortCourses) json.short_courses = this.shortCourses.map((c) => c.toJson());
    return json;
  }
}

export class CourseItems {
  courseId?: number;
  thumbImage?: string;
  titleEn?: string;
  titleBn?: string;
  descEn?: string;
  descBn?: string;

  /**
   * Takes the camel-case field names, not the server's: courseId, not course_id. Raw JSON belongs
   * in fromJson.
   */
  constructor(init?: Fields<CourseItems>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseItems {
    const r = new CourseItems();
    r.courseId = integer(json, 'course_id');
    r.thumbImage = text(json, 'thumb_image');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.descEn = text(json, 'desc_en');
    r.descBn = text(json, 'desc_bn');
    return r;
  }

  toJson(): JsonOut {
    // Without the null, JSON.stringify would drop an undefined field, and the card would lose its
    // key.
    return {
      course_id: this.courseId ?? null,
      thumb_image: this.thumbImage ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      desc_en: this.descEn ?? null,
      desc_bn: this.descBn ?? null,
    };
  }
}
