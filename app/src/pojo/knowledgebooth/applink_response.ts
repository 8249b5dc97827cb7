/*
 * Turns an answer holding a list of application links into nested records and back into JSON.
 * Reading descends from the answer to its wrapper object to each link, and a wrongly typed value
 * at any depth throws out of the whole chain, so no half-read answer is returned. Writing follows
 * the same path: empty scalars become null, while an empty nested part is left out.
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

/** Links to other applications. */
export class AppLinkResponse {
  success?: boolean;
  message?: string;
  responses?: ResponsesLink;

  constructor(init?: Fields<AppLinkResponse>) {
    // A shallow copy: nested records and lists stay shared with the object passed in, and no value
    // is checked at run time.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppLinkResponse {
    const r = new AppLinkResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // Passing the method unbound works because it names its class and does not use this.
    r.responses = record(json, 'responses', ResponsesLink.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

export class ResponsesLink {
  data?: AppLinkData[];

  constructor(init?: Fields<ResponsesLink>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ResponsesLink {
    const r = new ResponsesLink();
    r.data = records(json, 'data', AppLinkData.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // An empty list is truthy and is written as []; only an unset list drops the key.
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

export class AppLinkData {
  id?: number;
  url?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  appNameEn?: string;
  appNameBn?: string;

  constructor(init?: Fields<AppLinkData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppLinkData {
    const r = new AppLinkData();
    r.id = integer(json, 'id');
    r.url = text(json, 'url');
    r.status = text(json, 'status');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    r.appNameEn = text(json, 'app_name_en');
    r.appNameBn = text(json, 'app_name_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      app_name_en: this.appNameEn ?? null,
      app_name_bn: this.appNameBn ?? null,
    };
  }
}
