// The seed files and the editors' versions across restarts: loaded once as version 1, never again
// for the same files, and changed files followed only by records no editor has touched.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';
import { json, makeEditor, recordPath, signIn } from './admin_harness.js';
import { serverRoot } from '../src/settings.js';

let seedDir: string;
let first: TestServer;

const hotlinesFile = () => path.join(seedDir, 'content', 'hotlines.json');

beforeAll(async () => {
  seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-seed-'));
  // A copy, because a test below rewrites hotlines.json; the seed that other tests load stays as
  // it is.
  fs.cpSync(path.join(serverRoot, 'seed', 'content'), path.join(seedDir, 'content'), { recursive: true });
  first = await startServer({ SEED_DIR: seedDir });
});
afterAll(async () => {
  await first?.close();
  fs.rmSync(seedDir, { recursive: true, force: true });
});

/**
 * Starts a second server on the first one's database while the first still runs, so what is tested
 * is the loading at start. The caller closes it.
 */
async function restart(): Promise<TestServer> {
  return startServer({ ...first.databaseEnv, SEED_DIR: seedDir, OUTBOX_DIR: path.join(first.dir, 'outbox') });
}

/**
 * Counts versions, not records: loading a record again would show as one more version of it.
 * `Number` is needed because a driver may give a count as text, as PostgreSQL's does.
 */
const versionCount = async (server: TestServer) =>
  Number(
    (
      await server.ctx.db
        .selectFrom('record_versions')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('the seed files across restarts', () => {
  it('are not loaded again by a restart with the same files', async () => {
    const before = await versionCount(first);
    const again = await restart();
    try {
      expect(await versionCount(again)).toBe(before);
    } finally {
      await again.close();
    }
  });

  it('change the records no editor touched, and leave the editors’ work alone', async () => {
    await makeEditor(first, 'ed@example.org', ['editor']);
    const editor = await signIn(first, 'ed@example.org');
    const current = json(await editor.call(recordPath('hotlines', '1')));
    // Only the title differs from version 1, which is the newest so far; the save therefore
    // becomes version 2.
    const mine = { ...current.published.data, title_en: 'Edited by the team' };
    expect(
      (await editor.call(recordPath('hotlines', '1'), { method: 'PUT', body: { data: mine, based_on: 1 } }))
        .status,
    ).toBe(200);

    const seed = JSON.parse(fs.readFileSync(hotlinesFile(), 'utf8')) as {
      category: { id: number; title_en: string }[];
    };
    seed.category[0]!.title_en = 'Changed in the seed';
    seed.category[1]!.title_en = 'Also changed in the seed';
    // The last record leaves the seed, while the two changed above must still be in it.
    const dropped = seed.category.pop()!;
    fs.writeFileSync(hotlinesFile(), JSON.stringify(seed));

    // The changed file has to be on disk before this start, which is when the seed is compared.
    const again = await restart();
    try {
      const record = async (id: string) => json(await editor.call(recordPath('hotlines', id)));
      // Touched by an editor: the draft and the published version stay as they were.
      expect(await record('1')).toMatchObject({
        newest: 2,
        pending: { data: { title_en: 'Edited by the team' } },
      });
      // Untouched: follows the seed, as a version by the system.
      expect(await record(String(seed.category[1]!.id))).toMatchObject({
        newest: 2,
        published: { data: { title_en: 'Also changed in the seed' }, published_by: { id: 0 } },
      });
      // A record gone from the seed is not removed from the database but gets a published
      // deletion.
      expect((await record(String(dropped.id))).published).toMatchObject({ deleted: true });
      const app = json(await again.call('get-hotline?type=hotline')).responses.category as {
        title_en: string;
      }[];
      // The first title is still that of version 1: the draft is not published, and the seed's
      // change was not taken over.
      expect(app.map((c) => c.title_en)).toEqual([
        current.published.data.title_en,
        'Also changed in the seed',
      ]);
    } finally {
      await again.close();
    }
  });
});
