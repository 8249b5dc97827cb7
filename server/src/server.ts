import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { type Settings, SettingsError, isLoopbackHost, repoRoot } from './settings.js';
import { databaseTarget, openDatabase } from './db/database.js';
import { Clock } from './clock.js';
import { Sessions } from './accounts/sessions.js';
import { ResetCodes, codeKey } from './accounts/reset_codes.js';
import { RateLimiter } from './rate_limit.js';
import { Mailer } from './mail.js';
import { DummyHash } from './accounts/passwords.js';
import { HashPool, HashPoolBusy } from './accounts/hash_pool.js';
import { GenderLabels } from './accounts/profile_values.js';
import { Faults, flipFirstMember, truncatedStream } from './faults.js';
import type { AppContext } from './context.js';
import { Refusal, clientKey, holdsUnstorableText, sleep } from './http.js';
import { pruneWriteKeys } from './idempotency.js';
import { isDatabaseUnreachable } from './db/dialect.js';
import { seed } from './seed_loader.js';
import { SmallPictures } from './small_pictures.js';
import { syncBenchDistrict } from './bench_district.js';
import {
  accountRoutes,
  loginRefusal,
  profileRefusal,
  resetRefusal,
  resetRequestRefusal,
} from './routes/accounts.js';
import { guestRoutes } from './routes/guest.js';
import { trainingRoutes } from './routes/training.js';
import { healthQuizRoutes } from './routes/health_quiz.js';
import { directoryRoutes } from './routes/directory.js';
import { contentRoutes } from './routes/content.js';
import { testSwitchRoutes } from './routes/test_switches.js';
import { editorsApp } from './admin/plugin.js';

/** The web build's service worker, which the app's build writes beside the page. */
const SERVICE_WORKER_FILE = 'sw.js';

/** Which record shape a route's refusals take. */
type Shape = 'login' | 'profile' | 'reset_request' | 'reset' | 'plain';

declare module 'fastify' {
  interface FastifyContextConfig {
    shape?: Shape;
  }
  interface FastifyRequest {
    fault?: import('./faults.js').Fault;
  }
}

function shapedRefusal(shape: Shape | undefined, status: number, message: string): unknown {
  switch (shape) {
    case 'login':
      return loginRefusal(message);
    case 'profile':
      return profileRefusal(message);
    case 'reset_request':
      return resetRequestRefusal(status, message);
    case 'reset':
      return resetRefusal(status, message);
    default:
      return { success: false, message };
  }
}

function clientErrorText(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as application/json.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length.';
    default:
      return err.statusCode === 400 && err instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : err.message || 'The request could not be read.';
  }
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

