/*
 * Turns the server's division list into typed records and back. Reading goes from the outer answer
 * down to the rows, and writing follows the same path up, with the keys in a fixed order that the
 * round-trip test compares.
 */
import { flag, records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

// The directory's identifiers are texts on the wire ("division_id": "30"); a number there is a
// wrong type like any other and makes the answer unreadable.

/** The divisions of the facility search. */
export class MapDivisionModel {
  success?: boolean;
  message?: string;
  responses?: MapDivisionItem[];

  constructor(init?: Fields<MapDivisionModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MapDivisionModel {
    const r = new MapDivisionModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    // The callback is handed over without its class, so MapDivisionItem.fromJson must keep naming
    // its class and not rely on `this`.
    r.responses = records(json, 'responses', MapDivisionItem.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.responses) json.responses = this.responses.map((d) => d.toJson());
    return json;
  }
}

export class MapDivisionItem {
  id?: string;
  /**
   * Separate from `id`: the test row has id "1" and division_id "30", and the district rows carry
   * that same "30" as their division_id.
   */
  divisionId?: string;
  division?: string;
  latitudeLongitude?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init?: Fields<MapDivisionItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MapDivisionItem {
    const r = new MapDivisionItem();
    r.id = text(json, 'id');
    r.divisionId = text(json, 'division_id');
    r.division = text(json, 'division');
    r.latitudeLongitude = text(json, 'latitude_longitude');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      division_id: this.divisionId ?? null,
      division: this.division ?? null,
      latitude_longitude: this.latitudeLongitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
