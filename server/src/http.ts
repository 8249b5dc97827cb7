import net from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import type { Db } from './db/database.js';

/** An answer error with its status and the body in the shape its endpoint's record reads. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** Says "not now" rather than "never" (a limit): a repeat later may well be answered otherwise. */
    readonly passing = false,
  ) {
    super(`refused with ${status}`);
  }
}

/**
 * A refusal the user can act on (a wrong password, a quiz not enrolled in): answered with status
 * 200, because the app shows a refusal's message only from an answer of that status; its body
 * says `"success": false` (or its own failing `status`).
 */
export function refusal(body: unknown): Refusal {
  return new Refusal(200, body);
}

// A NUL cannot be stored in a PostgreSQL text, and half a surrogate pair is no character at all.
// eslint-disable-next-line no-control-regex
const unstorable = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether any text in a decoded value (strings, object keys, nested to any depth) holds a
 * character that no database here can store as it was sent. Walked without recursion: a body may
 * nest thousands deep.
 */
export function holdsUnstorableText(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (unstorable.test(item)) return true;
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, member] of Object.entries(item)) {
        if (unstorable.test(key)) return true;
        pending.push(member);
      }
    }
  }
  return false;
}

/**
 * The subject that limits count for a client address: the address itself for IPv4, its /64 for
 * IPv6, where one subscriber is handed a whole /64 and can pick any address in it.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1]!;
  const bare = address.replace(/%.*$/, '');
  if (!net.isIPv6(bare)) return address;
  const [head = '', tail] = bare.split('::');
  const groups = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((g) => {
          if (!g.includes('.')) return [g];
          const [a, b, c, d] = g.split('.').map(Number) as [number, number, number, number];
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** The client of a request, as limits count it. */
export function clientOf(req: FastifyRequest): string {
  return clientKey(req.ip);
}

/** The query value of a name: a text, or undefined when absent; a repeated name is refused. */
export function queryText(req: FastifyRequest, name: string): string | undefined {
  const query = req.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Refusal(400, { success: false, message: `Give "${name}" once.` });
  return value;
}

/** The request body as a JSON object, or a 400 refusal in the given shape. */
export function bodyObject(
  req: FastifyRequest,
  refusalBody: (message: string) => unknown,
): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, refusalBody('The request body must be a JSON object.'));
  }
  return body as Record<string, unknown>;
}

// Routes with schemas take `attachValidation`: a fault the schema finds is answered by the route,
// at the point where it looked at that part before, in its own record's shape.

/** A fault a route's schema found, as the validator names it. */
interface SchemaFault {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

type Part = 'body' | 'querystring';

function schemaFaults(req: FastifyRequest, part: Part): SchemaFault[] {
  const error = req.validationError as
    (Error & { validation?: SchemaFault[]; validationContext?: string }) | undefined;
  return error?.validationContext === part ? (error.validation ?? []) : [];
}

/** The member a fault is about, or '' for the part as a whole. */
function faultMember(fault: SchemaFault): string {
  if (fault.keyword === 'required') return String(fault.params.missingProperty);
  return fault.instancePath.split('/')[1] ?? '';
}

/** The members of a part that its schema found fault with. */
export function faultyMembers(req: FastifyRequest, part: Part = 'body'): Set<string> {
  return new Set(
    schemaFaults(req, part)
      .map(faultMember)
      .filter((member) => member !== ''),
  );
}

/** Of the names given, in their order, the first whose member the schema found fault with. */
export function firstFaulty(req: FastifyRequest, names: string[], part: Part = 'body'): string | undefined {
  const faulty = faultyMembers(req, part);
  return names.find((name) => faulty.has(name));
}

/** A body whose schema says it is a JSON object: a 400 refusal in the given shape when it is not. */
export function checkedBody<T>(req: FastifyRequest, refusalBody: (message: string) => unknown): T {
  if (schemaFaults(req, 'body').some((fault) => faultMember(fault) === '')) {
    throw new Refusal(400, refusalBody('The request body must be a JSON object.'));
  }
  return req.body as T;
}

/** A whole number of at most 15 digits, sent as a JSON number or as decimal text (blanks around it allowed). */
export const wholeNumber = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 999_999_999_999_999 },
    { type: 'string', pattern: '^\\s*\\d{1,15}\\s*$' },
  ],
} as const;

