/*
 * Reads the policy answer through four nested records and writes it back in the same shape: the
 * answer holds `responses`, which holds a list of categories, each with its list of documents.
 * Every `fromJson` passes its child objects to the next class down, so a wrong type deep in one
 * document makes the whole read throw. Writing mirrors this, with null for an unset scalar and no
 * key for an unset child.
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

/** The policy documents, by category. */
export class PolicyGuidelineModel {
  success?: boolean;
  message?: string;
  responses?: PolicyResponses;

  constructor(init?: Fields<PolicyGuidelineModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PolicyGuidelineModel {
    const r = new PolicyGuidelineModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = record(json, 'responses', PolicyResponses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

/**
 * The object around the category list. With no list set it is written as {}, and with an empty
 * list as {"category":[]}.
 */
export class PolicyResponses {
  category?: Category[];

  constructor(init?: Fields<PolicyResponses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PolicyResponses {
    const r = new PolicyResponses();
    r.category = records(json, 'category', Category.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    if (this.category) json.category = this.category.map((c) => c.toJson());
    return json;
  }
}

/**
 * One heading in both languages with its documents. `details` is undefined when the answer had no
 * such key and [] when it was sent empty, so callers have to handle both.
 */
export class Category {
  titleEn?: string;
  titleBn?: string;
  details?: Details[];

  constructor(init?: Fields<Category>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.details = records(json, 'details', Details.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { title_en: this.titleEn ?? null, title_bn: this.titleBn ?? null };
    // Keeps that difference when writing: [] is truthy and goes out as an empty list, undefined
    // leaves the key out.
    if (this.details) json.details = this.details.map((d) => d.toJson());
    return json;
  }
}

/** One document, a PDF address per language. */
export class Details {
  id?: number;
  titleEn?: string;
  titleBn?: string;
  fileEn?: string;
  fileBn?: string;

  constructor(init?: Fields<Details>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Details {
    const r = new Details();
    r.id = integer(json, 'id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    // An empty address is kept as '', so having a value here doesn't mean there is a file to open.
    r.fileEn = text(json, 'file_en');
    r.fileBn = text(json, 'file_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      file_en: this.fileEn ?? null,
      file_bn: this.fileBn ?? null,
    };
  }
}
