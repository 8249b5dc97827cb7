import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { type Settings, SettingsError, isLoopbackHost, repoRoot } from './settings.js';
import { type Db, databaseTarget, openDatabase } from './db/database.js';
import { Clock } from './clock.js';
import { Sessions } from './accounts/sessions.js';
import { ResetCodes, codeKey } from './accounts/reset_codes.js';
import { RateLimiter } from './rate_limit.js';
import { Mailer } from './mail.js';
import { DummyHash } from './accounts/passwords.js';
import { HashPool } from './accounts/hash_pool.js';
import { GenderLabels } from './accounts/profile_values.js';
import { Faults } from './faults.js';
import type { AppContext } from './context.js';
import { pruneWriteKeys } from './idempotency.js';
import { seed } from './seed_loader.js';
import { SmallPictures } from './small_pictures.js';
import { syncBenchDistrict } from './bench_district.js';
import { type LogStream, loggerOptions, requestId } from './plugins/logging.js';
import connections, { httpServer, proxyTrust } from './plugins/connections.js';
import cors from './plugins/cors.js';
import headers from './plugins/headers.js';
import refusals from './plugins/refusals.js';
import compression from './plugins/compression.js';
import staticFiles, { mediaFile, mediaRoot } from './plugins/static_files.js';
import notFound from './plugins/not_found.js';
import { accountRoutes } from './routes/accounts.js';
import { guestRoutes } from './routes/guest.js';
import { trainingRoutes } from './routes/training.js';
import { courseManifestRoutes } from './routes/course_manifest.js';
import { healthQuizRoutes } from './routes/health_quiz.js';
import { directoryRoutes } from './routes/directory.js';
import { contentRoutes } from './routes/content.js';
import { testSwitchRoutes } from './routes/test_switches.js';
import { editorsApp } from './admin/plugin.js';

function langTableDirs(settings: Settings): string[] {
  return [path.join(settings.appDist, 'lib', 'lang'), path.join(repoRoot, 'app', 'public', 'lib', 'lang')];
}

/** Everything the routes share, over an open database whose content is seeded. */
async function openContext(settings: Settings, db: Db, log: (line: string) => void): Promise<AppContext> {
  const clock = new Clock();
  const hashes = new HashPool(settings.hashWorkers, settings.hashQueue);
  const key = await codeKey(db, settings);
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
  return ctx;
}

/** Old rows are pruned now and then; closing the server ends the mail, the hashing and the database. */
function keepTidy(app: FastifyInstance, ctx: AppContext): void {
  const prune = setInterval(() => {
    void Promise.all([
      ctx.limiter.prune(),
      ctx.sessions.prune(),
      ctx.mailer.prune(),
      pruneWriteKeys(ctx),
    ]).catch((err: Error) => app.log.error({ failure: err.message }, 'pruning old rows failed'));
  }, 600_000);
  prune.unref();
  app.addHook('onClose', async () => {
    clearInterval(prune);
    ctx.mailer.stop();
    await ctx.mailer.flush();
    await ctx.hashes.close();
    await ctx.db.destroy();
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
  logStream?: LogStream,
): Promise<BuiltServer> {
  if (settings.testSwitches && !isLoopbackHost(settings.host)) {
    throw new SettingsError(
      `TEST_SWITCHES is on: refusing to listen on ${settings.host}; use a loopback address`,
    );
  }
  const db = await openDatabase(databaseTarget(settings));
  const ctx = await openContext(settings, db, log).catch(async (err: unknown) => {
    await db.destroy();
    throw err;
  });
  const pictures = new SmallPictures(
    (file) => mediaFile(settings, file),
    [
      { prefix: '', dir: mediaRoot(settings) },
      { prefix: 'uploads/', dir: settings.uploadsDir },
    ],
  );

  const app = Fastify({
    logger: loggerOptions(settings, logStream),
    genReqId: requestId,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: proxyTrust(settings.trustProxy),
    serverFactory: (handler) => httpServer(settings, handler),
    forceCloseConnections: 'idle',
    return503OnClosing: true,
    // Schemas check what was sent and never rewrite it (no text turned into a number, no member
    // dropped or filled in), and name every fault, so that a route answers the one it looks at
    // first. None of them walks arrays, so the faults are as few as the schema's members.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: true,
        // A member may be one of a few types ("type": ["string", "number"]).
        allowUnionTypes: true,
      },
    },
  });

  // In the order their hooks run; the routes come after what marks or guards them.
  await app.register(connections, { settings });
  await app.register(cors, { settings });
  await app.register(headers, { settings, faults: ctx.faults });
  await app.register(refusals);
  await app.register(compression);

  await editorsApp(app, ctx, log);
  accountRoutes(app, ctx);
  guestRoutes(app, ctx);
  trainingRoutes(app, ctx);
  courseManifestRoutes(app, ctx);
  healthQuizRoutes(app, ctx);
  directoryRoutes(app, ctx);
  contentRoutes(app, ctx);
  if (settings.testSwitches) testSwitchRoutes(app, ctx);

  await app.register(staticFiles, { settings, pictures });
  await app.register(notFound, { settings });
  keepTidy(app, ctx);
  return { app, ctx, pictures };
}
