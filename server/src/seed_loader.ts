/*
 * Loads JSON seed files into the database at server start and lets one content file be replaced on
 * its own. seed() compares a hash of the files with the one kept in the meta table; on a
 * difference it walks contentFiles inside one transaction, clearing and refilling each file's
 * tables. Display-only files become a generic tree of content_nodes rows, while the others go
 * through a dedicated loader that reads each value with Reader. Accounts and guests follow on
 * every start, outside that transaction, adding just the rows not there yet.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Insertable, Kysely } from 'kysely';
import { followExplicitKeys, lockForTransaction } from './db/dialect.js';
import type { Db } from './db/database.js';
import type { Database } from './db/schema.js';
import { hashPassword } from './accounts/passwords.js';
import type { Clock } from './clock.js';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The display-only sections kept as content trees, by seed file. */
export const treeSections = {
  hotline: 'hotlines.json',
  knowledge: 'knowledge.json',
  faq: 'faq.json',
  menu: 'resource_menu.json',
  iec: 'iec_resources.json',
  app_links: 'app_links.json',
  awareness: 'awareness.json',
  policy: 'policy_guidelines.json',
  survey: 'surveys.json',
  video: 'videos.json',
} as const;
/**
 * The keys double as the stored content_nodes.section values, so after renaming one,
 * clearContentFile no longer reaches the rows saved under the old name.
 */
export type TreeSection = keyof typeof treeSections;

/**
 * Used just to report absent files in seed(). Unlike contentFiles it includes accounts.json and
 * guests.json, which are never cleared.
 */
const structuredFiles = [
  'courses.json',
  'health_quiz.json',
  'divisions.json',
  'districts.json',
  'organizations.json',
  'accounts.json',
  'guests.json',
];

/** The seed files of content (everything but the demo users), which publishing also writes. */
export const contentFiles: readonly string[] = [
  ...Object.values(treeSections),
  'courses.json',
  'health_quiz.json',
  'divisions.json',
  'districts.json',
  'organizations.json',
];

/**
 * Marks a mistake in the seed data, as against a programming error, which stays a plain Error. The
 * name property is not set, so tell the two apart with instanceof.
 */
class SeedError extends Error {}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An empty path means the root of the file, and then the file name stands alone.
 */
function where(file: string, at: string): string {
  return `${file}${at ? ` at ${at}` : ''}`;
}

/** Small strict readers: a seed mistake stops the start with a clear message, not a wrong answer. */
class Reader {
  /**
   * The path grows as readers are nested: the third module of the first course is
   * ".courses[0].modules[2]", so an error reads "courses.json at .courses[0].modules[2]: ...".
   */
  constructor(
    readonly file: string,
    readonly at: string,
    readonly value: JsonObject,
  ) {}

  static of(file: string, at: string, v: Json | undefined): Reader {
    if (!isObject(v)) throw new SeedError(`${where(file, at)}: expected an object`);
    return new Reader(file, at, v);
  }

  /**
   * Without a fallback the key is required. Nothing is converted: the number 5 is refused where
   * "5" is expected, and an empty text is returned as it is, even when there is a fallback.
   */
  text(key: string, fallback?: string): string {
    const v = this.value[key];
    if (typeof v === 'string') return v;
    // The fallback covers absent and null alone; a value of the wrong type still throws.
    if ((v === undefined || v === null) && fallback !== undefined) return fallback;
    throw new SeedError(`${where(this.file, this.at)}: "${key}" must be a text`);
  }

