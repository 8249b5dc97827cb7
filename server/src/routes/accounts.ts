import type { FastifyInstance } from 'fastify';
import type { RateLimit } from '../settings.js';
import type { AppContext } from '../context.js';
import type { Account } from '../db/schema.js';
import { Refusal, bearerToken, bodyObject, clientOf, refusal, requireAccount, sleep } from '../http.js';
import { hashPassword, passwordLengthProblem } from '../accounts/passwords.js';
import { limitedLogin, passwordMatches, within } from '../accounts/login_limits.js';
import { isUniqueViolation } from '../db/dialect.js';
import {
  designationCode,
  isEmail,
  isMobileNumber,
  parseBirthDate,
  toMonthDayYear,
} from '../accounts/profile_values.js';

// Each account call answers in its own record's shape, whatever the status: the app decodes the
// body without looking at the status and shows "message" or "errors" from it. Refusals the user
// acts on (a wrong password, a field to correct, a wrong code) come with status 200 like those of
// the training calls, which the app reads from no other status; a limit's refusal keeps 429 and
// `Retry-After` (shown all the same); 401 stays for a missing or ended session, 503 for busy.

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
const NUMBER_SLOWED = 'Many wrong passwords were tried for this number. Please try again in a few seconds.';
const REGISTER_PACED = 'Many people are registering just now. Please try again in a moment.';
const CODE_ELSEWHERE =
  'Many wrong codes were tried lately. Please check the code and enter it on the network (Wi-Fi or ' +
  'mobile data) where you asked for it, or try again later.';

type FieldErrors = Record<string, string[]>;

function addError(errors: FieldErrors, field: string, text: string): void {
  (errors[field] ??= []).push(text);
}

