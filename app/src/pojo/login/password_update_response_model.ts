/*
 * Reads the answer to a password change and writes it back. The outer record carries the outcome,
 * and the nested `Data` carries the account's new token and name when the answer has them. An
 * unset scalar is written as null, an unset `data` leaves its key out.
 */
import { integer, record, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** Answer of the second password-recovery step; "status" 200 means the password was changed. */
export class PasswordUpdateResponseModel {
  status?: number;
  message?: string;
  data?: Data;
  errors?: string;

  constructor(init?: Fields<PasswordUpdateResponseModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PasswordUpdateResponseModel {
    const r = new PasswordUpdateResponseModel();
    r.status = integer(json, 'status');
    r.errors = text(json, 'errors');
    r.message = text(json, 'message');
    r.data = record(json, 'data', Data.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const json: JsonOut = { status: this.status ?? null, message: this.message ?? null };
    // Placed before "errors" to keep the key order status, message, data, errors that the
    // round-trip test compares as text.
    if (this.data) json.data = this.data.toJson();
    json.errors = this.errors ?? null;
    return json;
  }
}

/** The account's new access token and name: never log it. */
export class Data {
  token?: string;
  name?: string;

  constructor(init?: Fields<Data>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.token = text(json, 'token');
    r.name = text(json, 'name');
    return r;
  }

  toJson(): JsonOut {
    // Both keys are written even when unset, so an empty record gives two nulls rather than {}.
    return { token: this.token ?? null, name: this.name ?? null };
  }
}
