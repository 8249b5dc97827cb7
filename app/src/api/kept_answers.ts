import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { FileBytes } from '../platform/file_bytes';

/** An answer as the server sent it, and when it came. */
export interface KeptAnswer {
  readonly body: string;
  readonly savedAt: number;
}

interface Entry {
  /** The address, the language and the account, joined; see `keptKey`. */
  readonly key: string;
  /** The account the answer belongs to (a digest of its token), or "" for an open read. */
  readonly account: string;
  readonly body: string;
  readonly savedAt: number;
  usedAt: number;
  readonly size: number;
  /** Kept whatever the ceiling: the hotlines must be there when everything else is gone. */
  readonly pinned: boolean;
}

/** A file kept (a picture or a PDF already seen): what the ceiling counts, its bytes apart. */
interface FileEntry {
  /** The file's address. */
  readonly key: string;
  readonly type: string;
  usedAt: number;
  readonly size: number;
}

/** A kept file as it is handed back. */
export interface KeptFile {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

/**
 * A course saved for offline reading on purpose: the answers and files it holds, which the ceiling
 * neither counts nor lets go while it is saved.
 */
export interface SavedCourseEntry {
  /** The course and the account it was saved for, joined; see `savedCourseKey`. */
  readonly key: string;
  readonly courseId: string;
  /** The account it was saved for (a digest of its token): saved courses are the account's. */
  readonly account: string;
  readonly titleEn: string;
  readonly titleBn: string;
  /** What the server said the saved copy takes. */
  readonly bytes: number;
  /** When the last of it was kept; 0 while it is being downloaded. */
  readonly savedAt: number;
  /** The keys of the kept answers it holds. */
  readonly answers: readonly string[];
  /** The addresses of the kept files it holds. */
  readonly files: readonly string[];
}

export function savedCourseKey(courseId: string, account: string): string {
  return JSON.stringify([courseId, account]);
}

interface KeptSchema extends DBSchema {
  answers: { key: string; value: Entry; indexes: { usedAt: number } };
  // Files are counted from their own small records, so that the ceiling is kept without reading
  // their bytes.
  files: { key: string; value: FileEntry; indexes: { usedAt: number } };
  fileBytes: { key: string; value: { key: string; bytes: ArrayBuffer } };
  courses: { key: string; value: SavedCourseEntry };
}

/** What the store may hold at most, by default: answers are text, so this is a great many. */
export const DEFAULT_CEILING_BYTES = 50 * 1024 * 1024;

export function keptKey(address: string, language: string, account: string): string {
  return JSON.stringify([address, language, account]);
}

export interface KeptStore {
  find(key: string): Promise<KeptAnswer | undefined>;
  /** Keeps an answer; true once it is stored. */
  keep(key: string, account: string, body: string, pinned: boolean): Promise<boolean>;
  /** Forgets every answer that belongs to an account (the open ones stay). */
  forgetAccounts(): Promise<void>;
  /** A file kept under its address, if any. */
  findFile(address: string): Promise<KeptFile | undefined>;
  /** Keeps a file under its address, within the same ceiling as the answers. */
  keepFile(address: string, file: KeptFile): Promise<boolean>;
  /** What the kept answers and files take on the phone. */
  size(): Promise<number>;
  /** Removes every kept answer and file. */
  clear(): Promise<void>;
  /** The courses saved for offline reading, finished or not. */
  savedCourses(): Promise<SavedCourseEntry[]>;
  /**
   * Records a saved course and what it holds; what it names is held from then on, so a course
   * being downloaded is recorded before its first answer is kept.
   */
  putSavedCourse(entry: SavedCourseEntry): Promise<void>;
  /** Forgets a saved course with the answers and files that no other saved course holds. */
  removeSavedCourse(key: string): Promise<void>;
}

/**
 * The phone's store of kept answers, in IndexedDB. Every failure is swallowed: a store that is
 * full, blocked or missing only means that nothing is kept, never that a screen breaks.
 */
export class IndexedDbKeptStore implements KeptStore {
  private db: Promise<IDBPDatabase<KeptSchema> | undefined> | undefined;
  private persistAsked = false;
  private fileBytes: FileBytes | undefined;

