/*
 * Stores each record as a row of numbered versions and moves them from draft through review to
 * published. Reads load a record's rows and let `stateOf` derive the newest, pending and published
 * versions from them. Writes check the editor's version against those rows, then run in `write`,
 * which reads the rows again inside a transaction before changing anything. A change that
 * publishes also rebuilds the collection's content and raises the content generation in that same
 * transaction, so that versions, content and generation move together or not at all.
 */
import type { Kysely, Selectable } from 'kysely';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import type { RecordVersionTable } from '../db/schema.js';
import { isUniqueViolation, lockForTransaction } from '../db/dialect.js';
import { SeedError, replaceContentFile } from '../seed_loader.js';
import {
  type CollectionKind,
  SINGLE_ID,
  collectionKind,
  fillNestedIds,
  highestNestedIds,
  joinFile,
  ownId,
  titleOf,
} from './collections.js';
import { changesBetween, jsonEqual, oneSidedAfter } from './diff.js';
import { editorRefs } from './editors.js';
import { invalid, notFound, refuse } from './refusals.js';
import type { LoaderCheck } from './scratch.js';
import { loaderFields } from './scratch.js';
import type {
  Change,
  CollectionName,
  EditorRef,
  FieldChecker,
  FieldErrors,
  Json,
  JsonObject,
  OneSidedMark,
  RecordView,
  SaveOptions,
} from './types.js';

/**
 * Flags and structures are kept as text: `deleted` is '1' or '0', and `data`, `changes` and
 * `one_sided` are JSON that has to be parsed.
 */
export type VersionRow = Selectable<RecordVersionTable>;

/**
 * The statuses of a version still on its way to being published. The others used here,
 * `published`, `superseded` and `discarded`, end that way.
 */
const PENDING = new Set(['draft', 'in_review', 'approved']);

/**
 * The row of `meta` that counts publishes; previews put its value in their cache key.
 */
export const GENERATION_KEY = 'content_generation';

/** The version rows of a record, oldest first. */
export async function versionsOf(db: Db, collection: string, id: string): Promise<VersionRow[]> {
  // The order matters: `stateOf` and `checkBasedOn` take the last row as the newest.
  return db
    .selectFrom('record_versions')
    .selectAll()
    .where('collection', '=', collection)
    .where('record_id', '=', id)
    .orderBy('version')
    .execute();
}

/** What a record's rows say: its newest version, its pending one and its newest published one. */
export function stateOf(rows: VersionRow[]) {
  // Expects rows oldest first; with no rows all four results are undefined.
  const newest = rows[rows.length - 1];
  // Just the newest row can be pending. With version 1 published and version 2 discarded, nothing
  // is pending and the base is version 1.
  const pending = newest && PENDING.has(newest.status) ? newest : undefined;
  // Publishing leaves earlier published rows with their status, so several can carry it and the
  // search runs from the end. The array is copied because `reverse` works in place.
  const published = [...rows].reverse().find((r) => r.status === 'published');
  // What a save changes from: the pending version, else the published one.
  const base = pending ?? published;
  return { newest, pending, published, base };
}

/**
 * The type is a promise by the caller; nothing checks the parsed value against it.
 */
const parse = <T>(text: string) => JSON.parse(text) as T;

/** Changes one version's state (its status and who moved it). */
async function setVersion(
  tx: Db,
  kind: CollectionKind,
  id: string,
  version: number,
  set: Partial<Omit<VersionRow, 'collection' | 'record_id' | 'version'>>,
): Promise<void> {
  await tx
    .updateTable('record_versions')
    .set(set)
    .where('collection', '=', kind.name)
    .where('record_id', '=', id)
    .where('version', '=', version)
    .execute();
}

/** Digits of either script as Latin ones, letters in lower case: how the text filter compares. */
export function searchable(text: string): string {
  // Bengali digits sit in a row from U+09E6, so the distance from there is the digit's value: '৩'
  // is U+09E9 and becomes '3'. Query and text both pass through here, so either script finds the
  // other.
  return text.toLowerCase().replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
}

/**
 * Gathers string and number values at any depth into one shared array. Property names, booleans
 * and nulls are left out, so a search does not match on them.
 */
function textsOf(v: Json, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (typeof v === 'number') out.push(String(v));
  else if (Array.isArray(v)) for (const x of v) textsOf(x, out);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) textsOf(x, out);
  return out;
}

/**
 * `page` counts from 1. Of the states, `published` and `deleted` look at the newest published
 * version, `one_sided` at the newest version, and the rest at the pending version's status.
 */
export interface ListQuery {
  page: number;
  perPage: number;
  sort: 'position' | 'id' | 'title' | 'updated_at';
  order: 'asc' | 'desc';
  q?: string;
  state?: 'published' | 'draft' | 'in_review' | 'approved' | 'one_sided' | 'deleted';
}

