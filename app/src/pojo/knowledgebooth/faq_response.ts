/*
 * Reads the FAQ answer as a chain of records, from the answer through its wrapper and categories
 * to single questions, and writes the same shape back. Each fromJson passes the next class's
 * fromJson to a shared reader, so type checks happen as the tree is built and the first mismatch
 * aborts everything. Snake_case keys exist only inside fromJson and toJson, and the two have to be
 * changed together.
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

/** The frequently asked questions, by category. */
export class FaqResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<FaqResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FaqResponse {
    const r = new FaqResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // Must be an object here; a list under this key fails the read.
    r.responses = record(json, 'responses', Responses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

export class Responses {
  /**
   * Undefined when the key was absent or null, and an empty list when the server sent []. Code
   * using it has to handle both.
   */
  category?: CategoryFaq[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    // Categories keep the server's order. A null or non-object element is not skipped but fails
    // the answer.
    r.category = records(json, 'category', CategoryFaq.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    if (this.category) json.category = this.category.map((c) => c.toJson());
    return json;
  }
}

export class CategoryFaq {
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
  faqs?: Faqs[];

  constructor(init?: Fields<CategoryFaq>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CategoryFaq {
    const r = new CategoryFaq();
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
    // The error names only the nearest key: an object here reports "faqs" should be a list, found
    // object, without saying which category held it.
    r.faqs = records(json, 'faqs', Faqs.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // Keys are inserted in the order the server sends them, with the question list last, because
    // the round-trip test compares serialized strings.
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
    if (this.faqs) json.faqs = this.faqs.map((f) => f.toJson());
    return json;
  }
}

/** One question with its answer as HTML. */
export class Faqs {
  id?: number;
  status?: string;
  titleEn?: string;
  titleBn?: string;
  /**
   * Markup is carried as a plain string, unchanged in both directions.
   */
  contentEn?: string;
  contentBn?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init?: Fields<Faqs>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Faqs {
    const r = new Faqs();
    r.id = integer(json, 'id');
    r.status = text(json, 'status');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.contentEn = text(json, 'content_en');
    r.contentBn = text(json, 'content_bn');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    return r;
  }

  toJson(): JsonOut {
    // With no nested part to leave out, every key is always written, so an absent title_bn comes
    // back as null.
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      content_en: this.contentEn ?? null,
      content_bn: this.contentBn ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
