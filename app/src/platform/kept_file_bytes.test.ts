// The phone shells keep the bytes of kept files as files of their own, against a stand-in of the
// Filesystem plugin that holds what it is given as the plugin does (base64 text by path).
import { describe, expect, it, vi } from 'vitest';

const disk = vi.hoisted(() => new Map<string, string>());
// The mark the Android shell puts on the page before any script runs.
vi.hoisted(() => Object.assign(globalThis, { androidBridge: {} }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      disk.set(`${directory}/${path}`, data);
      return { uri: path };
    }),
    readFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      const data = disk.get(`${directory}/${path}`);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      if (!disk.delete(`${directory}/${path}`)) throw new Error('File does not exist.');
    }),
  },
}));

const { deviceFileBytes } = await import('./kept_file_bytes');

describe('the shells’ kept files', () => {
  it('are written, read back whole and removed, each under a name its address cannot change', async () => {
    const files = deviceFileBytes()!;
    // Larger than one slice of the base64 conversion, with every byte value in it.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256).buffer;
    const address = 'https://content.example.org/media/pdf/../a file?x=1&y=<2>.pdf';
    await files.write(address, bytes);
    const [path] = [...disk.keys()];
    expect(path).toMatch(/^DATA\/kept-files\/[0-9a-f]{64}$/);
    expect(new Uint8Array((await files.read(address))!)).toEqual(new Uint8Array(bytes));
    expect(await files.read('https://content.example.org/media/other.pdf')).toBeUndefined();
    await files.remove(address);
    expect(disk.size).toBe(0);
    // Removing what is not there is no failure.
    await expect(files.remove(address)).resolves.toBeUndefined();
  });
});