export interface StoreOptions {
  /** The checks on save, per field. */
  checker: FieldChecker;
  /**
   * A second check on save, which reports a message for the whole record instead of errors per
   * field; `checks` merges the two.
   */
  loaderCheck: LoaderCheck;
  /** After a publish has committed (what follows the content outside the transaction). */
  afterPublish: (kind: CollectionKind) => Promise<void>;
}

/** Every version of every record, and the moves between their states. */
export class RecordStore {
  constructor(
    private readonly ctx: AppContext,
    private readonly options: StoreOptions,
  ) {}

  private get db(): Db {
    return this.ctx.db;
  }

  /**
   * Turns a collection name into its kind, so an unknown name ends as a not-found refusal before
   * any query is made.
   */
  kind(name: string): CollectionKind {
    const kind = collectionKind(name);
    if (!kind) throw notFound('collection');
    return kind;
  }

  // ---- reading ----

  async view(kind: CollectionKind, id: string, db: Db = this.db): Promise<RecordView> {
    const rows = await versionsOf(db, kind.name, id);
    if (rows.length === 0) throw notFound('record');
    return this.viewOf(kind, id, rows, db);
  }

  /**
   * Takes rows the caller has already read, so a refusal can show the very state it was decided on
   * without another query. `rows` must not be empty, since the newest row is read without a test.
   */
  private async viewOf(kind: CollectionKind, id: string, rows: VersionRow[], db: Db): Promise<RecordView> {
    const { newest, pending, published } = stateOf(rows);
    const refs = await editorRefs(db, [published?.published_by ?? null, pending?.saved_by ?? null]);
    return {
      collection: kind.name,
      id,
      published: published
        ? {
            version: published.version,
            data: parse(published.data),
            deleted: published.deleted === '1',
            published_at: published.published_at,
            published_by: refs.get(published.published_by ?? -1) ?? null,
          }
        : null,
      pending: pending
        ? {
            version: pending.version,
            status: pending.status,
            data: parse(pending.data),
            deleted: pending.deleted === '1',
            based_on: pending.based_on,
            saved_at: pending.saved_at,
            saved_by: refs.get(pending.saved_by) ?? null,
            comment: pending.comment,
            changes: parse(pending.changes),
          }
        : null,
      newest: newest!.version,
      one_sided: parse(newest!.one_sided),
    };
  }

  /** The newest rows of every record of a collection, with its place, in order. */
  private async summaries(collection: string) {
    // The `data` column is left out because summaries need just the state; `dataOf` fetches it for
    // the versions that are wanted.
    const rows = await this.db
      .selectFrom('record_versions')
      .select(['record_id', 'version', 'status', 'deleted', 'saved_by', 'saved_at', 'one_sided'])
      .where('collection', '=', collection)
      .orderBy('record_id')
      .orderBy('version')
      .execute();
    const places = await this.db
      .selectFrom('content_records')
      .select(['record_id', 'position'])
      .where('collection', '=', collection)
      .execute();
    // Rows arrive sorted by record and version, so each list ends up oldest first, as `stateOf`
    // needs.
    const byRecord = new Map<string, typeof rows>();
    for (const r of rows) {
      const list = byRecord.get(r.record_id) ?? [];
      list.push(r);
      byRecord.set(r.record_id, list);
    }
    const out = places.map(({ record_id, position }) => {
      // The cast hides that only the selected columns are there: reading `data` or `changes` from
      // these rows would give undefined.
      const list = byRecord.get(record_id) ?? [];
      const { newest, pending, published } = stateOf(list as VersionRow[]);
      return { id: record_id, position, newest, pending, published };
    });
    // A place without versions is dropped here, which is what lets callers use `newest!`. Records
    // with equal positions are ordered by id.
    return out
      .filter((r) => r.newest !== undefined)
      .sort((a, b) => a.position - b.position || a.id.localeCompare(b.id));
  }

