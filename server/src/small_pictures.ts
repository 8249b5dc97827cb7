import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The widths of the smaller copies, in pixels: a picture at one pixel per point on a phone
 * (400), and a tile of a two-column grid (200). Never wider than the picture itself.
 */
export const PICTURE_WIDTHS = [200, 400] as const;

const pictureFile = /\.(png|jpe?g)$/i;
// Copies are made a few at a time, so the start of the server stays responsive.
const AT_ONCE = 2;

type Copies = Map<number, Buffer>;

/**
 * WebP copies of the content's pictures at phone widths, kept in memory (the demo pictures make
 * half a megabyte of copies). The server's start makes them all once the content is loaded
 * (`prepare`); a server built without starting (a test's) makes each on its first ask. A request
 * of a picture with `?w=N` is answered the smallest copy at least N wide, or the widest; a copy
 * still being made is waited for. Anything else, and a picture the copier could not read, goes to
 * the file as it is.
 */
export class SmallPictures {
  private readonly files: Set<string>;
  private readonly copies = new Map<string, Promise<Copies | undefined>>();
  private readonly pending: (() => void)[] = [];
  private running = 0;

  /**
   * `fileOf` maps a media path to its file; `folders` are walked at the start, each listed under
   * its prefix (`''` for the media root, `'uploads/'` for the uploads).
   */
  constructor(
    private readonly fileOf: (file: string) => string | undefined,
    folders: readonly { prefix: string; dir: string }[],
  ) {
    this.files = new Set(
      folders.flatMap(({ prefix, dir }) =>
        picturesUnder(dir)
          .map((file) => prefix + file)
          // A folder inside another that is served from elsewhere (the seed's own uploads/) is not.
          .filter((file) => this.fileOf(file) === path.join(dir, file.slice(prefix.length))),
      ),
    );
  }

  /** Makes the copies of every picture; resolves when all are made or given up on. */
  async prepare(): Promise<void> {
    await Promise.all([...this.files].map((file) => this.copiesOf(file)));
  }

  /**
   * Whether `file` is a picture under the root: one found at the start, or one put there since
   * (an editor's upload, on this instance or another sharing the uploads folder). Only what
   * `fileOf` maps to a file is looked up, so a path cannot lead out of the media's folders.
   */
  private known(file: string): boolean {
    if (this.files.has(file)) return true;
    const full = pictureFile.test(file) ? this.fileOf(file) : undefined;
    if (full === undefined) return false;
    try {
      if (!fs.statSync(full).isFile()) return false;
    } catch {
      return false;
    }
    this.files.add(file);
    return true;
  }

  private copiesOf(file: string): Promise<Copies | undefined> {
    if (!this.known(file)) return Promise.resolve(undefined);
    let copies = this.copies.get(file);
    if (!copies) {
      copies = this.queued(() => this.make(file));
      this.copies.set(file, copies);
    }
    return copies;
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        this.running++;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.pending.shift()?.();
          });
      };
      if (this.running < AT_ONCE) run();
      else this.pending.push(run);
    });
  }

  private async make(file: string): Promise<Copies | undefined> {
    try {
      const { default: sharp } = await import('sharp');
      const full = this.fileOf(file);
      if (full === undefined) return undefined;
      const source = await fs.promises.readFile(full);
      const copies: Copies = new Map();
      for (const width of PICTURE_WIDTHS) {
        const copy = await sharp(source)
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: 60, effort: 4 })
          .toBuffer();
        copies.set(width, copy);
      }
      return copies;
    } catch {
      // A picture the copier cannot read is sent as it is.
      return undefined;
    }
  }

  /** The copy for `file` (a media path, with "/") at least `width` wide, if there is one. */
  async copy(file: string, width: number): Promise<Buffer | undefined> {
    const copies = await this.copiesOf(file);
    if (!copies) return undefined;
    const chosen = PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
    return copies.get(chosen);
  }

  /**
   * Answers a GET or HEAD of `/media/<picture>?w=N` with its copy; leaves every other request (and
   * a picture with no copy) to the file server. Only plain paths of the media's files are looked
   * up, so the address cannot lead anywhere else.
   */
  async answer(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const url = new URL(req.url, 'http://media.invalid');
    const asked = url.searchParams.get('w');
    if (asked === null || !url.pathname.startsWith('/media/')) return false;
    const width = /^[1-9][0-9]{0,4}$/.test(asked) ? Number(asked) : NaN;
    if (Number.isNaN(width)) return false;
    let file: string;
    try {
      file = decodeURIComponent(url.pathname.slice('/media/'.length));
    } catch {
      return false;
    }
    const copy = await this.copy(file, width);
    if (!copy) return false;
    reply
      .code(200)
      .header('Content-Type', 'image/webp')
      .header('Content-Length', copy.length)
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=3600');
    await reply.send(req.method === 'HEAD' ? undefined : copy);
    return true;
  }
}

function picturesUnder(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, rel: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const inside = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), inside);
      else if (entry.isFile() && pictureFile.test(entry.name)) found.push(inside);
    }
  };
  walk(root, '');
  return found.sort();
}