  textOrNull(key: string): string | null {
    const v = this.value[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    throw new SeedError(`${where(this.file, this.at)}: "${key}" must be a text or null`);
  }

  /**
   * Has no fallback, so the key is required. The text "7" and 1.5 are refused, and so are numbers
   * beyond 2^53 - 1, which JSON.parse may already have rounded to a neighbouring id.
   */
  int(key: string): number {
    const v = this.value[key];
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    throw new SeedError(`${where(this.file, this.at)}: "${key}" must be a whole number`);
  }

  /**
   * The nested object is required: an absent or null one throws with the longer path, so optional
   * parts of a seed file still need at least {}.
   */
  object(key: string): Reader {
    return Reader.of(this.file, `${this.at}.${key}`, this.value[key]);
  }

  /**
   * An absent or null list counts as empty, but one item that is not an object refuses the whole
   * list, before the caller has handled any of them.
   */
  list(key: string): Reader[] {
    const v = this.value[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new SeedError(`${where(this.file, this.at)}: "${key}" must be a list`);
    return v.map((item, i) => Reader.of(this.file, `${this.at}.${key}[${i}]`, item));
  }
}

/**
 * A file that cannot be read and one that cannot be parsed both end as a SeedError that starts
 * with the file name.
 */
function readJson(file: string): Json {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Json;
  } catch (err) {
    throw new SeedError(`${path.basename(file)}: ${(err as Error).message}`);
  }
}

/**
 * Names are relative to dir. The raw bytes count, so even a change of white space gives a new
 * hash, and with no names it returns the digest of no input without touching the disk.
 */
export function contentHash(dir: string, names: string[]): string {
  const hash = crypto.createHash('sha256');
  // Sorting makes the hash independent of the order in which the directory was listed; the copy
  // keeps the caller's array as it was.
  for (const name of [...names].sort()) {
    // With the name in the hash, renaming a file counts as a change even if its bytes stay the
    // same.
    hash.update(name);
    hash.update(fs.readFileSync(path.join(dir, name)));
  }
  return hash.digest('hex');
}

/**
 * Inserts in batches, one after the other: 450 rows go out as 200, 200 and 50, and an empty list
 * sends no statement. A failure in a later batch leaves the earlier ones in place unless the
 * caller runs this in a transaction.
 */
async function insertAll<T extends keyof Database>(
  db: Db,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  // SQLite caps the number of bound values in one statement.
  for (let i = 0; i < rows.length; i += 200) {
    // The row type follows from `table`; Kysely cannot see that through the generic.
    await db
      .insertInto(table)
      .values(rows.slice(i, i + 200) as never)
      .execute();
  }
}

/**
 * Stores one value as a node and calls itself for the objects in its lists. For example, {"title":
 * "A", "_note": "x", "tabs": [{...}, {...}], "tags": ["a"]} becomes a node with the fields title
 * and tags, plus two child nodes with list_key "tabs" and positions 0 and 1; _note is dropped.
 */
async function insertTree(
  db: Db,
  section: string,
  value: Json,
  parentId: number | null,
  listKey: string | null,
  position: number,
) {
  const fields: JsonObject = {};
  const lists: [string, JsonObject[]][] = [];
  // Items that are not objects are dropped here, and positions count what is left. Lists further
  // down are treated differently: see the test on every item below.
  if (Array.isArray(value)) {
    // A top-level list: the root holds it under the empty key.
    lists.push(['', value.filter(isObject)]);
  } else if (isObject(value)) {
    for (const [key, v] of Object.entries(value)) {
      if (key.startsWith('_')) continue;
      // Only a non-empty list made up wholly of objects turns into child nodes. An empty, mixed or
      // plain list stays in the JSON of fields, as does a nested object, whose own keys are then
      // kept as they are, underscored ones included.
      if (Array.isArray(v) && v.length > 0 && v.every(isObject)) lists.push([key, v as JsonObject[]]);
      else fields[key] = v;
    }
  }
  // The parent goes in first because its children need the id it returns. Even a section with no
  // fields gets this root row.
  const row = await db
    .insertInto('content_nodes')
    .values({ section, parent_id: parentId, list_key: listKey, position, fields: JSON.stringify(fields) })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Each list numbers its items from 0, so position orders siblings only together with parent_id
  // and list_key.
  for (const [key, items] of lists) {
    for (let i = 0; i < items.length; i++) await insertTree(db, section, items[i]!, row.id, key, i);
  }
}

/**
 * Walks courses, modules, question sets, questions and options, inserting each parent before its
 * children. Ids come from the file, while position comes from the order in the lists. Values are
 * checked as they are reached, so a mistake in a late course throws after earlier ones are
 * inserted; the caller's transaction has to undo those.
 */
async function loadCourses(db: Db, file: string, json: Json): Promise<void> {
  const top = Reader.of(file, '', json);
  const courses = top.list('courses');
  let position = 0;
  for (const c of courses) {
    // Required: an absent _kind already throws in text(), and the test below catches any other
    // word.
    const kind = c.text('_kind');
    if (kind !== 'general' && kind !== 'short')
      throw new SeedError(`${file} at ${c.at}: "_kind" must be general or short`);
    const courseId = c.int('course_id');
    await db
      .insertInto('courses')
      .values({
        course_id: courseId,
        kind,
        position: position++,
        thumb_image: c.text('thumb_image', ''),
        title_en: c.text('title_en'),
        title_bn: c.text('title_bn'),
        desc_en: c.text('desc_en', ''),
        desc_bn: c.text('desc_bn', ''),
        start_date: c.text('start_date', ''),
        end_date: c.text('end_date', ''),
        course_hours: c.text('course_hours', ''),
      })
      .execute();
    await insertAll(
      db,
      'course_outlines',
      c.list('course_outline').map((o, i) => ({
        outline_id: o.int('outline_id'),
        course_id: courseId,
        position: i,
        label_en: o.text('label_en', ''),
        title_en: o.text('title_en', ''),
        desc_en: o.text('desc_en', ''),
        label_bn: o.text('label_bn', ''),
        title_bn: o.text('title_bn', ''),
        desc_bn: o.text('desc_bn', ''),
      })),
    );
    const modules = c.list('modules');
    // A module without its own sequence gets its place counted from 1, so the first one, with m =
    // 0, gets "1", while position stays 0.
    for (let m = 0; m < modules.length; m++) {
      const mod = modules[m]!;
      const content = mod.object('content');
      const text = content.object('text');
      const video = content.object('video');
      const contentId = mod.int('content_id');
      await db
        .insertInto('modules')
        .values({
          content_id: contentId,
          course_id: courseId,
          position: m,
          sequence: mod.text('sequence', String(m + 1)),
          thumb_image: mod.text('thumb_image', ''),
          title_en: mod.text('title_en'),
          title_bn: mod.text('title_bn'),
          text_title_en: text.text('title_en', ''),
          text_title_bn: text.text('title_bn', ''),
          text_desc_en: text.text('desc_en', ''),
          text_desc_bn: text.text('desc_bn', ''),
          pdf_link: content.object('pdf').text('pdf_link ', ''),
          thumb_image_link: content.object('thumb_image').text('thumb_image_link ', ''),
          ppt_link: content.object('ppt').text('ppt_link ', ''),
        })
        .execute();
      // The two languages share one table and are numbered separately: two English links and one
      // Bengali link give en 0, en 1 and bn 0.
      const videos = [
        ...video
          .list('video_en')
          .map((v, i) => ({ language: 'en', position: i, video_link: v.text('video_link') })),
        ...video
          .list('video_bn')
          .map((v, i) => ({ language: 'bn', position: i, video_link: v.text('video_link') })),
      ].map((v) => ({ ...v, content_id: contentId }));
      await insertAll(db, 'module_videos', videos);
      const sets = content.list('question_set');
      for (let s = 0; s < sets.length; s++) {
        const set = sets[s]!;
        const setId = set.int('question_set_id');
        await db
          .insertInto('question_sets')
          .values({
            question_set_id: setId,
            content_id: contentId,
            position: s,
            title_en: set.text('title_en', ''),
            title_bn: set.text('title_bn', ''),
          })
          .execute();
        const questions = set.list('quiz_questions');
        for (let q = 0; q < questions.length; q++) {
          const question = questions[q]!;
          const questionId = question.int('question_id');
          await db
            .insertInto('questions')
            .values({
              question_id: questionId,
              question_set_id: setId,
              position: q,
              title_en: question.text('title_en'),
              title_bn: question.text('title_bn'),
              question_type: question.text('question_type', ''),
              answer_type: question.text('answer_type', ''),
              status: question.text('status', ''),
            })
            .execute();
          await insertAll(
            db,
            'options',
            question.list('options').map((o, i) => {
              const value = o.text('option_value');
              // The value stays a text but must consist of digits: "0" and "12" pass, while "",
              // "-1" and "1.5" stop the load.
              if (!/^\d+$/.test(value))
                throw new SeedError(`${file} at ${o.at}: "option_value" must be decimal digits`);
              return {
                option_id: o.int('option_id'),
                question_id: questionId,
                position: i,
                status: o.text('status', ''),
                option_value: value,
                title_en: o.text('title_en'),
                title_bn: o.text('title_bn'),
              };
            }),
          );
        }
      }
    }
  }
}

/**
 * Fills two meta rows with the quiz's status and name, then the questions and their answers.
 */
async function loadHealthQuiz(db: Db, file: string, json: Json): Promise<void> {
  const top = Reader.of(file, '', json);
  // An upsert, because clearing this file empties the question and answer tables but not meta, so
  // both rows may exist from an earlier load. Through excluded.value each row takes its own new
  // value.
  await db
    .insertInto('meta')
    .values([
      { key: 'health_quiz_status', value: top.text('quizStatus', '1') },
      { key: 'health_quiz_name', value: top.text('quizName', '') },
    ])
    .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })))
    .execute();
  const questions = top.list('questions');
  for (let q = 0; q < questions.length; q++) {
    const question = questions[q]!;
    await db
      .insertInto('health_questions')
      .values({
        position: q,
        question_sl: question.text('question_sl'),
        question_text: question.text('question_text'),
      })
      .execute();
    // Answers are tied to their question by its position in the file. An answer without a
    // question_sl takes over the question's.
    await insertAll(
      db,
      'health_answers',
      question.list('answers').map((a, i) => ({
        question_position: q,
        position: i,
        question_sl: a.text('question_sl', question.text('question_sl')),
        option_text: a.text('option_text'),
        score: a.text('score'),
      })),
    );
  }
}

