#!/usr/bin/env node
/* global requestAnimationFrame */
// Reports, not tests: the start-up JavaScript's gzipped size, the time to the dashboard on a slowed
// phone, and the benchmarks of the workspaces (decoding, server load). Nothing here fails a build.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'app', 'dist');
const BUDGET_KB = 120;

function section(title) {
  console.log(`\n=== ${title} ===`);
}

function build() {
  section('production build');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
}

/** Every script the page loads before its first screen: the entry and what it preloads. */
function startupScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dist, ref.replace(/^\.?\//, '')));
}

function sizeReport() {
  section('start-up JavaScript (gzipped)');
  let total = 0;
  for (const file of startupScripts()) {
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    total += size;
    console.log(`  ${file.slice(dist.length + 1).padEnd(48)} ${(size / 1024).toFixed(1)} KB`);
  }
  const kb = total / 1024;
  console.log(
    `  total ${kb.toFixed(1)} KB of a ${BUDGET_KB} KB budget (${kb <= BUDGET_KB ? 'within' : 'OVER'})`,
  );
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`])
      .stdout.toString()
      .trim();
    if (found) return found;
  }
  return undefined;
}

async function startServer(appDist, dataDir) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIST: appDist,
      DATABASE_PATH: join(dataDir, 'db.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1].replace(/\/$/, ''));
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
  return { child, baseUrl };
}

async function timingReport() {
  section('time to the dashboard (phone viewport, CPU slowed 4x)');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  skipped: no Chromium (install it, or set CHROMIUM_PATH)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const work = mkdtempSync(join(tmpdir(), 'bloomway-bench-'));
  const appDist = join(work, 'dist');
  cpSync(dist, appDist, { recursive: true });
  writeFileSync(
    join(appDist, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );
  const server = await startServer(appDist, work);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const runs = 5;
  const measure = async (path, selector) => {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 392, height: 740 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${server.baseUrl}${path}`, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'attached', timeout: 30_000 });
      samples.push(
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now())))),
      );
      await context.close();
    }
    samples.sort((a, b) => a - b);
    return samples[Math.floor(runs / 2)];
  };
  try {
    const dashboard = (await measure('/', 'nav button[aria-current="page"]')) - 1000;
    const blank = await measure('/blank.html', 'body');
    console.log(
      `  dashboard first paint minus the 1 s splash: ${dashboard.toFixed(0)} ms (median of ${runs})`,
    );
    console.log(`  blank page from the same server:            ${blank.toFixed(0)} ms`);
    console.log(`  ratio: ${(dashboard / blank).toFixed(2)}`);
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

function workspaceBench(title, file) {
  if (!existsSync(join(root, file))) return;
  section(title);
  spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, file)], { cwd: root, stdio: 'inherit' });
}

build();
sizeReport();
await timingReport();
workspaceBench('decoding: strict readers against JSON.parse alone', 'app/bench/decode.ts');
workspaceBench('server load (loopback)', 'server/bench/load.ts');
workspaceBench('training screens', 'app/bench/training.mjs');
workspaceBench('health quiz (phone viewport, CPU slowed 4x)', 'e2e/bench/health_quiz.ts');
workspaceBench('module viewers and My courses', 'app/bench/viewers.mjs');
workspaceBench('knowledge booth (phone viewport, CPU slowed 4x)', 'app/bench/knowledge.mjs');
