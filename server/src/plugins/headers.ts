import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { type Settings, isLoopbackHost } from '../settings.js';
import { type Fault, type Faults, flipFirstMember, truncatedStream } from '../faults.js';
import { sleep } from '../http.js';

declare module 'fastify' {
  interface FastifyRequest {
    fault?: Fault;
  }
}

export interface HeadersOptions {
  settings: Settings;
  faults: Faults;
}

/** The policy a page of the built app carries in its page, also sent as a header (where frame-ancestors works). */
function appContentSecurityPolicy(pageHtml: string | undefined): string {
  const meta = pageHtml && /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(pageHtml)?.[1];
  const policy =
    meta ||
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; " +
      "font-src 'self' data:; connect-src 'self' https:; worker-src 'self'; media-src 'self' blob: data:; " +
      "frame-src 'self' https:; " +
      "object-src 'none'; base-uri 'self'; form-action 'none'";
  return `${policy.replace(/;\s*$/, '')}; frame-ancestors 'self'`;
}

function pageText(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** The host name of a Host header, without port or brackets. */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1]!;
  return host.replace(/:\d+$/, '').toLowerCase();
}

/**
 * The headers every answer carries (also 404s and errors: the hooks sit on the root), the policies
 * of the app's pages and of API answers, and the faults a browser test asks an API path for.
 */
async function headers(app: FastifyInstance, { settings, faults }: HeadersOptions): Promise<void> {
  const indexHtml = pageText(path.join(settings.appDist, 'index.html'));
  const appPolicy = appContentSecurityPolicy(indexHtml);
  // The app's frame page for knowledge texts runs their scripts in a sandbox, under a policy of
  // its own that its file carries; the app's would block them.
  const framePolicy = appContentSecurityPolicy(
    pageText(path.join(settings.appDist, 'frame', 'html.html')) ?? indexHtml,
  );

  app.addHook('onRequest', async (req, reply) => {
    // With the test switches on, a page of any other site could reach them through a name that
    // resolves to loopback (DNS rebinding): only loopback names are answered.
    if (settings.testSwitches && !isLoopbackHost(hostName(req.headers.host ?? ''))) {
      return reply
        .code(421)
        .type('text/plain; charset=utf-8')
        .send('This server answers loopback names only.');
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (req.url.startsWith('/api/')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
    }
  });

  if (settings.testSwitches) {
    app.addHook('onRequest', async (req, reply) => {
      if (faults.size === 0 || !req.url.startsWith('/api/') || req.method === 'OPTIONS') return;
      const fault = faults.take(req.url.slice('/api/'.length).replace(/\?.*$/, ''));
      if (!fault) return;
      if (fault.delay_ms) await sleep(fault.delay_ms);
      if (fault.status !== undefined) {
        reply.code(fault.status).type('application/json; charset=utf-8');
        return reply.send(
          fault.body ?? JSON.stringify({ success: false, message: `Test fault ${fault.status}` }),
        );
      }
      req.fault = fault;
    });
  }

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = req.fault;
    if (fault && typeof payload === 'string') {
      let text = fault.body ?? payload;
      if (fault.wrong_type) text = flipFirstMember(text);
      if (fault.truncate) {
        reply.removeHeader('content-length');
        return truncatedStream(text);
      }
      return text;
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/media/') && type.startsWith('text/html')) {
      const framePage = req.url.replace(/[?#].*$/, '') === '/frame/html.html';
      reply.header('Content-Security-Policy', framePage ? framePolicy : appPolicy);
      reply.header('X-Frame-Options', 'SAMEORIGIN');
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
      reply.header('Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=()');
      if (settings.publicBaseUrl.startsWith('https://')) {
        reply.header('Strict-Transport-Security', 'max-age=31536000');
      }
    }
    return payload;
  });
}

export default fp(headers, { name: 'headers' });
