// Load report (not a test): requests per second and p99 latency of two content answers, beside the
// same server sending a small static file, with 50 connections for 10 seconds each, on loopback.
//
//   npx tsx server/bench/load.ts        (also part of `npm run bench`)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;

async function start(work: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIST: path.join(work, 'dist'),
      DATABASE_PATH: path.join(work, 'bench.db'),
      OUTBOX_DIR: path.join(work, 'outbox'),
      TEST_SWITCHES: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /^Bloomway server listening on (http:\/\/\S+)$/m.exec(out);
      if (match) resolve(match[1]!);
    });
    child.on('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
  return { child, base };
}

interface Measure {
  label: string;
  rps: number;
  p99: number;
  errors: number;
}

async function measure(label: string, url: string): Promise<Measure> {
  // A short warm-up first, so that the first measurement does not pay for compiling the code.
  await autocannon({ url, connections: CONNECTIONS, duration: 2 });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_SECONDS });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { label, rps: result.requests.average, p99: result.latency.p99, errors };
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-load-'));
  fs.mkdirSync(path.join(work, 'dist'));
  fs.writeFileSync(path.join(work, 'dist', 'index.html'), '<!doctype html><title>bench</title>');
  // About the size of a small answer: what serving bytes costs without any work behind them.
  fs.writeFileSync(
    path.join(work, 'dist', 'small.json'),
    JSON.stringify({ success: true, message: 'x'.repeat(400) }),
  );
  const { child, base } = await start(work);
  try {
    const divisions = (await (await fetch(`${base}/api/get-map-divisions`)).json()) as {
      responses: { division_id: string }[];
    };
    const division = divisions.responses[0]?.division_id ?? '';
    const districts = (await (
      await fetch(`${base}/api/get-map-districts?division_id=${division}`)
    ).json()) as {
      responses: { district_id: string }[];
    };
    const district = districts.responses[0]?.district_id ?? '';
    const organizations = `${base}/api/get-organization-info?division_id=${division}&district_id=${district}&facility_type=`;

    console.log(`  ${CONNECTIONS} connections, ${DURATION_SECONDS} s each, loopback, one server process`);
    const results: Measure[] = [];
    results.push(await measure('static file (small.json)', `${base}/small.json`));
    results.push(await measure('get-course-all', `${base}/api/get-course-all`));
    results.push(await measure('get-organization-info (one district)', organizations));

    const [reference] = results;
    const pad = (text: string, width: number) => text.padEnd(width);
    console.log(
      `  ${pad('', 40)}${pad('req/s', 10)}${pad('p99 ms', 9)}${pad('req/s vs file', 15)}p99 vs file`,
    );
    for (const r of results) {
      const ratioRps = (r.rps / reference!.rps).toFixed(2);
      const ratioP99 = reference!.p99 > 0 ? (r.p99 / reference!.p99).toFixed(2) : 'n/a';
      console.log(
        `  ${pad(r.label, 40)}${pad(r.rps.toFixed(0), 10)}${pad(String(r.p99), 9)}${pad(`${ratioRps}x`, 15)}${ratioP99}x` +
          (r.errors ? `   (${r.errors} errors)` : ''),
      );
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
