import {
  anyText,
  flag,
  record,
  text,
  textForm,
  type Fields,
  type JsonObject,
  type JsonOut,
} from '../json_reader';

/**
 * One account's details. The same record is the body of login, registration and profile update and
 * the account part of their answers. It can carry the password and the access token: never log it,
 * nor the JSON its writers produce.
 */
export class LoginData {
  token?: string;
  name?: string;
  email?: string;
  password?: string;
  birthDate?: string;
  gender?: string;
  designation?: string;
  mobileNo?: string;
  confirmPassword?: string;
  districtId?: string;
  divisionId?: string;

  constructor(init?: Fields<LoginData>) {
    if (init) Object.assign(this, init);
  }

  /** The account of a login or registration answer. Gender and role may come as numbers or texts. */
  static fromJson(json: JsonObject): LoginData {
    const r = new LoginData();
    r.token = text(json, 'token');
    r.name = text(json, 'name');
    r.gender = anyText(json, 'gender');
    r.email = text(json, 'email');
    r.birthDate = text(json, 'birth_date');
    r.mobileNo = text(json, 'mobile_no');
    r.designation = anyText(json, 'designation');
    return r;
  }

  /** The account of a profile-update answer, where every member is a text. */
  static profileUpdateFromJson(json: JsonObject): LoginData {
    const r = new LoginData();
    r.name = text(json, 'name');
    r.email = text(json, 'email');
    r.birthDate = text(json, 'birth_date');
    r.designation = text(json, 'designation');
    r.mobileNo = text(json, 'mobile_no');
    return r;
  }

  /** The keys `fromJson` reads. Holds the token. */
  toJson(): JsonOut {
    return {
      token: this.token ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      email: this.email ?? null,
      birth_date: this.birthDate ?? null,
      mobile_no: this.mobileNo ?? null,
      designation: this.designation ?? null,
    };
  }

  /** The keys `profileUpdateFromJson` reads. */
  profileUpdateToJson(): JsonOut {
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      birth_date: this.birthDate ?? null,
      designation: this.designation ?? null,
      mobile_no: this.mobileNo ?? null,
    };
  }

  /** Body of the login request. Holds the password. */
  toLogin(): JsonOut {
    return { mobile_no: this.mobileNo ?? null, password: this.password ?? null };
  }

  /**
   * Body of the registration request. Holds the password. The server expects e-mail, birth date and
   * mobile number always as texts, so an unset one goes out as the text "null"; an unset district
   * or division goes out as JSON null.
   */
  toRegistration(): JsonOut {
    return {
      name: this.name ?? null,
      email: textForm(this.email),
      birth_date: textForm(this.birthDate),
      gender: this.gender ?? null,
      designation: this.designation ?? null,
      mobile_no: textForm(this.mobileNo),
      password: this.password ?? null,
      confirm_password: this.confirmPassword ?? null,
      district_id: this.districtId ?? null,
      division_id: this.divisionId ?? null,
    };
  }

  /** Body of the profile-update request. */
  toJsonUpdateProfile(): JsonOut {
    return {
      name: this.name ?? null,
      birth_date: this.birthDate ?? null,
      gender: this.gender ?? null,
      designation: this.designation ?? null,
      mobile_no: this.mobileNo ?? null,
    };
  }
}

/**
 * The answer of login and registration (`fromJson`) and of profile update
 * (`profileUpdateFromJson`, which finds the account under "responses"). Its account holds the access
 * token: never log it.
 */
export class LoginResponse {
  success?: boolean;
  data?: LoginData;
  message?: string;
  /** The server's error details in their text form; "null" when the answer has none. */
  errors?: string;

  constructor(init?: Fields<LoginResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginResponse {
    const r = new LoginResponse();
    r.success = flag(json, 'success');
    r.data = record(json, 'data', LoginData.fromJson);
    r.message = text(json, 'message');
    r.errors = anyText(json, 'errors');
    return r;
  }

  static profileUpdateFromJson(json: JsonObject): LoginResponse {
    const r = new LoginResponse();
    r.success = flag(json, 'success');
    r.message = text(json, 'message');
    r.data = record(json, 'responses', LoginData.profileUpdateFromJson);
    r.errors = anyText(json, 'errors');
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null };
    if (this.data) json.data = this.data.toJson();
    json.message = this.message ?? null;
    json.errors = this.errors ?? null;
    return json;
  }

  /** The keys `profileUpdateFromJson` reads. */
  profileUpdateToJson(): JsonOut {
    const json: JsonOut = { success: this.success ?? null, message: this.message ?? null };
    if (this.data) json.responses = this.data.profileUpdateToJson();
    json.errors = this.errors ?? null;
    return json;
  }
}
