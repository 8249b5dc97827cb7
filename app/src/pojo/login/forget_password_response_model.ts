/*
 * Reads and writes the flat answer to a request for a recovery code, with each unset member
 * written as null.
 */
import { integer, text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** Answer of the first password-recovery step; "status" 200 means the code was sent. */
export class ForgetPasswordResponseModel {
  status?: number;
  message?: string;
  errors?: string;

  constructor(init?: Fields<ForgetPasswordResponseModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ForgetPasswordResponseModel {
    const r = new ForgetPasswordResponseModel();
    // Has to be a whole number: 200.0 reads as 200, while the text '200' makes the read throw
    // `JsonReadError`.
    r.status = integer(json, 'status');
    r.message = text(json, 'message');
    r.errors = text(json, 'errors');
    return r;
  }

  toJson(): JsonOut {
    return { status: this.status ?? null, message: this.message ?? null, errors: this.errors ?? null };
  }
}