/**
 * For files whose top level is a list. Paths start with the index, so the fourth entry is reported
 * as "[3]".
 */
function rootList(file: string, json: Json): Reader[] {
  if (!Array.isArray(json)) throw new SeedError(`${file}: expected a list`);
  return json.map((v, i) => Reader.of(file, `[${i}]`, v));
}

/**
 * Ids are read as texts, so a bare number in the file is refused. The order of the file is kept in
 * position.
 */
async function loadDivisions(db: Db, file: string, json: Json): Promise<void> {
  await insertAll(
    db,
    'divisions',
    rootList(file, json).map((d, i) => ({
      division_id: d.text('division_id'),
      id: d.text('id'),
      division: d.text('division'),
      latitude_longitude: d.text('latitude_longitude', ''),
      position: i,
      created_at: d.text('created_at', ''),
      updated_at: d.text('updated_at', ''),
    })),
  );
}

/**
 * A district must name its division_id; coordinates and timestamps may be absent and then become
 * "".
 */
async function loadDistricts(db: Db, file: string, json: Json): Promise<void> {
  await insertAll(
    db,
    'districts',
    rootList(file, json).map((d, i) => ({
      district_id: d.text('district_id'),
      id: d.text('id'),
      division_id: d.text('division_id'),
      district: d.text('district'),
      latitude_longitude: d.text('latitude_longitude', ''),
      position: i,
      created_at: d.text('created_at', ''),
      updated_at: d.text('updated_at', ''),
    })),
  );
}

