import { Media } from '@capacitor-community/media';
import { isNative, platformName } from './native';

/** What became of a picture handed to the gallery. */
export type GallerySaveResult =
  /** The system confirmed that the picture is in the gallery. */
  | 'saved'
  /** The user has refused the app access to the photos (iOS asks at the first save). */
  | 'refused'
  /** Anything else: no room, a broken picture, an unexpected answer. */
  | 'failed';

export interface Gallery {
  /** Adds a PNG picture to the phone's photos; never throws. */
  savePng(png: Blob, name: string): Promise<GallerySaveResult>;
}

/** A file name of letters, digits, "_" and "-" only, never empty. */
export function safeFileName(name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 64);
  return safe || 'picture';
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unread'));
    reader.onerror = () => reject(reader.error ?? new Error('unread'));
    reader.readAsDataURL(blob);
  });
}

const ALBUM = 'Bloomway';

/** The album folder of ours on Android, made on the first save. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  try {
    await Media.createAlbum({ name: ALBUM });
  } catch {
    // it is there already (or cannot be made, and the save will say so)
  }
  return `${path}/${ALBUM}`;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export class NativeGallery implements Gallery {
  constructor(private readonly platform: string) {}

  async savePng(png: Blob, name: string): Promise<GallerySaveResult> {
    try {
      const path = await dataUrl(png);
      if (this.platform === 'ios') {
        // No album: iOS then asks only for leave to add pictures, not to read the library.
        const saved = await Media.savePhoto({ path });
        return saved.identifier ? 'saved' : 'failed';
      }
      const albumIdentifier = await androidAlbum();
      const saved = await Media.savePhoto({ path, albumIdentifier, fileName: safeFileName(name) });
      return saved.filePath ? 'saved' : 'failed';
    } catch (error) {
      return errorCode(error) === 'accessDenied' ? 'refused' : 'failed';
    }
  }
}

/**
 * A browser has no photo gallery: the picture is offered as a download, which the browser keeps
 * in its downloads (a phone's browser shows it among the pictures).
 */
export class WebGallery implements Gallery {
  async savePng(png: Blob, name: string): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(png);
      const link = document.createElement('a');
      link.href = url;
      link.download = `${safeFileName(name)}.png`;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once it started; a minute is far more than it needs.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}

/** FNV-1a over the text's UTF-8 bytes, 64 bits in hex: short, and the same for the same id. */
function idHash(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  }
  return hash.toString(16).padStart(16, '0');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time to the millisecond, e.g. 20270302_090000123. */
function stamp(now: Date): string {
  return (
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}` +
    String(now.getMilliseconds()).padStart(3, '0')
  );
}

const named = new Set<string>();

/**
 * The file name of a save of the picture with content id `id`. The gallery writer replaces a
 * file of the same name without a word, and ids may be long addresses that differ only at their
 * end: the name holds a hash of the whole id and the time of the save, and a name given once in
 * this run is never given again.
 */
export function galleryFileName(id: string, now: Date = new Date()): string {
  const base = `bloomway_${idHash(id)}_${stamp(now)}`;
  let name = base;
  for (let n = 2; named.has(name); n++) name = `${base}_${n}`;
  named.add(name);
  return name;
}

let current: Gallery = isNative ? new NativeGallery(platformName) : new WebGallery();

export const gallery = {
  /** Adds the PNG of the picture with content id `id` under a name no other save has; never throws. */
  savePicture: (png: Blob, id: string): Promise<GallerySaveResult> =>
    current.savePng(png, galleryFileName(id)),
};

/** Tests put a recording gallery in place of the system's. */
export function setGallery(next: Gallery): void {
  current = next;
}
