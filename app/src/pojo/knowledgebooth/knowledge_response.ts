/*
 * Models the knowledge answer as nested records: the answer, a wrapper object, categories and
 * their items. fromJson builds the tree from the top down, handing each nested value to the next
 * class's reader, and any type mismatch discards the whole read. toJson walks the finished tree
 * and restores the wire names. Scalars that are unset are written as null, but unset nested
 * records and lists are left out, so a null list in the input does not reappear in the output.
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

/** The knowledge categories with their items. */
export class KnowledgeResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<KnowledgeResponse>) {
    // Fields makes every data member optional and leaves out methods, so a partial record can be
    // built by hand. Nested values are assigned by reference, not cloned.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): KnowledgeResponse {
    const r = new KnowledgeResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // An absent or null wrapper leaves this undefined without an error, so a reply carrying only
    // success and message is still readable.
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
 * The FAQ module exports a class with the same name but a different category type; code importing
 * both needs an alias for one.
 */
export class Responses {
  category?: KnowledgeCategory[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    r.category = records(json, 'category', KnowledgeCategory.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // Tests for presence, not length: [] gives "category": [], and undefined gives no key.
    if (this.category) json.category = this.category.map((c) => c.toJson());
    return json;
  }
}

/**
 * Has the same scalar keys as the FAQ category, but its children come under "data" instead of
 * "faqs".
 */
export class KnowledgeCategory {
  id?: number;
  status?: string;
  type?: string;
  titleEn?: string;
  titleBn?: string;
  logoEn?: string;
  logoBn?: string;
  iconEn?: string;
  iconBn?: string;
  createdAt?: string;
  updatedAt?: string;
  data?: Data[];

  constructor(init?: Fields<KnowledgeCategory>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): KnowledgeCategory {
    const r = new KnowledgeCategory();
    r.id = integer(json, 'id');
    r.status = text(json, 'status');
    r.type = text(json, 'type');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.logoEn = text(json, 'logo_en');
    r.logoBn = text(json, 'logo_bn');
    r.iconEn = text(json, 'icon_en');
    r.iconBn = text(json, 'icon_bn');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    // Runs last, after the category's own scalars, so a bad id is reported before any of the items
    // are read.
    r.data = records(json, 'data', Data.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // The type JsonOut does not admit undefined, so leaving off a ?? null is a compile error
    // instead of a key that vanishes from the output.
    const json: JsonOut = {
      id: this.id ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      logo_en: this.logoEn ?? null,
      logo_bn: this.logoBn ?? null,
      icon_en: this.iconEn ?? null,
      icon_bn: this.iconBn ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    // Appended after the literal to keep the list as the final key, matching the order the
    // round-trip test expects.
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

/** One knowledge item: HTML text, a video and a document, each in both languages. */
export class Data {
  id?: number;
  status?: string;
  /** A text on the wire, not a number; items keep the server's order regardless. */
  order?: string;
  titleEn?: string;
  titleBn?: string;
  contentEn?: string;
  contentBn?: string;
  thumbImageEn?: string;
  thumbImageBn?: string;
  coverImageEn?: string;
  coverImageBn?: string;
  audioEn?: string;
  audioBn?: string;
  /** A video link or a bare video id. */
  videoEn?: string;
  videoBn?: string;
  /**
   * A missing document can arrive as null or as an empty string. Null is read as undefined, while
   * "" stays "", so a check against undefined alone does not cover both.
   */
  filesEn?: string;
  filesBn?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init?: Fields<Data>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.id = integer(json, 'id');
    r.status = text(json, 'status');
    // Read as text, so "1" is accepted and the number 1 throws. Switching this to integer would
    // reverse that and break the round trip.
    r.order = text(json, 'order');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.contentEn = text(json, 'content_en');
    r.contentBn = text(json, 'content_bn');
    r.thumbImageEn = text(json, 'thumb_image_en');
    r.thumbImageBn = text(json, 'thumb_image_bn');
    r.coverImageEn = text(json, 'cover_image_en');
    r.coverImageBn = text(json, 'cover_image_bn');
    r.audioEn = text(json, 'audio_en');
    r.audioBn = text(json, 'audio_bn');
    // Stored exactly as sent: neither form is recognized or converted here, so whoever plays the
    // video has to tell an id from a link.
    r.videoEn = text(json, 'video_en');
    r.videoBn = text(json, 'video_bn');
    r.filesEn = text(json, 'files_en');
    r.filesBn = text(json, 'files_bn');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    return r;
  }

  toJson(): JsonOut {
    // One flat literal with fixed key order. An item read from {} is still written with every key
    // present, each holding null.
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      order: this.order ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      content_en: this.contentEn ?? null,
      content_bn: this.contentBn ?? null,
      thumb_image_en: this.thumbImageEn ?? null,
      thumb_image_bn: this.thumbImageBn ?? null,
      cover_image_en: this.coverImageEn ?? null,
      cover_image_bn: this.coverImageBn ?? null,
      audio_en: this.audioEn ?? null,
      audio_bn: this.audioBn ?? null,
      video_en: this.videoEn ?? null,
      video_bn: this.videoBn ?? null,
      files_en: this.filesEn ?? null,
      files_bn: this.filesBn ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
