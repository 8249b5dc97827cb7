/*
 * Runs the real content server as a child process and hands back its address with ways to restart
 * and stop it. `startServer` picks the data folder, `launch` spawns the process and waits for the
 * line that tells its address, and `stopChild` ends it. A handle stands for one process: after
 * `restart` the old handle still holds the stopped process and its old address, so callers must go
 * on with the one it returns.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface TestServer {
  readonly baseUrl: string;
  readonly dataDir: string;
  /** Stops the server and starts it again on the same database (and a new port). */
  restart(): Promise<TestServer>;
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** The test-only switches (fault injection, guest records, outbox reading). */
  testSwitches?: boolean;
  env?: Record<string, string>;
}

/**
 * Port 0 lets the system pick the port, so this printed line is how the address gets back to the
 * tests.
 */
const READY = /Bloomway server listening on (http:\/\/\S+)/;

function launch(dataDir: string, options: ServerOptions): Promise<{ child: ChildProcess; baseUrl: string }> {
  // The caller's `env` is spread last, so a test can override any value above it.
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: join(dataDir, 'bloomway.db'),
    OUTBOX_DIR: join(dataDir, 'outbox'),
    // Editors' uploads stay with the test's data, never in the repository.
    UPLOADS_DIR: join(dataDir, 'uploads'),
    APP_DIST: join(repoRoot, 'app', 'dist'),
    SCRYPT_LOG2N: '10',
    RESET_REQUEST_MIN_MS: '0',
    TEST_SWITCHES: options.testSwitches ? '1' : '0',
    ...options.env,
  };
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'server', 'src', 'main.ts')],
    {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start within 60 s:\n${output}`));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, baseUrl: match[1].replace(/\/$/, '') });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fails at once with the collected output instead of waiting out the 60 seconds.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code} before it was ready:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // An exited child emits no second `exit`, so waiting for one would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Asks politely with SIGTERM first; SIGKILL follows only if the process is still there after 5
    // seconds.
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The real content server on a free loopback port, with a fresh database in a temporary folder. */
export async function startServer(options: ServerOptions = {}, dataDir?: string): Promise<TestServer> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'bloomway-e2e-'));
  const { child, baseUrl } = await launch(dir, options);
  child.removeAllListeners('exit');
  return {
    baseUrl,
    dataDir: dir,
    async restart() {
      await stopChild(child);
      return startServer(options, dir);
    },
    async stop() {
      await stopChild(child);
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
