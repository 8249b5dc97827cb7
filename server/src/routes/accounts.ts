import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { Account } from '../db/schema.js';
import { Refusal, bodyObject, requireAccount, sleep } from '../http.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import {
  designationCode,
  emailAddress,
  isEmail,
  isMobileNumber,
  parseBirthDate,
  toMonthDayYear,
} from '../accounts/profile_values.js';

// Each account call answers in its own record's shape, whatever the status: the app decodes the
// body without looking at the status and shows "message" or "errors" from it.

/** Login and registration: {success, message, data, errors}. */
export function loginRefusal(message: string, errors: unknown = message) {
  return { success: false, message, errors };
}

/** Profile update: {success, message, responses, errors}. */
export function profileRefusal(message: string, errors: unknown = message) {
  return { success: false, message, errors };
}

/** Recovery step 1: {status, message, errors}. */
export function resetRequestRefusal(status: number, errors: string) {
  return { status, message: errors, errors };
}

/** Recovery step 2: {status, message, data, errors}. */
export function resetRefusal(status: number, errors: string) {
  return { status, message: errors, errors };
}

const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
const WRONG_LOGIN = 'The mobile number or the password is not correct.';
const WRONG_CODE = 'This code is not valid. It may be mistyped, used already or expired.';
const RESET_PAUSED = 'Password reset is paused for a while. Please try again later.';

type FieldErrors = Record<string, string[]>;

function addError(errors: FieldErrors, field: string, text: string): void {
  (errors[field] ??= []).push(text);
}

function clientOf(req: FastifyRequest): string {
  return req.ip;
}

function loginData(account: Account, token: string) {
  return {
    token,
    name: account.name,
    email: account.email ?? '',
    birth_date: toMonthDayYear(account.birth_date),
    mobile_no: account.mobile_no,
    gender: String(account.gender),
    designation: String(account.designation),
  };
}

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return (
    e.code === 'SQLITE_CONSTRAINT_UNIQUE' || e.code === '23505' || /UNIQUE constraint/i.test(e.message ?? '')
  );
}

