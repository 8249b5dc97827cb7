/*
 * Reads the server's district list into typed records and writes it back under the same snake_case
 * keys. The outer record takes the status members and hands the rows to the item class, so one
 * unreadable row makes the whole answer throw.
 */
import { flag, records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** The districts of one division. */
export class MapDistrictModel {
  success?: boolean;
  message?: string;
  responses?: MapDistrictItem[];

  constructor(init?: Fields<MapDistrictModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MapDistrictModel {
    const r = new MapDistrictModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = records(json, 'responses', MapDistrictItem.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    // An empty list is truthy and is written as []; only a missing list leaves the key out,
    // whereas missing scalars become null.
    if (this.responses) json.responses = this.responses.map((d) => d.toJson());
    return json;
  }
}

export class MapDistrictItem {
  id?: string;
  divisionId?: string;
  districtId?: string;
  district?: string;
  /**
   * Both coordinates share one text, as in "23.8,90.4" for a division; it is kept whole, so a
   * caller has to split it.
   */
  latitudeLongitude?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init?: Fields<MapDistrictItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MapDistrictItem {
    const r = new MapDistrictItem();
    r.id = text(json, 'id');
    r.divisionId = text(json, 'division_id');
    r.districtId = text(json, 'district_id');
    r.district = text(json, 'district');
    r.latitudeLongitude = text(json, 'latitude_longitude');
    r.createdAt = text(json, 'created_at');
    r.updatedAt = text(json, 'updated_at');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      division_id: this.divisionId ?? null,
      district_id: this.districtId ?? null,
      district: this.district ?? null,
      latitude_longitude: this.latitudeLongitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
