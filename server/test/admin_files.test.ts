import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaRoutes, uploadLimits } from '../src/admin/uploads.js';

describe('uploads of pictures and PDFs', () => {
  let dir: string;
  let app: FastifyInstance;
  let base: string;
  const limits = { pictureMaxBytes: 200_000, pdfMaxBytes: 300_000 };

  const picture = (format: 'png' | 'jpeg' | 'webp', width = 64, height = 40) =>
    sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } })
      .toFormat(format)
      .toBuffer();
  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  );

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-uploads-'));
    app = Fastify();
    await app.register(async (scope) => mediaRoutes(scope, { mediaDir: path.join(dir, 'uploads') }, limits));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const send = (form: FormData) => fetch(`${base}/api/admin/media`, { method: 'POST', body: form });
  const upload = (bytes: Buffer, name: string, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    return send(form);
  };
  const stored = (url: string) => fs.readFileSync(path.join(dir, url.replace('{media}/', '')));

  it.each([
    [
      'a PNG',
      () => picture('png'),
      'photo.png',
      'image/png',
      'image/png',
      /^\{media\}\/uploads\/[0-9a-f]{32}\.png$/,
    ],
    ['a WebP', () => picture('webp'), 'photo.webp', 'image/webp', 'image/webp', /\.webp$/],
    ['a PNG named .pdf', () => picture('png'), 'notes.pdf', 'application/pdf', 'image/png', /\.png$/],
    ['a PDF', async () => pdf, 'policy.pdf', 'application/pdf', 'application/pdf', /\.pdf$/],
  ])('takes %s by its content', async (_, make, name, declared, type, url) => {
    const bytes = await make();
    const answer = await upload(bytes, name, declared);
    expect(answer.status).toBe(201);
    const body = (await answer.json()) as { url: string; type: string; bytes: number };
    expect(body.type).toBe(type);
    expect(body.url).toMatch(url);
    const kept = stored(body.url);
    expect(kept.length).toBe(body.bytes);
    if (type === 'application/pdf') expect(kept.equals(bytes)).toBe(true);
    else expect((await sharp(kept).metadata()).format).toBe(type.slice('image/'.length));
  });

  it('keeps only the pixels of a JPEG: the camera, the place and the comment are gone', async () => {
    const withExif = await sharp(await picture('jpeg', 80, 50))
      .withMetadata({
        orientation: 6,
        exif: {
          IFD0: { Make: 'PhoneMaker', Model: 'X1', ImageDescription: 'Home of Ayesha' },
          IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '22/1 9/1 0/1' },
        },
      })
      .jpeg()
      .toBuffer();
    expect(await sharp(withExif).metadata()).toMatchObject({ orientation: 6, exif: expect.any(Buffer) });
    const answer = await upload(withExif, 'IMG_0001.JPG', 'image/jpeg');
    expect(answer.status).toBe(201);
    const body = (await answer.json()) as { url: string; type: string };
    expect(body).toMatchObject({ type: 'image/jpeg', url: expect.stringMatching(/\.jpg$/) });
    const kept = stored(body.url);
    const meta = await sharp(kept).metadata();
    expect(meta.exif).toBeUndefined();
    expect(meta.icc).toBeUndefined();
    // Turned upright as the orientation said, so the picture looks the same without it.
    expect([meta.width, meta.height]).toEqual([50, 80]);
    for (const secret of ['PhoneMaker', 'Ayesha']) expect(kept.includes(Buffer.from(secret))).toBe(false);
  });

  it('names a file by its content: the same picture twice is one file', async () => {
    const bytes = await picture('png', 30, 30);
    const first = (await (await upload(bytes, 'a.png', 'image/png')).json()) as { url: string };
    const second = (await (await upload(bytes, 'b.png', 'image/png')).json()) as { url: string };
    expect(second.url).toBe(first.url);
    expect(fs.readdirSync(path.join(dir, 'uploads')).filter((n) => n.startsWith('.'))).toEqual([]);
  });

  it.each([
    [
      'a text file called .png',
      async () => Buffer.from('just some words, not a picture'),
      'x.png',
      'image/png',
      { code: 'file_type' },
    ],
    [
      'a PNG head on broken data',
      async () => Buffer.concat([(await picture('png')).subarray(0, 16), Buffer.alloc(64, 7)]),
      'x.png',
      'image/png',
      { code: 'file_type' },
    ],
    [
      'a GIF (not drawn by the app)',
      async () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
      'x.gif',
      'image/gif',
      { code: 'file_type' },
    ],
    [
      'an SVG, which can carry script',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'),
      'x.svg',
      'image/svg+xml',
      { code: 'file_type' },
    ],
    [
      'an oversize picture',
      async () => Buffer.concat([await picture('png'), Buffer.alloc(limits.pictureMaxBytes)]),
      'big.png',
      'image/png',
      { code: 'file_too_large', params: { max: limits.pictureMaxBytes } },
    ],
    [
      'an oversize PDF, past every limit',
      async () => Buffer.concat([pdf, Buffer.alloc(limits.pdfMaxBytes + 10)]),
      'big.pdf',
      'application/pdf',
      { code: 'file_too_large', params: { max: limits.pdfMaxBytes } },
    ],
    ['an empty file', async () => Buffer.alloc(0), 'x.png', 'image/png', { code: 'required' }],
  ])('refuses %s', async (_, make, name, type, field) => {
    const before = fs.existsSync(path.join(dir, 'uploads'))
      ? fs.readdirSync(path.join(dir, 'uploads')).length
      : 0;
    const answer = await upload(await make(), name, type);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ error: 'invalid', fields: { file: field } });
    const after = fs.existsSync(path.join(dir, 'uploads'))
      ? fs.readdirSync(path.join(dir, 'uploads')).length
      : 0;
    expect(after).toBe(before);
  });

  it.each([
    [
      'a form with no file',
      () => {
        const form = new FormData();
        form.append('title', 'a picture');
        return send(form);
      },
    ],
    [
      'a file under another name',
      () => {
        const form = new FormData();
        form.append('picture', new Blob(['%PDF-1.4']), 'a.pdf');
        return send(form);
      },
    ],
    [
      'a JSON body',
      () =>
        fetch(`${base}/api/admin/media`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"url":"x"}',
        }),
    ],
  ])('asks for the file when sent %s', async (_, request) => {
    const answer = await request();
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ error: 'invalid', fields: { file: { code: 'required' } } });
  });

  it('refuses a second file in the same request as too large a request', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(pdf)]), 'a.pdf');
    form.append('file', new Blob([new Uint8Array(pdf)]), 'b.pdf');
    const answer = await send(form);
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ error: 'too_large' });
  });
});

describe('upload limits', () => {
  it('default to 5 MB for pictures and 20 MB for PDFs, and read the settings', () => {
    expect(uploadLimits({})).toEqual({ pictureMaxBytes: 5 * 1024 * 1024, pdfMaxBytes: 20 * 1024 * 1024 });
    expect(uploadLimits({ ADMIN_PICTURE_MAX_BYTES: '1000', ADMIN_PDF_MAX_BYTES: ' 2000 ' })).toEqual({
      pictureMaxBytes: 1000,
      pdfMaxBytes: 2000,
    });
  });

  it.each(['0', '-5', '1.5', 'five'])('refuse ADMIN_PICTURE_MAX_BYTES=%s at start', (value) => {
    expect(() => uploadLimits({ ADMIN_PICTURE_MAX_BYTES: value })).toThrow(/ADMIN_PICTURE_MAX_BYTES/);
  });
});