  constructor(
    private readonly name = 'bloomway-kept',
    private readonly ceiling = DEFAULT_CEILING_BYTES,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private open(): Promise<IDBPDatabase<KeptSchema> | undefined> {
    this.db ??= (async () => {
      if (typeof indexedDB === 'undefined') return undefined;
      return openDB<KeptSchema>(this.name, 3, {
        upgrade(db, oldVersion) {
          if (oldVersion < 1)
            db.createObjectStore('answers', { keyPath: 'key' }).createIndex('usedAt', 'usedAt');
          if (oldVersion < 2) {
            db.createObjectStore('files', { keyPath: 'key' }).createIndex('usedAt', 'usedAt');
            db.createObjectStore('fileBytes', { keyPath: 'key' });
          }
          if (oldVersion < 3) db.createObjectStore('courses', { keyPath: 'key' });
        },
      });
    })().catch(() => undefined);
    return this.db;
  }

  async find(key: string): Promise<KeptAnswer | undefined> {
    try {
      const db = await this.open();
      if (!db) return undefined;
      const entry = await db.get('answers', key);
      if (!entry) return undefined;
      // Reading counts as use, so what is read often outlives what was read once.
      entry.usedAt = this.now();
      void db.put('answers', entry).catch(() => {});
      return { body: entry.body, savedAt: entry.savedAt };
    } catch {
      return undefined;
    }
  }

  async keep(key: string, account: string, body: string, pinned: boolean): Promise<boolean> {
    try {
      const db = await this.open();
      if (!db) return false;
      this.askPersistence();
      const now = this.now();
      // Text is stored as UTF-16: two bytes a unit is what it costs, near enough.
      const size = (body.length + key.length) * 2;
      if (size > this.ceiling && !(await this.isHeld(db, key))) return false;
      await db.put('answers', { key, account, body, savedAt: now, usedAt: now, size, pinned });
      await this.trim(db);
      return true;
    } catch {
      // full or closed: this answer is simply not kept
      return false;
    }
  }

  async forgetAccounts(): Promise<void> {
    try {
      const db = await this.open();
      if (!db) return;
      const tx = db.transaction('answers', 'readwrite');
      for await (const cursor of tx.store.iterate()) {
        if (cursor.value.account !== '') await cursor.delete();
      }
      await tx.done;
      // Saved courses are their account's: they go with its login, what they held with them.
      for (const key of await db.getAllKeys('courses')) await this.removeSavedCourse(key);
    } catch {
      // nothing more can be done here; the next logout tries again
    }
  }

  /** What the kept answers and files take on the phone, in the ceiling's own count. */
  async size(): Promise<number> {
    try {
      const db = await this.open();
      if (!db) return 0;
      let total = 0;
      for (const name of ['answers', 'files'] as const) {
        for (const entry of await db.getAll(name)) total += entry.size;
      }
      return total;
    } catch {
      return 0;
    }
  }

  /** Removes every kept answer and file (the hotlines the build carries still show). */
  async clear(): Promise<void> {
    const db = await this.open();
    if (!db) return;
    const addresses = (await db.getAllKeys('files')) as string[];
    const tx = db.transaction(['answers', 'files', 'courses'], 'readwrite');
    await Promise.all([
      tx.objectStore('answers').clear(),
      tx.objectStore('files').clear(),
      tx.objectStore('courses').clear(),
      tx.done,
    ]);
    const bytes = this.bytesOf(db);
    await Promise.all(addresses.map((address) => bytes.remove(address).catch(() => {})));
  }

  /**
   * Where the files' bytes go: the phone shells keep them as files of their own (see
   * `deviceFileBytes`), a browser in this database.
   */
  useFileBytes(bytes: FileBytes | undefined): void {
    this.fileBytes = bytes;
  }

  private bytesOf(db: IDBPDatabase<KeptSchema>): FileBytes {
    return (
      this.fileBytes ?? {
        read: async (address) => (await db.get('fileBytes', address))?.bytes,
        write: async (address, bytes) => void (await db.put('fileBytes', { key: address, bytes })),
        remove: (address) => db.delete('fileBytes', address),
      }
    );
  }

  async findFile(address: string): Promise<KeptFile | undefined> {
    try {
      const db = await this.open();
      if (!db) return undefined;
      const entry = await db.get('files', address);
      if (!entry) return undefined;
      const bytes = await this.bytesOf(db).read(address);
      if (!bytes) {
        await db.delete('files', address);
        return undefined;
      }
      entry.usedAt = this.now();
      void db.put('files', entry).catch(() => {});
      return { bytes, type: entry.type };
    } catch {
      return undefined;
    }
  }

  async keepFile(address: string, file: KeptFile): Promise<boolean> {
    try {
      const db = await this.open();
      if (!db) return false;
      this.askPersistence();
      const size = file.bytes.byteLength + address.length * 2;
      // A saved course's file is held, so it may be larger than the ceiling of the others.
      if (size > this.ceiling && !(await this.isHeld(db, address))) return false;
      // The bytes first: a record never names bytes that are not there.
      await this.bytesOf(db).write(address, file.bytes);
      const now = this.now();
      await db.put('files', { key: address, type: file.type, usedAt: now, size });
      await this.trim(db);
      return true;
    } catch {
      // full or closed: this file is simply not kept
      return false;
    }
  }

  private async isHeld(db: IDBPDatabase<KeptSchema>, key: string): Promise<boolean> {
    return heldBy(await db.getAll('courses')).has(key);
  }

  async savedCourses(): Promise<SavedCourseEntry[]> {
    try {
      const db = await this.open();
      return db ? await db.getAll('courses') : [];
    } catch {
      return [];
    }
  }

  async putSavedCourse(entry: SavedCourseEntry): Promise<void> {
    const db = await this.open();
    if (!db) throw new Error('No store on this phone');
    this.askPersistence();
    await db.put('courses', entry);
  }

  async removeSavedCourse(key: string): Promise<void> {
    const db = await this.open();
    if (!db) return;
    const tx = db.transaction(['answers', 'files', 'courses'], 'readwrite');
    const courses = tx.objectStore('courses');
    const course = await courses.get(key);
    const gone: string[] = [];
    if (course) {
      await courses.delete(key);
      const still = heldBy(await courses.getAll());
      for (const answer of course.answers) {
        if (!still.has(answer)) await tx.objectStore('answers').delete(answer);
      }
      for (const address of course.files) {
        if (still.has(address)) continue;
        await tx.objectStore('files').delete(address);
        gone.push(address);
      }
    }
    await tx.done;
    const bytes = this.bytesOf(db);
    await Promise.all(gone.map((address) => bytes.remove(address).catch(() => {})));
  }

  /**
   * Least recently used out first, answers and files alike, until the store is under its
   * ceiling; pinned answers stay. What saved courses hold is neither counted nor let go: the user
   * kept it on purpose, and the free space was looked at before it was downloaded.
   */
  private async trim(db: IDBPDatabase<KeptSchema>): Promise<void> {
    const tx = db.transaction(['answers', 'files', 'courses'], 'readwrite');
    const answers = tx.objectStore('answers');
    const files = tx.objectStore('files');
    const held = heldBy(await tx.objectStore('courses').getAll());
    const gone: string[] = [];
    let total = 0;
    for await (const cursor of answers.iterate()) if (!held.has(cursor.value.key)) total += cursor.value.size;
    for await (const cursor of files.iterate()) if (!held.has(cursor.value.key)) total += cursor.value.size;
    if (total > this.ceiling) {
      const candidates: { key: string; usedAt: number; size: number; file: boolean }[] = [];
      for await (const cursor of answers.iterate()) {
        const { key, usedAt, size, pinned } = cursor.value;
        if (!pinned && !held.has(key)) candidates.push({ key, usedAt, size, file: false });
      }
      for await (const cursor of files.iterate()) {
        const { key, usedAt, size } = cursor.value;
        if (!held.has(key)) candidates.push({ key, usedAt, size, file: true });
      }
      candidates.sort((a, b) => a.usedAt - b.usedAt);
      for (const candidate of candidates) {
        if (total <= this.ceiling) break;
        total -= candidate.size;
        if (candidate.file) {
          await files.delete(candidate.key);
          gone.push(candidate.key);
        } else {
          await answers.delete(candidate.key);
        }
      }
    }
    await tx.done;
    // Their records are gone first: bytes without a record are never shown.
    const bytes = this.bytesOf(db);
    await Promise.all(gone.map((address) => bytes.remove(address).catch(() => {})));
  }

  // The browser may clear a site's storage when the disk runs low unless it was asked to keep it.
  private askPersistence(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    // Only a page may ask (the service worker, which keeps pictures here too, may not).
    const storage = (typeof navigator === 'undefined' ? undefined : navigator.storage) as
      { persist?: () => Promise<boolean> } | undefined;
    void storage?.persist?.().catch(() => false);
  }
}

/** Every answer key and file address that the saved courses hold. */
function heldBy(courses: readonly SavedCourseEntry[]): Set<string> {
  return new Set(courses.flatMap((course) => [...course.answers, ...course.files]));
}

let store: KeptStore = new IndexedDbKeptStore();

/** The one store of kept answers. */
export function keptStore(): KeptStore {
  return store;
}

/** The phone shells' own file storage for the files kept: set once, with the server client. */
export function keepFilesOn(bytes: FileBytes | undefined): void {
  if (store instanceof IndexedDbKeptStore) store.useFileBytes(bytes);
}

/** For tests: a store of their own (a fresh database, a small ceiling). */
export function setKeptStore(replacement: KeptStore): void {
  store = replacement;
}