/**
 * The division and district ids come from the underscored keys and are required, whereas the
 * division and district names beside them are optional.
 */
async function loadFacilities(db: Db, file: string, json: Json): Promise<void> {
  await insertAll(
    db,
    'facilities',
    rootList(file, json).map((o, i) => ({
      id: o.text('id'),
      code: o.text('code', ''),
      office_name: o.text('office_name'),
      division_id: o.text('_division_id'),
      district_id: o.text('_district_id'),
      division_name: o.text('division_name', ''),
      district_name: o.text('district_name', ''),
      upazilla_name: o.text('upazilla_name', ''),
      latitude: o.text('latitude', ''),
      longitude: o.text('longitude', ''),
      mail_address: o.text('mail_address', ''),
      // "" stands for "not known": the answer leaves such a member out.
      landphone: o.text('landphone', ''),
      mobile: o.text('mobile', ''),
      email: o.text('email', ''),
      facility_type: o.text('facility_type'),
      position: i,
    })),
  );
}

/** What each structured content file is loaded by, and the tables it fills (children first). */
const structuredLoaders: Record<
  string,
  { load: (db: Db, file: string, json: Json) => Promise<void>; tables: readonly (keyof Database)[] }
> = {
  'courses.json': {
    load: loadCourses,
    tables: [
      'options',
      'questions',
      'question_sets',
      'module_videos',
      'modules',
      'course_outlines',
      'courses',
    ],
  },
  'health_quiz.json': { load: loadHealthQuiz, tables: ['health_answers', 'health_questions'] },
  'divisions.json': { load: loadDivisions, tables: ['divisions'] },
  'districts.json': { load: loadDistricts, tables: ['districts'] },
  'organizations.json': { load: loadFacilities, tables: ['facilities'] },
};

