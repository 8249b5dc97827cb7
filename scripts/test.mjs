#!/usr/bin/env node
// The whole test run: generated records, type checks, lint, formatting, every workspace's unit tests,
// the production build and the browser tests. Every step runs even when an earlier one failed (except
// the browser tests, which need the build), and the last line is the total over all test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPostgres } from './postgres.mjs';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
const failedSteps = [];
let passed = 0;
let failed = 0;

function run(label, command, args, cwd = root, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const child = spawnSync(command, args, { cwd, stdio: 'inherit', env });
  const ok = child.status === 0;
  if (!ok) failedSteps.push(label);
  return ok;
}

function vitest(label, workspace, extra = [], report = workspace, env = process.env) {
  const out = join(results, `${report}.json`);
  const ok = run(
    label,
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...extra],
    join(root, workspace),
    env,
  );
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A runner that failed without a failing test (a suite that could not load) still counts.
    if (!ok && (report.numFailedTests ?? 0) === 0) failed += Math.max(1, report.numFailedTestSuites ?? 0);
  } else if (!ok) {
    failed += 1;
  }
}

run('generated records', 'npm', ['run', 'records', '-w', 'app', '--', '--check']);
run('type check', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']);
run('lint', bin('eslint'), ['.']);
run('formatting', bin('prettier'), ['--check', '.']);
vitest('app unit and component tests', 'app');
vitest("editors' app unit and component tests", 'admin');
vitest('server tests', 'server');
await serverTestsOnPostgres();
// The phone shells: a native build synced into both (offline: no Android SDK, Xcode or CocoaPods
// needed), then the check of their release settings. CI=true keeps the Capacitor CLI from asking
// questions or reporting usage. The address is a placeholder; nothing is fetched from it.
const nativeEnv = { ...process.env, CI: 'true', VITE_SERVER_BASE_URL: 'https://content.example.org/api/' };
if (run('native build and sync', 'npm', ['run', 'build:native', '-w', 'app'], root, nativeEnv)) {
  vitest('phone shells check', 'app', ['--config', 'vitest.native.config.ts'], 'native');
} else {
  console.log('\n=== phone shells check skipped: the native build failed ===');
  failed += 1;
}
const built = run('production build', 'npm', ['run', 'build', '-w', 'app']);
// The editors' app is served by the same server and its browser tests run with the app's.
const adminBuilt = run("editors' app build", 'npm', ['run', 'build', '-w', 'admin']);
if (built && adminBuilt) {
  vitest('end-to-end tests (headless Chromium)', 'e2e');
} else {
  console.log('\n=== end-to-end tests skipped: the build failed ===');
  failed += 1;
}

/**
 * The contract, account, abuse, several-instance, write-key and editors' API tests again, and the database-outage test, on a
 * throwaway PostgreSQL cluster.
 */
async function serverTestsOnPostgres() {
  const label = 'server tests on PostgreSQL';
  let cluster;
  try {
    cluster = await startPostgres();
  } catch (err) {
    console.log(`\n=== ${label} ===\n${err.message}`);
    failedSteps.push(label);
    failed += 1;
    return;
  }
  try {
    vitest(
      label,
      'server',
      [
        'test/contract.test.ts',
        'test/accounts.test.ts',
        'test/abuse.test.ts',
        'test/instances.test.ts',
        'test/database_down.test.ts',
        'test/write_keys.test.ts',
        'test/course_manifest.test.ts',
        // The editors' API: every file of its tests.
        'test/admin_',
      ],
      'server-postgres',
      { ...process.env, TEST_POSTGRES_URL: cluster.url },
    );
  } finally {
    cluster.stop();
  }
}

const total = `${passed} passed, ${failed} failed`;
writeFileSync(join(results, 'summary.txt'), `${total}\n`);
console.log(`\nSteps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}`);
console.log(total);
process.exit(failedSteps.length || failed ? 1 : 0);
