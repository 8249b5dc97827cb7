import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/** The worker's file, beside the page: its folder is the worker's scope. */
export const WORKER_FILE = 'sw.js';

const MANIFEST_ID = 'virtual:precache-manifest';
const workerEntry = fileURLToPath(new URL('../src/service_worker/worker.ts', import.meta.url));

export interface PrecacheEntry {
  readonly url: string;
  /** null for a file named by its content: its name changes whenever its bytes do. */
  readonly revision: string | null;
}

/**
 * What the phone keeps of the build to start with no network: every file but the compressed copies
 * (the browser keeps what it decoded), the older font format no browser that runs the worker asks
 * for, and the PDF engine, over a megabyte that most starts never need (the worker keeps it the
 * first time a document is opened).
 */
const LEFT_OUT = [
  /\.(br|gz)$/,
  /\.woff$/,
  /^static\/pdf[.-]/,
  new RegExp(`^${WORKER_FILE.replace('.', '\\.')}$`),
];

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** The list of a built folder the worker keeps, each file with the revision that says it changed. */
export function precacheManifest(dir: string): PrecacheEntry[] {
  const entries: PrecacheEntry[] = [];
  for (const file of files(dir)) {
    const url = relative(dir, file).split(sep).join('/');
    if (LEFT_OUT.some((pattern) => pattern.test(url))) continue;
    const named = url.startsWith('static/');
    const revision = named
      ? null
      : createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
    entries.push({ url, revision });
  }
  return entries.sort((a, b) => a.url.localeCompare(b.url));
}

/**
 * Bundles the worker into `outDir` (one classic script, nothing shared with the app), with the
 * list of what that folder holds written in: run once every other file of the build is there.
 */
export async function writeServiceWorker(
  outDir: string,
  { minify = true, serverBaseUrl = '' }: { minify?: boolean; serverBaseUrl?: string } = {},
): Promise<void> {
  const manifest = precacheManifest(outDir);
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'bloomway-precache-manifest',
        resolveId: (id) => (id === MANIFEST_ID ? `\0${MANIFEST_ID}` : undefined),
        load: (id) => (id === `\0${MANIFEST_ID}` ? `export default ${JSON.stringify(manifest)};` : undefined),
      },
    ],
    // Workbox leaves its logging out of a production bundle.
    define: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      __SERVER_BASE_URL__: JSON.stringify(serverBaseUrl),
    },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify,
      target: 'es2022',
      lib: { entry: workerEntry, formats: ['iife'], name: 'bloomwayWorker', fileName: () => WORKER_FILE },
    },
  });
}

/**
 * The service worker of the web build, written once the app's files are all in the folder. A
 * phone's own package carries its files inside and gets no worker.
 */
export function serviceWorker(serverBaseUrl: string | undefined): Plugin {
  let outDir = 'dist';
  let minify = true;
  return {
    name: 'bloomway-service-worker',
    apply: (_config, env) => env.command === 'build' && env.mode !== 'native',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
      minify = config.build.minify !== false;
    },
    // Before the compressed copies are made (closeBundle runs in the order of the plugins), so that
    // the worker has its own.
    closeBundle: () => writeServiceWorker(outDir, { minify, serverBaseUrl }),
  };
}