  /**
   * Filters, sorts and pages in memory, because the title and the searched texts come out of the
   * JSON data and are not columns to query.
   */
  async list(kind: CollectionKind, query: ListQuery) {
    const summaries = await this.summaries(kind.name);
    const data = await this.dataOf(
      kind.name,
      summaries.map((s) => [s.id, s.newest!.version] as const),
    );
    const refs = await editorRefs(
      this.db,
      summaries.map((s) => s.newest!.saved_by),
    );
    // Title, texts and the update fields come from the newest version, whatever its status, while
    // `published` and `deleted` come from the newest published one. A record with a draft over
    // published content therefore shows as both published and pending.
    let rows = summaries.map((s) => {
      const d = data.get(s.id)!;
      const oneSided = (parse<OneSidedMark[]>(s.newest!.one_sided) ?? []).length > 0;
      return {
        id: s.id,
        title: titleOf(kind, d),
        position: s.position,
        published: s.published !== undefined && s.published.deleted !== '1',
        deleted: s.published?.deleted === '1',
        pending: (s.pending?.status ?? null) as string | null,
        one_sided: oneSided,
        updated_at: s.newest!.saved_at,
        updated_by: refs.get(s.newest!.saved_by) ?? null,
        texts: query.q ? searchable(textsOf(d).join('\n')) : '',
      };
    });
    // A query of spaces alone becomes an empty needle, which every row contains, so it filters
    // nothing out.
    if (query.q) {
      const needle = searchable(query.q.trim());
      rows = rows.filter((r) => r.texts.includes(needle) || searchable(r.id).includes(needle));
    }
    if (query.state) {
      const state = query.state;
      rows = rows.filter((r) =>
        state === 'published'
          ? r.published
          : state === 'deleted'
            ? r.deleted
            : state === 'one_sided'
              ? r.one_sided
              : r.pending === state,
      );
    }
    // Ids are padded with zeros to compare as numbers would: '9' and '10' become strings of equal
    // length, and 9 comes first. Without the padding '10' would sort before '9'.
    const key = (r: (typeof rows)[number]): string | number =>
      query.sort === 'id'
        ? r.id.padStart(20, '0')
        : query.sort === 'title'
          ? r.title.en.toLowerCase()
          : query.sort === 'updated_at'
            ? r.updated_at
            : r.position;
    // A descending order negates just the chosen key; rows that tie on it stay in ascending
    // position either way.
    rows.sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      const c = typeof ka === 'number' ? ka - (kb as number) : ka.localeCompare(kb as string);
      return (query.order === 'desc' ? -c : c) || a.position - b.position;
    });
    // Counted after the filters and before the cut, so it is the number of matches and not the
    // page's length.
    const total = rows.length;
    // Page 2 with 20 per page is the slice from 20 up to 40; a page past the end comes out empty.
    const page = rows.slice((query.page - 1) * query.perPage, query.page * query.perPage);
    // The searched texts served the filter and are stripped from the answer.
    return {
      records: page.map(({ texts: _texts, ...r }) => r),
      total,
      page: query.page,
      per_page: query.perPage,
    };
  }

  /** The data of the given versions, by record id. */
  private async dataOf(collection: string, wanted: readonly (readonly [string, number])[]) {
    const map = new Map<string, JsonObject>();
    if (wanted.length === 0) return map;
    // One wanted version for each record id. The query reads the collection's versions and the
    // loop keeps those whose number matches, which avoids a condition for every pair.
    const versions = new Map(wanted);
    const rows = await this.db
      .selectFrom('record_versions')
      .select(['record_id', 'version', 'data'])
      .where('collection', '=', collection)
      .execute();
    for (const r of rows) if (versions.get(r.record_id) === r.version) map.set(r.record_id, parse(r.data));
    return map;
  }

  /**
   * Counts in one pass over all collections. A collection without any versions has no entry in the
   * map, so callers have to allow for a missing one.
   */
  async counts() {
    const rows = await this.db
      .selectFrom('record_versions')
      .select(['collection', 'record_id', 'version', 'status', 'deleted', 'one_sided'])
      .orderBy('collection')
      .orderBy('record_id')
      .orderBy('version')
      .execute();
    const byRecord = new Map<string, VersionRow[]>();
    for (const r of rows) {
      // A record id is unique just within its collection, so the key holds both. The collection is
      // read back below as the part before the first line break.
      const key = `${r.collection}\n${r.record_id}`;
      const list = byRecord.get(key) ?? [];
      list.push(r as VersionRow);
      byRecord.set(key, list);
    }
    const counts = new Map<
      string,
      { records: number; draft: number; in_review: number; approved: number; one_sided: number }
    >();
    for (const [key, list] of byRecord) {
      const collection = key.slice(0, key.indexOf('\n'));
      const c = counts.get(collection) ?? { records: 0, draft: 0, in_review: 0, approved: 0, one_sided: 0 };
      const { newest, pending, published } = stateOf(list);
      // A record whose deletion is published no longer counts, unless a pending version is waiting
      // on top of it.
      const gone = published?.deleted === '1' && !pending;
      if (!gone) c.records += 1;
      if (pending) c[pending.status as 'draft' | 'in_review' | 'approved'] += 1;
      if (newest && parse<OneSidedMark[]>(newest.one_sided).length > 0) c.one_sided += 1;
      counts.set(collection, c);
    }
    return counts;
  }

  /**
   * Lists the versions newest first. `reverse` turns the array round in place, which is harmless
   * here because the editor ids were gathered before it.
   */
  async history(kind: CollectionKind, id: string) {
    const rows = await versionsOf(this.db, kind.name, id);
    if (rows.length === 0) throw notFound('record');
    const refs = await editorRefs(
      this.db,
      rows.flatMap((r) => [r.saved_by, r.submitted_by, r.reviewed_by, r.published_by]),
    );
    return { versions: rows.reverse().map((r) => historyEntry(r, refs)) };
  }

  async version(kind: CollectionKind, id: string, version: number) {
    const rows = await versionsOf(this.db, kind.name, id);
    // The whole record is read and searched, so an unknown record and an unknown version end in
    // the same refusal.
    const row = rows.find((r) => r.version === version);
    if (!row) throw notFound('version');
    const refs = await editorRefs(this.db, [
      row.saved_by,
      row.submitted_by,
      row.reviewed_by,
      row.published_by,
    ]);
    return { ...historyEntry(row, refs), data: parse<JsonObject>(row.data) };
  }

  /** The published records' data of a collection, in order (deleted ones left out). */
  async published(collection: CollectionName, db: Db = this.db): Promise<JsonObject[]> {
    return publishedRecords(db, collection);
  }

  /** Every record's newest version, in order. */
  async newest(collection: CollectionName) {
    // Takes the newest version whatever its status, so drafts, discarded versions and deletions
    // are among them; `published` is the one to use for what the app shows.
    const summaries = await this.summaries(collection);
    const data = await this.dataOf(
      collection,
      summaries.map((s) => [s.id, s.newest!.version] as const),
    );
    return summaries.map((s) => ({ id: s.id, version: s.newest!.version, data: data.get(s.id)! }));
  }

  // ---- writing ----

  private async checks(kind: CollectionKind, data: JsonObject): Promise<FieldErrors> {
    // Runs both checks and returns one map of errors by field path; an empty map means the data
    // may be saved.
    const fields: FieldErrors = {
      ...(await this.options.checker(kind.name, data, {
        ctx: this.ctx,
        // Gives the checker the published records of other collections, so a field can be checked
        // against content that is live and not against drafts.
        published: (c) => this.published(c),
      })),
    };
    const message = await this.options.loaderCheck.check(kind, data);
    if (message !== undefined) {
      // Where both checks complain about the same path, the field checker's error stays.
      for (const [path, error] of Object.entries(loaderFields(kind, message))) fields[path] ??= error;
      // A loader message that could be tied to no field goes under the empty path. Without this
      // the map would be empty and the refused data would be saved.
      if (Object.keys(fields).length === 0) fields[''] = { code: 'loader', params: { message } };
    }
    return fields;
  }

  /** Nested ids filled, the record's own id kept: what is saved of the data sent. */
  private async prepare(kind: CollectionKind, id: string, data: JsonObject): Promise<JsonObject> {
    // Ids are filled into a copy, so the caller's object keeps the form it was sent in.
    const copy = structuredClone(data);
    if (kind.idField !== null) {
      const given = ownId(kind, copy);
      // A missing id is put in, as a number where the kind wants one; a different id is refused,
      // since it would detach the data from the record it is stored under.
      if (given === undefined) copy[kind.idField] = kind.idType === 'number' ? Number(id) : id;
      else if (given !== id) throw invalid({ [kind.idField]: { code: 'id_changed', params: { id } } });
    }
    if (kind.nestedIds.length === 0) return copy;
    // Every stored version is read, discarded and superseded ones too, so that a nested id once
    // used in an old version counts towards the highest and is not handed out for something new.
    const all = await this.db
      .selectFrom('record_versions')
      .select('data')
      .where('collection', '=', kind.name)
      .execute();
    return fillNestedIds(
      kind,
      copy,
      highestNestedIds(
        kind,
        all.map((r) => parse<JsonObject>(r.data)),
      ),
    );
  }

  async create(editor: EditorRef, kind: CollectionKind, data: JsonObject, confirmOneSided = false) {
    // A collection that holds a single record has nothing to create, so it is answered as if it
    // were not there.
    if (kind.holder === 'single') throw notFound('collection');
    const places = await this.db
      .selectFrom('content_records')
      .select(['record_id', 'position'])
      .where('collection', '=', kind.name)
      .execute();
    // An id in the data is used as it is; otherwise the next free number is taken. A slug cannot
    // be made up, so its absence is an error of that field.
    let id = kind.idField === null ? undefined : ownId(kind, data);
    if (id === undefined) {
      if (kind.idType === 'text' && kind.idField === 'slug') throw invalid({ slug: { code: 'required' } });
      // Ids that are not plain digits count as 0: with '7', '12' and 'intro' the new id is '13',
      // and in an empty collection '1'. Fifteen digits is a length that a JavaScript number still
      // holds exactly.
      const highest = Math.max(
        0,
        ...places.map((p) => (/^\d{1,15}$/.test(p.record_id) ? Number(p.record_id) : 0)),
      );
      id = String(highest + 1);
    }
    // This answers the usual duplicate before the costlier checks. Two creates at the same moment
    // can both pass it, and the second then fails on the insert and gets the same refusal in the
    // catch below.
    if (places.some((p) => p.record_id === id)) throw refuse(409, 'exists', `A record ${id} exists.`);
    const prepared = await this.prepare(kind, id, data);
    const fields = await this.checks(kind, prepared);
    if (Object.keys(fields).length > 0) throw invalid(fields);
    // A new record goes to the end; the -1 makes the first one of a collection land on position 0.
    const position = Math.max(-1, ...places.map((p) => p.position)) + 1;
    try {
      // Place and first version go in together. A place alone would take up the id while the lists
      // leave the record out.
      await this.db.transaction().execute(async (tx) => {
        await tx
          .insertInto('content_records')
          .values({ collection: kind.name, record_id: id, position, created_at: this.ctx.clock.iso() })
          .execute();
        // With no earlier rows the version becomes number 1, and there is no base to compare with.
        await insertVersion(tx, this.ctx, kind, id, [], {
          data: prepared,
          status: 'draft',
          deleted: false,
          basedOn: null,
          editor,
          confirmOneSided,
        });
      });
    } catch (err) {
      if (isUniqueViolation(err)) throw refuse(409, 'exists', `A record ${id} exists.`);
      throw err;
    }
    return this.view(kind, id);
  }

  async save(editor: EditorRef, kind: CollectionKind, id: string, data: JsonObject, options: SaveOptions) {
    const rows = await versionsOf(this.db, kind.name, id);
    if (rows.length === 0) throw notFound('record');
    const state = stateOf(rows);
    // Comes before the other checks, so an editor working from an old version is told so first and
    // gets the current state with it.
    await this.checkBasedOn(kind, id, rows, options.basedOn);
    const deleted = options.deleted === true;
    if (deleted && !state.published)
      throw refuse(409, 'wrong_state', 'A record never published has nothing to delete: delete its draft.', {
        status: state.newest!.status,
      });
    // A deletion keeps the data of the version it follows and ignores what was sent, so the record
    // can still be read and restored. `base` is there because a deletion needs a published
    // version.
    const prepared = deleted ? parse<JsonObject>(state.base!.data) : await this.prepare(kind, id, data);
    const baseData = state.base ? parse<JsonObject>(state.base.data) : undefined;
    const baseDeleted = state.base?.deleted === '1';
    // Saving what is already there adds no version and returns the current view. Confirming
    // one-sided changes goes on regardless, because the marks can change while the data stays the
    // same.
    if (jsonEqual(prepared, baseData) && deleted === baseDeleted && !options.confirmOneSided)
      return this.viewOf(kind, id, rows, this.db);
    // A deletion is not checked: its data is a copy of a stored version and will not be shown.
    if (!deleted) {
      const fields = await this.checks(kind, prepared);
      if (Object.keys(fields).length > 0) throw invalid(fields);
    }
    await this.write(
      kind,
      id,
      async (tx, current) => {
        await insertVersion(tx, this.ctx, kind, id, current, {
          data: prepared,
          status: 'draft',
          deleted,
          basedOn: options.basedOn ?? null,
          editor,
          confirmOneSided: options.confirmOneSided === true,
        });
      },
      rows,
    );
    return this.view(kind, id);
  }

  /** 409 `stale` unless the editor's version is still the newest. */
  private async checkBasedOn(
    kind: CollectionKind,
    id: string,
    rows: VersionRow[],
    basedOn: number | null | undefined,
  ) {
    // A missing `basedOn` differs from every number, so a save that does not name its version is
    // refused as well.
    const newest = rows[rows.length - 1]!.version;
    if (basedOn !== newest) {
      throw refuse(409, 'stale', `Version ${newest} was saved since version ${basedOn ?? 'none'}.`, {
        current: await this.viewOf(kind, id, rows, this.db),
      });
    }
  }

  /**
   * Runs a change of a record in one transaction, after making sure nobody changed the record
   * since `seen` was read (else 409 `stale`); a save racing this one fails on the version's key.
   */
  private async write(
    kind: CollectionKind,
    id: string,
    change: (tx: Db, current: VersionRow[]) => Promise<void>,
    seen: VersionRow[],
  ): Promise<void> {
    try {
      await this.db.transaction().execute(async (tx) => {
        const current = await versionsOf(tx, kind.name, id);
        // Saves and restores each add a row, so a version added since `seen` shows as a longer
        // list. Throwing here rolls the transaction back before `change` has run.
        if (current.length !== seen.length) throw refuse(409, 'stale', 'The record changed meanwhile.');
        await change(tx, current);
      });
    } catch (err) {
      // The view is read after the failed transaction has ended and through the ordinary
      // connection, so it shows the version that won.
      if (isUniqueViolation(err)) {
        throw refuse(409, 'stale', 'The record changed meanwhile.', { current: await this.view(kind, id) });
      }
      throw err;
    }
  }

  /**
   * The shared gate of discard, move and publish. It refuses in this order: no such record,
   * nothing pending, another version pending, wrong status. The rows it returns are handed to
   * `write` as `seen`.
   */
  private async pendingFor(kind: CollectionKind, id: string, version: number, needs: string[]) {
    const rows = await versionsOf(this.db, kind.name, id);
    if (rows.length === 0) throw notFound('record');
    const { pending, newest } = stateOf(rows);
    if (!pending) throw refuse(409, 'wrong_state', 'The record has no draft.', { status: newest!.status });
    if (pending.version !== version)
      throw refuse(409, 'stale', `Version ${pending.version} is the one waiting.`, {
        current: await this.viewOf(kind, id, rows, this.db),
      });
    if (!needs.includes(pending.status))
      throw refuse(409, 'wrong_state', `Version ${version} is ${pending.status}.`, {
        status: pending.status,
      });
    return { rows, pending };
  }

  async discard(kind: CollectionKind, id: string, version: number) {
    // Any pending status may be discarded, an approved one too. Afterwards the record has no
    // pending version, and the next save starts from the published one.
    const { rows } = await this.pendingFor(kind, id, version, [...PENDING]);
    await this.write(
      kind,
      id,
      async (tx) => {
        await setVersion(tx, kind, id, version, { status: 'discarded' });
      },
      rows,
    );
    return this.view(kind, id);
  }

  async move(
    editor: EditorRef,
    kind: CollectionKind,
    id: string,
    action: 'submit' | 'approve' | 'send-back',
    version: number,
    comment: string | null,
  ) {
    // Submitting needs a draft; approving and sending back both need a version in review.
    const needs = action === 'submit' ? ['draft'] : ['in_review'];
    const { rows } = await this.pendingFor(kind, id, version, needs);
    const now = this.ctx.clock.iso();
    // Submitting without a comment leaves the stored one in place, so a reviewer's remark
    // survives. Approving and sending back always write the comment, and null clears it. A version
    // sent back is a draft again under the same number.
    const set =
      action === 'submit'
        ? { status: 'in_review', submitted_by: editor.id, submitted_at: now, ...(comment ? { comment } : {}) }
        : action === 'approve'
          ? { status: 'approved', reviewed_by: editor.id, reviewed_at: now, comment }
          : { status: 'draft', reviewed_by: editor.id, reviewed_at: now, comment };
    await this.write(
      kind,
      id,
      async (tx) => {
        await setVersion(tx, kind, id, version, set);
      },
      rows,
    );
    return this.view(kind, id);
  }

  async publish(editor: EditorRef, kind: CollectionKind, id: string, version: number) {
    // Nothing but an approved version gets past this line, so a draft has to be submitted and
    // approved first.
    const { rows } = await this.pendingFor(kind, id, version, ['approved']);
    await this.publishing(kind, id, rows, async (tx) => {
      await setVersion(tx, kind, id, version, {
        status: 'published',
        published_by: editor.id,
        published_at: this.ctx.clock.iso(),
      });
    });
    return this.view(kind, id);
  }

  /** A change that publishes: the collection is written into what the app reads in the same transaction. */
  private async publishing(
    kind: CollectionKind,
    id: string,
    seen: VersionRow[],
    change: (tx: Db, current: VersionRow[]) => Promise<void>,
  ) {
    await this.write(
      kind,
      id,
      async (tx, current) => {
        // The change has to come first: `rebuildCollection` reads the rows with status `published`
        // through the same transaction, and would otherwise write the old content. If the loader
        // refuses the result, the status change is undone with it.
        await change(tx, current);
        await rebuildCollection(tx, kind);
        await bumpGeneration(tx);
      },
      seen,
    );
    // Reached once the transaction has committed; a refused publish throws before it. A failure in
    // here does not take the publish back.
    await this.options.afterPublish(kind);
  }

  async restore(
    editor: EditorRef,
    kind: CollectionKind,
    id: string,
    body: { version: number; based_on: number; publish?: boolean },
  ) {
    const rows = await versionsOf(this.db, kind.name, id);
    if (rows.length === 0) throw notFound('record');
    const from = rows.find((r) => r.version === body.version);
    if (!from) throw notFound('version');
    // The test is on `published_at` and not on the status, because it asks whether the version was
    // ever live.
    if (from.published_at === null)
      throw refuse(409, 'wrong_state', `Version ${body.version} was never published.`, {
        status: from.status,
      });
    await this.checkBasedOn(kind, id, rows, body.based_on);
    // The old version stays as it is and its content is copied into a new one. Restoring version 2
    // when version 5 is the newest gives version 6, with `based_on` 5 and `restored_from` 2.
    const insert = (tx: Db, current: VersionRow[], status: 'draft' | 'published') =>
      insertVersion(tx, this.ctx, kind, id, current, {
        data: parse(from.data),
        status,
        deleted: from.deleted === '1',
        basedOn: body.based_on,
        restoredFrom: from.version,
        editor,
        confirmOneSided: false,
      });
    // Publishing at once skips the review steps, but still goes through the loader and raises the
    // generation. Otherwise the copy becomes a draft like any other.
    if (body.publish)
      await this.publishing(kind, id, rows, (tx, current) => insert(tx, current, 'published'));
    else await this.write(kind, id, (tx, current) => insert(tx, current, 'draft'), rows);
    return this.view(kind, id);
  }
}

