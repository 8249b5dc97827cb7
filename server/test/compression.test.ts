/*
 * Checks how app files, API answers and media are sent: their encoding, their cache headers and
 * the bytes themselves. A small build and a seed with one PDF are written to temporary directories
 * before the server starts on them. The tests then fetch through a helper that leaves bodies
 * undecoded, so they can be compared with the files on disk. API answers come from a second server
 * with the default content and are compared by size with the uncompressed answer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';

const fixtureSeed = path.join(import.meta.dirname, 'fixtures', 'seed');

// A built app in small: a page, a hashed script with its two copies, a string table with its
// copies, and a picture that the build leaves as it is.
const script = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;
const table = JSON.stringify({ home: 'Home', more: 'More', text: 'x'.repeat(3000) });
/**
 * The header line is 9 bytes, so the file is 4009 long. The rest is one repeated byte, so only a
 * range that begins inside the header can show a wrong start.
 */
const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4000, 7)]);
let dist: string;
let seed: string;
let server: TestServer;

/**
 * With `copies` the .br and .gz files are put beside the original, as a build would; without it
 * there is only the file itself.
 */
function write(file: string, data: string | Buffer, copies = false): void {
  const full = path.join(dist, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, data);
  if (copies) {
    fs.writeFileSync(`${full}.br`, brotliCompressSync(data));
    fs.writeFileSync(`${full}.gz`, gzipSync(data));
  }
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-dist-'));
  write('index.html', `<!doctype html><html><head></head><body>${'app '.repeat(400)}</body></html>`, true);
  write('static/index-Ab12Cd34.js', script, true);
  write('lib/lang/en.json', table, true);
  write('assets/home.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
  write('sw.js', script, true);
  seed = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-seed-'));
  // The fixture is copied because the PDF is added to it.
  fs.cpSync(fixtureSeed, seed, { recursive: true });
  fs.mkdirSync(path.join(seed, 'media', 'pdf'), { recursive: true });
  fs.writeFileSync(path.join(seed, 'media', 'pdf', 'guide.pdf'), pdf);
  server = await startServer({ SEED_DIR: seed, APP_DIST: dist });
});

afterAll(async () => {
  await server?.close();
  for (const dir of [dist, seed]) fs.rmSync(dir, { recursive: true, force: true });
});

/** A raw GET: fetch would undo the encoding, and we want to see the bytes that travelled. */
async function get(p: string, headers: Record<string, string> = {}, base = server.base) {
  const { request } = await import('node:http');
  const url = new URL(base + p);
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // Node's request neither adds an Accept-Encoding of its own nor unpacks the answer, so a call
    // without that header really sends none.
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a failed connection would leave the promise open until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('the app files', () => {
  it.each([
    ['br, gzip, deflate', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['gzip;q=1, br;q=0', 'gzip', '.gz'],
    ['identity', undefined, ''],
    ['', undefined, ''],
  ])(
    'with Accept-Encoding "%s" are sent as %s, from the copy made by the build',
    async (accept, encoding, suffix) => {
      const file = 'static/index-Ab12Cd34.js';
      // The empty case leaves the header out altogether instead of sending it empty.
      const res = await get(`/${file}`, accept ? { 'Accept-Encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the plain file as well: a cache that keeps one form must know that the answer
      // depends on this header.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(/javascript/);
      // Byte for byte the copy on disk; with the empty suffix it is the original file.
      expect(res.body.equals(fs.readFileSync(path.join(dist, file + suffix)))).toBe(true);
    },
  );

  it.each([
    ['/static/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/lib/lang/en.json', 'no-cache'],
    ['/assets/home.png', 'no-cache'],
    // The service worker: the browser must see a new build's at the next start.
    ['/sw.js', 'no-cache'],
  ])('%s is cached as "%s"', async (p, cache) => {
    const res = await get(p, { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // The second path matches no file of the build, and it gets the page with the same headers.
  it.each(['/', '/some/screen'])('sends the page at %s compressed, with its type and policy', async (p) => {
    const res = await get(p, { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
  });
});

describe('the API', () => {
  // The demo content: its hotline list is several kilobytes.
  let demo: TestServer;
  beforeAll(async () => {
    demo = await startServer();
  });
  afterAll(async () => {
    await demo?.close();
  });

  it('compresses an answer above a kilobyte, and never caches one', async () => {
    const plain = await get('/api/get-hotline', {}, demo.base);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure that the answer is above the size from which compression is expected; this plain
    // body is also the measure for the two below.
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const encoding of ['br', 'gzip']) {
      const res = await get('/api/get-hotline', { 'Accept-Encoding': encoding }, demo.base);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.body.length).toBeLessThan(plain.body.length);
    }
  });

  it('sends a small answer as it is', async () => {
    // The client accepts both encodings, so it is the small size of the answer that keeps it
    // plain.
    const res = await get('/api/no-such-endpoint', { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('media', () => {
  it('answers a range of a PDF with exactly those bytes, not encoded', async () => {
    // Both ends of a range are included, so 4-99 is 96 bytes; `subarray` leaves its end out, hence
    // 100 below.
    const res = await get('/media/pdf/guide.pdf', { Range: 'bytes=4-99', 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 4-99/${pdf.length}`);
    // The positions count bytes of the PDF itself, so an encoded body would not match them.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(pdf.subarray(4, 100))).toBe(true);
  });
});
