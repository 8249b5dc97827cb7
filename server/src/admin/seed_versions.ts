/*
 * Brings the JSON seed files into the version tables in one transaction. syncSeedVersions compares
 * a hash of the files with the one kept in meta, splits each file into records and hands them to
 * importCollection, which adds versions where the content differs and tells whether it did.
 * Collections that changed are rebuilt from their versions and returned to the caller. Both
 * functions share the kept list, which is logged once the transaction has committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { lockForTransaction } from '../db/dialect.js';
import { contentHash } from '../seed_loader.js';
import { type CollectionKind, NotRecords, collections, splitFile } from './collections.js';
import { jsonEqual } from './diff.js';
import { SYSTEM } from './editors.js';
import { type VersionRow, bumpGeneration, insertVersion, rebuildCollection, stateOf } from './records.js';
import type { Json, JsonObject } from './types.js';

const HASH_KEY = 'seed_versions_hash';

/**
 * The seed files as versions: at first start every record becomes version 1, published by the
 * system. When the seed files change later, a record no editor has touched follows them (a new
 * version by the system, or a deletion); a record an editor has saved keeps the editors' work and
 * the difference is only reported. Nothing happens on a restart with the same files.
 */
export async function syncSeedVersions(
  ctx: AppContext,
  log: (line: string) => void,
): Promise<CollectionKind[]> {
  const dir = path.join(ctx.settings.seedDir, 'content');
  // A missing file is left out of the hash and the import, so it does not count as a file whose
  // records were all removed.
  const present = collections.filter((c) => fs.existsSync(path.join(dir, c.file)));
  const hash = contentHash(
    dir,
    present.map((c) => c.file),
  );
  const known = await ctx.db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', HASH_KEY)
    .executeTakeFirst();
  // This look takes no lock and spares an unchanged start the transaction. Its answer may be
  // outdated once the lock is held, hence the second look.
  if (known?.value === hash) return [];
  const kept: string[] = [];
  const changed = await ctx.db.transaction().execute(async (tx) => {
    // Instances starting together: one imports, the others then find it done.
    await lockForTransaction(tx as unknown as Kysely<unknown>, 'seed');
    const again = await tx.selectFrom('meta').select('value').where('key', '=', HASH_KEY).executeTakeFirst();
    if (again?.value === hash) return [];
    const out: CollectionKind[] = [];
    for (const kind of present) {
      let records: { id: string; data: JsonObject }[];
      try {
        records = splitFile(kind, JSON.parse(fs.readFileSync(path.join(dir, kind.file), 'utf8')) as Json);
      } catch (err) {
        // A file that is not valid JSON or does not split into records is skipped; other errors,
        // such as a failed read, abort the whole import.
        if (!(err instanceof NotRecords) && !(err instanceof SyntaxError)) throw err;
        log(`editors' app: ${kind.file} is not editable (${err.message})`);
        continue;
      }
      if (await importCollection(tx, ctx, kind, records, kept)) {
        await rebuildCollection(tx, kind);
        out.push(kind);
      }
    }
    if (out.length > 0) await bumpGeneration(tx);
    // The hash is stored even when no collection changed, and in the same transaction, so a failed
    // import leaves the old hash and the next start tries again.
    await tx
      .insertInto('meta')
      .values({ key: HASH_KEY, value: hash })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: hash }))
      .execute();
    return out;
  });
  if (kept.length > 0)
    log(
      `editors' app: the seed files changed records that editors have changed; the editors' versions stay: ${kept.join(', ')}`,
    );
  return changed;
}

/**
 * Works in two passes: over the seed's records, then over stored records the seed lacks. Both put
 * records with editors' work on kept.
 */
async function importCollection(
  tx: Db,
  ctx: AppContext,
  kind: CollectionKind,
  records: { id: string; data: JsonObject }[],
  kept: string[],
): Promise<boolean> {
  const rows = await tx
    .selectFrom('record_versions')
    .selectAll()
    .where('collection', '=', kind.name)
    .orderBy('version')
    .execute();
  // The rows come ordered by version, so each list ends with the newest, which publish takes as
  // basedOn: 2 after versions 1 and 2, null for a new record.
  const byRecord = new Map<string, VersionRow[]>();
  for (const r of rows) byRecord.set(r.record_id, [...(byRecord.get(r.record_id) ?? []), r]);
  const places = await tx
    .selectFrom('content_records')
    .select(['record_id', 'position'])
    .where('collection', '=', kind.name)
    .execute();
  const placed = new Set(places.map((p) => p.record_id));
  let changed = false;
  // True for an empty list as well, so a new record counts as untouched.
  const untouched = (list: VersionRow[]) => list.every((r) => r.saved_by === SYSTEM.id);
  const publish = async (id: string, current: VersionRow[], data: JsonObject, deleted: boolean) => {
    await insertVersion(tx, ctx, kind, id, current, {
      data,
      status: 'published',
      deleted,
      basedOn: current.length ? current[current.length - 1]!.version : null,
      editor: SYSTEM,
      confirmOneSided: false,
    });
    changed = true;
  };
  for (let i = 0; i < records.length; i++) {
    const { id, data } = records[i]!;
    const current = byRecord.get(id) ?? [];
    if (!placed.has(id)) {
      await tx
        .insertInto('content_records')
        .values({ collection: kind.name, record_id: id, position: i, created_at: ctx.clock.iso() })
        .execute();
    }
    // An edited record leaves the loop before the position update, so its place stays too. It is
    // reported if nothing is published or the published data differ from the seed's.
    if (current.length > 0 && !untouched(current)) {
      const { published } = stateOf(current);
      if (!published || !jsonEqual(JSON.parse(published.data) as Json, data)) kept.push(`${kind.name}/${id}`);
      continue;
    }
    await tx
      .updateTable('content_records')
      .set({ position: i })
      .where('collection', '=', kind.name)
      .where('record_id', '=', id)
      .execute();
    const { published } = stateOf(current);
    // The deleted test brings back a record the system had deleted once the seed lists it again,
    // even with the same data.
    if (!published || published.deleted === '1' || !jsonEqual(JSON.parse(published.data) as Json, data))
      await publish(id, current, data, false);
  }
  const inSeed = new Set(records.map((r) => r.id));
  for (const [id, current] of byRecord) {
    if (inSeed.has(id)) continue;
    const { published } = stateOf(current);
    // Without this, a record already deleted would get another deletion version at each change of
    // the seed files.
    if (!published || published.deleted === '1') continue;
    if (!untouched(current)) {
      kept.push(`${kind.name}/${id}`);
      continue;
    }
    // The deletion is a version of its own that carries the last published data on.
    await publish(id, current, JSON.parse(published.data) as JsonObject, true);
  }
  return changed;
}
