import { prefs } from '../utils/shared_pref';
import { serverBaseUrl } from './config';

/** The setting of the data-saving switch; off unless the user turns it on. */
export const DATA_SAVING_KEY = 'data_saving';

/**
 * The width a picture is asked for while saving data: a phone's width at one pixel per point.
 * The server answers the smallest of its copies at least this wide.
 */
export const SMALL_PICTURE_WIDTH = 400;

const listeners = new Set<() => void>();

/** Whether the user saves data: smaller pictures, and documents only when tapped. */
export const dataSaving = {
  get on(): boolean {
    return prefs.getBool(DATA_SAVING_KEY, false);
  },

  set(on: boolean): void {
    prefs.putBool(DATA_SAVING_KEY, on);
    for (const listener of [...listeners]) listener();
  },

  /** Calls `listener` when the switch is turned; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const pictureFile = /\.(png|jpe?g)$/i;

function serverOrigin(): string | undefined {
  try {
    return new URL(serverBaseUrl).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address a picture is loaded from: while saving data, a picture of the content server's
 * media asks for its smaller copy. Pictures of other hosts, and everything while the switch is
 * off, load as they are.
 */
export function pictureAddress(src: string, saving = dataSaving.on, origin = serverOrigin()): string {
  if (!saving || origin === undefined) return src;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src;
  }
  if (url.origin !== origin || !url.pathname.startsWith('/media/') || !pictureFile.test(url.pathname))
    return src;
  url.searchParams.set('w', String(SMALL_PICTURE_WIDTH));
  return url.href;
}

/**
 * The size in bytes of the file at `url`, as the server tells it to a HEAD request; undefined
 * when it does not say (or cannot be reached). Nothing of the file itself is fetched.
 */
export async function fileSize(url: string, signal?: AbortSignal): Promise<number | undefined> {
  try {
    const response = await fetch(url, { method: 'HEAD', signal });
    if (!response.ok) return undefined;
    const length = Number(response.headers.get('Content-Length'));
    return Number.isSafeInteger(length) && length > 0 ? length : undefined;
  } catch {
    return undefined;
  }
}
