import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { Settings } from '../settings.js';
import type { SmallPictures } from '../small_pictures.js';

export interface StaticOptions {
  settings: Settings;
  pictures: SmallPictures;
}

/** The folders media are found in. */
export type MediaFolders = Pick<Settings, 'seedDir' | 'uploadsDir'>;

/** The folder served under /media/: the seed's media folder, or the seed itself when it has none. */
export function mediaRoot(settings: Pick<Settings, 'seedDir'>): string {
  const media = path.join(settings.seedDir, 'media');
  return fs.existsSync(media) ? media : settings.seedDir;
}

/**
 * The file a media path (`pictures/a.png`, `uploads/b.png`, as after `/media/`) names: uploads
 * are in their own folder, everything else under the media root. undefined for a path with an
 * empty, dot or dot-dot part, so that none leads out of its folder (and dot files stay hidden).
 */
export function mediaFile(settings: MediaFolders, file: string): string | undefined {
  const parts = file.split('/');
  if (parts.some((part) => part === '' || part.startsWith('.'))) return undefined;
  if (parts[0] === 'uploads') return path.join(settings.uploadsDir, ...parts.slice(1));
  return path.join(mediaRoot(settings), ...parts);
}

/** Whether the web app is built, so that its page can stand in for the app's own addresses. */
export function appBuilt(settings: Settings): boolean {
  return fs.existsSync(path.join(settings.appDist, 'index.html'));
}

/** Slide pages run their own small scripts and are shown inside the app's frames. */
function slidePolicy(frameAncestors: string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${frameAncestors.join(' ')}`,
    // An opaque origin even when opened directly: a slide's script never reaches this site.
    'sandbox allow-scripts',
  ].join('; ');
}

/** The roots of files: the built app at /, the content's media at /media/ and the uploads. */
async function staticFiles(app: FastifyInstance, { settings, pictures }: StaticOptions): Promise<void> {
  // A picture asked for at a width (the app's data saving) is answered its smaller copy.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/media/') && req.url.includes('?') && (await pictures.answer(req, reply)))
      return reply;
  });

  const built = appBuilt(settings);
  if (built) {
    await app.register(fastifyStatic, {
      root: settings.appDist,
      prefix: '/',
      // A list: the compressed copies of the page are looked up only by a list of names.
      index: ['index.html'],
      dotfiles: 'ignore',
      cacheControl: false,
      // The build writes a brotli and a gzip copy beside each text file; the best one the client
      // accepts is sent as it is.
      preCompressed: true,
      setHeaders: (res, file) => {
        // The build names what it writes to static/ by content, so a name never changes its bytes;
        // everything else (the page, string tables, pictures) may change under its name.
        // The service worker (sw.js, beside the page, so its scope is the whole app) is asked for
        // at every start and must never be taken from a cache: it is how a new build reaches a phone.
        const immutable = file.startsWith(path.resolve(settings.appDist, 'static') + path.sep);
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  const media: Omit<FastifyStaticOptions, 'root'> = {
    dotfiles: 'ignore',
    index: false,
    // The video player stand-in lives at embed/{id}, the player's own address form.
    extensions: ['html'],
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      res.setHeader('Cache-Control', 'public, max-age=3600');
      if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', slidePolicy(settings.corsOrigins));
      // A picture drawing could carry a script; documents and bitmaps need no policy of their own.
      if (file.endsWith('.svg'))
        res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  };
  await app.register(fastifyStatic, {
    ...media,
    root: mediaRoot(settings),
    prefix: '/media/',
    decorateReply: !built,
  });
  try {
    // Made now rather than at the first upload, so that the folder is served from the start.
    fs.mkdirSync(settings.uploadsDir, { recursive: true });
  } catch {
    // A read-only deployment without uploads: the file server says the folder is missing.
  }
  // The editors' uploads keep the addresses they were stored under, {media}/uploads/<name>.
  await app.register(fastifyStatic, {
    ...media,
    root: settings.uploadsDir,
    prefix: '/media/uploads/',
    decorateReply: false,
  });
}

export default fp(staticFiles, { name: 'static-files' });
