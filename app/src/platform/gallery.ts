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

let current: Gallery = isNative ? new NativeGallery(platformName) : new WebGallery();

export const gallery: Gallery = {
  savePng: (png, name) => current.savePng(png, name),
};

/** Tests put a recording gallery in place of the system's. */
export function setGallery(next: Gallery): void {
  current = next;
}
