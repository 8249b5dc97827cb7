import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackHost } from '../settings.js';
import type { AppContext } from '../context.js';
import { type EditorSession, type EditorSessions, csrfTokenOf, sameText } from './editors.js';
import { refuse } from './refusals.js';
import type { Role } from './types.js';

export const COOKIE = 'bloomway_editor';

const content: readonly Role[] = ['editor', 'reviewer', 'publisher'];
const record = '/api/admin/collections/:collection/records/:id';

/**
 * Who may call each route of the editors' API. Every route under /api/admin/ must be listed: the
 * server refuses to start with one that is not. `public`: no session needed; `any`: any role.
 */
export const routeRoles: Record<string, readonly Role[] | 'any' | 'public'> = {
  'POST /api/admin/login': 'public',
  'POST /api/admin/logout': 'any',
  'GET /api/admin/me': 'any',
  'POST /api/admin/me/password': 'any',
  'GET /api/admin/collections': [...content, 'admin'],
  'GET /api/admin/collections/:collection/records': content,
  'POST /api/admin/collections/:collection/records': ['editor'],
  [`GET ${record}`]: content,
  [`PUT ${record}`]: ['editor'],
  [`DELETE ${record}/draft`]: ['editor'],
  [`POST ${record}/submit`]: ['editor'],
  [`POST ${record}/approve`]: ['reviewer'],
  [`POST ${record}/send-back`]: ['reviewer'],
  [`POST ${record}/publish`]: ['publisher'],
  [`GET ${record}/history`]: content,
  [`GET ${record}/versions/:version`]: content,
  // Which of the two: by the body's `publish` (checked by the route).
  [`POST ${record}/restore`]: ['editor', 'publisher'],
  'POST /api/admin/preview': content,
  'DELETE /api/admin/preview': content,
  'GET /api/admin/editors': ['admin'],
  'POST /api/admin/editors': ['admin'],
  'PATCH /api/admin/editors/:id': ['admin'],
  'POST /api/admin/editors/:id/password': ['admin'],
  'GET /api/admin/export': ['publisher', 'admin'],
  'GET /api/admin/export/:file': ['publisher', 'admin'],
  'POST /api/admin/media': ['editor'],
  'POST /api/admin/facilities/import': ['editor'],
  'GET /api/admin/facilities/export.csv': content,
  // Any other address under /api/admin/: a 404 for anyone.
  '* /api/admin/*': 'public',
};

export function rolesFor(method: string, url: string): readonly Role[] | 'any' | 'public' | undefined {
  const m = method === 'HEAD' ? 'GET' : method;
  return routeRoles[`${m} ${url}`] ?? (url === '/api/admin/*' ? routeRoles['* /api/admin/*'] : undefined);
}

/** A cookie's value from the request's Cookie header. */
export function cookieValue(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function cookieFlags(ctx: AppContext): string {
  // Secure outside loopback: a browser keeps a Secure cookie from http://127.0.0.1 only for localhost.
  return `Path=/; HttpOnly; SameSite=Strict${isLoopbackHost(ctx.settings.host) ? '' : '; Secure'}`;
}

export function setSessionCookie(ctx: AppContext, reply: FastifyReply, token: string): void {
  reply.header('Set-Cookie', `${COOKIE}=${token}; ${cookieFlags(ctx)}`);
}

export function clearSessionCookie(ctx: AppContext, reply: FastifyReply): void {
  reply.header('Set-Cookie', `${COOKIE}=; ${cookieFlags(ctx)}; Max-Age=0`);
}

declare module 'fastify' {
  interface FastifyRequest {
    editorSession?: EditorSession;
    editorToken?: string;
  }
}

export function sessionOf(req: FastifyRequest): EditorSession {
  if (!req.editorSession) throw refuse(401, 'unauthenticated', 'Please log in.');
  return req.editorSession;
}

export function hasRole(session: EditorSession, role: Role): boolean {
  return session.editor.roles.includes(role);
}

/**
 * The checks every route of the scope runs before its body is read: the session (401), the CSRF
 * token on anything but GET/HEAD (403 `csrf`), then the route's roles (403 `forbidden`).
 */
export function guard(app: FastifyInstance, sessions: EditorSessions): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (rolesFor(method, route.url) === undefined)
        throw new Error(`${method} ${route.url} has no roles in the editors' route table`);
    }
  });
  app.addHook('onRequest', async (req) => {
    const rule = rolesFor(req.method, req.routeOptions.url ?? '');
    if (rule === 'public') return;
    const token = cookieValue(req, COOKIE);
    const session = token ? await sessions.of(token) : undefined;
    if (!session || !token) throw refuse(401, 'unauthenticated', 'Please log in.');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const sent = req.headers['x-csrf-token'];
      if (typeof sent !== 'string' || !sameText(sent, csrfTokenOf(token)))
        throw refuse(403, 'csrf', "The request lacks the session's X-CSRF-Token header.");
    }
    if (rule === undefined || (rule !== 'any' && !rule.some((r) => session.editor.roles.includes(r))))
      throw refuse(403, 'forbidden', 'This account may not do that.');
    req.editorSession = session;
    req.editorToken = token;
  });
}