function historyEntry(r: VersionRow, refs: Map<number, EditorRef>) {
  // A step that has not happened has a null id and stays null. An id without a known editor keeps
  // its number with empty name and email, so the step still shows as done.
  const who = (id: number | null) => (id === null ? null : (refs.get(id) ?? { id, email: '', name: '' }));
  return {
    version: r.version,
    status: r.status,
    deleted: r.deleted === '1',
    based_on: r.based_on,
    restored_from: r.restored_from,
    saved_at: r.saved_at,
    saved_by: who(r.saved_by),
    submitted_at: r.submitted_at,
    submitted_by: who(r.submitted_by),
    reviewed_at: r.reviewed_at,
    reviewed_by: who(r.reviewed_by),
    comment: r.comment,
    published_at: r.published_at,
    published_by: who(r.published_by),
    changes: parse<Change[]>(r.changes),
    one_sided: parse<OneSidedMark[]>(r.one_sided),
  };
}

/**
 * What the caller decides about a version; its number, changes, marks and timestamps are worked
 * out by `insertVersion`.
 */
export interface NewVersion {
  data: JsonObject;
  status: 'draft' | 'published';
  deleted: boolean;
  basedOn: number | null;
  restoredFrom?: number;
  editor: EditorRef;
  confirmOneSided: boolean;
}

