import { text, type Fields, type JsonObject, type JsonOut } from '../json_reader';

/**
 * Body of the second password-recovery step. `token` is the one-time code from the e-mail; with the
 * new password it is a secret: never log this record or its JSON.
 */
export class PasswordUpdateModel {
  token?: string;
  password?: string;
  confirmPassword?: string;

  constructor(init?: Fields<PasswordUpdateModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PasswordUpdateModel {
    const r = new PasswordUpdateModel();
    r.token = text(json, 'token');
    r.password = text(json, 'password');
    r.confirmPassword = text(json, 'confirm_password');
    return r;
  }

  toJson(): JsonOut {
    return {
      token: this.token ?? null,
      password: this.password ?? null,
      confirm_password: this.confirmPassword ?? null,
    };
  }
}
