import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import sharp from 'sharp';
import { SettingsError } from '../settings.js';

export interface UploadLimits {
  /** The most bytes a picture may have as sent (setting ADMIN_PICTURE_MAX_BYTES). */
  pictureMaxBytes: number;
  /** The most bytes a PDF may have (setting ADMIN_PDF_MAX_BYTES). */
  pdfMaxBytes: number;
}

const MB = 1024 * 1024;

function bytesSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new SettingsError(`${name} must be a whole number of bytes above 0, got "${raw}"`);
  }
  return value;
}

export function uploadLimits(env: NodeJS.ProcessEnv = process.env): UploadLimits {
  return {
    pictureMaxBytes: bytesSetting(env, 'ADMIN_PICTURE_MAX_BYTES', 5 * MB),
    pdfMaxBytes: bytesSetting(env, 'ADMIN_PDF_MAX_BYTES', 20 * MB),
  };
}

type Kind = 'png' | 'jpeg' | 'webp' | 'pdf';

const mediaTypes: Record<Kind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
};
const endings: Record<Kind, string> = { png: 'png', jpeg: 'jpg', webp: 'webp', pdf: 'pdf' };

/** What the bytes are, by their first bytes alone: the name and the declared type are the sender's. */
export function kindOf(head: Buffer): Kind | undefined {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return undefined;
}

// A picture that would unpack into more pixels than this is refused rather than decoded: a small
// file can claim an enormous canvas. 50 megapixels is more than any phone camera's picture.
const MAX_PIXELS = 50_000_000;

/**
 * The picture drawn anew in its own format: only the pixels pass, turned the way the camera's
 * orientation said; every other block (place, device, time, comments, colour profile) stays
 * behind. undefined when it does not decode.
 */
async function reencoded(bytes: Buffer, kind: Exclude<Kind, 'pdf'>): Promise<Buffer | undefined> {
  try {
    const picture = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).rotate();
    if (kind === 'png') return await picture.png({ compressionLevel: 9 }).toBuffer();
    if (kind === 'jpeg') return await picture.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
    return await picture.webp({ quality: 85 }).toBuffer();
  } catch {
    return undefined;
  }
}

function refuseFile(reply: FastifyReply, code: string, params?: Record<string, unknown>, status = 422) {
  const messages: Record<string, string> = {
    required: 'No file was sent.',
    file_type: 'The file is not a PNG, JPEG or WebP picture or a PDF.',
    file_too_large: 'The file is larger than the server takes.',
  };
  return reply.code(status).send({
    error: 'invalid',
    message: messages[code] ?? 'The file was refused.',
    fields: { file: params ? { code, params } : { code } },
  });
}

/** Writes `bytes` as the file `target` whole or not at all; the same content has the same name. */
async function store(target: string, bytes: Buffer): Promise<void> {
  const dir = path.dirname(target);
  await fs.promises.mkdir(dir, { recursive: true });
  if (fs.existsSync(target)) return;
  const partial = path.join(dir, `.${path.basename(target)}.${crypto.randomBytes(6).toString('hex')}.part`);
  await fs.promises.writeFile(partial, bytes);
  await fs.promises.rename(partial, target);
}

/** What the routes need of the editors' plugin. */
export interface UploadsContext {
  /** The file a media path (`uploads/<name>`, as served after `/media/`) names. */
  mediaFile(file: string): string | undefined;
}

/**
 * `POST /api/admin/media`: one picture or PDF as the multipart part `file`. Registered inside the
 * editors' scope, whose hooks check the session, CSRF and role first.
 */
export function mediaRoutes(
  app: FastifyInstance,
  admin: UploadsContext,
  limits: UploadLimits = uploadLimits(),
): void {
  const largest = Math.max(limits.pictureMaxBytes, limits.pdfMaxBytes);
  void app.register(async (scope) => {
    await scope.register(multipart, {
      // One file and nothing else; busboy stops reading a file at one byte past the largest
      // allowed, so an oversize body is never held whole.
      limits: { files: 1, fields: 4, parts: 5, fileSize: largest + 1, fieldSize: 1024, headerPairs: 50 },
      throwFileSizeLimit: false,
    });

    scope.post('/api/admin/media', async (req, reply) => {
      if (!req.isMultipart()) return refuseFile(reply, 'required');
      let bytes: Buffer | undefined;
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'file' || bytes !== undefined) {
            part.file.resume();
            continue;
          }
          const chunks: Buffer[] = [];
          let size = 0;
          for await (const chunk of part.file as AsyncIterable<Buffer>) {
            size += chunk.length;
            if (size <= largest + 1) chunks.push(chunk);
          }
          bytes = Buffer.concat(chunks);
        }
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
          return reply
            .code(413)
            .send({ error: 'too_large', message: 'The request has more parts than the server takes.' });
        if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || code === 'FST_NO_FORM_DATA')
          return refuseFile(reply, 'required');
        throw err;
      }
      if (bytes === undefined || bytes.length === 0) return refuseFile(reply, 'required');

      const kind = kindOf(bytes);
      if (!kind) return refuseFile(reply, 'file_type');
      const max = kind === 'pdf' ? limits.pdfMaxBytes : limits.pictureMaxBytes;
      if (bytes.length > max) return refuseFile(reply, 'file_too_large', { max });

      const kept = kind === 'pdf' ? bytes : await reencoded(bytes, kind);
      if (!kept) return refuseFile(reply, 'file_type');
      const name = `${crypto.createHash('sha256').update(kept).digest('hex').slice(0, 32)}.${endings[kind]}`;
      // The name is made here of hex and a known ending, so it always maps to a file.
      await store(admin.mediaFile(`uploads/${name}`)!, kept);
      return reply
        .code(201)
        .header('Cache-Control', 'no-store')
        .send({ url: `{media}/uploads/${name}`, type: mediaTypes[kind], bytes: kept.length });
    });
  });
}
