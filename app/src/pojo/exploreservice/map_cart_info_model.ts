import { flag, integer, records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/**
 * Facility counts by kind. The screen takes them by position (entries 0, 1 and 3), not by name, so
 * the entries are kept exactly in the server's order.
 */
export class MapCartInfoModel {
  success?: boolean;
  message?: string;
  responses?: Responses[];

  constructor(init?: Fields<MapCartInfoModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MapCartInfoModel {
    const r = new MapCartInfoModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = records(json, 'responses', Responses.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.map((c) => c.toJson());
    return json;
  }
}

export class Responses {
  name?: string;
  value?: number;

  constructor(init?: Fields<Responses>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Responses {
    const r = new Responses();
    r.name = text(json, 'name');
    r.value = integer(json, 'value');
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name ?? null, value: this.value ?? null };
  }
}