/**
 * Finds the tree section a file belongs to; undefined means the file is a structured one or not
 * known at all.
 */
function sectionOf(file: string): TreeSection | undefined {
  return (Object.keys(treeSections) as TreeSection[]).find((s) => treeSections[s] === file);
}

/** Empties what the app reads of one content file. */
export async function clearContentFile(db: Db, file: string): Promise<void> {
  const section = sectionOf(file);
  if (section) {
    await db.deleteFrom('content_nodes').where('section', '=', section).execute();
    return;
  }
  const loader = structuredLoaders[file];
  if (!loader) throw new Error(`${file} is not a content file`);
  // One delete at a time, in the listed order, so that child rows are gone before the rows they
  // belong to.
  for (const table of loader.tables) await db.deleteFrom(table).execute();
}

/**
 * Replaces what the app reads of one content file by the file's content, strictly checked: a
 * SeedError names the mistake. Run inside a transaction, so a refused file changes nothing.
 */
export async function replaceContentFile(db: Db, file: string, json: Json): Promise<void> {
  // This call also rejects a name that is neither a tree section nor a structured file, which is
  // why the loader lookup below can rely on finding an entry.
  await clearContentFile(db, file);
  const section = sectionOf(file);
  if (section) await insertTree(db, section, json, null, null, 0);
  else await structuredLoaders[file]!.load(db, file, json);
}

/**
 * seedDir is the folder that holds "content", not that folder itself. scryptLog2N is an exponent:
 * 17 means a cost of 2^17 = 131,072.
 */
export interface SeedOptions {
  seedDir: string;
  demoPassword: string;
  scryptLog2N: number;
  clock: Clock;
  log: (line: string) => void;
}

/**
 * Loads the demo content. Content tables are replaced whenever the seed files change (and on first
 * start); accounts and guest records are only ever added, so what users did survives.
 */
export async function seed(db: Db, options: SeedOptions): Promise<void> {
  const dir = path.join(options.seedDir, 'content');
  // Without the folder the list is empty and the start goes on: the content tables are cleared and
  // both user files are skipped.
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith('.json')) : [];
  const present = new Set(names);
  // Covers every .json file in the folder, so a change in accounts.json or guests.json reloads the
  // content tables as well.
  const hash = contentHash(dir, names);
  const known = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'content_hash')
    .executeTakeFirst();

  // Once the editors' app keeps versions of the content, what is published there is what the app
  // reads: the editors' app takes changed seed files in record by record (see admin/seed_versions.ts).
  const edited = await db.selectFrom('record_versions').select('version').limit(1).executeTakeFirst();

  // A single row in record_versions is enough to switch this reload off, whatever the hash says.
  if (known?.value !== hash && !edited) {
    const missing = [...Object.values(treeSections), ...structuredFiles].filter((n) => !present.has(n));
    if (missing.length > 0) options.log(`demo content: no ${missing.join(', ')} (those answers stay empty)`);
    const loaded = await db.transaction().execute(async (tx) => {
      // Instances starting together: one loads, the others then find the content current.
      await lockForTransaction(tx as unknown as Kysely<unknown>, 'seed');
      // Read again because the first look came before the lock, and another instance may have
      // finished loading in between.
      const current = await tx
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'content_hash')
        .executeTakeFirst();
      if (current?.value === hash) return false;
      for (const file of contentFiles) {
        // A content file that is gone has its tables emptied, so no rows of an earlier seed
        // linger. If any file is refused, the whole transaction rolls back and the previous
        // content stays.
        if (present.has(file)) await replaceContentFile(tx, file, readJson(path.join(dir, file)));
        else await clearContentFile(tx, file);
      }
      // Written in the same transaction as the content, so the stored hash never gets ahead of the
      // rows. After a failed load the old hash remains and the next start tries again.
      await tx
        .insertInto('meta')
        .values({ key: 'content_hash', value: hash })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value: hash }))
        .execute();
      return true;
    });
    if (loaded) options.log(`demo content loaded (${names.length} files)`);
  }

  await seedAccounts(db, dir, present, options);
  await seedGuests(db, dir, present, options.clock);
}

