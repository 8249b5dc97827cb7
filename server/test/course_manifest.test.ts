// The size of a course saved for offline reading, as the phone is told it before downloading:
// every read and PDF with its bytes exactly as the phone will receive them. Runs on SQLite and,
// in the full test run, on PostgreSQL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAccount, startServer, type TestServer } from './harness.js';

// Course 7 of the fixture has modules 31 (set 12), 32 (sets 13, 14) and 33; course 8 has none.
const fixtureSeed = path.join(import.meta.dirname, 'fixtures', 'seed');

/**
 * `path` has two bases: for a PDF it starts at the server's root, for the other kinds it is
 * relative to /api/. Whoever fetches an entry must look at `kind` first.
 */
interface ManifestFile {
  kind: string;
  id: number;
  path: string;
  bytes: number;
}
interface Manifest {
  success: boolean;
  responses: { course_id: number; files: ManifestFile[]; total_bytes: number };
}

let server: TestServer;
let seedDir: string;
let token: string;
/**
 * The token of a second account that is not enrolled in any course here.
 */
let stranger: string;

beforeAll(async () => {
  // The fixture's own copy with PDFs for two of the three modules (module 33 names a missing
  // file), and a file beside the media root that no link may reach.
  seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-manifest-'));
  // The tests add files beneath this folder, so they work on a copy and leave the shared fixture
  // as it is.
  fs.cpSync(fixtureSeed, seedDir, { recursive: true });
  fs.mkdirSync(path.join(seedDir, 'media', 'pdf'));
  // The two sizes differ, so bytes assigned to the wrong module would show. Only the length
  // matters, and the content need not be a real PDF.
  fs.writeFileSync(path.join(seedDir, 'media', 'pdf', 'm31.pdf'), Buffer.alloc(1234, 1));
  fs.writeFileSync(path.join(seedDir, 'media', 'pdf', 'm32.pdf'), Buffer.alloc(77, 2));
  server = await startServer({ SEED_DIR: seedDir });
  token = await registerAccount(server, { mobile_no: '01000040001' });
  stranger = await registerAccount(server, { mobile_no: '01000040002' });
  // Enrolment comes first because the manifest is refused without it. Checking the status here
  // keeps a failure from looking like a fault of the manifest.
  const enrolled = await server.call('post-course-subscription', { body: { courseID: '7' }, token });
  expect(enrolled.status).toBe(200);
});
afterAll(async () => {
  await server?.close();
  // Removed only after the server has closed, since it works from this folder.
  fs.rmSync(seedDir, { recursive: true, force: true });
});

/** The bytes of an answer as sent without compression. */
async function sentBytes(address: string, withToken: boolean): Promise<number> {
  // Asking for identity keeps the answer uncompressed, so the length counted below is the length
  // sent.
  const answer = await fetch(`${server.base}${address}`, {
    headers: { 'Accept-Encoding': 'identity', ...(withToken ? { Authorization: `Bearer ${token}` } : {}) },
  });
  expect(answer.status).toBe(200);
  return (await answer.arrayBuffer()).byteLength;
}