/** Slide pages run their own small scripts and are shown inside the app's frames. */
function slidePolicy(frameAncestors: string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${frameAncestors.join(' ')}`,
    // An opaque origin even when opened directly: a slide's script never reaches this site.
    'sandbox allow-scripts',
  ].join('; ');
}

function langTableDirs(settings: Settings): string[] {
  return [path.join(settings.appDist, 'lib', 'lang'), path.join(repoRoot, 'app', 'public', 'lib', 'lang')];
}

/**
 * The proxies whose X-Forwarded-For entries are believed: a hop count trusts that many addresses
 * counted from the connection's own end, a list trusts those addresses; the client is the first
 * address not trusted. A client can add entries at the far end, but never past a trusted proxy.
 */
function proxyTrust(
  trust: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

/**
 * The HTTP server: a request (headers and body) must arrive within requestTimeout however slowly
 * it trickles, and a connection silent for connectionTimeout is closed. Node takes the first only
 * when the server is made, and looks for overdue requests every connectionsCheckingInterval.
 */
function httpServer(settings: Settings, handler: http.RequestListener): http.Server {
  const server = http.createServer(
    {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, settings.requestTimeoutMs / 4)),
      keepAliveTimeout: 72_000,
    },
    handler,
  );
  server.setTimeout(settings.connectionTimeoutMs);
  return server;
}

/** The host name of a Host header, without port or brackets. */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1]!;
  return host.replace(/:\d+$/, '').toLowerCase();
}

/**
 * Refuses a client's connections beyond a number open at once, so that one address (one /64 over
 * IPv6) cannot hold every socket (slowly sent requests are also timed out, but only after
 * requestTimeout).
 */
function capConnections(app: FastifyInstance, cap: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: import('node:net').Socket) => {
    const address = clientKey(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** The smaller copies of the content's pictures, for data saving. */
  pictures: SmallPictures;
}

export async function buildServer(
  settings: Settings,
  log: (line: string) => void = console.log,
): Promise<BuiltServer> {
  if (settings.testSwitches && !isLoopbackHost(settings.host)) {
    throw new SettingsError(
      `TEST_SWITCHES is on: refusing to listen on ${settings.host}; use a loopback address`,
    );
  }
  const db = await openDatabase(databaseTarget(settings));
  const clock = new Clock();
  const hashes = new HashPool(settings.hashWorkers, settings.hashQueue);
  const key = await codeKey(db, settings).catch(async (err: unknown) => {
    await db.destroy();
    throw err;
  });
  const ctx: AppContext = {
    settings,
    db,
    clock,
    sessions: new Sessions(db, clock, settings.sessionTtlSeconds, settings.sessionsPerAccount),
    codes: new ResetCodes(db, clock, key, () => settings.resetCodeTtlSeconds),
    limiter: new RateLimiter(db, clock),
    mailer: new Mailer(db, clock, {
      smtpUrl: settings.smtpUrl,
      from: settings.mailFrom,
      outboxDir: settings.outboxDir,
      log,
    }),
    hashes,
    dummyHash: new DummyHash(settings.scryptLog2N, hashes.derive),
    genders: new GenderLabels(langTableDirs(settings)),
    faults: new Faults(),
    scryptLog2N: () => settings.scryptLog2N,
  };
  await seed(db, {
    seedDir: settings.seedDir,
    demoPassword: settings.demoPassword,
    scryptLog2N: settings.scryptLog2N,
    clock,
    log,
  });
  await syncBenchDistrict(db, settings.benchLargeDistrict);
  log(ctx.mailer.describe());
  // Mail accepted before a restart goes out now.
  ctx.mailer.start();
  if (settings.testSwitches) log('WARNING: TEST_SWITCHES is on; never run a real deployment like this');
  // Warm the dummy hash, so the first unknown-number login costs what the others do.
  void ctx.dummyHash.get();

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: proxyTrust(settings.trustProxy),
    serverFactory: (handler) => httpServer(settings, handler),
    forceCloseConnections: 'idle',
    return503OnClosing: true,
  });

  if (settings.connectionsPerClient > 0 && settings.trustProxy === false)
    capConnections(app, settings.connectionsPerClient);

  const mediaRoot = path.join(settings.seedDir, 'media');
  const smallPictures = new SmallPictures(fs.existsSync(mediaRoot) ? mediaRoot : settings.seedDir);
  const indexPath = path.join(settings.appDist, 'index.html');
  const indexHtml = fs.existsSync(indexPath) ? fs.readFileSync(indexPath, 'utf8') : undefined;
  const appPolicy = appContentSecurityPolicy(indexHtml);
  // The app's frame page for knowledge texts runs their scripts in a sandbox, under a policy of
  // its own that its file carries; the app's would block them.
  const framePath = path.join(settings.appDist, 'frame', 'html.html');
  const frameHtml = fs.existsSync(framePath) ? fs.readFileSync(framePath, 'utf8') : undefined;
  const framePolicy = appContentSecurityPolicy(frameHtml ?? indexHtml);
  const frameAncestors = settings.corsOrigins;

  await app.register(fastifyCors, {
    delegator: (req, callback) => {
      const url = req.url ?? '';
      if (url.startsWith('/media/')) {
        // Public files: any page may draw and read them.
        callback(null, {
          origin: '*',
          methods: ['GET', 'HEAD'],
          maxAge: 600,
          // The PDF viewer reads these to fetch a document in ranges.
          exposedHeaders: ['Accept-Ranges', 'Content-Range', 'Content-Length', 'Content-Encoding'],
        });
        return;
      }
      callback(null, {
        origin: url.startsWith('/api/') ? settings.corsOrigins : false,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
        maxAge: 600,
      });
    },
  });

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
    // A picture asked for at a width (the app's data saving) is answered its smaller copy.
    if (req.url.startsWith('/media/') && req.url.includes('?') && (await smallPictures.answer(req, reply)))
      return reply;
    if (req.url.startsWith('/api/')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
    }
    if (
      settings.testSwitches &&
      ctx.faults.size > 0 &&
      req.url.startsWith('/api/') &&
      req.method !== 'OPTIONS'
    ) {
      const apiPath = req.url.slice('/api/'.length).replace(/\?.*$/, '');
      const fault = ctx.faults.take(apiPath);
      if (fault) {
        if (fault.delay_ms) await sleep(fault.delay_ms);
        if (fault.status !== undefined) {
          reply.code(fault.status).type('application/json; charset=utf-8');
          return reply.send(
            fault.body ?? JSON.stringify({ success: false, message: `Test fault ${fault.status}` }),
          );
        }
        req.fault = fault;
      }
    }
  });

  // Every text from outside is looked at once, here, before any route uses it: a character that
  // cannot be stored gets the route's refusal for bad input, on every database alike (PostgreSQL
  // would otherwise fail the query).
  app.addHook('preHandler', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    if (holdsUnstorableText(req.query) || holdsUnstorableText(req.body) || holdsUnstorableText(req.headers)) {
      throw new Refusal(
        400,
        shapedRefusal(
          req.routeOptions.config?.shape,
          400,
          'The request holds a character that cannot be read (such as a NUL).',
        ),
      );
    }
  });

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

  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof Refusal) return reply.code(err.status).send(err.body);
    const shape = req.routeOptions.config?.shape;
    // Nothing is wrong with the request: the same one a moment later is served.
    const unavailable = (message: string) =>
      reply
        .code(503)
        .header('Retry-After', '5')
        .send(shapedRefusal(shape, 503, message));
    if (err instanceof HashPoolBusy) return unavailable('The server is busy. Please try again in a moment.');
    if (isDatabaseUnreachable(err)) {
      // Down for the moment (a restart, a failover): the pool reconnects by itself once it is back.
      console.error(
        `${req.method} ${req.routeOptions.url ?? ''}: the database cannot be reached: ${err.message}`,
      );
      return unavailable('The server cannot reach its data just now. Please try again in a moment.');
    }
    const clientError = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500;
    const status = clientError ? err.statusCode! : 500;
    if (!clientError) {
      // The route and the failure only: bodies may hold passwords and codes.
      console.error(
        `${req.method} ${req.routeOptions.url ?? req.url.replace(/\?.*$/, '')} failed: ${err.stack ?? err.message}`,
      );
    }
    const message = clientError
      ? clientErrorText(err)
      : 'Something went wrong on the server. Please try again.';
    return reply.code(status).send(shapedRefusal(shape, status, message));
  });

  // API answers of more than a kilobyte travel compressed. Each is made afresh, so brotli runs at a
  // level that costs little time; the app's own files are sent from the build's compressed copies.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/') && route.compress === undefined) route.compress = {};
  });
  app.addHook('onSend', async (req, reply, payload) => {
    // The app's files come in the encoding asked for, so every answer for them depends on it.
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/media/')) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary)) {
        reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      }
    }
    return payload;
  });
  await app.register(fastifyCompress, {
    global: false,
    globalDecompression: false,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await editorsApp(app, ctx, log);
  accountRoutes(app, ctx);
  guestRoutes(app, ctx);
  trainingRoutes(app, ctx);
  healthQuizRoutes(app, ctx);
  directoryRoutes(app, ctx);
  contentRoutes(app, ctx);
  if (settings.testSwitches) testSwitchRoutes(app, ctx);

  const appBuilt = indexHtml !== undefined;
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: settings.appDist,
      prefix: '/',
      // A list: the compressed copies of the page are looked up only by a list of names.
      index: ['index.html'],
      dotfiles: 'ignore',
      cacheControl: false,
      // The build writes a brotli and a gzip copy beside each text file; the best one the client
      // accepts is sent as it is.
      preCompressed: true,
      setHeaders: (res, file) => {
        // The build names what it writes to static/ by content, so a name never changes its bytes;
        // everything else (the page, string tables, pictures) may change under its name.
        // The service worker (sw.js, beside the page, so its scope is the whole app) is asked for
        // at every start and must never be taken from a cache: it is how a new build reaches a phone.
        const immutable = file.startsWith(path.resolve(settings.appDist, 'static') + path.sep);
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  await app.register(fastifyStatic, {
    root: fs.existsSync(mediaRoot) ? mediaRoot : settings.seedDir,
    prefix: '/media/',
    decorateReply: !appBuilt,
    dotfiles: 'ignore',
    index: false,
    // The video player stand-in lives at embed/{id}, the player's own address form.
    extensions: ['html'],
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      res.setHeader('Cache-Control', 'public, max-age=3600');
      if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', slidePolicy(frameAncestors));
      // A picture drawing could carry a script; documents and bitmaps need no policy of their own.
      if (file.endsWith('.svg'))
        res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.replace(/\?.*$/, '');
    if (url.startsWith('/api/'))
      return reply.code(404).send({ success: false, message: 'No such endpoint.' });
    // A build without a worker answers its address with a 404, never with the page: a phone that
    // had one then drops it, where a page in its place would leave it stuck on the old build.
    if (url.startsWith('/media/') || url.startsWith('/__test/') || url === `/${SERVICE_WORKER_FILE}`) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && appBuilt) {
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(appBuilt ? 'Not found' : 'The app is not built: run "npm run build" in the repository root.');
  });

  const prune = setInterval(() => {
    void Promise.all([
      ctx.limiter.prune(),
      ctx.sessions.prune(),
      ctx.mailer.prune(),
      pruneWriteKeys(ctx),
    ]).catch((err: Error) => console.error(`pruning old rows failed: ${err.message}`));
  }, 600_000);
  prune.unref();

  app.addHook('onClose', async () => {
    clearInterval(prune);
    ctx.mailer.stop();
    await ctx.mailer.flush();
    await hashes.close();
    await db.destroy();
  });

  return { app, ctx, pictures: smallPictures };
}
