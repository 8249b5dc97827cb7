/*
 * Checks how the account records read server answers and which request bodies they write. The
 * first group covers reading: values that are converted, shapes that are refused with
 * `JsonReadError`, and round trips through `fromJson` and `toJson`. The second group fills a
 * `LoginData` once and compares the bodies its writers build, character for character. Expected
 * values are mostly compared as JSON text, so key order and the difference between null and a
 * left-out key count too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { BasicInformationResponse } from './basic_information_response';
import { ForgetPasswordModel } from './forget_password_model';
import { ForgetPasswordResponseModel } from './forget_password_response_model';
import { LoginData, LoginResponse } from './login_response';
import { PasswordUpdateModel } from './password_update_model';
import { PasswordUpdateResponseModel } from './password_update_response_model';

/**
 * The keys stand in the order `LoginData.toJson` writes them, since the login round trip compares
 * texts. Gender and designation are texts here because a number would come back as text: 2 is read
 * as '2' and written as "2".
 */
const account: JsonObject = {
  token: 'tok-123',
  name: 'Nusrat Jahan',
  gender: '2',
  email: 'nusrat@example.org',
  birth_date: '2006-04-12',
  mobile_no: '01711000000',
  designation: '5',
};

describe('reading account answers', () => {
  // The spread comes first, so the numbers 2 and 5 replace the texts in `account` before the read.
  it('reads gender and role sent as numbers in their text form', () => {
    const read = LoginResponse.fromJson({ success: true, data: { ...account, gender: 2, designation: 5 } });
    expect(read.data?.gender).toBe('2');
    expect(read.data?.designation).toBe('5');
  });

  // An absent "errors" and a null one both become the text 'null', so a caller can't detect "no
  // errors" by testing for undefined. Objects and lists get a display form without quotes, not
  // JSON: { mobile_no: ['taken'] } becomes '{mobile_no: [taken]}', which `JSON.parse` could not
  // read back.
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['The mobile number is taken', 'The mobile number is taken'],
    [{ mobile_no: ['taken'] }, '{mobile_no: [taken]}'],
    [{ password: ['too short', 'no digit'], name: [] }, '{password: [too short, no digit], name: []}'],
    [false, 'false'],
  ])('reads "errors" %j as %s', (errors, expected) => {
    expect(LoginResponse.fromJson({ success: false, message: 'Invalid', errors }).errors).toBe(expected);
  });

  // A refusal is ordinary data: `success` is false and `data` stays undefined rather than becoming
  // an empty record, so callers have to check both. Exceptions are kept for answers of the wrong
  // shape.
  it('reads a refused login into the record, not as a failure', () => {
    const read = LoginResponse.fromJson({ success: false, message: 'Wrong password' });
    expect([read.success, read.message, read.data]).toEqual([false, 'Wrong password', undefined]);
  });

  it('reads a profile-update answer from "responses" and ignores "data"', () => {
    const json = { success: true, message: 'Updated', responses: { name: 'Nusrat J.', designation: '3' } };
    expect(LoginResponse.profileUpdateFromJson(json).data?.name).toBe('Nusrat J.');
    // A complete account under "data" is still not picked up, because this reader looks for the
    // account under "responses" alone.
    const onlyData = LoginResponse.profileUpdateFromJson({ success: true, data: account });
    expect(onlyData.data).toBeUndefined();
  });

  // Each read is wrapped in a function so that it runs inside `expect` and its exception can be
  // caught there. The role shows how the two account readers differ: designation 5 is accepted by
  // `LoginResponse.fromJson`, which uses `anyText`, but refused by `profileUpdateFromJson`, which
  // uses `text`. Recovery "errors" are likewise plain text, so an object that a login answer may
  // carry is refused here.
  it.each<[string, () => unknown]>([
    ['"success" as text', () => LoginResponse.fromJson({ success: 'true' })],
    ['"data" as a list', () => LoginResponse.fromJson({ success: true, data: [account] })],
    ['a token that is a number', () => LoginResponse.fromJson({ data: { ...account, token: 42 } })],
    [
      'a profile-update role as a number',
      () => LoginResponse.profileUpdateFromJson({ responses: { designation: 5 } }),
    ],
    ['a recovery status as text', () => ForgetPasswordResponseModel.fromJson({ status: '200' })],
    ['a recovery status with a fraction', () => PasswordUpdateResponseModel.fromJson({ status: 200.5 })],
    [
      'recovery "errors" as an object',
      () => PasswordUpdateResponseModel.fromJson({ errors: { token: ['bad'] } }),
    ],
    ['a guest id as text', () => BasicInformationResponse.fromJson({ data: { userinfo: { id: '7' } } })],
  ])('cannot read %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The answer is parsed from text because the spelling 200.0 is what matters: `JSON.parse` yields
  // the same number as for 200, so it passes as an integer, unlike 200.5 above.
  it('reads a recovery status of 200.0 as 200', () => {
    expect(ForgetPasswordResponseModel.fromJson(JSON.parse('{"status":200.0}')).status).toBe(200);
  });

  // Each row pairs a reader with an answer that has to survive reading and writing unchanged. The
  // login row uses the text 'null' for "errors" because a JSON null would be read as that text and
  // written back with quotes. The password-update row can use a real null, since its reader takes
  // "errors" with `text`.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject]>([
    ['login', LoginResponse.fromJson, { success: true, data: account, message: 'Logged in', errors: 'null' }],
    [
      'password update',
      PasswordUpdateResponseModel.fromJson,
      { status: 200, message: 'Changed', data: { token: 'tok-9', name: 'Nusrat' }, errors: null },
    ],
    [
      'code request',
      ForgetPasswordResponseModel.fromJson,
      { status: 422, message: null, errors: 'No such e-mail' },
    ],
    [
      'guest user',
      BasicInformationResponse.fromJson,
      {
        success: true,
        data: {
          userinfo: {
            id: 7,
            name: 'Guest',
            updated_at: '2021-05-01T10:00:00Z',
            designation: '2',
            date_of_birth: '2007-01-31',
            mobile: '01811000000',
            device_id: 'a1b2c3',
            district_id: '47',
            division_id: '30',
            is_active: '1',
            created_at: '2021-05-01T09:00:00Z',
          },
        },
        message: 'found',
      },
    ],
    ['code request body', ForgetPasswordModel.fromJson, { email: 'nusrat@example.org' }],
    [
      'new password body',
      PasswordUpdateModel.fromJson,
      { token: '482913', password: 'pa55', confirm_password: 'pa55' },
    ],
  ])('writes the %s record back under the keys it reads', (_, read, json) => {
    // Comparing texts rather than objects also pins the order of the keys, so reordering a
    // writer's members fails here.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // The account has no token or gender, as the profile-update reader and writer both leave those
  // out. The null e-mail shows that an unset member keeps its key.
  it('writes a profile-update answer back under "responses"', () => {
    const json = {
      success: true,
      message: 'Updated',
      responses: { name: 'N', email: null, birth_date: '2006-04-12', designation: '3', mobile_no: '017' },
      errors: 'null',
    };
    expect(JSON.stringify(LoginResponse.profileUpdateFromJson(json).profileUpdateToJson())).toBe(
      JSON.stringify(json),
    );
  });
});