/**
 * Adds the next version of a record: its changes and one-sided marks against what it follows (the
 * pending version, else the published one); a pending version it replaces is superseded.
 */
export async function insertVersion(
  tx: Db,
  ctx: Pick<AppContext, 'clock'>,
  kind: CollectionKind,
  id: string,
  current: VersionRow[],
  v: NewVersion,
): Promise<void> {
  // `current` must be the rows read in this same transaction, oldest first, because the next
  // number and the base both come from it.
  const { newest, pending, published, base: draftBase } = stateOf(current);
  // A draft follows the draft it replaces; a version published at once follows the published one.
  const base = v.status === 'published' ? published : draftBase;
  // A first version, or one after a lone discarded draft, has no base and is compared with
  // undefined.
  const before = base ? parse<JsonObject>(base.data) : undefined;
  const changes = changesBetween(before, v.data);
  // Marks carry over from the base version, so a one-sided change stays marked across later saves
  // until the new data or a confirmation settles it.
  const marks = oneSidedAfter(base ? parse(base.one_sided) : [], changes, v.data, v.confirmOneSided);
  const now = ctx.clock.iso();
  // The old pending row gives up its status, so that a record never has two versions waiting.
  if (pending) {
    await setVersion(tx, kind, id, pending.version, { status: 'superseded' });
  }
  // The number follows the newest row of any status, so a discarded version's number is not used
  // again: after version 4 comes 5, and with no rows it is 1. Review fields start empty, and the
  // publish fields are filled just for a version published at once.
  await tx
    .insertInto('record_versions')
    .values({
      collection: kind.name,
      record_id: id,
      version: (newest?.version ?? 0) + 1,
      status: v.status,
      data: JSON.stringify(v.data),
      deleted: v.deleted ? '1' : '0',
      based_on: v.basedOn,
      restored_from: v.restoredFrom ?? null,
      changes: JSON.stringify(changes),
      one_sided: JSON.stringify(marks),
      comment: null,
      saved_by: v.editor.id,
      saved_at: now,
      submitted_by: null,
      submitted_at: null,
      reviewed_by: null,
      reviewed_at: null,
      published_by: v.status === 'published' ? v.editor.id : null,
      published_at: v.status === 'published' ? now : null,
    })
    .execute();
}

