/*
 * Runs complete servers on a fixture seed and checks what surrounds the endpoints: injected
 * faults, bad input, media and page headers, the request log, and starting and stopping. Most
 * tests talk to one shared server, whose fault switch is state they have in common, so a fault
 * must be used up or cleared before the next test. Tests that need other settings, a log stream or
 * a restart start an instance of their own and remove its folders afterwards. The last one runs
 * the real entry script as a child process and knows it only through its output, its port and its
 * exit code.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAccount, startServer, type TestServer } from './harness.js';
import { buildServer } from '../src/server.js';
import { loadSettings, serverRoot } from '../src/settings.js';

/**
 * Tests that expect content depend on this folder, for example on course 7, the picture m.png and
 * the slide page t.html.
 */
const fixtureSeed = path.join(import.meta.dirname, 'fixtures', 'seed');

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ SEED_DIR: fixtureSeed });
});
afterAll(async () => {
  await server?.close();
});

describe('the fault switch', () => {
  // The path is preset and `fault` is spread after it, so a test names only the kind of fault. A
  // fault set without `times` is lifted with `clear` before the assertions, so that a failed
  // expectation does not leave it on for the next test.
  const setFault = (fault: Record<string, unknown>) =>
    server.call('/__test/fault', { body: { path: 'get-hotline', ...fault } });
  const clear = () => server.call('/__test/fault', { method: 'DELETE' });

  it('makes one path answer a given status, for the given number of requests', async () => {
    // With `times: 1` the first get-hotline uses the fault up, and the second is answered as
    // usual.
    await setFault({ status: 500, times: 1 });
    expect((await server.call('get-hotline?type=hotline')).status).toBe(500);
    expect((await server.call('get-hotline?type=hotline')).status).toBe(200);
    expect((await server.call('get-faq?type=faq')).status).toBe(200);
  });

  it('sends a body of a wrong JSON type', async () => {
    await setFault({ wrong_type: true });
    const res = await server.call('get-hotline?type=hotline');
    await clear();
    expect(res.status).toBe(200);
    // The answer stays a 200 with valid JSON; only the type of `responses` is wrong, which a
    // client notices when it reads the field and not from the status.
    expect(typeof (res.json as Record<string, unknown>).responses).toBe('number');
  });

  it('breaks the transfer half way', async () => {
    await setFault({ truncate: true });
    // The break may show in fetch itself or while the body is read. Both end in the second
    // handler, which turns the error into a value; a complete transfer gives undefined and fails
    // the check below.
    const failure = await fetch(`${server.base}/api/get-hotline?type=hotline`)
      .then((res) => res.text())
      .then(
        () => undefined,
        (err: Error) => err,
      );
    await clear();
    expect(failure).toBeInstanceOf(Error);
  });

  it('delays an answer', async () => {
    await setFault({ delay_ms: 150, times: 1 });
    const started = Date.now();
    const res = await server.call('get-hotline?type=hotline');
    expect(res.status).toBe(200);
    // The limit lies 10 ms under the 150 asked for, since a timer and Date.now may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('exists only when switched on, and is refused off loopback', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-off-'));
    // Built without startServer, which turns TEST_SWITCHES on. No port is opened, as inject hands
    // the request straight to the app.
    const off = await buildServer(
      loadSettings({ DATABASE_PATH: path.join(dir, 'db'), SEED_DIR: fixtureSeed, SCRYPT_LOG2N: '4' }),
      () => {},
    );
    const res = await off.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: 'get-hotline' },
    });
    expect(res.statusCode).toBe(404);
    await off.app.close();
    // The refusal has to come from buildServer's promise: an error thrown by loadSettings would
    // escape `rejects` and fail the test. The second instance gets a database file of its own.
    await expect(
      buildServer(
        loadSettings({ DATABASE_PATH: path.join(dir, 'db2'), TEST_SWITCHES: 'on', HOST: '0.0.0.0' }),
        () => {},
      ),
    ).rejects.toThrow(/loopback/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('hardening', () => {
  it('answers malformed and unknown requests with a clear 4xx, never a 500', async () => {
    // In order: JSON cut short, valid JSON that is null, valid JSON that is a bare string, a body
    // of another content type, and an endpoint that does not exist.
    const cases: [string, RequestInit][] = [
      ['post-course-subscription', { method: 'POST', body: '{' }],
      ['post-course-subscription', { method: 'POST', body: 'null' }],
      ['post-quiz-result', { method: 'POST', body: '"text"' }],
      ['submit-health-quiz', { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } }],
      ['no-such-endpoint', {}],
    ];
    for (const [p, init] of cases) {
      // `headers` comes after `...init` and so replaces the case's own, which are merged back in
      // last. That lets text/plain win over the JSON default.
      const res = await fetch(`${server.base}/api/${p}`, {
        ...init,
        headers: { 'Content-Type': 'application/json', ...(init.headers as Record<string, string>) },
      });
      expect(res.status, p).toBeGreaterThanOrEqual(400);
      expect(res.status, p).toBeLessThan(500);
      expect(await res.json(), p).toMatchObject({ message: expect.any(String) });
    }
  });

  it('keeps query values from changing the SQL', async () => {
    // Pasted into the SQL as text, the value would close the quote and add a condition true for
    // every row, giving a full list. Treated as a plain value it matches no division, hence the
    // empty list.
    const res = await server.call(
      `get-organization-info?division_id=${encodeURIComponent("10' OR '1'='1")}&district_id=&facility_type=`,
    );
    expect(res.status).toBe(200);
    expect((res.json as { responses: unknown[] }).responses).toEqual([]);
  });

  it('serves media for other origins to draw and read, and slide pages with their own policy', async () => {
    const picture = await fetch(`${server.base}/media/pictures/m.png`, {
      headers: { Origin: 'capacitor://localhost' },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const slide = await fetch(`${server.base}/media/slides/t.html`);
    const policy = slide.headers.get('content-security-policy') ?? '';
    expect(policy).toContain('frame-ancestors');
    expect(policy).toContain('capacitor://localhost');
    // X-Frame-Options cannot name a list of allowed origins, so sending it could block the app,
    // whose origin the policy above lets in.
    expect(slide.headers.get('x-frame-options')).toBeNull();
    // fetch resolves `%2e%2e` as a parent folder before sending, so the first path arrives as
    // /content/courses.json. The second keeps its encoded slash and reaches the server as written.
    // The check is on the body, whatever the status.
    for (const p of ['/media/%2e%2e/content/courses.json', '/media/..%2fcontent%2fcourses.json']) {
      expect(await (await fetch(server.base + p)).text(), p).not.toContain('course_id');
    }
    expect((await fetch(`${server.base}/media/nothing.png`)).status).toBe(404);
  });

  it('serves the video stand-ins at the addresses of the video service, frameable by the app', async () => {
    const player = await fetch(`${server.base}/media/embed/abcdefghijk?autoplay=1&cc_lang_pref=en`);
    expect(player.status).toBe(200);
    expect(player.headers.get('content-type')).toMatch(/^text\/html/);
    expect(player.headers.get('content-security-policy')).toContain('capacitor://localhost');
    expect(player.headers.get('x-frame-options')).toBeNull();
    const picture = await fetch(`${server.base}/media/vi/abcdefghijk/hqdefault.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    // The first two differ from the id served above in the last letter alone, so an unknown video
    // gives 404 and no default page. The third hides a parent folder behind encoded slashes.
    for (const p of [
      '/media/embed/abcdefghijx',
      '/media/vi/abcdefghijx/hqdefault.jpg',
      '/media/embed/ab%2F..%2Fx',
    ]) {
      expect((await fetch(server.base + p)).status, p).toBe(404);
    }
  });

  it('serves the built app with its policy and falls back to index.html for app paths', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-dist-'));
    // The page carries its policy in a meta tag, and the server is expected to send the same one
    // as a header with frame-ancestors added. Browsers ignore that directive in a meta tag, so the
    // header is needed for it.
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'" /></head><body>app</body></html>',
    );
    fs.mkdirSync(path.join(dist, 'frame'));
    // Here the meta tag runs over several lines and the policy has quotes inside, so finding it
    // must not depend on the tag being on one line.
    fs.writeFileSync(
      path.join(dist, 'frame', 'html.html'),
      "<html><head><meta\n      http-equiv=\"Content-Security-Policy\"\n      content=\"default-src 'none'; script-src 'self' 'unsafe-inline'\"\n    /></head><body></body></html>",
    );
    const s = await startServer({ SEED_DIR: fixtureSeed, APP_DIST: dist });
    try {
      // The knowledge text's frame page runs inline script under its own policy, and only the
      // app may frame it.
      for (const p of ['/frame/html.html', '/frame/html.html?x=1']) {
        // With `?x=1` the page must still get its own policy and not the app's, which would stop
        // its inline script.
        const frame = await fetch(s.base + p);
        expect(frame.status, p).toBe(200);
        expect(frame.headers.get('content-security-policy'), p).toBe(
          "default-src 'none'; script-src 'self' 'unsafe-inline'; frame-ancestors 'self'",
        );
      }
      // No file matches /some/screen, so it gets index.html with the same headers as the root.
      for (const p of ['/', '/some/screen']) {
        const res = await fetch(s.base + p);
        expect(res.status, p).toBe(200);
        expect(await res.text()).toContain('app');
        expect(res.headers.get('content-security-policy')).toBe(
          "default-src 'self'; script-src 'self'; frame-ancestors 'self'",
        );
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      }
      // The fallback stops short of the API: a mistyped endpoint must give 404 and not the app's
      // page with a 200.
      expect((await fetch(`${s.base}/api/unknown`)).status).toBe(404);
      // A build without a service worker: a phone that kept one must be told it is gone.
      expect((await fetch(`${s.base}/sw.js`)).status).toBe(404);
    } finally {
      await s.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the request log', () => {
  it('gives each line of a request its id and writes no password, token, number or body', async () => {
    const lines: string[] = [];
    // LOG_LEVEL given here replaces the 'silent' default of startServer, and the stream collects
    // the lines in memory.
    const logged = await startServer(
      { SEED_DIR: fixtureSeed, LOG_LEVEL: 'info' },
      { write: (l) => lines.push(l) },
    );
    try {
      const form = {
        name: 'Logged Learner',
        mobile_no: '01000070000',
        password: 'log-secret-pass',
        confirm_password: 'log-secret-pass',
      };
      const token = await registerAccount(logged, form);
      const login = await logged.call('login?', {
        body: { mobile_no: form.mobile_no, password: form.password },
        headers: { 'X-Request-Id': 'proxy-id-0001' },
      });
      const loginToken = (login.json as { data: { token: string } }).data.token;
      // This id holds spaces and a semicolon, so it must be replaced by a generated one, while the
      // well-formed id of the login above is kept.
      await logged.call('get-my-activity', { token, headers: { 'X-Request-Id': 'not a safe id; x' } });

      const entries = lines.map((line) => JSON.parse(line) as { reqId?: string; req?: { url: string } });
      const ofRequests = entries.filter((entry) => entry.reqId !== undefined);
      // The login was sent to /api/login? but is looked up as /api/login, so the logged address
      // must have lost its query part.
      const idOf = (url: string) => ofRequests.find((entry) => entry.req?.url === url)!.reqId!;
      // The lines of one request share its id, which no other request has.
      const ids = ['/api/register', '/api/login', '/api/get-my-activity'].map(idOf);
      expect(new Set(ids).size).toBe(3);
      expect(ids[1]).toBe('proxy-id-0001');
      expect(ids[2]).toMatch(/^[0-9a-f-]{36}$/);
      // Each of the three requests must leave exactly two lines under its id.
      for (const id of ids) expect(ofRequests.filter((entry) => entry.reqId === id)).toHaveLength(2);
      const text = lines.join('');
      // The search covers the raw text of all lines, also those outside a request. 'Bearer' would
      // give away a logged Authorization header, and '?' a logged query string.
      for (const secret of [form.password, form.mobile_no, form.name, token, loginToken, 'Bearer', '?'])
        expect(text).not.toContain(secret);
    } finally {
      await logged.close();
    }
  });
});

describe('persistence and start-up', () => {
  it('keeps accounts and enrolments across a restart on the same database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-restart-'));
    // The file lies outside the folder startServer makes for each server, so the second start
    // finds it. Naming DATABASE_PATH also keeps this test on SQLite during the PostgreSQL run.
    const env = { SEED_DIR: fixtureSeed, DATABASE_PATH: path.join(dir, 'keep.db') };
    const first = await startServer(env);
    const token = await registerAccount(first, { mobile_no: '01000020000' });
    await first.call('post-course-subscription', { token, body: { courseID: '7' } });
    await first.app.close();
    const second = await startServer(env);
    try {
      const mine = await second.call('get-my-activity', { token });
      expect(mine.status).toBe(200);
      // The course was sent as the text '7' and comes back as the number 7, once, for the token
      // issued before the restart.
      expect(
        (mine.json as { responses: { my_courses: { course_id: number }[] } }).responses.my_courses,
      ).toEqual([expect.objectContaining({ course_id: 7 })]);
    } finally {
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('prints its listening line on a free port and stops cleanly on SIGTERM', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-main-'));
    // Starts the TypeScript entry script in a Node process of its own. With PORT 0 the system
    // picks the port, so the printed line is the one way to learn it.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        DATABASE_PATH: path.join(dir, 'db'),
        SEED_DIR: fixtureSeed,
        SCRYPT_LOG2N: '4',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in pieces, so it is gathered and searched again with each one. The m
          // flag finds the line after other output too.
          out += chunk.toString('utf8');
          const match = /^Bloomway server listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
          if (match) resolve(match[1]!);
        });
        // An exit before the line appears fails the test at once with the output so far. After the
        // promise has resolved, this reject has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      expect((await fetch(`${url}/api/get-course-all`)).status).toBe(200);
      // The listener is attached before the signal is sent, so a quick exit cannot be missed.
      const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      expect(await exit).toBe(0);
    } finally {
      // A null exit code here usually means that a failed step left the child running. It is
      // killed before the folder with its database is removed.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
