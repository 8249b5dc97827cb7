import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './native';

/**
 * Reads a file of another host (a document, a picture to save) as bytes: a plain GET, no token,
 * no cookies, no headers of ours.
 */
export interface HttpBytes {
  /**
   * True where the request goes past the page (the phone shells' native HTTP), so the host need
   * not answer CORS; false where the page's own fetch makes it and the host must.
   */
  readonly native: boolean;
  /** The body of a 2xx answer; rejects on any other status, a network failure or a non-web address. */
  get(url: string): Promise<HttpFile>;
}

export interface HttpFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The answer's Content-Type, "" when it had none. */
  readonly type: string;
}

function webAddress(url: string): string {
  const address = new URL(url, document.baseURI);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new Error('Only web addresses are fetched');
  }
  return address.href;
}

/** The bytes a base64 text stands for (the form in which the shells hand files to the page). */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A phone build's page is https://localhost or capacitor://localhost, to which every host is
 * another origin, and most document and picture hosts send no CORS headers: the system's HTTP
 * client, which no page rule binds, fetches instead. Its answer crosses to the page as base64.
 */
export class NativeHttpBytes implements HttpBytes {
  readonly native = true;

  constructor(private readonly http: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp) {}

  async get(url: string): Promise<HttpFile> {
    const answer = await this.http.get({ url: webAddress(url), responseType: 'blob' });
    if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
    // A JSON answer (or an error page) comes parsed or as text, never as the file asked for.
    if (typeof answer.data !== 'string') throw new Error('Not a file');
    const headers = answer.headers ?? {};
    const type = headers['content-type'] ?? headers['Content-Type'] ?? '';
    try {
      return { bytes: fromBase64(answer.data), type };
    } catch {
      throw new Error('Not a file');
    }
  }
}

/** True for the failure of a `get` that the host answered with a refusal, not the network's. */
export function refused(error: unknown): boolean {
  return error instanceof Error && /^HTTP \d+$/.test(error.message);
}

/** A browser's own fetch, which the host's CORS answer governs (as for everything else there). */
export class WebHttpBytes implements HttpBytes {
  readonly native = false;

  async get(url: string): Promise<HttpFile> {
    const answer = await fetch(webAddress(url), {
      credentials: 'omit',
      mode: 'cors',
      referrerPolicy: 'no-referrer',
    });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return {
      bytes: new Uint8Array(await answer.arrayBuffer()),
      type: answer.headers.get('content-type') ?? '',
    };
  }
}

let current: HttpBytes = isNative ? new NativeHttpBytes() : new WebHttpBytes();

export const httpBytes: HttpBytes = {
  get native() {
    return current.native;
  },
  get: (url) => current.get(url),
};

/** Tests put a fake in place of the platform's. */
export function setHttpBytes(next: HttpBytes): void {
  current = next;
}
