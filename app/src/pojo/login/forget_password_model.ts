import { text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/** Body of the first password-recovery step: where to send the one-time code. */
export class ForgetPasswordModel {
  email?: string;

  constructor(init?: Fields<ForgetPasswordModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ForgetPasswordModel {
    const r = new ForgetPasswordModel();
    r.email = text(json, 'email');
    return r;
  }

  toJson(): JsonOut {
    return { email: this.email ?? null };
  }
}
