/*
 * Converts the video catalogue between JSON and records nested as answer, category list, category
 * and video. Reading goes down the tree, each fromJson handing its child objects to the next
 * class, and writing comes back up through the matching toJson methods. Missing scalars are
 * written as null; missing lists and a missing "responses" are left out.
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

/** The videos, by category. */
export class VideoContentModel {
  success?: boolean;
  message?: string;
  responses?: Responses;

  constructor(init?: Fields<VideoContentModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VideoContentModel {
    const r = new VideoContentModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // Here "responses" is a single object holding the category list, not an array of parts as in
    // the score records.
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
    // An empty list is truthy, so category: [] is still written as [], and only an unset list
    // drops the key.
    if (this.category) json.category = this.category.map((c) => c.toJson());
    return json;
  }
}

export class Category {
  id?: number;
  titleEn?: string;
  titleBn?: string;
  videos?: Videos[];

  constructor(init?: Fields<Category>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.id = integer(json, 'id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    // Stays undefined when the key is missing, so check it before looping over a category's
    // videos.
    r.videos = records(json, 'videos', Videos.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // Keys are serialised in the order they are set, with videos added last; moving them changes
    // the written text.
    const json: JsonOut = {
      id: this.id ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
    if (this.videos) json.videos = this.videos.map((v) => v.toJson());
    return json;
  }
}

export class Videos {
  id?: number;
  titleEn?: string;
  titleBn?: string;
  /** A video link or a bare video id, per language. */
  videoEn?: string;
  videoBn?: string;

  constructor(init?: Fields<Videos>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Videos {
    const r = new Videos();
    r.id = integer(json, 'id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    // Kept exactly as received, with no check of whether it is a link or a bare id; whoever plays
    // the video has to handle both forms.
    r.videoEn = text(json, 'video_en');
    r.videoBn = text(json, 'video_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
      video_en: this.videoEn ?? null,
      video_bn: this.videoBn ?? null,
    };
  }
}