describe('get-course-manifest', () => {
  it('lists the outline, each module, its PDF and its quizzes, with the bytes the phone gets', async () => {
    const answer = await server.call('get-course-manifest?course_id=7', { token });
    expect(answer.status).toBe(200);
    const manifest = answer.json as Manifest;
    expect(manifest.success).toBe(true);
    const { files } = manifest.responses;
    // The order is part of the check: the outline, then for each module its content, its PDF and
    // its quizzes. Module 33 has no PDF entry because the file it names does not exist.
    expect(files.map((f) => `${f.kind} ${f.id}`)).toEqual([
      'outline 7',
      'module 31',
      'pdf 31',
      'quiz 12',
      'module 32',
      'pdf 32',
      'quiz 13',
      'quiz 14',
      'module 33',
    ]);
    // Fetches every entry the way its kind requires: PDFs from the root without a token, modules
    // from the API without one, outline and quizzes with one.
    for (const file of files) {
      const bytes =
        file.kind === 'pdf'
          ? await sentBytes(file.path, false)
          : await sentBytes(`/api/${file.path}`, file.kind !== 'module');
      expect(bytes, `${file.kind} ${file.id}`).toBe(file.bytes);
    }
    expect(files.find((f) => f.kind === 'pdf')).toMatchObject({ path: '/media/pdf/m31.pdf', bytes: 1234 });
    expect(manifest.responses.total_bytes).toBe(files.reduce((sum, f) => sum + f.bytes, 0));
  });

  it('measures the links as the phone gets them, from the host it asked', async () => {
    const port = new URL(server.base).port;
    const manifestVia = async (host: string) =>
      (
        (await server.call('get-course-manifest?course_id=7', { token, headers: { Host: host } }))
          .json as Manifest
      ).responses.files;
    // Counts UTF-8 bytes rather than characters, because text outside ASCII takes more than one
    // byte per character.
    const moduleBytes = async (host: string) =>
      Buffer.byteLength(
        (await server.call('get-course-content?content_id=31', { headers: { Host: host } })).text,
      );
    const [long, short] = [`127.0.0.1:${port}`, `[::1]:${port}`];
    // The first module entry is module 31, the same one that moduleBytes fetches.
    const module = (files: ManifestFile[]) => files.find((f) => f.kind === 'module')!.bytes;
    expect(module(await manifestVia(long))).toBe(await moduleBytes(long));
    expect(module(await manifestVia(short))).toBe(await moduleBytes(short));
    // Shows that the host really changes the size; otherwise the two checks above could pass with
    // links that ignore it.
    expect(await moduleBytes(short)).toBeLessThan(await moduleBytes(long));
  });

  it('counts a course without modules as its outline alone', async () => {
    await server.call('post-course-subscription', { body: { courseID: '8' }, token });
    const answer = await server.call('get-course-manifest?course_id=8', { token });
    const { files, total_bytes } = (answer.json as Manifest).responses;
    expect(files.map((f) => f.kind)).toEqual(['outline']);
    expect(total_bytes).toBe(files[0]!.bytes);
  });

  it.each([
    ['no token', 'get-course-manifest?course_id=7', undefined, 401],
    ['an unknown token', 'get-course-manifest?course_id=7', 'nope', 401],
    ['an account not enrolled', 'get-course-manifest?course_id=7', 'stranger', 200],
    ['no such course', 'get-course-manifest?course_id=999', 'learner', 404],
    ['no course named', 'get-course-manifest', 'learner', 400],
    ['a course id that is no number', 'get-course-manifest?course_id=7%20or%201', 'learner', 400],
  ])('refuses %s', async (_case, address, who, status) => {
    // The table is built before the tokens exist, so its rows carry labels that are resolved here.
    // Any other text is sent as the token itself, and undefined sends none.
    const used = who === 'learner' ? token : who === 'stranger' ? stranger : who;
    const answer = await server.call(address, used === undefined ? {} : { token: used });
    expect(answer.status).toBe(status);
    // An account that is not enrolled gets status 200, so `success` is what tells that refusal
    // from a manifest.
    expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('never measures a file outside the media folder, whatever the link names', async () => {
    const db = server.ctx.db;
    // The file has to exist: a link to a missing one is left out anyway, so its absence from the
    // list would prove nothing about the folder.
    fs.writeFileSync(path.join(seedDir, 'secret.pdf'), 'x');
    await db
      .updateTable('modules')
      .set({ pdf_link: '/media/../secret.pdf' })
      .where('content_id', '=', 33)
      .execute();
    try {
      const answer = await server.call('get-course-manifest?course_id=7', { token });
      const files = (answer.json as Manifest).responses.files;
      // Modules 31 and 32 keep their entries, so one link that leads outside costs only its own
      // PDF and not the whole manifest.
      expect(files.filter((f) => f.kind === 'pdf').map((f) => f.id)).toEqual([31, 32]);
    } finally {
      // Runs even when a check above fails, so module 33 names its missing file again for whatever
      // uses this database next.
      await db
        .updateTable('modules')
        .set({ pdf_link: '/media/pdf/m33.pdf' })
        .where('content_id', '=', 33)
        .execute();
    }
  });
});