function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock, sessions, limiter, settings } = ctx;

  app.post('/api/login', { config: { shape: 'login' } }, async (req, reply) => {
    const body = bodyObject(req, (m) => loginRefusal(m));
    const mobile = typeof body.mobile_no === 'string' ? body.mobile_no.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (mobile === '' || password === '') {
      throw new Refusal(
        422,
        loginRefusal('Enter your mobile number and password.', {
          ...(mobile === '' ? { mobile_no: ['The mobile number is required.'] } : {}),
          ...(password === '' ? { password: ['The password is required.'] } : {}),
        }),
      );
    }
    const perClient = await limiter.hit('login:client', clientOf(req), settings.loginLimitPerClient);
    if (
      !perClient.allowed ||
      (await limiter.blockedFor('login:number', mobile, settings.loginLimitPerNumber)) > 0
    ) {
      reply.header('Retry-After', String(Math.max(perClient.retryAfter, 60)));
      throw new Refusal(429, loginRefusal(TOO_MANY));
    }
    const account = await db
      .selectFrom('accounts')
      .selectAll()
      .where('mobile_no', '=', mobile)
      .executeTakeFirst();
    // An unknown number costs a hash check too, so the answer's timing does not reveal which exist.
    const valid = await verifyPassword(password, account?.password_hash ?? (await ctx.dummyHash.get()));
    if (!account || !valid) {
      await limiter.hit('login:number', mobile, settings.loginLimitPerNumber);
      throw new Refusal(401, loginRefusal(WRONG_LOGIN));
    }
    const token = await sessions.issue(account.id);
    return { success: true, message: 'You are logged in.', data: loginData(account, token), errors: null };
  });

  app.post('/api/register', { config: { shape: 'login' } }, async (req) => {
    const body = bodyObject(req, (m) => loginRefusal(m));
    const errors: FieldErrors = {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') addError(errors, 'name', 'The name is required.');
    else if (name.length > 100) addError(errors, 'name', 'The name may have at most 100 characters.');

    const mobile = typeof body.mobile_no === 'string' ? body.mobile_no.trim() : '';
    if (!isMobileNumber(mobile)) {
      addError(errors, 'mobile_no', 'The mobile number must have 11 digits and begin with 01.');
    }

    const email = emailAddress(body.email);
    if (email === undefined) addError(errors, 'email', 'The email address is not valid.');

    const birthDate = parseBirthDate(body.birth_date, clock.now());
    if (birthDate === undefined) {
      addError(
        errors,
        'birth_date',
        'The date of birth must be a real date in the past, written month/day/year.',
      );
    }

    const gender = ctx.genders.code(body.gender);
    if (gender === undefined) addError(errors, 'gender', 'Choose a gender.');

    const designation = designationCode(body.designation);
    if (designation === undefined) addError(errors, 'designation', 'The role is not one the app offers.');

    const password = typeof body.password === 'string' ? body.password : '';
    const confirm = typeof body.confirm_password === 'string' ? body.confirm_password : '';
    if (password.length < 8) addError(errors, 'password', 'The password must have at least 8 characters.');
    else if (password.length > 256)
      addError(errors, 'password', 'The password may have at most 256 characters.');
    if (password !== confirm) addError(errors, 'confirm_password', 'The two passwords do not match.');

    const districtId = optionalText(body.district_id) ?? '';
    const divisionId = optionalText(body.division_id) ?? null;
    if (
      body.district_id !== undefined &&
      body.district_id !== null &&
      optionalText(body.district_id) === undefined
    ) {
      addError(errors, 'district_id', 'The district must be given as text.');
    }
    if (
      body.division_id !== undefined &&
      body.division_id !== null &&
      optionalText(body.division_id) === undefined
    ) {
      addError(errors, 'division_id', 'The division must be given as text.');
    }

    if (Object.keys(errors).length === 0) {
      const taken = await db
        .selectFrom('accounts')
        .select('id')
        .where('mobile_no', '=', mobile)
        .executeTakeFirst();
      if (taken) addError(errors, 'mobile_no', 'This mobile number is already registered.');
      if (email) {
        const used = await db
          .selectFrom('accounts')
          .select('id')
          .where('email', '=', email)
          .executeTakeFirst();
        if (used) addError(errors, 'email', 'This email address is already in use by another account.');
      }
    }
    if (Object.keys(errors).length > 0) {
      throw new Refusal(422, loginRefusal('The registration could not be completed.', errors));
    }

    const passwordHash = await hashPassword(password, ctx.scryptLog2N());
    const now = clock.iso();
    try {
      const result = await db.transaction().execute(async (tx) => {
        const account = await tx
          .insertInto('accounts')
          .values({
            mobile_no: mobile,
            name,
            email,
            password_hash: passwordHash,
            birth_date: birthDate!,
            gender: gender!,
            designation: designation!,
            district_id: districtId,
            division_id: divisionId,
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        const token = await sessions.issue(account.id, tx);
        return { account, token };
      });
      return {
        success: true,
        message: 'Your account has been created.',
        data: loginData(result.account, result.token),
        errors: null,
      };
    } catch (err) {
      // Two registrations of one number at once: the second loses at the unique index.
      if (isUniqueViolation(err)) {
        throw new Refusal(
          422,
          loginRefusal('The registration could not be completed.', {
            mobile_no: ['This mobile number is already registered.'],
          }),
        );
      }
      throw err;
    }
  });

  app.post('/api/profile-update', { config: { shape: 'profile' } }, async (req) => {
    const accountId = await requireAccount(
      ctx,
      req,
      profileRefusal('Please log in again.', 'Unauthenticated.'),
    );
    const body = bodyObject(req, (m) => profileRefusal(m));
    const errors: FieldErrors = {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') addError(errors, 'name', 'The name is required.');
    else if (name.length > 100) addError(errors, 'name', 'The name may have at most 100 characters.');
    const mobile = typeof body.mobile_no === 'string' ? body.mobile_no.trim() : '';
    if (!isMobileNumber(mobile)) {
      addError(errors, 'mobile_no', 'The mobile number must have 11 digits and begin with 01.');
    }
    const birthDate = parseBirthDate(body.birth_date, clock.now());
    if (birthDate === undefined)
      addError(errors, 'birth_date', 'The date of birth must be a real date in the past.');
    const gender = ctx.genders.code(body.gender);
    if (gender === undefined) addError(errors, 'gender', 'Choose a gender.');
    const designation = designationCode(body.designation);
    if (designation === undefined) addError(errors, 'designation', 'The role is not one the app offers.');
    if (Object.keys(errors).length === 0) {
      const taken = await db
        .selectFrom('accounts')
        .select('id')
        .where('mobile_no', '=', mobile)
        .where('id', '!=', accountId)
        .executeTakeFirst();
      if (taken) addError(errors, 'mobile_no', 'This mobile number is already registered.');
    }
    if (Object.keys(errors).length > 0) {
      throw new Refusal(422, profileRefusal('The profile could not be updated.', errors));
    }
    let account: Account;
    try {
      account = await db
        .updateTable('accounts')
        .set({
          name,
          mobile_no: mobile,
          birth_date: birthDate!,
          gender: gender!,
          designation: designation!,
          updated_at: clock.iso(),
        })
        .where('id', '=', accountId)
        .returningAll()
        .executeTakeFirstOrThrow();
    } catch (err) {
      if (isUniqueViolation(err)) {
        throw new Refusal(
          422,
          profileRefusal('The profile could not be updated.', {
            mobile_no: ['This mobile number is already registered.'],
          }),
        );
      }
      throw err;
    }
    return {
      success: true,
      message: 'Your profile has been updated.',
      responses: {
        name: account.name,
        email: account.email ?? '',
        birth_date: toMonthDayYear(account.birth_date),
        designation: String(account.designation),
        mobile_no: account.mobile_no,
      },
      errors: null,
    };
  });

  app.post('/api/forgot-password', { config: { shape: 'reset_request' } }, async (req, reply) => {
    const started = clock.nowMs();
    const body = bodyObject(req, (m) => resetRequestRefusal(400, m));
    const raw = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmail(raw))
      throw new Refusal(422, resetRequestRefusal(422, 'Please enter a valid email address.'));
    const email = raw.toLowerCase();
    const perClient = await limiter.hit('reset:client', clientOf(req), settings.resetRequestLimitPerClient);
    const perAddress = await limiter.hit('reset:address', email, settings.resetRequestLimitPerAddress);
    if (!perClient.allowed || !perAddress.allowed) {
      reply.header('Retry-After', String(Math.max(perClient.retryAfter, perAddress.retryAfter, 60)));
      throw new Refusal(
        429,
        resetRequestRefusal(429, 'Too many requests. Please wait a few minutes and try again.'),
      );
    }
    const account = await db
      .selectFrom('accounts')
      .select(['id', 'name'])
      .where('email', '=', email)
      .executeTakeFirst();
    if (account) {
      const code = await ctx.codes.issue(account.id);
      const minutes = Math.round(settings.resetCodeTtlSeconds / 60);
      ctx.mailer.enqueue({
        to: email,
        subject: 'Your Bloomway password reset code',
        text:
          `Hello ${account.name},\n\nyour code to reset your Bloomway password is ${code}.\n` +
          `It works once, within ${minutes} minutes. If you did not ask for it, you can ignore this mail.\n`,
      });
    }
    // The same answer after the same time, whether or not the address has an account.
    const wait = settings.resetRequestMinMillis - (clock.nowMs() - started);
    if (wait > 0) await sleep(wait);
    return {
      status: 200,
      message: 'If this address belongs to an account, a reset code is on its way. Please check your email.',
      errors: '',
    };
  });

  app.post('/api/forgot-password-update', { config: { shape: 'reset' } }, async (req, reply) => {
    const body = bodyObject(req, (m) => resetRefusal(400, m));
    const client = clientOf(req);
    const lockedFor = await limiter.lockedFor('reset:wrong-codes');
    const clientBlocked = await limiter.blockedFor(
      'reset:wrong-code',
      client,
      settings.wrongCodeLimitPerClient,
    );
    if (lockedFor > 0 || clientBlocked > 0) {
      reply.header('Retry-After', String(Math.max(lockedFor, clientBlocked)));
      throw new Refusal(429, resetRefusal(429, lockedFor > 0 ? RESET_PAUSED : TOO_MANY));
    }
    const code = typeof body.token === 'string' ? body.token.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirm = typeof body.confirm_password === 'string' ? body.confirm_password : '';
    if (code === '') throw new Refusal(422, resetRefusal(422, 'Enter the code from the email.'));
    if (password.length < 8)
      throw new Refusal(422, resetRefusal(422, 'The new password must have at least 8 characters.'));
    if (password.length > 256)
      throw new Refusal(422, resetRefusal(422, 'The new password may have at most 256 characters.'));
    if (password !== confirm) throw new Refusal(422, resetRefusal(422, 'The two passwords do not match.'));

    const accountId = await ctx.codes.take(code);
    if (accountId === undefined) {
      await limiter.hit('reset:wrong-code', client, settings.wrongCodeLimitPerClient);
      const overall = await limiter.hit('reset:wrong-code', '*', settings.wrongCodeLimitOverall);
      if (!overall.allowed) await limiter.lock('reset:wrong-codes', settings.wrongCodeLockoutSeconds);
      throw new Refusal(422, resetRefusal(422, WRONG_CODE));
    }
    const passwordHash = await hashPassword(password, ctx.scryptLog2N());
    const result = await db.transaction().execute(async (tx) => {
      const account = await tx
        .updateTable('accounts')
        .set({ password_hash: passwordHash, updated_at: clock.iso() })
        .where('id', '=', accountId)
        .returning(['id', 'name'])
        .executeTakeFirstOrThrow();
      // Whoever knew the old password is logged out everywhere.
      await sessions.revokeAll(account.id, tx);
      await ctx.codes.voidAll(account.id, tx);
      const token = await sessions.issue(account.id, tx);
      return { token, name: account.name };
    });
    return {
      status: 200,
      message: 'Your password has been changed. Please log in with the new password.',
      data: result,
      errors: '',
    };
  });
}