/** The options of a route whose query names one whole-number id. */
export function idQuery(name: string) {
  const id = { type: 'string', not: { pattern: '^\\s*$' }, pattern: '^\\s*\\d{1,15}\\s*$' } as const;
  return {
    schema: { querystring: { type: 'object', required: [name], properties: { [name]: id } } },
    attachValidation: true,
  } as const;
}

/** The id an `idQuery` schema checked, or a plain 400 refusal saying what is wrong with it. */
export function queryId(req: FastifyRequest, name: string): number {
  const faults = schemaFaults(req, 'querystring').filter((fault) => faultMember(fault) === name);
  const refuse = (message: string) => new Refusal(400, { success: false, message });
  // A name given twice arrives as a list of texts.
  if (faults.some((fault) => fault.keyword === 'type')) throw refuse(`Give "${name}" once.`);
  if (faults.some((fault) => fault.keyword === 'required' || fault.keyword === 'not'))
    throw refuse(`The query needs "${name}".`);
  if (faults.length > 0) throw refuse(`"${name}" must be a whole number.`);
  return Number((req.query as Record<string, string>)[name]);
}

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that links in answers point at. A deployment sets PUBLIC_BASE_URL; without it the
 * request's own host is used, so a phone on the local network gets addresses it can reach. A Host
 * header that is not a plain host name is not echoed.
 */
export function publicOrigin(ctx: AppContext, req: FastifyRequest): string {
  if (ctx.settings.publicBaseUrl !== '') return ctx.settings.publicBaseUrl;
  const host = req.headers.host ?? '';
  const safeHost = hostPattern.test(host) ? host : `localhost:${ctx.settings.port}`;
  return `${req.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

/**
 * Sends a content answer, filling the seed's placeholders. The values filled in are an origin and
 * host names checked to hold no character that JSON would escape, so they can go into the text.
 */
export function sendContent(
  ctx: AppContext,
  req: FastifyRequest,
  reply: FastifyReply,
  answer: unknown,
): FastifyReply {
  const media = `${publicOrigin(ctx, req)}/media`;
  const text = JSON.stringify(answer).replace(
    /\{(media|video_host|video_short_host)\}/g,
    (_m, name: string) =>
      name === 'media' ? media : name === 'video_host' ? ctx.settings.videoHost : ctx.settings.videoShortHost,
  );
  return reply.type('application/json; charset=utf-8').send(text);
}

/** The bearer token of a request, or undefined. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export async function optionalAccount(ctx: AppContext, req: FastifyRequest): Promise<number | undefined> {
  const token = bearerToken(req);
  return token === undefined ? undefined : ctx.sessions.accountOf(token);
}

/** The account of the bearer token, or a 401 refusal in the given shape. */
export async function requireAccount(
  ctx: AppContext,
  req: FastifyRequest,
  refusalBody: unknown = { success: false, message: 'Unauthenticated. Please log in.' },
): Promise<number> {
  const account = await optionalAccount(ctx, req);
  if (account === undefined) throw new Refusal(401, refusalBody);
  return account;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Counts one stored record (a result, a progress mark) against the account's allowance, refusing
 * beyond it: no account can fill the disk. The refusal carries `Retry-After`, but its status is
 * 200: a user who sent a quiz result can only learn to wait from the message shown.
 */
export async function countRecord(
  ctx: AppContext,
  reply: FastifyReply,
  accountId: number,
  db: Db = ctx.db,
): Promise<void> {
  const hit = await ctx.limiter.hit(
    'records:account',
    String(accountId),
    ctx.settings.recordLimitPerAccount,
    db,
  );
  if (!hit.allowed) {
    reply.header('Retry-After', String(hit.retryAfter));
    throw new Refusal(
      200,
      { success: false, message: 'Too many results were sent from this account. Please try again later.' },
      true,
    );
  }
}