describe('account request bodies', () => {
  // Shared by several cases below, which works because the writers build new objects and leave the
  // record as it is. The birth date goes into the bodies exactly as given, with no reformatting.
  const filled = new LoginData({
    name: 'Rafi Ahmed',
    email: 'rafi@example.org',
    password: 'secret1',
    birthDate: '12-04-2006',
    gender: '1',
    designation: '2',
    mobileNo: '01911000000',
    confirmPassword: 'secret1',
    districtId: '47',
    divisionId: '30',
  });

  // Pins each body as exact text. The registration without an e-mail shows the two kinds of empty
  // side by side: "email" and "birth_date" go out as the quoted text "null", while "designation"
  // and the district and division go out as JSON null. The profile update instead writes an unset
  // birth date as JSON null, and carries neither e-mail nor password.
  it.each<[string, () => JsonObject, string]>([
    ['login', () => filled.toLogin(), '{"mobile_no":"01911000000","password":"secret1"}'],
    ['login with nothing typed', () => new LoginData().toLogin(), '{"mobile_no":null,"password":null}'],
    [
      'registration',
      () => filled.toRegistration(),
      '{"name":"Rafi Ahmed","email":"rafi@example.org","birth_date":"12-04-2006","gender":"1","designation":"2",' +
        '"mobile_no":"01911000000","password":"secret1","confirm_password":"secret1","district_id":"47","division_id":"30"}',
    ],
    [
      'registration without e-mail or guest data',
      () =>
        new LoginData({
          name: 'Rafi',
          password: 'p',
          confirmPassword: 'p',
          mobileNo: '019',
          gender: '1',
        }).toRegistration(),
      '{"name":"Rafi","email":"null","birth_date":"null","gender":"1","designation":null,"mobile_no":"019",' +
        '"password":"p","confirm_password":"p","district_id":null,"division_id":null}',
    ],
    [
      'profile update',
      () => filled.toJsonUpdateProfile(),
      '{"name":"Rafi Ahmed","birth_date":"12-04-2006","gender":"1","designation":"2","mobile_no":"01911000000"}',
    ],
    [
      'profile update with no gender chosen',
      () => new LoginData({ name: 'Rafi' }).toJsonUpdateProfile(),
      '{"name":"Rafi","birth_date":null,"gender":null,"designation":null,"mobile_no":null}',
    ],
    [
      'new password',
      () => new PasswordUpdateModel({ token: '482913', password: 'n3w', confirmPassword: 'n3w' }).toJson(),
      '{"token":"482913","password":"n3w","confirm_password":"n3w"}',
    ],
    [
      'code request',
      () => new ForgetPasswordModel({ email: 'rafi@example.org' }).toJson(),
      '{"email":"rafi@example.org"}',
    ],
    ['code request with no address', () => new ForgetPasswordModel().toJson(), '{"email":null}'],
  ])('writes the %s body', (_, write, expected) => {
    expect(JSON.stringify(write())).toBe(expected);
  });

  // `filled` has both passwords set, so this proves that `toJson` leaves the keys out altogether
  // instead of merely writing them as null.
  it('leaves the password out of what the account answer writes back', () => {
    expect(Object.keys(filled.toJson())).not.toContain('password');
    expect(Object.keys(filled.toJson())).not.toContain('confirm_password');
  });
});
