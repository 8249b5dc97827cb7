import {
  flag,
  integer,
  requiredRecord,
  requiredRecords,
  text,
  type Fields,
  type JsonObject,
  type JsonOut,
} from '../json_reader';

// A module's content is read strictly: the module screen draws every tab from it, so an answer that
// lacks one of its parts is unreadable as a whole rather than a screen with holes. Its writers, in
// turn, always write every key, an empty part as null.

/** The content of one course module: PDF, text, slides, videos and quizzes. */
export class CourseDetailsResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<CourseDetailsResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CourseDetailsResponse {
    const r = new CourseDetailsResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = requiredRecord(json, 'responses', Responses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      responses: this.responses?.toJson() ?? null,
    };
  }
}

export class Responses {
  pdf?: Pdf;
  text?: TextClass;
  thumbImage?: ThumbImage;
  ppt?: Ppt;
  video?: Video;
  questionSet?: QuestionSet[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    r.pdf = requiredRecord(json, 'pdf', Pdf.fromJson);
    r.text = requiredRecord(json, 'text', TextClass.fromJson);
    r.thumbImage = requiredRecord(json, 'thumb_image', ThumbImage.fromJson);
    r.ppt = requiredRecord(json, 'ppt', Ppt.fromJson);
    r.video = requiredRecord(json, 'video', Video.fromJson);
    r.questionSet = requiredRecords(json, 'question_set', QuestionSet.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return {
      pdf: this.pdf?.toJson() ?? null,
      text: this.text?.toJson() ?? null,
      thumb_image: this.thumbImage?.toJson() ?? null,
      ppt: this.ppt?.toJson() ?? null,
      video: this.video?.toJson() ?? null,
      question_set: this.questionSet?.map((q) => q.toJson()) ?? null,
    };
  }
}

// Three keys of this answer end in a blank ("pdf_link ", "ppt_link ", "thumb_image_link "). That is
// how the server spells them, both ways; the key without the blank is a different key.

export class Pdf {
  /** Path of the PDF on the document host. */
  pdfLink?: string;

  constructor(init?: Fields<Pdf>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Pdf {
    const r = new Pdf();
    r.pdfLink = text(json, 'pdf_link ');
    return r;
  }

  toJson(): JsonOut {
    return { 'pdf_link ': this.pdfLink ?? null };
  }
}

export class TextClass {
  titleEn?: string;
  titleBn?: string;
  descEn?: string;
  descBn?: string;

  constructor(init?: Fields<TextClass>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TextClass {
    const r = new TextClass();
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.descEn = text(json, 'desc_en');
    r.descBn = text(json, 'desc_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      desc_en: this.descEn ?? null,
      desc_bn: this.descBn ?? null,
    };
  }
}

export class ThumbImage {
  thumbImageLink?: string;

  constructor(init?: Fields<ThumbImage>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ThumbImage {
    const r = new ThumbImage();
    r.thumbImageLink = text(json, 'thumb_image_link ');
    return r;
  }

  toJson(): JsonOut {
    return { 'thumb_image_link ': this.thumbImageLink ?? null };
  }
}

export class Ppt {
  /** Full address of the slide page; empty when the module has no slides. */
  pptLink?: string;

  constructor(init?: Fields<Ppt>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Ppt {
    const r = new Ppt();
    r.pptLink = text(json, 'ppt_link ');
    return r;
  }

  toJson(): JsonOut {
    return { 'ppt_link ': this.pptLink ?? null };
  }
}

export class Video {
  videoEn?: VideoBnElement[];
  videoBn?: VideoBnElement[];

  constructor(init?: Fields<Video>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Video {
    const r = new Video();
    r.videoEn = requiredRecords(json, 'video_en', VideoBnElement.fromJson);
    r.videoBn = requiredRecords(json, 'video_bn', VideoBnElement.fromJson);
    return r;
  }

  toJson(): JsonOut {
    return {
      video_en: this.videoEn?.map((v) => v.toJson()) ?? null,
      video_bn: this.videoBn?.map((v) => v.toJson()) ?? null,
    };
  }
}

export class VideoBnElement {
  /** A video service address or a bare video id. */
  videoLink?: string;

  constructor(init?: Fields<VideoBnElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VideoBnElement {
    const r = new VideoBnElement();
    r.videoLink = text(json, 'video_link');
    return r;
  }

  toJson(): JsonOut {
    return { video_link: this.videoLink ?? null };
  }
}

/** One module quiz. */
export class QuestionSet {
  questionSetId?: number;
  titleEn?: string;
  titleBn?: string;
  isDone?: boolean;

  constructor(init?: Fields<QuestionSet>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): QuestionSet {
    const r = new QuestionSet();
    r.questionSetId = integer(json, 'question_set_id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.isDone = flag(json, 'is_done');
    return r;
  }

  toJson(): JsonOut {
    return {
      question_set_id: this.questionSetId ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      is_done: this.isDone ?? null,
    };
  }
}