/**
 * Adds each account in a statement of its own, so if a bad entry throws, those before it stay and
 * are skipped next time.
 */
async function seedAccounts(db: Db, dir: string, present: Set<string>, options: SeedOptions): Promise<void> {
  if (!present.has('accounts.json')) return;
  const file = 'accounts.json';
  const accounts = rootList(file, readJson(path.join(dir, file)));
  // Known numbers are fetched up front so that a normal restart skips the costly password hash for
  // accounts already there. The set is not extended in the loop: a number listed twice in the file
  // is hashed twice, and the conflict clause drops the second row.
  const existing = new Set(
    (await db.selectFrom('accounts').select('mobile_no').execute()).map((row) => row.mobile_no),
  );
  for (const a of accounts) {
    const mobile = a.text('mobile_no');
    if (existing.has(mobile)) continue;
    const now = options.clock.iso();
    // A blank email is stored as null, others trimmed and in lower case. An absent district_id
    // becomes "", while an absent division_id stays null.
    await db
      .insertInto('accounts')
      .values({
        mobile_no: mobile,
        name: a.text('name'),
        email: a.textOrNull('email')?.trim().toLowerCase() || null,
        password_hash: await hashPassword(options.demoPassword, options.scryptLog2N),
        birth_date: a.text('birth_date'),
        gender: a.int('gender'),
        designation: a.int('designation'),
        district_id: a.textOrNull('district_id') ?? '',
        division_id: a.textOrNull('division_id'),
        created_at: now,
        updated_at: now,
      })
      // Another instance starting at the same time may have added it first.
      .onConflict((oc) => oc.column('mobile_no').doNothing())
      .execute();
  }
}

/**
 * Ids come from the file, and a row that conflicts with an existing one is left out, so a guest
 * record already stored is not overwritten.
 */
async function seedGuests(db: Db, dir: string, present: Set<string>, clock: Clock): Promise<void> {
  if (!present.has('guests.json')) return;
  const file = 'guests.json';
  for (const g of rootList(file, readJson(path.join(dir, file)))) {
    // Turns the ISO time into "YYYY-MM-DD HH:MM:SS": the T becomes a space, and the cut at 19
    // characters drops the fraction and the zone. It serves only entries without their own
    // timestamps.
    const now = clock.iso().replace('T', ' ').slice(0, 19);
    await db
      .insertInto('guest_users')
      .values({
        id: g.int('id'),
        device_id: g.text('device_id'),
        name: g.text('name', ''),
        mobile: g.text('mobile', ''),
        designation: g.text('designation', ''),
        date_of_birth: g.text('date_of_birth', ''),
        district_id: g.text('district_id', ''),
        division_id: g.text('division_id', ''),
        is_active: g.text('is_active', '1'),
        created_at: g.text('created_at', now),
        updated_at: g.text('updated_at', now),
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
  // Comes after the loop because the inserts set id themselves instead of letting the database
  // number the rows.
  await followExplicitKeys(db as unknown as Kysely<unknown>, 'guest_users', 'id');
}

export { SeedError };
