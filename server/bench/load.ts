// Load report (not a test): requests per second and p99 latency of two content answers, beside the
// same server sending a small static file, with 50 connections for 10 seconds each, on loopback;
// then a small media picture's p99 alone and beside logins at 5 a second (real password cost), in
// one run: password hashing must not starve the threads that read files.
//
//   npx tsx server/bench/load.ts        (also part of `npm run bench`)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

/**
 * The folder above bench, which is the server package; the child's entry file and working folder,
 * the seed accounts and the cluster script are all found from here.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Sets the measured runs only: BENCH_SECONDS=3 shortens each to 3 seconds, while the warm-ups keep
 * their own 2 seconds.
 */
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;

/**
 * Runs the server as a separate process and resolves once it has printed its address. PORT is 0,
 * so the system picks a free port, several instances can run at once, and that printed line is the
 * only place the port can be learned. extraEnv is spread last, so it wins over the settings above
 * it.
 */
async function start(
  work: string,
  extraEnv: Record<string, string> = {},
): Promise<{ child: ChildProcess; base: string }> {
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
      // The report sends one demo account's right password over and over; what it measures is the
      // hashing beside the files, not the login limits (a right password never counts against them,
      // but attempts still being checked do).
      LOGIN_LIMIT_PER_CLIENT: '100000/900',
      LOGIN_LIMIT_PER_NUMBER_CLIENT: '100000/900',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A promise settles once: after the address has resolved it, the exit handler's reject does
  // nothing, so a later normal stop raises no error.
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Other output may come before the ready line, so the text is gathered and the m flag lets the
    // pattern match that one line. The listener stays attached afterwards, which keeps the pipe
    // drained and the child from blocking on its output.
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

/**
 * Both calls use the same address and number of connections; the result of the first is dropped.
 */
async function measure(label: string, url: string): Promise<Measure> {
  // A short warm-up first, so that the first measurement does not pay for compiling the code.
  await autocannon({ url, connections: CONNECTIONS, duration: 2 });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_SECONDS });
  // Answers outside 2xx count as errors, because quick refusals would otherwise pass for good
  // throughput.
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
  // This instance keeps running, idle, while scaleOut measures the others, and is stopped last.
  const { child, base } = await start(work);
  try {
    console.log(`  ${CONNECTIONS} connections, ${DURATION_SECONDS} s each, loopback, one server process`);
    const results = await measureSet(base);
    // The first measurement is the static file, so its own row shows 1.00x in the throughput
    // column.
    report(results, results[0]!);
    await mediaBesideLogins(base);
    await scaleOut(work, results);
  } finally {
    // The server must have exited before its folder goes, since its database file lies in there.
    await stop(child);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * A child that has already exited emits no second exit event, so waiting for one would hang; hence
 * the early return. Otherwise the listener is attached in the same turn as the signal, so the exit
 * cannot be missed.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

/** The three answers of the load report, measured one after the other against one address. */
async function measureSet(base: string): Promise<Measure[]> {
  // The ids are looked up from the running server, before any timing, so that the organization
  // query asks for a district that the data holds.
  const divisions = (await (await fetch(`${base}/api/get-map-divisions`)).json()) as {
    responses: { division_id: string }[];
  };
  const division = divisions.responses[0]?.division_id ?? '';
  const districts = (await (await fetch(`${base}/api/get-map-districts?division_id=${division}`)).json()) as {
    responses: { district_id: string }[];
  };
  const district = districts.responses[0]?.district_id ?? '';
  const organizations = `${base}/api/get-organization-info?division_id=${division}&district_id=${district}&facility_type=`;
  // The elements are awaited in turn, so the loads never overlap. Their order matters: main takes
  // the first as the reference, and scaleOut pairs rows of different runs by index.
  return [
    await measure('static file (small.json)', `${base}/small.json`),
    await measure('get-course-all', `${base}/api/get-course-all`),
    await measure('get-organization-info (one district)', organizations),
  ];
}

/** A small round-robin proxy of the report's own, in front of several instances. */
async function roundRobin(upstreams: string[]): Promise<{ base: string; close(): Promise<void> }> {
  // Upstream connections are reused, so the proxy does not open one per request. maxSockets
  // applies per host, which allows 50 to each instance.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let next = 0;
  const proxy = http.createServer((req, res) => {
    // The counter grows with each request and the remainder picks the instance: with two
    // upstreams, requests 0, 1, 2, 3 go to 0, 1, 0, 1. The path and query of the request are kept.
    const target = new URL(req.url ?? '/', upstreams[next++ % upstreams.length]);
    const forward = http.request(target, { method: req.method, headers: req.headers, agent }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    // A failed upstream request becomes a 502, which measure then counts among the errors.
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    // Piping also ends the forwarded request; without that the instance would wait for the rest of
    // it.
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    // The server's close callback waits for open connections, and clients keep theirs alive, so
    // these are cut first.
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}

/**
 * The same load against one instance on PostgreSQL and two on one PostgreSQL behind the proxy,
 * beside the SQLite figures, on a throwaway cluster.
 */
async function scaleOut(work: string, sqlite: Measure[]): Promise<void> {
  const module = path.join(serverRoot, '..', 'scripts', 'postgres.mjs');
  const { startPostgres } = (await import(module)) as {
    startPostgres(): Promise<{ url: string; stop(): void }>;
  };
  let cluster: { url: string; stop(): void };
  try {
    // Without a cluster only this section is skipped; the earlier figures have already been
    // printed.
    cluster = await startPostgres();
  } catch (err) {
    console.log(`\n  PostgreSQL report skipped: ${(err as Error).message}`);
    return;
  }
  // Each child is recorded as soon as it is up, so the finally block also stops the first when the
  // second fails to start.
  const children: ChildProcess[] = [];
  try {
    const env = { DATABASE_URL: cluster.url, OTP_KEY: 'bench-only-key-0123456789' };
    const one = await start(work, env);
    children.push(one.child);
    // The single instance is measured before the second starts, so that the two do not share the
    // processor during its run. It then serves as one of the pair.
    const onePg = await measureSet(one.base);
    const two = await start(work, env);
    children.push(two.child);
    const proxy = await roundRobin([one.base, two.base]);
    let twoPg: Measure[];
    try {
      twoPg = await measureSet(proxy.base);
    } finally {
      await proxy.close();
    }
    // 1234.4 requests per second with a p99 of 12 gives "1234 / 12", padded to 18 characters. An
    // error note comes after the padding and pushes the later columns right.
    const cell = (m: Measure) =>
      `${m.rps.toFixed(0)} / ${m.p99}`.padEnd(18) + (m.errors ? `(${m.errors} errors) ` : '');
    console.log(
      `\n  the same load (req/s / p99 ms): one instance on SQLite, one on PostgreSQL, two on one PostgreSQL ` +
        `behind the report's own round-robin proxy (one process, itself a bottleneck)`,
    );
    console.log(
      `  ${''.padEnd(40)}${'SQLite, 1'.padEnd(18)}${'PostgreSQL, 1'.padEnd(18)}PostgreSQL, 2 + proxy`,
    );
    for (const [i, m] of sqlite.entries()) {
      console.log(`  ${m.label.padEnd(40)}${cell(m)}${cell(onePg[i]!)}${cell(twoPg[i]!)}`);
    }
  } finally {
    // The instances go before the cluster, so that none is still running when its database
    // disappears.
    for (const child of children) await stop(child);
    cluster.stop();
  }
}

function report(results: Measure[], reference: Measure): void {
  {
    const pad = (text: string, width: number) => text.padEnd(width);
    console.log(
      `  ${pad('', 40)}${pad('req/s', 10)}${pad('p99 ms', 9)}${pad('req/s vs file', 15)}p99 vs file`,
    );
    for (const r of results) {
      // 500 requests per second beside a file's 2000 gives 0.25x, where higher is better; for p99,
      // 20 ms beside 5 ms gives 4.00x, where lower is better.
      const ratioRps = (r.rps / reference!.rps).toFixed(2);
      const ratioP99 = reference!.p99 > 0 ? (r.p99 / reference!.p99).toFixed(2) : 'n/a';
      console.log(
        `  ${pad(r.label, 40)}${pad(r.rps.toFixed(0), 10)}${pad(String(r.p99), 9)}${pad(`${ratioRps}x`, 15)}${ratioP99}x` +
          (r.errors ? `   (${r.errors} errors)` : ''),
      );
    }
  }
}

const LOGINS_PER_SECOND = 5;
const MEDIA_CONNECTIONS = 10;

/** A demo account's number and password, as the seed and the default settings make them. */
function demoLogin(): { mobile_no: string; password: string } {
  const accounts = JSON.parse(
    fs.readFileSync(path.join(serverRoot, 'seed', 'content', 'accounts.json'), 'utf8'),
  ) as { mobile_no: string }[];
  // The child inherits this process's environment, so a DEMO_PASSWORD set for the report reaches
  // the server too.
  return { mobile_no: accounts[0]!.mobile_no, password: process.env.DEMO_PASSWORD ?? 'bloomway-demo' };
}

/**
 * Expects ascending values. For 50 values, p 50 takes index 25 and p 99 takes floor(49.5) = 49,
 * the last. The minimum keeps p 100 inside the array, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function mediaBesideLogins(base: string): Promise<void> {
  const picture = `${base}/media/pictures/menu_faq.png`;
  // Both measured runs go through this one function, so the logins are the only intended
  // difference between them.
  const run = () => autocannon({ url: picture, connections: MEDIA_CONNECTIONS, duration: DURATION_SECONDS });
  await autocannon({ url: picture, connections: MEDIA_CONNECTIONS, duration: 2 });
  const alone = await run();

  const credentials = JSON.stringify(demoLogin());
  const latencies: number[] = [];
  const statuses: Record<number, number> = {};
  const pending: Promise<void>[] = [];
  // Does not wait for earlier logins: when hashing is slow the requests pile up in pending instead
  // of the rate dropping.
  const send = () => {
    const started = performance.now();
    pending.push(
      fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: credentials,
      }).then(
        async (res) => {
          // The body is read before the clock stops, so the latency covers the whole answer.
          await res.arrayBuffer();
          statuses[res.status] = (statuses[res.status] ?? 0) + 1;
          latencies.push(performance.now() - started);
        },
        () => {
          // A request that got no answer is filed under status 0 and adds no latency, so the
          // percentiles cover answered logins only, whatever their status.
          statuses[0] = (statuses[0] ?? 0) + 1;
        },
      ),
    );
  };
  // One login every 200 ms, the first after 200 ms, so about 50 in a 10 second run.
  const timer = setInterval(send, 1000 / LOGINS_PER_SECOND);
  const beside = await run();
  // The timer stops first, because Promise.all waits only for the promises already in the list.
  clearInterval(timer);
  await Promise.all(pending);
  // percentile needs ascending order, and the default sort would compare the numbers as text.
  latencies.sort((a, b) => a - b);

  const errors = (r: autocannon.Result) => r.errors + r.timeouts + r.non2xx;
  console.log(
    `\n  small media picture, ${MEDIA_CONNECTIONS} connections, ${DURATION_SECONDS} s; then the same beside ` +
      `${LOGINS_PER_SECOND} logins/s (default password cost)`,
  );
  console.log(`  ${''.padEnd(40)}${'req/s'.padEnd(10)}${'p99 ms'.padEnd(9)}p99 vs alone`);
  console.log(
    `  ${'media alone'.padEnd(40)}${alone.requests.average.toFixed(0).padEnd(10)}${String(alone.latency.p99).padEnd(9)}1.00x` +
      (errors(alone) ? `   (${errors(alone)} errors)` : ''),
  );
  const ratio = alone.latency.p99 > 0 ? (beside.latency.p99 / alone.latency.p99).toFixed(2) : 'n/a';
  console.log(
    `  ${'media beside logins'.padEnd(40)}${beside.requests.average.toFixed(0).padEnd(10)}${String(beside.latency.p99).padEnd(9)}${ratio}x` +
      (errors(beside) ? `   (${errors(beside)} errors)` : ''),
  );
  // Object keys come back as strings, hence the comparison with '0'. Integer keys are listed in
  // ascending order, so failures lead, as in "2 × failed, 48 × 200".
  const counts = Object.entries(statuses)
    .map(([status, n]) => `${n} × ${status === '0' ? 'failed' : status}`)
    .join(', ');
  console.log(
    `  logins: ${counts}; p50 ${percentile(latencies, 50).toFixed(0)} ms, p99 ${percentile(latencies, 99).toFixed(0)} ms`,
  );
}

await main();
