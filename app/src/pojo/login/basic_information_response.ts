/*
 * Reads the guest-user answer through three nested records and writes it back in the same shape:
 * the answer holds `data`, which holds `userinfo`, which holds the fields themselves. Reading goes
 * top down, each level passing its child object to the next class's `fromJson`. Writing mirrors
 * it: an unset scalar becomes null, an unset nested record leaves its key out.
 */
import { flag, integer, record, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** What the server knows about this device's user, used to prefill registration. */
export class BasicInformationResponse {
  success?: boolean;
  data?: UserData;
  message?: string;

  constructor(init?: Fields<BasicInformationResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BasicInformationResponse {
    const r = new BasicInformationResponse();
    r.success = flag(json, 'success');
    r.data = record(json, 'data', UserData.fromJson);
    r.message = text(json, 'message');
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null };
    // Added between "success" and "message" because keys keep their insertion order, and the
    // round-trip test compares the JSON as text.
    if (this.data) json.data = this.data.toJson();
    json.message = this.message ?? null;
    return json;
  }
}

/**
 * A level of its own only because the user's fields sit one object deeper, under "userinfo"; a
 * `UserData` without it is written as {}.
 */
export class UserData {
  userinfo?: UserBasicinfo;

  constructor(init?: Fields<UserData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserData {
    const r = new UserData();
    r.userinfo = record(json, 'userinfo', UserBasicinfo.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = {};
    if (this.userinfo) json.userinfo = this.userinfo.toJson();
    return json;
  }
}

export class UserBasicinfo {
  id?: number;
  name?: string;
  updatedAt?: string;
  designation?: string;
  dateOfBirth?: string;
  mobile?: string;
  deviceId?: string;
  districtId?: string;
  divisionId?: string;
  /**
   * Text, not a boolean: '0' would be truthy, so compare the value instead of testing it directly.
   */
  isActive?: string;
  createdAt?: string;

  constructor(init?: Fields<UserBasicinfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserBasicinfo {
    const r = new UserBasicinfo();
    // The one numeric member. An id sent as the text '7' fails the read with a `JsonReadError`,
    // while the district and division ids have to be texts such as '47'.
    r.id = integer(json, 'id');
    r.name = text(json, 'name');
    r.updatedAt = text(json, 'updated_at');
    r.designation = text(json, 'designation');
    r.dateOfBirth = text(json, 'date_of_birth');
    r.mobile = text(json, 'mobile');
    r.deviceId = text(json, 'device_id');
    r.districtId = text(json, 'district_id');
    r.divisionId = text(json, 'division_id');
    r.isActive = text(json, 'is_active');
    r.createdAt = text(json, 'created_at');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      updated_at: this.updatedAt ?? null,
      designation: this.designation ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      mobile: this.mobile ?? null,
      device_id: this.deviceId ?? null,
      district_id: this.districtId ?? null,
      division_id: this.divisionId ?? null,
      is_active: this.isActive ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
