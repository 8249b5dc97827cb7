/*
 * Lets end-to-end tests steer the running server: inject faults, plant guest records, read sent
 * mail, move the clock and clear rate limits. The handlers work on the shared objects in ctx, so a
 * switch affects later requests until it is cleared, reset or used up. Bodies are read through
 * optionalInt and optionalText, which treat a missing or null member as not given and refuse a
 * wrong type with 400. Guest records are the exception to the in-memory objects: they are written
 * to the database.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Fault } from '../faults.js';
import { Refusal, bodyObject } from '../http.js';
import { readOutbox } from '../mail.js';
import { parseBirthDate } from '../accounts/profile_values.js';

const refusal = (message: string) => ({ success: false, message });

/**
 * Returns undefined for a missing or null member, so callers can tell "not given" from 0. Both
 * bounds are included, and numbers sent as text are refused.
 */
function optionalInt(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new Refusal(400, refusal(`"${key}" must be a whole number from ${min} to ${max}.`));
  }
  return v;
}

function optionalText(body: Record<string, unknown>, key: string, fallback: string): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new Refusal(400, refusal(`"${key}" must be a text.`));
  return v;
}

/**
 * Switches for end-to-end tests, registered only when TEST_SWITCHES is on (and the server then
 * refuses to listen anywhere but on loopback).
 */
export function testSwitchRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/fault', async (req) => {
    const body = bodyObject(req, refusal);
    // Reduces the different spellings of a path to one key: "/api/get-hotline?type=faq",
    // "api/get-hotline" and "get-hotline" all become "get-hotline". The query is cut off, so a
    // fault cannot be set for one query value alone.
    const path = optionalText(body, 'path', '')
      .replace(/^\/?(api\/)?/, '')
      .replace(/\?.*$/, '');
    if (path === '') throw new Refusal(400, refusal('"path" names the API path, e.g. "get-hotline".'));
    const fault: Fault = {};
    const status = optionalInt(body, 'status', 100, 599);
    const delay = optionalInt(body, 'delay_ms', 0, 120_000);
    const times = optionalInt(body, 'times', 1, 1_000_000);
    // Members are copied only when given, so the fault object has no keys holding undefined. A
    // delay of 0 is still copied, because the test is against undefined and not for truthiness.
    if (status !== undefined) fault.status = status;
    if (delay !== undefined) fault.delay_ms = delay;
    if (times !== undefined) fault.times = times;
    if (body.truncate === true) fault.truncate = true;
    if (body.wrong_type === true) fault.wrong_type = true;
    if (body.body !== undefined) fault.body = optionalText(body, 'body', '');
    ctx.faults.set(path, fault);
    return { success: true, message: `fault set on ${path}` };
  });

  app.delete('/__test/fault', async () => {
    ctx.faults.clear();
    return { success: true, message: 'faults cleared' };
  });

  app.post('/__test/guest', async (req) => {
    const body = bodyObject(req, refusal);
    const deviceId = optionalText(body, 'device_id', '').trim();
    if (deviceId === '') throw new Refusal(400, refusal('"device_id" is required.'));
    // Turns the ISO time into "YYYY-MM-DD HH:MM:SS": the T becomes a space, and the first 19
    // characters leave out fractions and the zone.
    const now = ctx.clock.iso().replace('T', ' ').slice(0, 19);
    // Used for both the insert and the update on conflict. A second call for the same device
    // therefore overwrites all of these members, and one left out of the body goes back to its
    // default. created_at is kept out of this object so that an update preserves it.
    const values = {
      name: optionalText(body, 'name', ''),
      mobile: optionalText(body, 'mobile', ''),
      designation: optionalText(body, 'designation', ''),
      // Stored as the app receives it ("YYYY-MM-DD") when it reads as a date; anything else as given,
      // so a test can also drive an odd value.
      date_of_birth: ((raw) => parseBirthDate(raw, ctx.clock.now()) ?? raw)(
        optionalText(body, 'date_of_birth', ''),
      ),
      district_id: optionalText(body, 'district_id', ''),
      division_id: optionalText(body, 'division_id', ''),
      is_active: optionalText(body, 'is_active', '1'),
      updated_at: now,
    };
    await ctx.db
      .insertInto('guest_users')
      .values({ device_id: deviceId, created_at: now, ...values })
      .onConflict((oc) => oc.column('device_id').doUpdateSet(values))
      .execute();
    return { success: true, message: `guest record for ${deviceId}` };
  });

  app.get('/__test/outbox', async (req) => {
    // Awaited before the outbox is read, so that mail still being written has a chance to show up
    // in the answer.
    await ctx.mailer.flush();
    const to = (req.query as Record<string, unknown>).to;
    const mails = await readOutbox(ctx.settings.outboxDir);
    return { mails: typeof to === 'string' ? mails.filter((m) => m.to === to.toLowerCase()) : mails };
  });

  app.post('/__test/clock', async (req) => {
    const body = bodyObject(req, refusal);
    // The reset comes before the advance, so a body with both starts from the reset clock and then
    // moves forward by the given seconds.
    if (body.reset === true) ctx.clock.reset();
    const seconds = optionalInt(body, 'advance_seconds', 0, 10 * 365 * 86_400);
    if (seconds !== undefined) ctx.clock.advance(seconds * 1000);
    return { success: true, now: ctx.clock.iso() };
  });

  app.post('/__test/reset-limits', async () => {
    await ctx.limiter.clear();
    return { success: true, message: 'rate limits cleared' };
  });
}
