/*
 * Answers content reads as they would look with one stored version of a record in place. `answer`
 * gets the sandbox of its target, either from `kept` or newly built: an in-memory database filled
 * from the live one, with the app's content routes registered on a Fastify instance of its own.
 * The request is injected into that instance and its reply copied out. `close` releases the
 * sandboxes still kept.
 */
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { Refusal } from '../http.js';
import { replaceContentFile } from '../seed_loader.js';
import { contentRoutes } from '../routes/content.js';
import { directoryRoutes } from '../routes/directory.js';
import { trainingRoutes } from '../routes/training.js';
import { healthQuizRoutes } from '../routes/health_quiz.js';
import { collections, joinFile } from './collections.js';
import type { PreviewTarget } from './editors.js';
import { byPlace, currentGeneration, publishedEntries } from './records.js';
import { memoryDatabase } from './scratch.js';
import type { JsonObject } from './types.js';

/** The app's content reads a preview answers (not a learner's own records). */
export const previewPaths = new Set(
  [
    'get-hotline',
    'get-faq',
    'get-knowledge-booth-data',
    'get-resource-menu',
    'get-resource-all',
    'get-app-link',
    'get-awareness-message',
    'get-survey-conference',
    'get-policy-guideline',
    'get-video-content',
    'map-cart-info',
    'get-map-divisions',
    'get-map-districts',
    'get-organization-info',
    'get-course-all',
    'get-course-outline',
    'get-course-outline-authorized',
    'get-course-content',
    'get-quiz-questions',
    'get-all-questions',
  ].map((p) => `/api/${p}`),
);

interface Sandbox {
  db: Db;
  app: FastifyInstance;
}

/** How many previews are kept ready at once (each a small database in memory). */
const KEPT = 4;

/**
 * Previews: the published content with one version in place of its record, in a database in
 * memory of its own, answered by the app's own content routes. The live content is never touched,
 * and a sandbox is made again when something is published (the content generation moved).
 */
export class Previews {
  private readonly kept = new Map<string, Promise<Sandbox>>();

  constructor(private readonly ctx: AppContext) {}

  private async build(target: PreviewTarget): Promise<Sandbox> {
    const db = await memoryDatabase();
    // The join brings the record's place, so the previewed data can be sorted in where its record
    // stands. A version that does not exist leaves `previewed` undefined, and the sandbox then
    // holds just the published content.
    const previewed = await this.ctx.db
      .selectFrom('record_versions')
      .innerJoin('content_records', (j) =>
        j
          .onRef('content_records.collection', '=', 'record_versions.collection')
          .onRef('content_records.record_id', '=', 'record_versions.record_id'),
      )
      .select(['record_versions.data', 'record_versions.deleted', 'content_records.position'])
      .where('record_versions.collection', '=', target.collection)
      .where('record_versions.record_id', '=', target.id)
      .where('record_versions.version', '=', target.version)
      .executeTakeFirst();
    await db.transaction().execute(async (tx) => {
      for (const kind of collections) {
        // Entries are read from the live database, while the writes below go to `tx`, the
        // sandbox's own transaction.
        let entries = await publishedEntries(this.ctx.db, kind.name);
        if (kind.name === target.collection && previewed) {
          // The record's published entry is taken out first so that it is not there twice. A
          // version that marks a deletion is not added back, so its preview shows the record gone.
          entries = entries.filter((e) => e.id !== target.id);
          if (previewed.deleted !== '1')
            entries = [
              ...entries,
              { id: target.id, position: previewed.position, data: JSON.parse(previewed.data) as JsonObject },
            ].sort(byPlace);
        }
        await replaceContentFile(
          tx,
          kind.file,
          joinFile(
            kind,
            entries.map((e) => e.data),
          ),
        );
      }
    });
    // With `trustProxy` Fastify takes the protocol from the `x-forwarded-proto` header that
    // `answer` sets, so the routes see the protocol of the outer request.
    const app = Fastify({ logger: false, trustProxy: true });
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      if (err instanceof Refusal) return reply.code(err.status).send(err.body);
      return reply.code(500).send({ success: false, message: 'The preview could not be made.' });
    });
    // A shallow copy: `db` is swapped, and the other members are the same objects the live app
    // uses.
    const sandboxCtx: AppContext = { ...this.ctx, db };
    contentRoutes(app, sandboxCtx);
    directoryRoutes(app, sandboxCtx);
    trainingRoutes(app, sandboxCtx);
    healthQuizRoutes(app, sandboxCtx);
    await app.ready();
    return { db, app };
  }

  private async sandbox(target: PreviewTarget): Promise<Sandbox> {
    // The generation is part of the key, so after a publish the older sandboxes no longer match
    // and stay until they are pushed out.
    const key = [await currentGeneration(this.ctx.db), target.collection, target.id, target.version].join(
      '\n',
    );
    let sandbox = this.kept.get(key);
    if (!sandbox) {
      sandbox = this.build(target);
      // The promise is stored before it settles, so requests arriving during a build share it. A
      // failed build removes itself, and the next request tries again.
      this.kept.set(key, sandbox);
      sandbox.catch(() => this.kept.delete(key));
      // A Map iterates in insertion order, so the entry dropped is the one built earliest, however
      // recently it was used: with four kept, a fifth key drops the first. Its closing is not
      // waited for, and a failed build has nothing to close.
      while (this.kept.size > KEPT) {
        const [oldest, gone] = this.kept.entries().next().value as [string, Promise<Sandbox>];
        this.kept.delete(oldest);
        void gone.then(close, () => {});
      }
    }
    return sandbox;
  }

  /** Answers a content read from the preview of `target`, as the app's route would. */
  async answer(target: PreviewTarget, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const { app } = await this.sandbox(target);
    const headers: Record<string, string> = { 'x-forwarded-proto': req.protocol };
    if (req.headers.host) headers.host = req.headers.host;
    if (typeof req.headers.authorization === 'string') headers.authorization = req.headers.authorization;
    const res = await app.inject({ method: 'GET', url: req.url, headers });
    return reply
      .code(res.statusCode)
      .type(String(res.headers['content-type'] ?? 'application/json; charset=utf-8'))
      .header('Cache-Control', 'no-store')
      .send(res.body);
  }

  async close(): Promise<void> {
    // A build still running is waited for and then closed; one that failed is passed over.
    const all = [...this.kept.values()];
    this.kept.clear();
    await Promise.all(all.map((s) => s.then(close, () => {})));
  }
}

/**
 * The app stops before its database goes, so that no route is left querying a destroyed one.
 */
async function close(s: Sandbox): Promise<void> {
  await s.app.close();
  await s.db.destroy();
}
