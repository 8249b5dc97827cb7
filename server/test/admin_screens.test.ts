// The built editors' app at /admin/: its files, its page for every screen's path, and nothing of it
// in the phone app's own paths.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';

/**
 * Shared by all the tests below: a made-up build of one page and one script, and a server that is
 * pointed to it.
 */
let dist: string;
let server: TestServer;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-admin-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>Editors</title><script src="/admin/assets/main-1a2b.js"></script>',
  );
  fs.writeFileSync(path.join(dist, 'assets', 'main-1a2b.js'), 'console.log("editors")');
  server = await startServer({ ADMIN_DIST: dist });
});
afterAll(async () => {
  // If the start in beforeAll failed, `server` is still undefined; without `?.` this would throw
  // and the directory would stay behind.
  await server?.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the editors app at /admin/', () => {
  // The last two paths name no file of the build, so they show that a screen's address opened
  // directly gets the page too.
  it.each(['/admin/', '/admin/collections/hotlines/1', '/admin/login'])(
    'answers %s with its page',
    async (url) => {
      const res = await server.call(url);
      expect([res.status, res.text]).toEqual([200, expect.stringContaining('<title>Editors</title>')]);
      expect(res.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('sends its built files, named by content, to be kept', async () => {
    const res = await server.call('/admin/assets/main-1a2b.js');
    expect([res.status, res.text]).toEqual([200, 'console.log("editors")']);
    expect(res.headers.get('cache-control')).toContain('immutable');
  });

  it('sends /admin on to /admin/', async () => {
    const res = await server.call('/admin');
    expect([res.status, res.headers.get('location')]).toEqual([301, '/admin/']);
  });

  it('is not served without a build', async () => {
    // This directory is never made, so the server has to start without a build. The word looked
    // for stands in the script's own text.
    const bare = await startServer({ ADMIN_DIST: path.join(dist, 'missing') });
    try {
      expect((await bare.call('/admin/assets/main-1a2b.js')).text).not.toContain('editors');
    } finally {
      await bare.close();
    }
  });
});
