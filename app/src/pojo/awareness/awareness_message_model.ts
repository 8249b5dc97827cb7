/*
 * Turns the awareness answer into typed objects and back. Reading runs down from the answer
 * through its categories to their messages, each class handing the next one's fromJson to the
 * reader helpers; writing climbs the same tree through toJson. An absent plain value is written as
 * null, while an absent list or record loses its key.
 */
import {
  flag,
  integer,
  record,
  records,
  text,
  texts,
  type Fields,
  type JsonObject,
  type JsonOut,
} from '../json_reader';

/** The awareness messages, by category. */
export class AwarenessMessageModel {
  success?: boolean;
  message?: string;
  responses?: AwarenessResponses;

  constructor(init?: Fields<AwarenessMessageModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AwarenessMessageModel {
    const r = new AwarenessMessageModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // fromJson is passed as a bare function. That works because it names its own class and never
    // uses "this"; keep it so.
    r.responses = record(json, 'responses', AwarenessResponses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    // The keys are set in the order of the server's answer, and the round-trip test compares the
    // text, so their order matters.
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.toJson();
    return json;
  }
}

export class AwarenessResponses {
  category?: Category[];

  constructor(init?: Fields<AwarenessResponses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AwarenessResponses {
    const r = new AwarenessResponses();
    r.category = records(json, 'category', Category.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    // An empty list is truthy and is written as []; only an undefined one is left out.
    if (this.category) json.category = this.category.map((c) => c.toJson());
    return json;
  }
}

export class Category {
  id?: number;
  titleEn?: string;
  titleBn?: string;
  message?: Message[];

  constructor(init?: Fields<Category>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.id = integer(json, 'id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    // "message" here is the list of a category's messages, unlike the text of the same name at the
    // top of the answer.
    r.message = records(json, 'message', Message.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {
      id: this.id ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
    if (this.message) json.message = this.message.map((m) => m.toJson());
    return json;
  }
}

export class Message {
  id?: number;
  titleEn?: string;
  titleBn?: string;
  /** Picture addresses, in display order. */
  images?: string[];

  constructor(init?: Fields<Message>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Message {
    const r = new Message();
    r.id = integer(json, 'id');
    r.titleEn = text(json, 'title_en');
    r.titleBn = text(json, 'title_bn');
    r.images = texts(json, 'images');
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {
      id: this.id ?? null,
      title_en: this.titleEn ?? null,
      title_bn: this.titleBn ?? null,
    };
    // A copy, so that changing the written JSON can't alter this message's own list.
    if (this.images) json.images = [...this.images];
    return json;
  }
}
