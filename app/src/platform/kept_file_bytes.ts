import type { FileBytes } from './file_bytes';
import { fromBase64 } from './http_bytes';
import { isNative } from './native';

const FOLDER = 'kept-files';

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large file.
  for (let at = 0; at < view.length; at += 0x8000) {
    binary += String.fromCharCode(...view.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** A file's name on the device: a digest of its address, which may hold anything. */
async function fileName(address: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address)));
  return `${FOLDER}/${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The phone shells keep the bytes as files of the app's own storage (Capacitor's Filesystem), not
 * in the WebView's database, which the system treats as a browser's and may clear.
 */
export class DeviceFileBytes implements FileBytes {
  private readonly filesystem = import('@capacitor/filesystem');

  async read(address: string): Promise<ArrayBuffer | undefined> {
    const { Filesystem, Directory } = await this.filesystem;
    try {
      const { data } = await Filesystem.readFile({
        path: await fileName(address),
        directory: Directory.Data,
      });
      return typeof data === 'string' ? fromBase64(data).buffer : await data.arrayBuffer();
    } catch {
      return undefined;
    }
  }

  async write(address: string, bytes: ArrayBuffer): Promise<void> {
    const { Filesystem, Directory } = await this.filesystem;
    await Filesystem.writeFile({
      path: await fileName(address),
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
  }

  async remove(address: string): Promise<void> {
    const { Filesystem, Directory } = await this.filesystem;
    await Filesystem.deleteFile({ path: await fileName(address), directory: Directory.Data }).catch(() => {});
  }
}

/** The device's own file storage in the phone shells; none in a browser, whose database keeps them. */
export function deviceFileBytes(): FileBytes | undefined {
  return isNative ? new DeviceFileBytes() : undefined;
}
