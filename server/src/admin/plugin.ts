import fs from 'node:fs';
import { Ajv } from 'ajv';
import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { AppContext } from '../context.js';
import { Refusal } from '../http.js';
import { HashPoolBusy } from '../accounts/hash_pool.js';
import { isDatabaseUnreachable } from '../db/dialect.js';
import { syncBenchDistrict } from '../bench_district.js';
import { COOKIE, cookieValue, guard, sessionOf } from './auth.js';
import type { CollectionKind } from './collections.js';
import { EditorSessions } from './editors.js';
import { Previews, previewPaths } from './preview.js';
import { RecordStore, versionsOf } from './records.js';
import { LoaderCheck } from './scratch.js';
import { syncSeedVersions } from './seed_versions.js';
import { editorRoutes } from './routes.js';
import { checkRecord } from './field_checks.js';
import { mediaRoutes } from './uploads.js';
import { mediaFile } from '../plugins/static_files.js';
import { facilitiesCsvRoutes } from './facilities_csv.js';
import type { AdminContext, FieldErrors } from './types.js';

const directoryFiles = new Set(['divisions.json', 'districts.json', 'organizations.json']);

function statusError(status: number): string {
  return status === 401
    ? 'unauthenticated'
    : status === 403
      ? 'forbidden'
      : status === 404
        ? 'not_found'
        : 'bad_request';
}

/** Fastify's schema refusals as field codes: the member named, the rule it broke. */
function validationFields(err: FastifyError): FieldErrors {
  const fields: FieldErrors = {};
  for (const v of err.validation ?? []) {
    const params = v.params as Record<string, unknown>;
    const at = v.instancePath.replace(/^\//, '').replace(/\//g, '.');
    if (v.keyword === 'required') {
      const member = String(params.missingProperty);
      fields[at ? `${at}.${member}` : member] = { code: 'required' };
    } else {
      fields[at] = { code: v.keyword, params };
    }
  }
  return fields;
}

function answerError(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof Refusal) {
    const body = err.body as { error?: unknown; message?: unknown };
    if (typeof body?.error === 'string') return reply.code(err.status).send(body);
    return reply
      .code(err.status)
      .send({ error: statusError(err.status), message: String(body?.message ?? '') });
  }
  if (err.validation) {
    return reply
      .code(400)
      .send({ error: 'bad_request', message: err.message, fields: validationFields(err) });
  }
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return reply.code(413).send({ error: 'too_large', message: 'The request body is too large.' });
  if (err instanceof HashPoolBusy || isDatabaseUnreachable(err)) {
    return reply.code(503).header('Retry-After', '5').send({
      error: 'unavailable',
      message: 'The server is busy or cannot reach its data. Please try again in a moment.',
    });
  }
  const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (status >= 400 && status < 500)
    return reply.code(status).send({ error: 'bad_request', message: err.message });
  // The route and the failure only: bodies may hold passwords.
  console.error(`${req.method} ${req.routeOptions.url ?? ''} failed: ${err.stack ?? err.message}`);
  return reply.code(500).send({ error: 'server_error', message: 'Something went wrong on the server.' });
}

/**
 * The editors' app: its API under /api/admin/, previews of drafts in the app's own answers, and
 * its built screens at /admin/. Registers on the server's root.
 */
export async function editorsApp(
  app: FastifyInstance,
  ctx: AppContext,
  log: (line: string) => void,
): Promise<void> {
  const { settings } = ctx;
  const followContent = async (kinds: CollectionKind[]) => {
    // The benchmarks' generated district lives beside the published directory.
    if (settings.benchLargeDistrict && kinds.some((s) => directoryFiles.has(s.file)))
      await syncBenchDistrict(ctx.db, true);
  };
  await followContent(await syncSeedVersions(ctx, log));

  const sessions = new EditorSessions(ctx.db, ctx.clock, () => settings.editorSessionTtlSeconds);
  const loaderCheck = new LoaderCheck();
  const store = new RecordStore(ctx, {
    checker: checkRecord,
    loaderCheck,
    afterPublish: (kind) => followContent([kind]),
  });
  const previews = new Previews(ctx);
  const admin: AdminContext = {
    ctx,
    editorOf: (req) => sessionOf(req).editor,
    records: {
      async saveDraft(editor, collection, id, data, options = {}) {
        const kind = store.kind(collection);
        const rows = id === null ? [] : await versionsOf(ctx.db, kind.name, id);
        if (id === null || rows.length === 0)
          return store.create(editor, kind, data, options.confirmOneSided === true);
        return store.save(editor, kind, id, data, {
          ...options,
          basedOn: options.basedOn === undefined ? rows[rows.length - 1]!.version : options.basedOn,
        });
      },
      published: (collection) => store.published(collection),
      newest: (collection) => store.newest(collection),
    },
    mediaFile: (file) => mediaFile(settings, file),
  };

  // A previewing editor's browser sends its cookie with the app's content reads: those are
  // answered from the preview, after the session is checked; everyone else gets what is published.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    if (!req.headers.cookie?.includes(`${COOKIE}=`)) return;
    if (!previewPaths.has(req.url.replace(/\?.*$/, ''))) return;
    const token = cookieValue(req, COOKIE);
    const session = token ? await sessions.of(token) : undefined;
    if (!session?.preview) return;
    if (!session.editor.roles.some((r) => r !== 'admin')) return;
    return previews.answer(session.preview, req, reply);
  });

  await app.register(async (scope) => {
    // Browsers' fetch helpers send a DELETE with the JSON type and no body: that is no body.
    const parseJson = scope.getDefaultJsonParser('error', 'error');
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      if (body === '') done(null, undefined);
      else parseJson(req, body as string, done);
    });
    // The server's validator never coerces or fills in (the app's forms answer as they always
    // have); the editors' API is new and reads its paging and sorting from the query, so its
    // schemas turn query texts into numbers and fill in defaults.
    const ajv = new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: true });
    scope.setValidatorCompiler(({ schema }) => ajv.compile(schema));
    guard(scope, sessions);
    scope.setErrorHandler(answerError);
    editorRoutes(scope, { ctx, sessions, store });
    mediaRoutes(scope, admin);
    facilitiesCsvRoutes(scope, admin);
  });

  await serveScreens(app, settings.adminDist);

  const prune = setInterval(() => {
    void sessions
      .prune()
      .catch((err: Error) => console.error(`pruning editors' sessions failed: ${err.message}`));
  }, 600_000);
  prune.unref();
  app.addHook('onClose', async () => {
    clearInterval(prune);
    await previews.close();
    await loaderCheck.close();
  });
}

/** The built editors' app at /admin/: its files, and its page for every other path under it. */
async function serveScreens(app: FastifyInstance, dist: string): Promise<void> {
  const indexPath = path.join(dist, 'index.html');
  if (!fs.existsSync(indexPath)) return;
  const page = fs.readFileSync(indexPath, 'utf8');
  await app.register(fastifyStatic, {
    root: dist,
    prefix: '/admin/',
    decorateReply: false,
    // Files by name, known at start; any other path under /admin/ is a screen of the page.
    wildcard: false,
    index: ['index.html'],
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, file) => {
      const immutable = file.startsWith(path.resolve(dist, 'assets') + path.sep);
      res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.get('/admin', (_req, reply) => reply.redirect('/admin/', 301));
  app.get('/admin/*', (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page),
  );
}