/** The published records of a collection with their ids and places, in order, deleted ones left out. */
export async function publishedEntries(
  db: Db,
  collection: string,
): Promise<{ id: string; position: number; data: JsonObject }[]> {
  // Brings every version ever published, since older ones keep the status. The inner join supplies
  // the position and leaves out versions whose record has no place.
  const rows = await db
    .selectFrom('record_versions')
    .innerJoin('content_records', (j) =>
      j
        .onRef('content_records.collection', '=', 'record_versions.collection')
        .onRef('content_records.record_id', '=', 'record_versions.record_id'),
    )
    .select([
      'record_versions.record_id',
      'record_versions.version',
      'record_versions.deleted',
      'record_versions.data',
      'content_records.position',
    ])
    .where('record_versions.collection', '=', collection)
    .where('record_versions.status', '=', 'published')
    .execute();
  // The highest version wins whatever order the rows come in: with versions 1 and 3 published, 3
  // is kept.
  const newest = new Map<string, (typeof rows)[number]>();
  for (const r of rows) {
    const seen = newest.get(r.record_id);
    if (!seen || seen.version < r.version) newest.set(r.record_id, r);
  }
  // Deletions are dropped after the newest version is chosen. Filtering them in the query would
  // bring a deleted record back through its older published version.
  return [...newest.values()]
    .filter((r) => r.deleted !== '1')
    .map((r) => ({ id: r.record_id, position: r.position, data: parse<JsonObject>(r.data) }))
    .sort(byPlace);
}

