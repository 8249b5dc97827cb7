/*
 * Maps the picture resources between JSON and a four-level tree: answer, tabs, sub-categories,
 * pictures. The list of tabs sits directly under "responses", so there is no wrapper record
 * between the answer and its tabs. Reading recurses through records at each level, and toJson
 * mirrors it with map, which keeps the order of every list.
 */
import { flag, integer, records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** The IEC picture resources: tabs, their sub-categories and the pictures in each. */
export class ResourceMaterial {
  success?: boolean;
  message?: string;
  responses?: ResourceMaterialResponses[];

  constructor(init?: Fields<ResourceMaterial>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ResourceMaterial {
    const r = new ResourceMaterial();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // Only a list is accepted; an object such as {} under this key throws.
    r.responses = records(json, 'responses', ResourceMaterialResponses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    // An unset list leaves the key out, so "responses": null in the input is not written back as
    // null.
    if (this.responses) json.responses = this.responses.map((t) => t.toJson());
    return json;
  }
}

/**
 * A tab has no id of its own; it carries just its two names and its sub-categories.
 */
export class ResourceMaterialResponses {
  tabNameEn?: string;
  tabNameBn?: string;
  details?: Details[];

  constructor(init?: Fields<ResourceMaterialResponses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ResourceMaterialResponses {
    const r = new ResourceMaterialResponses();
    r.tabNameEn = text(json, 'tab_name_en');
    r.tabNameBn = text(json, 'tab_name_bn');
    r.details = records(json, 'details', Details.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { tab_name_en: this.tabNameEn ?? null, tab_name_bn: this.tabNameBn ?? null };
    if (this.details) json.details = this.details.map((d) => d.toJson());
    return json;
  }
}

export class Details {
  subCategoryId?: number;
  subCategoryEn?: string;
  subCategoryBn?: string;
  contents?: Contents[];

  constructor(init?: Fields<Details>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Details {
    const r = new Details();
    // Ids here must be JSON numbers: "4" in quotes is refused and not converted.
    r.subCategoryId = integer(json, 'sub_category_id');
    r.subCategoryEn = text(json, 'sub_category_en');
    r.subCategoryBn = text(json, 'sub_category_bn');
    // A picture with "content_id":"77" throws inside Contents.fromJson, and the error passes up
    // through three nested records calls, so one bad picture makes all tabs unreadable.
    r.contents = records(json, 'contents', Contents.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {
      sub_category_id: this.subCategoryId ?? null,
      sub_category_en: this.subCategoryEn ?? null,
      sub_category_bn: this.subCategoryBn ?? null,
    };
    // Added after the scalars so that contents stays the last key, as in the input.
    if (this.contents) json.contents = this.contents.map((c) => c.toJson());
    return json;
  }
}

/** One picture; one address serves both languages. */
export class Contents {
  contentId?: number;
  thumbImage?: string;
  titleEn?: string;
  titleBn?: string;

  constructor(init?: Fields<Contents>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Contents {
    const r = new Contents();
    r.contentId = integer(json, 'content_id');
    r.thumbImage = text(json, 'thumb_image');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      content_id: this.contentId ?? null,
      thumb_image: this.thumbImage ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
  }
}
