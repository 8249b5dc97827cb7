/*
 * Reads the hotline answer into a tree of typed records and writes it back. Control runs down the
 * levels: the answer reads one `responses` object, which reads its categories, which read their
 * entries, and toJson walks the same tree. A wrong type at the bottom therefore throws out of the
 * top-level fromJson. On writing, absent scalars become null but absent nested parts are left out.
 */
import {
  flag,
  integer,
  records,
  record,
  text,
  type Fields,
  type JsonObject,
  type JsonOut,
} from '../json_reader';

/** The answer of the hotline list: categories, each with its numbers. */
export class HotlineResponse {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<HotlineResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HotlineResponse {
    const r = new HotlineResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // `record` expects a single object here, unlike the directory answers, where `responses` is a
    // list; a list in this place throws.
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
  category?: Category[];

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    r.category = records(json, 'category', Category.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // Both lists are mapped in their stored order, so categories and entries go out in the
    // sequence the server sent.
    if (this.category) json.category = this.category.map((c) => c.toJson());
    return json;
  }
}

export class Category {
  /**
   * A whole JSON number; an id sent as '1' throws.
   */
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
  /**
   * Undefined when the category came without the key, [] when it came with no entries, so callers
   * have to handle both.
   */
  hotline?: Hotline[];

  constructor(init?: Fields<Category>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Category {
    const r = new Category();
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
    r.hotline = records(json, 'hotline', Hotline.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // Built as a variable so that `hotline` can be added afterwards, and only when there is a
    // list. Being added last also keeps it behind updated_at, where the server puts it.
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
    if (this.hotline) json.hotline = this.hotline.map((h) => h.toJson());
    return json;
  }
}

export class Hotline {
  id?: number;
  status?: string;
  titleEn?: string;
  titleBn?: string;
  /**
   * A text, so that digits are kept exactly as sent; `numberBn` can hold Bengali digits, as in
   * '৯৯৯' for '999'.
   */
  numberEn?: string;
  numberBn?: string;
  thumbImageEn?: string;
  thumbImageBn?: string;
  /**
   * Can contain HTML, such as '<p>Police, fire and <b>ambulance</b></p>', and is stored with its
   * tags.
   */
  descriptionEn?: string;
  descriptionBn?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init?: Fields<Hotline>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Hotline {
    const r = new Hotline();
    r.id = integer(json, 'id');
    r.status = text(json, 'status');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.numberEn = text(json, 'number_en');
    r.numberBn = text(json, 'number_bn');
    r.thumbImageEn = text(json, 'thumb_image_en');
    r.thumbImageBn = text(json, 'thumb_image_bn');
    r.descriptionEn = text(json, 'description_en');
    r.descriptionBn = text(json, 'description_bn');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      number_en: this.numberEn ?? null,
      number_bn: this.numberBn ?? null,
      thumb_image_en: this.thumbImageEn ?? null,
      thumb_image_bn: this.thumbImageBn ?? null,
      description_en: this.descriptionEn ?? null,
      description_bn: this.descriptionBn ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
