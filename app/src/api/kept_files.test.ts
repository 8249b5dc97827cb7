// @vitest-environment node
// The shells' pictures through the kept store: fetched and kept, shown kept when the network
// fails, and never in place of a refusal.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKeptStore, setKeptStore } from './kept_answers';
import { keptPictures } from './kept_files';

const url = 'http://content.test/media/pictures/a.png';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let stores = 0;

beforeEach(() => {
  // Each test gets a database name of its own: all of them use the same url, so a picture kept by
  // one would otherwise be found by the next.
  setKeptStore(new IndexedDbKeptStore(`pictures-${++stores}`));
  vi.stubGlobal('document', { baseURI: 'http://content.test/' });
});
afterEach(() => vi.unstubAllGlobals());

const answer = (result: Response | 'network failure') =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (result === 'network failure') throw new TypeError('Failed to fetch');
      // A response body can be read only once, so a clone goes out and the original can answer a
      // later call.
      return result.clone();
    }),
  );

async function drawn(address: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(address)).arrayBuffer());
}

describe('kept pictures', () => {
  it('are fetched and kept, then shown kept when the network fails', async () => {
    answer(new Response(png, { headers: { 'Content-Type': 'image/png' } }));
    const first = await keptPictures.open(url);
    expect(first).toMatch(/^blob:/);
    // `open` does not wait for its write to the store. Without this wait the network could fail
    // before there is a copy to fall back on.
    await vi.waitFor(async () => expect(await drawnKept()).toEqual(png));
    answer('network failure');
    const second = await keptPictures.open(url);
    // `drawn` reads the blob address through `fetch`, so the failing stub has to go first.
    vi.unstubAllGlobals();
    expect(await drawn(second)).toEqual(png);
  });

  it('never show the kept copy in place of a refusal', async () => {
    answer(new Response(png));
    await keptPictures.open(url);
    // The copy must be there before the 404, or the test would pass simply because nothing was
    // kept.
    await vi.waitFor(async () => expect(await drawnKept()).toEqual(png));
    answer(new Response('gone', { status: 404 }));
    await expect(keptPictures.open(url)).rejects.toThrow('HTTP 404');
  });

  it('fail on a network failure with nothing kept', async () => {
    answer('network failure');
    await expect(keptPictures.open(url)).rejects.toThrow('Failed to fetch');
  });
});

async function drawnKept(): Promise<Uint8Array | undefined> {
  const { keptStore } = await import('./kept_answers');
  const file = await keptStore().findFile(url);
  return file && new Uint8Array(file.bytes);
}
