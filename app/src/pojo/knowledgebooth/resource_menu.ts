/*
 * Reads the knowledge page's menu answer into records and writes it back under the same snake_case
 * keys. `MenuResponse.fromJson` turns each element of "responses" into a `ResponsesMenu`, and
 * `toJson` walks the same tree the other way. An unset scalar is written as null, while an unset
 * list leaves its key out.
 */
import { flag, records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** The knowledge page's menu: which sections it shows, in order. */
export class MenuResponse {
  success?: boolean;
  message?: string;
  responses?: ResponsesMenu[];

  constructor(init?: Fields<MenuResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MenuResponse {
    const r = new MenuResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = records(json, 'responses', ResponsesMenu.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    // Tests whether the list is set, not its length: an empty menu is written as "responses": [],
    // and only an unset one drops the key.
    if (this.responses) json.responses = this.responses.map((m) => m.toJson());
    return json;
  }
}

/** One menu entry. The server spells its caption keys "lebel". */
export class ResponsesMenu {
  lebelEn?: string;
  lebelBn?: string;
  /** The section the entry opens: "iec-mateirals", "knowledge_booth", "application_links" or "faq_list". */
  slug?: string;
  iconEn?: string;
  iconBn?: string;

  constructor(init?: Fields<ResponsesMenu>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Handed to `records` as a bare function, so it has to name the class and must not rely on
   * `this`.
   */
  static fromJson(json: JsonObject): ResponsesMenu {
    const r = new ResponsesMenu();
    r.lebelEn = text(json, 'lebel_en');
    r.lebelBn = text(json, 'lebel_bn');
    r.slug = text(json, 'slug');
    r.iconEn = text(json, 'icon_en');
    r.iconBn = text(json, 'icon_bn');
    return r;
  }

  toJson(): JsonOut {
    return {
      lebel_en: this.lebelEn ?? null,
      lebel_bn: this.lebelBn ?? null,
      slug: this.slug ?? null,
      icon_en: this.iconEn ?? null,
      icon_bn: this.iconBn ?? null,
    };
  }
}
