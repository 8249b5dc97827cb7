/*
 * Checks that a picture asked for with `?w=` comes as a smaller WebP copy, and that requests which
 * cannot be met this way get the plain file or an error. The setup builds a throwaway seed and a
 * separate uploads folder, fills both with generated pictures and only then starts the server on
 * them. Some tests add files while the server runs, to show that pictures need not be there at the
 * start. Widths are checked by decoding the bytes received.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';

const fixtureSeed = path.join(import.meta.dirname, 'fixtures', 'seed');
let seed: string;
let uploads: string;
let server: TestServer;

beforeAll(async () => {
  seed = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-seed-'));
  // The tests write pictures into the seed, so they work on a copy and leave the fixtures in the
  // repository as they are.
  fs.cpSync(fixtureSeed, seed, { recursive: true });
  const pictures = path.join(seed, 'media', 'pictures');
  fs.mkdirSync(pictures, { recursive: true });
  // A noisy picture, so that a smaller copy is smaller for a reason.
  let x = 1;
  // A small number generator with a fixed start gives the same noise on each run. x stays below 2
  // ** 31, and shifting it right by 23 leaves 8 bits, a byte from 0 to 255: the first x is
  // 1103527590, which gives 131.
  const noise = Buffer.from(
    Array.from({ length: 480 * 300 * 3 }, () => (x = (x * 1103515245 + 12345) % 2 ** 31) >>> 23),
  );
  const raw = { raw: { width: 480, height: 300, channels: 3 as const } };
  await sharp(noise, raw).png().toFile(path.join(pictures, 'wide.png'));
  // The small picture reuses the first 17280 bytes of the noise, enough for 96 by 60 pixels of
  // three channels.
  await sharp(noise.subarray(0, 96 * 60 * 3), { raw: { width: 96, height: 60, channels: 3 } })
    .jpeg()
    .toFile(path.join(pictures, 'tiny.jpg'));
  // The name promises a PNG but the content cannot be decoded, which makes the copier fail on a
  // file that does exist.
  fs.writeFileSync(path.join(pictures, 'broken.png'), 'not a picture');
  // An upload there at the start, and one left where uploads were once kept, inside the seed.
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-uploads-'));
  await sharp(noise, raw).png().toFile(path.join(uploads, 'kept.png'));
  fs.mkdirSync(path.join(seed, 'media', 'uploads'));
  // A valid picture, so if it is not served below, the reason is its place and not its content.
  await sharp(noise, raw)
    .png()
    .toFile(path.join(seed, 'media', 'uploads', 'left.png'));
  server = await startServer({ SEED_DIR: seed, UPLOADS_DIR: uploads });
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(seed, { recursive: true, force: true });
  fs.rmSync(uploads, { recursive: true, force: true });
});

const media = (p: string, init?: RequestInit) => fetch(`${server.base}/media/pictures/${p}`, init);

describe('pictures asked for at a width', () => {
  // The copies seen here are 200 and 400 wide, and a request gets the next one up: 120 gives 200
  // and 201 gives 400. 2000 is past the widest and gives 400. The 96 wide picture stays 96.
  it.each([
    ['at most 200 wide', 'wide.png?w=120', 200],
    ['at most 400 wide', 'wide.png?w=201', 400],
    ['wider than any copy: the widest', 'wide.png?w=2000', 400],
    ['narrower than the copy: never enlarged', 'tiny.jpg?w=400', 96],
  ])('%s come as a smaller WebP copy', async (_, p, width) => {
    // Dropping the query asks for the original, whose size the copy must stay below.
    const original = await media(p.replace(/\?.*/, ''));
    const answer = await media(p);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect((await sharp(bytes).metadata()).width).toBe(width);
    expect(bytes.length).toBeLessThan((await original.arrayBuffer()).byteLength);
  });

  it('answers a HEAD with the size of the copy, and no body', async () => {
    const full = await media('wide.png?w=400');
    const head = await media('wide.png?w=400', { method: 'HEAD' });
    // The length in the HEAD answer is compared with the bytes a GET really delivers, so it must
    // be that of the copy and not of the original.
    expect(head.headers.get('content-length')).toBe(String((await full.arrayBuffer()).byteLength));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it('comes as a copy also for a picture put into the media after the start (an upload)', async () => {
    // Written while the server runs, so a list of pictures made once at the start would miss it.
    await sharp({ create: { width: 640, height: 320, channels: 3, background: '#3a7' } })
      .png()
      .toFile(path.join(seed, 'media', 'pictures', 'later.png'));
    const answer = await media('later.png?w=400');
    expect(answer.headers.get('content-type')).toBe('image/webp');
    expect((await sharp(Buffer.from(await answer.arrayBuffer())).metadata()).width).toBe(400);
  });

  // A type of undefined marks the rows that must be refused with a status of 400 or more. The
  // others must come with the type of the original file, even when the copier fails.
  it.each([
    ['no width', 'wide.png', 'image/png'],
    ['a width that is no number', 'wide.png?w=abc', 'image/png'],
    ['a picture the copier cannot read', 'broken.png?w=200', 'image/png'],
    ['a path out of the media', '..%2F..%2Fcontent%2Fcourses.json?w=200', undefined],
    ['a picture path out of the media', '..%2F..%2Fmedia%2Fpictures%2Fwide.png?w=200', undefined],
  ])('with %s sends the file as it is (or nothing)', async (_, p, type) => {
    const answer = await media(p);
    if (type === undefined) expect(answer.status).toBeGreaterThanOrEqual(400);
    else expect(answer.headers.get('content-type')).toBe(type);
  });
});

describe('uploaded pictures asked for at a width', () => {
  const upload = (p: string) => fetch(`${server.base}/media/uploads/${p}`);

  it.each([
    ['one there at the start', 'kept.png'],
    ['one put there since', 'since.png'],
  ])('come from the uploads folder as a copy: %s', async (_, name) => {
    // kept.png was written before the server started; since.png is made here, after it.
    if (name === 'since.png')
      await sharp({ create: { width: 640, height: 320, channels: 3, background: '#3a7' } })
        .png()
        .toFile(path.join(uploads, name));
    const answer = await upload(`${name}?w=400`);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    expect((await sharp(Buffer.from(await answer.arrayBuffer())).metadata()).width).toBe(400);
  });

  // left.png exists only in the old place inside the seed, wide.png only among the pictures, and
  // %2Ekept.png decodes to the name .kept.png, which is not there.
  it.each(['left.png', 'left.png?w=400', '..%2Fpictures%2Fwide.png?w=200', '%2Ekept.png?w=200'])(
    'sends nothing for %s, which is not in the uploads folder',
    async (p) => {
      const answer = await upload(p);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.headers.get('content-type')).not.toBe('image/webp');
    },
  );
});