/** District and division ids: short texts of digits in the seed; longer ones cannot be ours. */
const MAX_ID_LENGTH = 16;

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
      throw refusal(
        loginRefusal('Enter your mobile number and password.', {
          ...(mobile === '' ? { mobile_no: ['The mobile number is required.'] } : {}),
          ...(password === '' ? { password: ['The password is required.'] } : {}),
        }),
      );
    }
    const checked = await limitedLogin(ctx, req, reply, {
      buckets: 'login',
      subject: mobile,
      tooMany: loginRefusal(TOO_MANY),
      slowed: loginRefusal(NUMBER_SLOWED),
      check: async () => {
        const found = await db
          .selectFrom('accounts')
          .selectAll()
          .where('mobile_no', '=', mobile)
          .executeTakeFirst();
        const valid = await passwordMatches(ctx, password, found?.password_hash);
        return found && valid ? found : undefined;
      },
    });
    if (!checked) throw refusal(loginRefusal(WRONG_LOGIN));
    const account = checked;
    const token = await sessions.issue(account.id);
    return { success: true, message: 'You are logged in.', data: loginData(account, token), errors: null };
  });

  app.post('/api/register', { config: { shape: 'login' } }, async (req, reply) => {
    const body = bodyObject(req, (m) => loginRefusal(m));
    // Every try counts against the client, first: each one tells whether a number has an account.
    const perClient: [string, string, RateLimit] = [
      'register:client',
      clientOf(req),
      settings.registerLimitPerClient,
    ];
    await within(limiter, reply, loginRefusal(TOO_MANY), [perClient]);
    const errors: FieldErrors = {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') addError(errors, 'name', 'The name is required.');
    else if (name.length > 100) addError(errors, 'name', 'The name may have at most 100 characters.');

    const mobile = typeof body.mobile_no === 'string' ? body.mobile_no.trim() : '';
    if (!isMobileNumber(mobile)) {
      addError(errors, 'mobile_no', 'The mobile number must have 11 digits and begin with 01.');
    }

    // An address sent here is never stored: nothing has shown that it belongs to whoever registers,
    // and recovery mails codes to it. The operator command sets addresses (the app sends "null").
    const email = null;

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
    const length = passwordLengthProblem(password);
    if (length === 'short') addError(errors, 'password', 'The password must have at least 8 characters.');
    else if (length === 'long') addError(errors, 'password', 'The password may have at most 256 characters.');
    if (password !== confirm) addError(errors, 'confirm_password', 'The two passwords do not match.');

    const districtId = optionalText(body.district_id) ?? '';
    const divisionId = optionalText(body.division_id) ?? null;
    if (districtId.length > MAX_ID_LENGTH) addError(errors, 'district_id', 'The district is not known.');
    if ((divisionId ?? '').length > MAX_ID_LENGTH)
      addError(errors, 'division_id', 'The division is not known.');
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
    }
    if (Object.keys(errors).length > 0) {
      throw refusal(loginRefusal('The registration could not be completed.', errors));
    }

    // New accounts from everyone together, at a pace: a burst may use up the allowance for a
    // moment, never for the rest of the hour, so a newcomer waits seconds at most.
    const paced = await limiter.pace('register:all', settings.registerLimitOverall, settings.registerBurst);
    if (!paced.allowed) {
      reply.header('Retry-After', String(paced.retryAfter));
      throw new Refusal(429, loginRefusal(REGISTER_PACED));
    }
    // An attempt that makes no account (the hash threads were full, the number was taken at the
    // same moment) gives back what it took, so a busy answer costs no one an attempt.
    const giveBack = async () => {
      await limiter.giveBack(...perClient);
      await limiter.givePaceBack('register:all', settings.registerLimitOverall);
    };
    let passwordHash: string;
    try {
      passwordHash = await hashPassword(password, ctx.scryptLog2N(), ctx.hashes.derive);
    } catch (err) {
      await giveBack();
      throw err;
    }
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
      await limiter.givePaceBack('register:all', settings.registerLimitOverall);
      // Two registrations of one number at once: the second loses at the unique index.
      if (isUniqueViolation(err)) {
        throw refusal(
          loginRefusal('The registration could not be completed.', {
            mobile_no: ['This mobile number is already registered.'],
          }),
        );
      }
      throw err;
    }
  });

  app.post('/api/profile-update', { config: { shape: 'profile' } }, async (req, reply) => {
    const accountId = await requireAccount(
      ctx,
      req,
      profileRefusal('Please log in again.', 'Unauthenticated.'),
    );
    const body = bodyObject(req, (m) => profileRefusal(m));
    // Each try tells whether a number has an account: limited per client and per account.
    await within(limiter, reply, profileRefusal(TOO_MANY), [
      ['profile:client', clientOf(req), settings.profileLimitPerClient],
      ['profile:account', String(accountId), settings.profileLimitPerAccount],
    ]);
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
      throw refusal(profileRefusal('The profile could not be updated.', errors));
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
        throw refusal(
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
    if (!isEmail(raw)) throw refusal(resetRequestRefusal(422, 'Please enter a valid email address.'));
    const email = raw.toLowerCase();
    const client = clientOf(req);
    // The client's own limit first: a request it refuses is not served and counts for no address.
    // The address is counted per client, so no stranger can use up someone else's allowance.
    const tooMany = resetRequestRefusal(429, 'Too many requests. Please wait a few minutes and try again.');
    await within(limiter, reply, tooMany, [['reset:client', client, settings.resetRequestLimitPerClient]]);
    await within(limiter, reply, tooMany, [
      ['reset:address-client', `${email}\n${client}`, settings.resetRequestLimitPerAddress],
    ]);
    const account = await db
      .selectFrom('accounts')
      .select(['id', 'name'])
      .where('email', '=', email)
      .executeTakeFirst();
    if (account) {
      const minutes = Math.round(settings.resetCodeTtlSeconds / 60);
      await ctx.codes.issue(account.id, client, (tx, code, expiresAt) =>
        ctx.mailer.add(
          tx,
          {
            to: email,
            subject: 'Your Bloomway password reset code',
            text:
              `Hello ${account.name},\n\nyour code to reset your Bloomway password is ${code}.\n` +
              `It works once, within ${minutes} minutes. If you did not ask for it, you can ignore this mail.\n`,
          },
          expiresAt,
        ),
      );
      ctx.mailer.wake();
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
    const code = typeof body.token === 'string' ? body.token.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirm = typeof body.confirm_password === 'string' ? body.confirm_password : '';
    if (code === '') throw refusal(resetRefusal(422, 'Enter the code from the email.'));
    const length = passwordLengthProblem(password);
    if (length === 'short')
      throw refusal(resetRefusal(422, 'The new password must have at least 8 characters.'));
    if (length === 'long')
      throw refusal(resetRefusal(422, 'The new password may have at most 256 characters.'));
    if (password !== confirm) throw refusal(resetRefusal(422, 'The two passwords do not match.'));

    // Counted before the code is looked at (codes sent at once cannot all pass one look at the
    // counter), and given back when the code is right.
    const perClient: [string, string, RateLimit] = [
      'reset:wrong-code',
      client,
      settings.wrongCodeLimitPerClient,
    ];
    await within(limiter, reply, resetRefusal(429, TOO_MANY), [perClient]);
    // A code works at once from the client that asked for it. From anywhere else it needs a share
    // of a small allowance for everyone, counted before it is looked at: beyond it, strangers'
    // guesses can match nothing they did not ask for themselves, while the owner's code still
    // works where it was asked for. Nothing in the answer tells whether such a code exists.
    const found = await ctx.codes.peek(code);
    let accountId: number | undefined;
    if (found && found.client === ctx.codes.clientHash(client)) {
      accountId = found.accountId;
    } else {
      const elsewhere = await limiter.hit('reset:code-elsewhere', '*', settings.wrongCodeLimitOverall);
      if (!elsewhere.allowed) {
        if (elsewhere.count === settings.wrongCodeLimitOverall.max + 1) {
          console.warn(
            `WARNING: more than ${settings.wrongCodeLimitOverall.max} reset codes from clients that did not ` +
              `ask for them within ${settings.wrongCodeLimitOverall.windowSeconds} s: codes work only where they were asked for`,
          );
        }
        // Not looked at: counts against no client.
        await limiter.giveBack(...perClient);
        reply.header('Retry-After', String(elsewhere.retryAfter));
        throw new Refusal(429, resetRefusal(429, CODE_ELSEWHERE));
      }
      if (found) {
        accountId = found.accountId;
        await limiter.giveBack('reset:code-elsewhere', '*', settings.wrongCodeLimitOverall);
      }
    }
    if (accountId === undefined) throw refusal(resetRefusal(422, WRONG_CODE));
    await limiter.giveBack(...perClient);
    // Hashed before the code is taken: a refusal for full hash threads leaves the code usable.
    const passwordHash = await hashPassword(password, ctx.scryptLog2N(), ctx.hashes.derive);
    const result = await db.transaction().execute(async (tx) => {
      // Only one of two resets sent at once with the same code gets it.
      if ((await ctx.codes.take(code, tx)) !== accountId) throw refusal(resetRefusal(422, WRONG_CODE));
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

  // Ends the session of the token it carries, on every instance (sessions live in the database).
  // The app sends no body; an empty JSON body is read as none in this scope only.
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
      if (text === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text as string));
      } catch {
        done(new Refusal(400, { success: false, message: 'The request body is not valid JSON.' }), undefined);
      }
    });
    scope.post('/api/logout', async (req) => {
      const token = bearerToken(req);
      const accountId = token === undefined ? undefined : await sessions.accountOf(token);
      if (token === undefined || accountId === undefined)
        throw new Refusal(401, { success: false, message: 'Unauthenticated. Please log in.' });
      await sessions.end(token);
      return { success: true, message: 'You are logged out.' };
    });
  });
}
