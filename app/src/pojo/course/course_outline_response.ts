/*
 * Reads a course's outline answer into typed objects and writes it back. One record carries three
 * independent parts: the course's own details, its outline entries and its modules. Reading is
 * lenient, unlike that of the module content in the details answer: a part that is absent stays
 * undefined instead of failing the whole read, so a screen must allow for each one missing.
 * Writing leaves such parts out again but keeps every plain field, as null when unset.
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

/** A course's outline: the course itself and its modules. */
export class CourseOutlineResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<CourseOutlineResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseOutlineResponse {
    const r = new CourseOutlineResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // Undefined when the server sends no "responses", for example with a refusal that carries just
    // success and message.
    r.responses = record(json, 'responses', Responses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // success keeps its false here, since ?? replaces only null and undefined; || would turn a
    // reported failure into null.
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

/**
 * Shares its name with the classes in the category and details answers but not their shape; import
 * it from the answer being read.
 */
export class Responses {
  courseDetails?: CourseDetails;
  courseOutline?: CourseOutline[];
  courseContents?: CourseContents[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    // A single object, where the two parts below are lists; a list sent here would not fit.
    r.courseDetails = record(json, 'course_details', CourseDetails.fromJson);
    r.courseOutline = records(json, 'course_outline', CourseOutline.fromJson);
    r.courseContents = records(json, 'course_contents', CourseContents.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // Parts are added in the order they are read, so an answer holding all three keeps its key
    // order when written back.
    if (this.courseDetails) json.course_details = this.courseDetails.toJson();
    if (this.courseOutline) json.course_outline = this.courseOutline.map((o) => o.toJson());
    if (this.courseContents) json.course_contents = this.courseContents.map((c) => c.toJson());
    return json;
  }
}

export class CourseDetails {
  courseId?: number;
  /**
   * Dates are kept as the server's text and not parsed or checked here, so code that calculates
   * with them has to parse them and allow for undefined.
   */
  startDate?: string;
  endDate?: string;
  /**
   * Text, not a number: convert it before any arithmetic.
   */
  courseHours?: string;
  titleEn?: string;
  titleBn?: string;
  descEn?: string;
  descBn?: string;
  /**
   * Has three states: true, false and undefined when the server didn't say. A plain truth test
   * treats the last two alike.
   */
  isSubscription?: boolean;

  constructor(init?: Fields<CourseDetails>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseDetails {
    const r = new CourseDetails();
    r.courseId = integer(json, 'course_id');
    r.startDate = text(json, 'start_date');
    r.endDate = text(json, 'end_date');
    r.courseHours = text(json, 'course_hours');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.descEn = text(json, 'desc_en');
    r.descBn = text(json, 'desc_bn');
    r.isSubscription = flag(json, 'is_subscription');
    return r;
  }

  toJson(): JsonOut {
    // Every key is written, whatever is set: details holding only courseId 7 give "course_id": 7
    // and null for the other eight.
    return {
      course_id: this.courseId ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      course_hours: this.courseHours ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      desc_en: this.descEn ?? null,
      desc_bn: this.descBn ?? null,
      is_subscription: this.isSubscription ?? null,
    };
  }
}

export class CourseOutline {
  outlineId?: number;
  /**
   * The English texts come first and the Bangla ones after, where the other classes pair the
   * languages field by field. fromJson and toJson both follow this order; keep them in step when
   * adding a field.
   */
  labelEn?: string;
  titleEn?: string;
  descEn?: string;
  labelBn?: string;
  titleBn?: string;
  descBn?: string;

  constructor(init?: Fields<CourseOutline>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseOutline {
    const r = new CourseOutline();
    r.outlineId = integer(json, 'outline_id');
    r.labelEn = text(json, 'label_en');
    r.titleEn = text(json, 'title_en');
    r.descEn = text(json, 'desc_en');
    r.labelBn = text(json, 'label_bn');
    r.titleBn = text(json, 'title_bn');
    r.descBn = text(json, 'desc_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      outline_id: this.outlineId ?? null,
      label_en: this.labelEn ?? null,
      title_en: this.titleEn ?? null,
      desc_en: this.descEn ?? null,
      label_bn: this.labelBn ?? null,
      title_bn: this.titleBn ?? null,
      desc_bn: this.descBn ?? null,
    };
  }
}

/** One module of the course. */
export class CourseContents {
  contentId?: number;
  /**
   * The position arrives as text. Sorted as text, "10" comes before "2", so compare it as a
   * number. Nothing here sorts the modules; they stay in the order received.
   */
  sequence?: string;
  thumbImage?: string;
  titleEn?: string;
  titleBn?: string;

  constructor(init?: Fields<CourseContents>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseContents {
    const r = new CourseContents();
    // Read as an integer, whereas the sequence beside it is text; the two are not interchangeable.
    r.contentId = integer(json, 'content_id');
    r.sequence = text(json, 'sequence');
    r.thumbImage = text(json, 'thumb_image');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      content_id: this.contentId ?? null,
      sequence: this.sequence ?? null,
      thumb_image: this.thumbImage ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
  }
}
