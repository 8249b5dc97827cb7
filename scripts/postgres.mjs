// A throwaway PostgreSQL cluster for the server's tests: a fresh cluster in a temporary folder on a
// free port, stopped and removed afterwards (also when the tests fail or the run is interrupted).
// Debian's PostgreSQL is used; when it is missing and we are root it is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const isRoot = process.getuid?.() === 0;

function binDir() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : undefined;
}

/** The folder of initdb and pg_ctl, installing Debian's package when missing and root. */
export function ensurePostgres() {
  let dir = binDir();
  if (dir) return dir;
  if (!isRoot) {
    throw new Error(
      'PostgreSQL is not installed: run "apt-get update && apt-get install -y postgresql" as root (the tests need initdb and pg_ctl)',
    );
  }
  console.log('PostgreSQL is missing: installing it (apt-get install -y postgresql)');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'postgresql'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  dir = binDir();
  if (!dir) throw new Error('PostgreSQL was installed but initdb is not under /usr/lib/postgresql');
  return dir;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a PostgreSQL program, as the postgres user when we are root (it refuses to run as root). */
function runAs(program, args) {
  const [command, fullArgs] = isRoot
    ? ['runuser', ['-u', 'postgres', '--', program, ...args]]
    : [program, args];
  const child = spawnSync(command, fullArgs, { encoding: 'utf8' });
  if (child.status !== 0) {
    throw new Error(
      `${program} ${args[0] ?? ''} failed: ${child.stderr || child.stdout || child.error?.message}`,
    );
  }
}

/**
 * Starts a cluster and gives its admin URL and a stop function (idempotent). The stop also runs
 * when the process exits or is interrupted. `halt` and `resume` stop and start it in between.
 */
export async function startPostgres() {
  const bin = ensurePostgres();
  const dir = mkdtempSync(join(tmpdir(), 'bloomway-pg-'));
  if (isRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  chmodSync(dir, 0o700);
  const data = join(dir, 'data');
  const port = await freePort();
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (existsSync(join(data, 'postmaster.pid'))) {
      spawnSync(isRoot ? 'runuser' : join(bin, 'pg_ctl'), [
        ...(isRoot ? ['-u', 'postgres', '--', join(bin, 'pg_ctl')] : []),
        'stop',
        '-D',
        data,
        '-m',
        'immediate',
        '-w',
      ]);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  const start = () =>
    runAs(join(bin, 'pg_ctl'), [
      'start',
      '-D',
      data,
      '-w',
      '-l',
      join(dir, 'log'),
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
    ]);
  try {
    runAs(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    start();
  } catch (err) {
    stop();
    throw err;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop,
    // For tests of an unreachable database: shut the cluster down (keeping its data), start it again.
    halt: () => runAs(join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'fast', '-w']),
    resume: start,
  };
}
