/*
 * Reads the facilities found by a search into typed records and writes them back. The outer record
 * holds the status members and the list, and the rows are read and written by Organization. Values
 * are carried over as they arrive, with no trimming or parsing.
 */
import { flag, records, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** The facilities that match a search. */
export class GetOrganizationListModel {
  success?: boolean;
  message?: string;
  responses?: Organization[];

  constructor(init?: Fields<GetOrganizationListModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetOrganizationListModel {
    const r = new GetOrganizationListModel();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.responses = records(json, 'responses', Organization.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    // A missing list leaves `responses` out of the output, while a search that found nothing keeps
    // its empty list as [].
    if (this.responses) json.responses = this.responses.map((o) => o.toJson());
    return json;
  }
}

/** One facility. Every member, the ids included, is a text on the wire. */
export class Organization {
  id?: string;
  code?: string;
  officeName?: string;
  divisionName?: string;
  districtName?: string;
  /** The server spells the key "upazilla_name". */
  upazillaName?: string;
  /**
   * Still a text, such as "23.85", so it needs converting before any arithmetic or map use; the
   * same holds for `longitude`.
   */
  latitude?: string;
  longitude?: string;
  mailAddress?: string;
  /**
   * The contact members can be absent or null in an answer; both read as undefined, so check
   * before showing or dialling them.
   */
  landphone?: string;
  mobile?: string;
  email?: string;
  facilityType?: string;

  constructor(init?: Fields<Organization>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Organization {
    const r = new Organization();
    r.id = text(json, 'id');
    r.code = text(json, 'code');
    r.officeName = text(json, 'office_name');
    r.divisionName = text(json, 'division_name');
    r.districtName = text(json, 'district_name');
    r.upazillaName = text(json, 'upazilla_name');
    r.latitude = text(json, 'latitude');
    r.longitude = text(json, 'longitude');
    r.mailAddress = text(json, 'mail_address');
    r.landphone = text(json, 'landphone');
    r.mobile = text(json, 'mobile');
    r.email = text(json, 'email');
    r.facilityType = text(json, 'facility_type');
    return r;
  }

  /**
   * Keys follow the order of the server's rows, because the round-trip test compares the output as
   * a string.
   */
  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      office_name: this.officeName ?? null,
      division_name: this.divisionName ?? null,
      district_name: this.districtName ?? null,
      upazilla_name: this.upazillaName ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      mail_address: this.mailAddress ?? null,
      landphone: this.landphone ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      facility_type: this.facilityType ?? null,
    };
  }
}