/**
 * The order of records in a collection, by position and then by id, so that equal positions still
 * give a stable result. Previews sort with it too, which keeps their order the same as the live
 * one.
 */
export function byPlace(a: { id: string; position: number }, b: { id: string; position: number }): number {
  return a.position - b.position || a.id.localeCompare(b.id);
}

/** The published records' data of a collection, in order, deleted ones left out. */
export async function publishedRecords(db: Db, collection: string): Promise<JsonObject[]> {
  return (await publishedEntries(db, collection)).map((e) => e.data);
}

/** The seed file of a collection's published records. */
export async function publishedFile(db: Db, kind: CollectionKind): Promise<Json> {
  // A collection with a single holder passes on one record at most, and none when nothing is
  // published.
  const records = await publishedRecords(db, kind.name);
  return joinFile(kind, kind.holder === 'single' ? records.slice(0, 1) : records);
}

/**
 * Writes a collection's published records into what the app reads, through the content loader,
 * which refuses what it would refuse in a seed file (422 `loader_refused`, its message).
 */
export async function rebuildCollection(tx: Db, kind: CollectionKind): Promise<void> {
  // Publishes of any collection one at a time across instances (SQLite's one writer does it there).
  await lockForTransaction(tx as unknown as Kysely<unknown>, 'content-publish');
  // The whole file is replaced, not just the changed record, so the loader judges the collection
  // as it will stand. Both kinds of refusal throw, and the transaction around them rolls back.
  try {
    await replaceContentFile(tx, kind.file, await publishedFile(tx, kind));
  } catch (err) {
    // Turning the unique violation into a refusal here also keeps `write` from taking it for a
    // racing save and answering `stale`.
    if (err instanceof SeedError) throw refuse(422, 'loader_refused', err.message);
    // The content's own keys (a module's content_id, a question's id …) are unique across records.
    if (isUniqueViolation(err))
      throw refuse(422, 'loader_refused', `${kind.file}: an id is used twice (${(err as Error).message})`);
    throw err;
  }
}

export async function bumpGeneration(tx: Db): Promise<void> {
  // Reads and then writes, so it relies on running after `rebuildCollection` has taken the publish
  // lock; two publishes at once could otherwise store the same number. A missing row counts as 0,
  // so the first publish stores '1'.
  const row = await tx
    .selectFrom('meta')
    .select('value')
    .where('key', '=', GENERATION_KEY)
    .executeTakeFirst();
  const next = String(Number(row?.value ?? '0') + 1);
  await tx
    .insertInto('meta')
    .values({ key: GENERATION_KEY, value: next })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: next }))
    .execute();
}

export async function currentGeneration(db: Db): Promise<string> {
  // Gives '0' until the first publish. It is kept as text because it is compared and joined into
  // keys, not calculated with.
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', GENERATION_KEY)
    .executeTakeFirst();
  return row?.value ?? '0';
}

/**
 * Passed on so that users of the store can name a single record's id without importing the
 * collections module.
 */
export { SINGLE_ID };
